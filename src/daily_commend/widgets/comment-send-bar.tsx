/*
 * Draws a text field with a send button and keeps the typed text in a controller that the owner
 * passes in. The field is uncontrolled: on mount it is filled from the controller, and from then
 * on each input event writes back to the controller, cut to the limit unless a composition is
 * running. Because no render carries the text, code that changes it from outside has to write to
 * the element too, as the controller's clear does. The height is fitted by hand after each of
 * these changes.
 */
import { useLayoutEffect, useRef, type CSSProperties } from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { graphemes, limitGraphemes } from '../../shell/utils/graphemes';
import { PARENT_GREEN, STUDENT_BLUE } from './pick-controls';

export const COMMENT_MAX = 140;
export const COMMENT_HINT = '友善的评论可以收获别人的好感~';

/** The comment field's text; it lives as long as the detail page, across reloads. */
export class TextController {
  text = '';
  /** The field on screen, when there is one. */
  element: HTMLTextAreaElement | null = null;

  /**
   * Writes to the element as well, since nothing renders again when the text changes. With no
   * field on screen only the text is emptied, and the next field to mount starts from that.
   */
  clear(): void {
    this.text = '';
    if (this.element) {
      this.element.value = '';
      fitHeight(this.element);
    }
  }
}

/** The field grows with its lines up to its box, then scrolls to keep the last line in view. */
function fitHeight(el: HTMLTextAreaElement): void {
  const box = el.parentElement?.clientHeight ?? 0;
  // The old height has to go first: scrollHeight is never less than the element's own height, so
  // without this the field could grow but not shrink after lines are deleted.
  el.style.height = 'auto';
  const want = el.scrollHeight;
  // In a box 48 px high, content of 30 px gives a 30 px field and content of 78 px gives 48 px
  // with scrolling. Where there is no layout to measure, the inline height is removed.
  if (box > 0 && want > 0) el.style.height = `${Math.min(want, box)}px`;
  else el.style.height = '';
  el.scrollTop = el.scrollHeight;
}

/**
 * Unscaled sizes and ARGB colours for the two clients. The bar less its vertical padding on both
 * sides is the field's height: 112 - 2 * 32 = 48 and 60 - 2 * 10 = 40. In the par form, gap 0 and
 * the half-rounded corners join field and button into one pill, so these values have to change
 * together.
 */
const FORMS = {
  stu: {
    bar: 112,
    side: 24,
    vertical: 32,
    field: 48,
    fieldRadius: '24px',
    pad: 16,
    font: 20,
    textColor: 0xff999999,
    gap: 20,
    button: 154,
    buttonRadius: '24px',
    buttonColor: STUDENT_BLUE,
    label: '发 布',
    labelFont: 24,
  },
  par: {
    bar: 60,
    side: 16,
    vertical: 10,
    field: 40,
    fieldRadius: '24px 0 0 24px',
    pad: 12,
    font: 15,
    textColor: 0x4d000000,
    gap: 0,
    button: 62,
    buttonRadius: '0 24px 24px 0',
    buttonColor: PARENT_GREEN,
    label: '发布',
    labelFont: 15,
  },
} as const;

/**
 * Scales each px number within a radius text: with a scale of 2, "24px 0 0 24px" becomes "48px 0 0
 * 48px". The bare zeros do not match and stay as they are.
 */
function scaled(radius: string, w: (n: number) => number): string {
  return radius.replace(/(\d+)px/g, (_, n: string) => `${w(Number(n))}px`);
}

export interface CommentSendBarProps {
  isStudentClient: boolean;
  controller: TextController;
  /** A post is out: the button ignores taps. */
  sending: boolean;
  /**
   * Gets no text and is called for an empty field too: the owner reads the controller, decides
   * whether to send, and clears it.
   */
  onSend: () => void;
}

/**
 * The send bar at the bottom of a pick's detail: a multi-line field of at most 140 characters
 * (counted as a person counts them; an input method's composition is cut only once it is
 * committed) and the send button.
 */
export function CommentSendBar({ isStudentClient, controller, sending, onSend }: CommentSendBarProps) {
  const s = useScreen();
  const z = isStudentClient ? FORMS.stu : FORMS.par;
  const field = useRef<HTMLTextAreaElement>(null);
  // A ref, because the input handlers must see the change at once and nothing drawn depends on it.
  const composing = useRef(false);
  // The last accepted text and caret, so that typing into a full field changes nothing.
  const accepted = useRef({ text: controller.text, caret: controller.text.length });

  // A layout effect, so that kept text and its height are in place before the first paint.
  useLayoutEffect(() => {
    const el = field.current;
    controller.element = el;
    if (el) {
      el.value = controller.text;
      fitHeight(el);
    }
    return () => {
      // Lets go only of its own element, so a field that has registered since is not dropped.
      if (controller.element === el) controller.element = null;
    };
  }, [controller]);

  const apply = (el: HTMLTextAreaElement) => {
    let next = el.value;
    if (graphemes(next).length > COMMENT_MAX) {
      const prev = accepted.current;
      // With 140 characters held, one more typed brings back the old text and caret, even if it
      // was typed in the middle. With 100 held and 60 pasted at the end, the first 140 are kept
      // and the caret goes to the end.
      if (graphemes(prev.text).length >= COMMENT_MAX) {
        el.value = prev.text;
        el.setSelectionRange(prev.caret, prev.caret);
      } else {
        el.value = limitGraphemes(next, COMMENT_MAX);
        el.setSelectionRange(el.value.length, el.value.length);
      }
      next = el.value;
    }
    // Taken after any correction above, so that text and caret belong together when a later input
    // is refused.
    accepted.current = { text: next, caret: el.selectionEnd ?? next.length };
    controller.text = next;
    fitHeight(el);
  };

  const text: CSSProperties = {
    width: '100%',
    boxSizing: 'border-box',
    border: 'none',
    outline: 'none',
    background: 'transparent',
    resize: 'none',
    padding: `0 ${s.w(z.pad)}px`,
    margin: 0,
    fontSize: s.w(z.font),
    lineHeight: 1.3,
    color: css(z.textColor),
    fontFamily: 'inherit',
    overflowY: 'auto',
    display: 'block',
  };

  return (
    <div
      data-testid="comment-send-bar"
      style={{
        height: s.w(z.bar),
        flex: 'none',
        boxSizing: 'border-box',
        padding: `${s.w(z.vertical)}px ${s.w(z.side)}px`,
        display: 'flex',
        alignItems: 'center',
        background: '#fff',
      }}
    >
      <div
        style={{
          flex: 1,
          minWidth: 0,
          height: s.w(z.field),
          borderRadius: scaled(z.fieldRadius, s.w),
          background: css(0xffeeeeee),
          display: 'flex',
          alignItems: 'center',
          overflow: 'hidden',
        }}
      >
        <textarea
          ref={field}
          rows={1}
          aria-label="评论"
          placeholder={COMMENT_HINT}
          onCompositionStart={() => {
            composing.current = true;
          }}
          onCompositionEnd={(e) => {
            composing.current = false;
            apply(e.currentTarget);
          }}
          onInput={(e) => {
            if (composing.current || (e as unknown as InputEvent).isComposing) {
              // The text is copied uncut, as rewriting the field now would disturb the input
              // method. Until the composition ends, the controller may therefore hold more than
              // 140 characters.
              controller.text = e.currentTarget.value;
              fitHeight(e.currentTarget);
              return;
            }
            apply(e.currentTarget);
          }}
          onSelect={(e) => {
            // The selection can change without an input event, so the caret to go back to is
            // recorded here as well.
            if (!composing.current) accepted.current.caret = e.currentTarget.selectionEnd ?? 0;
          }}
          className="ploon-comment-field"
          style={text}
        />
        <style>{`.ploon-comment-field::placeholder{color:${css(0x4d000000)};opacity:1}`}</style>
      </div>
      <div style={{ width: s.w(z.gap), flex: 'none' }} />
      <button
        type="button"
        data-testid="comment-send"
        disabled={sending}
        onClick={onSend}
        style={{
          width: s.w(z.button),
          height: s.w(z.field),
          flex: 'none',
          border: 'none',
          borderRadius: scaled(z.buttonRadius, s.w),
          background: css(z.buttonColor),
          color: '#fff',
          fontSize: s.w(z.labelFont),
          padding: 0,
          cursor: sending ? 'default' : 'pointer',
          opacity: sending ? 0.6 : 1,
        }}
      >
        {z.label}
      </button>
    </div>
  );
}
