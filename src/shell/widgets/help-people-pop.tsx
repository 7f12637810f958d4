import { useEffect, useState, type CSSProperties, type ReactNode } from 'react';
import { color as css } from '../../platform/color';
import { useScreen, type Screen } from '../../platform/screen';
import { ClientConfig } from '../config/client-config';
import { asset_img } from '../utils/image-path';
import { HeadImageWidget } from './head-image-widget';
import { PopupWindowButton, type Point } from './popup-window';

export interface PopStyle {
  offset: Point;
  textSize: number;
}

/** Sizes of the helper pop-up, in px of the given screen. */
export const PopStyle = {
  popStyle_MOBILE: (s: Screen): PopStyle => ({ offset: { dx: s.w(300), dy: s.w(17) }, textSize: s.w(14) }),
  popStyle_PAD: (s: Screen): PopStyle => ({ offset: { dx: s.w(700), dy: s.w(25) }, textSize: s.w(18) }),
};

/** One person who helped: what the plan detail's helper list carries. */
export interface HelperPerson {
  name?: string | null;
  avatar?: string | null;
}

const BUBBLE = asset_img('bubble.9');
/** The stretchable centre of the bubble picture, in its own pixels: left, top, right, bottom. */
const BUBBLE_CENTRE = { left: 18, top: 23, right: 26, bottom: 35 };
const BUBBLE_PADDING = 18;

// The slice widths from the right and bottom edges depend on the picture's size, known once it
// has loaded (the same for every bubble, so measured once).
let bubbleSize: { width: number; height: number } | null = null;
const bubbleWaiters = new Set<() => void>();
let bubbleLoading = false;

function useBubbleSize(): { width: number; height: number } | null {
  const [size, setSize] = useState(bubbleSize);
  useEffect(() => {
    if (bubbleSize) {
      setSize(bubbleSize);
      return;
    }
    const done = () => setSize(bubbleSize);
    bubbleWaiters.add(done);
    if (!bubbleLoading && typeof Image !== 'undefined') {
      bubbleLoading = true;
      const img = new Image();
      img.onload = () => {
        bubbleSize = { width: img.naturalWidth, height: img.naturalHeight };
        for (const w of [...bubbleWaiters]) w();
        bubbleWaiters.clear();
      };
      img.onerror = () => {
        bubbleLoading = false;
      };
      img.src = BUBBLE;
    }
    return () => {
      bubbleWaiters.delete(done);
    };
  }, []);
  return size;
}

/** The bubble's stretched background (CSS border-image) for a picture of the given size. */
export function bubbleBackground(size: { width: number; height: number }): CSSProperties {
  const top = BUBBLE_CENTRE.top;
  const left = BUBBLE_CENTRE.left;
  const right = Math.max(0, size.width - BUBBLE_CENTRE.right);
  const bottom = Math.max(0, size.height - BUBBLE_CENTRE.bottom);
  return {
    borderStyle: 'solid',
    borderWidth: 0,
    borderImageSource: `url("${BUBBLE}")`,
    borderImageSlice: `${top} ${right} ${bottom} ${left} fill`,
    borderImageWidth: `${top}px ${right}px ${bottom}px ${left}px`,
    borderImageRepeat: 'stretch',
  };
}

function Bubble({ children }: { children?: ReactNode }) {
  const size = useBubbleSize();
  return (
    <div data-bubble="" style={{ padding: BUBBLE_PADDING, ...(size ? bubbleBackground(size) : null) }}>
      {children}
    </div>
  );
}

/** The bubble's content: up to three avatars, then the count and "人助力". */
export function getPopContent(
  s: Screen,
  count: number,
  list: readonly HelperPerson[] | null | undefined,
  style: PopStyle,
): ReactNode {
  if (!list) return <div style={{ display: 'flex', flexWrap: 'wrap' }} />;
  return (
    <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center' }}>
      {list.slice(0, 3).map((p, i) => (
        <HeadImageWidget
          key={i}
          height={s.w(24)}
          width={s.w(24)}
          name={p.name}
          imgUrl={p.avatar}
          userId={0}
          fontSize={s.w(8)}
        />
      ))}
      <span
        style={{ color: css(0x99000000), fontSize: style.textSize, marginLeft: s.w(8), whiteSpace: 'nowrap' }}
      >
        {`${count}人助力`}
      </span>
    </div>
  );
}

export interface HelpPeoplePopProps {
  content: ReactNode;
  count: number;
  list?: readonly HelperPerson[] | null;
  enabled: boolean;
}

/** The "场外助力" hint of the plan header: a tap opens a bubble with the people who helped. */
export function HelpPeoplePop({ content, count, list, enabled }: HelpPeoplePopProps) {
  const s = useScreen();
  const [isStudent] = useState(() => ClientConfig.isStudent);
  const style = isStudent ? PopStyle.popStyle_PAD(s) : PopStyle.popStyle_MOBILE(s);

  return (
    <PopupWindowButton
      child={content}
      offset={style.offset}
      enabled={enabled}
      onWindowShow={() => {}}
      onWindowDismiss={() => {}}
      window={(animation) => (
        <div
          style={{
            opacity: animation,
            // Grows from its vertical centre without moving what lies around it.
            clipPath: animation >= 1 ? undefined : `inset(${((1 - animation) * 50).toFixed(3)}% 0)`,
          }}
        >
          <Bubble>{getPopContent(s, count, list, style)}</Bubble>
        </div>
      )}
    />
  );
}
