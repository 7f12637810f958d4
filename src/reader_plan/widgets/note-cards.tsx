import { useRef, type CSSProperties, type ReactNode } from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { CustomDateUtils } from '../../shell/utils/date-time-utils';
import { par_img } from '../../shell/utils/image-path';
import { StateBuilder } from '../../shell/widgets/state-builder';
import { plainButton } from '../../shell/widgets/title-bar-common';
import { ReadNoteOpenOrNotDao } from '../dao/punch-clock-daos';
import { NOTE_REFLECTION, noteTypeLabel, type ReadNote, type ReadSummary } from '../model/punch-clock-models';
import { LeftLinePainter } from '../style/punch-clock-styles';

// The note cards the notes section and the notes list share, and their public toggle.

/** At most `lines` lines, cut with an ellipsis. */
export function clampLines(lines: number): CSSProperties {
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
}

/** A quoted passage beside its grey rule; the text stands `gap` from the card's edge. */
/** Enter and Space act on a focused element that stands for a button, as on a button. */
function pressOn(act: () => void) {
  return (e: KeyboardEvent) => {
    if (e.key !== 'Enter' && e.key !== ' ') return;
    e.preventDefault();
    act();
  };
}

export function Quote({
  ruleWidth,
  gap,
  style,
  children,
}: {
  ruleWidth: number;
  gap: number;
  style: CSSProperties;
  children: ReactNode;
}) {
  return (
    <div data-part="quote" style={{ ...new LeftLinePainter(ruleWidth).paint(), paddingLeft: gap }}>
      <div style={style}>{children}</div>
    </div>
  );
}

/** "# 第二章" on its light blue label. */
export function ChapterTag({
  name,
  fontSize,
  color,
  radius,
  padding,
}: {
  name: string;
  fontSize: number;
  color: number;
  radius: number;
  padding: string;
}) {
  return (
    <span
      data-part="chapter"
      style={{
        alignSelf: 'flex-start',
        fontSize,
        color: css(color),
        background: css(0x1a4297e6),
        borderRadius: radius,
        padding,
      }}
    >
      {`# ${name}`}
    </span>
  );
}

/** The id a parent's toggle sends: the note's id as text, "null" for a note without one. */
export const idText = (id: number | undefined): string => (id === undefined ? 'null' : String(id));

/** "3月7日   08:05" (the student's cards add seconds). */
export function noteTime(ms: number | undefined, withSeconds = false): string {
  const t = ms ?? 0;
  const clock = withSeconds ? CustomDateUtils.getHHMMSS(t) : CustomDateUtils.getHHMM(t);
  return `${CustomDateUtils.getFormatMonthDayFromTimeStamp(t)}   ${clock}`;
}

export interface OpenOrNotProps {
  noteId: string;
  isPublic: boolean;
  readNote?: ReadNote;
  summary?: ReadSummary;
}

/**
 * The public toggle of one note or report. It shows its record's flag, so a change made on another
 * page shows here too; a tap while its request is out does nothing.
 */
export function OpenOrNotWidget({ noteId, isPublic, readNote, summary }: OpenOrNotProps) {
  const s = useScreen();
  const busy = useRef(false);
  const shown = () => readNote?.isPublic ?? summary?.isPublic ?? isPublic;
  return (
    <StateBuilder
      builder={(rebuild) => {
        const on = shown();
        return (
          <button
            type="button"
            data-testid="public-toggle"
            data-public={on}
            aria-label={on ? '已公开' : '未公开'}
            onClick={(e) => {
              e.stopPropagation();
              if (busy.current) return;
              busy.current = true;
              const next = !shown();
              void ReadNoteOpenOrNotDao.setReadNoteOpenOrNot(noteId, next, () => {
                if (summary) summary.isPublic = next;
                if (readNote) readNote.isPublic = next;
                rebuild();
              }).finally(() => {
                busy.current = false;
              });
            }}
            style={{ ...plainButton, flex: 'none' }}
          >
            <img
              src={par_img(on ? 'read_plan_ic_Published' : 'read_plan_ic_pub')}
              alt=""
              style={{ width: s.w(70), height: s.w(30), objectFit: 'cover', display: 'block' }}
              draggable={false}
            />
          </button>
        );
      }}
    />
  );
}

export interface ParReadNoteProps {
  readNote: ReadNote | undefined;
  onTap?: () => void;
  /** The whole note (the notes list), else a few lines of it. */
  showAll?: boolean;
}

/** The parent's card of one own note: its type, public toggle, text, quote or chapter, and time. */
export function ParReadNote({ readNote, onTap, showAll = false }: ParReadNoteProps) {
  const s = useScreen();
  const n = readNote;
  const right8 = { paddingRight: s.w(8) };
  const reference = n?.reference ?? '';
  return (
    // The card is tapped anywhere, but holds its own toggle: a screen reader gets the text as the
    // card's button, so no control sits inside another.
    <div
      data-testid="par-note"
      onClick={onTap}
      style={{
        padding: `${s.w(8)}px ${s.w(8)}px ${s.w(14)}px ${s.w(16)}px`,
        background: css(0x80f5f5f5),
        borderRadius: s.w(8),
        display: 'flex',
        flexDirection: 'column',
        cursor: onTap ? 'pointer' : 'default',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ color: css(0x66000000), fontSize: s.w(14) }}>
          {n ? noteTypeLabel(n.type) : '摘录'}
        </span>
        <OpenOrNotWidget noteId={idText(n?.id)} isPublic={n?.isPublic ?? false} readNote={n} />
      </div>
      <div
        data-part="note-content"
        {...(onTap ? { role: 'button', tabIndex: 0, onKeyDown: pressOn(onTap) } : {})}
        style={{
          marginTop: s.w(10),
          ...right8,
          fontSize: s.w(14),
          lineHeight: 1.5,
          ...clampLines(showAll ? 200 : 6),
        }}
      >
        {n?.content ?? ''}
      </div>
      {n?.type === NOTE_REFLECTION && (
        <div style={{ marginTop: s.w(10), ...right8, display: 'flex', flexDirection: 'column' }}>
          {reference !== '' ? (
            <Quote
              ruleWidth={s.w(1)}
              gap={s.w(12)}
              style={{
                color: css(0x99000000),
                fontSize: s.w(14),
                lineHeight: 1.5,
                ...clampLines(showAll ? 200 : 4),
              }}
            >
              {reference}
            </Quote>
          ) : (
            <ChapterTag
              name={n.catalogName ?? ''}
              fontSize={s.w(12)}
              color={0xff4297e6}
              radius={s.w(5)}
              padding={`${s.w(4)}px ${s.w(6)}px`}
            />
          )}
        </div>
      )}
      <div
        style={{
          marginTop: s.w(10),
          ...right8,
          textAlign: 'right',
          color: css(0x66000000),
          fontSize: s.w(12),
        }}
      >
        {noteTime(n?.createTime)}
      </div>
    </div>
  );
}
