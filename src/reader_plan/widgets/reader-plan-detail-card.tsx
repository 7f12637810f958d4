/*
 * Draws today's reading card of a plan: cardVariant turns the client side and the loaded detail
 * into a variant, and ReaderPlanDetailCard renders the matching form. Most forms are built on
 * BoxWithBook, which lays the cover over a decorated box, and fill it with a status bubble,
 * today's figures or the final counts. Book, NotesButton and RuleLink are shared pieces that lead
 * to the e-book reader, the check-in detail and the rules dialog. No form keeps plan data of its
 * own; style and data are passed down whole, and taps go through a fresh ReaderPlanManager or the
 * navigator.
 */
import { useRef, type CSSProperties, type ReactNode } from 'react';
import { color as css } from '../../platform/color';
import { useNavigator } from '../../platform/navigator';
import { useScreen, type Screen } from '../../platform/screen';
import { ClientConfig } from '../../shell/config/client-config';
import { ReaderPlanManager } from '../../shell/managers/reader-plan-manager';
import { asset_img, stu_img } from '../../shell/utils/image-path';
import { lazyPart } from '../../shell/widgets/lazy-part';
import { NetworkPicture } from '../../shell/widgets/network-picture';
import { plainButton } from '../../shell/widgets/title-bar-common';
import { cardVariant, coverOpensReader } from '../card-variant';
import type { StudentReaderDetailDto } from '../model/student-reader-detail-dto';
import type { Style } from '../style/reader-plan-detail-style';
import { BubbleView, NoteButtonPar, NoteButtonStu, OutlineButtonStu } from './card-parts';

/**
 * Handed on unchanged to nearly every piece of the card. The style carries ready sizes and the
 * isParent flag that picks between parent and student parts.
 */
export interface ReaderPlanDetailCardProps {
  style: Style;
  data: StudentReaderDetailDto;
}

const ORANGE = 0xffff9a00;
/** The line height of the card's texts (the natural one of the CJK face). */
const LINE = 1.45;

/** The book cover; opens the e-book reader once a student's e-book plan has started. */
function Book({ style, data }: ReaderPlanDetailCardProps) {
  const s = useScreen();
  // One flag drives the label, the tap, the cursor and the strip over the picture, so the cover
  // never promises reading without opening it. When it is false the button stays in place, but a
  // tap does nothing.
  const opens = coverOpensReader(style.isParent, data);
  console.log(`coverImgUrl=${data.coverImgUrl}`);
  return (
    <button
      type="button"
      data-testid="book-cover"
      data-opens-reader={opens}
      aria-label={opens ? '去阅读' : '图书封面'}
      onClick={() => {
        if (opens) new ReaderPlanManager().toQmReader(data.bookId, data.electronic);
      }}
      style={{
        ...plainButton,
        position: 'relative',
        width: style.cardPositionWidth,
        height: style.cardPositionHeight,
        flex: 'none',
        overflow: 'hidden',
        boxShadow: `0 ${s.w(5)}px ${s.w(5)}px ${css(0x1a000000)}`,
        cursor: opens ? 'pointer' : 'default',
      }}
    >
      <NetworkPicture
        url={data.coverImgUrl}
        placeholder={null}
        error={asset_img('ic_def_pic')}
        style={{ position: 'absolute', inset: 0, height: '100%' }}
      />
      {opens && (
        <span
          style={{
            position: 'absolute',
            left: 0,
            right: 0,
            bottom: 0,
            height: s.h(38),
            background: css(0xbf000000),
            color: '#fff',
            fontSize: s.sp(22),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          去阅读
        </span>
      )}
    </button>
  );
}

/**
 * Opens the check-in detail through the navigator, so it has to be rendered inside one. Parent and
 * student get the same text and action in differently drawn buttons.
 */
function NotesButton({ style, data }: ReaderPlanDetailCardProps) {
  const nav = useNavigator();
  // Without a record for today, or without a total in it, the count reads 0: "共0条笔记".
  const text = `共${data.todayStats?.totalNotes ?? 0}条笔记`;
  const onTap = () => new ReaderPlanManager().toPlanReadPunchClockDetail(nav, data.isFirst);
  return style.isParent ? (
    <NoteButtonPar text={text} onTap={onTap} />
  ) : (
    <NoteButtonStu text={text} onTap={onTap} />
  );
}

/**
 * The dialog's code is imported separately from the card; RuleLink waits for load() before it
 * shows the dialog, so the component is ready when drawn.
 */
const ClockRuleDialog = lazyPart(
  () => import('./clock-rule-dialog').then((m) => m.ClockRuleDialog),
  'the check-in rules',
);

function RuleLink({ style, data }: ReaderPlanDetailCardProps) {
  const nav = useNavigator();
  // A ref rather than state: its new value is visible at once to a second tap that arrives before
  // any redraw, and changing it draws nothing.
  const opening = useRef(false);
  return (
    <button
      type="button"
      data-testid="rule-link"
      onClick={() => {
        // One dialog for taps that come while its code is still loading.
        if (opening.current) return;
        // Set before the load starts; set any later, two quick taps could both pass the check
        // above.
        opening.current = true;
        // The result of showDialog is returned into the chain, so if it is a promise the link
        // stays locked until that settles. A failed load is swallowed and simply shows no dialog.
        void ClockRuleDialog.load()
          .then(() =>
            nav.showDialog(() => (
              <ClockRuleDialog content={data.finishNorm} isParent={ClientConfig.appType === 1} />
            )),
          )
          .catch(() => undefined)
          .finally(() => {
            // Runs after success and failure alike, so a tap after a failed load can try again.
            opening.current = false;
          });
      }}
      style={{
        ...plainButton,
        justifyContent: 'flex-start',
        color: css(0xff4297e6),
        fontSize: style.cardClockedTextFontSize,
        lineHeight: LINE,
      }}
    >
      打卡规则&gt;
    </button>
  );
}

/** The card box with the cover laid over it at the top (it stands higher than the box). */
function BoxWithBook({
  style,
  data,
  marginTop,
  height,
  box,
  children,
}: ReaderPlanDetailCardProps & {
  /**
   * Gap above the box in pixels, already scaled by the caller.
   */
  marginTop: number;
  height: number;
  /**
   * Spread last, so it wins over the margin, height and decoration set before it; the student end
   * card uses this to remove the background.
   */
  box?: CSSProperties;
  children?: ReactNode;
}) {
  // The cover follows the box in the markup and both are positioned, so it is painted on top.
  // Being absolute it takes up no room, and callers must keep their texts clear of it with a left
  // padding. It is also outside the box, so an overflow set through box does not clip it.
  return (
    <div style={{ position: 'relative' }}>
      <div
        data-part="card-box"
        style={{
          margin: `${marginTop}px ${style.cardMarginLeftRight}px 0`,
          height,
          position: 'relative',
          ...style.cardBoxDecoration,
          ...box,
        }}
      >
        {children}
      </div>
      <div style={{ position: 'absolute', top: 0, left: style.cardPositionLeft }}>
        <Book style={style} data={data} />
      </div>
    </div>
  );
}

/**
 * A plain function, not a component; it is called inside the bubbles of the not-started and open
 * cards to give both the same status line.
 */
const statusText = (style: Style, text: string) => (
  <div style={{ color: css(0x66000000), fontSize: style.cardFontSize, fontWeight: 700, lineHeight: LINE }}>
    {text}
  </div>
);

/**
 * The card for reading on paper: cover, button for the excerpt check-in and notes button, stacked
 * down the middle. The decorated box is empty and serves as the backdrop that gives the card its
 * height; the stack is laid over it absolutely and adds none. Content growing past the box would
 * therefore overlap whatever follows the card.
 */
function PaperCard(p: ReaderPlanDetailCardProps) {
  const { style, data } = p;
  const s = useScreen();
  // The same side margins as the box, so the two buttons end flush with its edges.
  const side = { margin: `0 ${style.cardMarginLeftRight}px` };
  return (
    <div style={{ position: 'relative' }}>
      <div
        data-part="card-box"
        style={{
          margin: `${style.cardClockedMarginTop}px ${style.cardMarginLeftRight}px 0`,
          height: s.h(378),
          ...style.cardBoxDecoration,
        }}
      />
      <div
        style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', flexDirection: 'column' }}
      >
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <Book {...p} />
        </div>
        <div style={{ height: s.h(23) }} />
        <div style={side}>
          <OutlineButtonStu
            text="纸质阅读摘录打卡"
            onTap={() => new ReaderPlanManager().toTodayClock(data.bookId, data.isFirst)}
          />
        </div>
        <div style={{ height: s.h(23) }} />
        <div style={side}>
          <NotesButton {...p} />
        </div>
      </div>
    </div>
  );
}

/**
 * Shows the status and the rules link but no notes button, and so uses its own margin and height
 * instead of the cardClocked ones the open, done and student end cards share.
 */
function NotStartedCard(p: ReaderPlanDetailCardProps) {
  const { style } = p;
  const s = useScreen();
  return (
    <BoxWithBook {...p} marginTop={style.cardMarginTop} height={style.cardHeight}>
      <div style={{ paddingLeft: style.cardClockedMarginTextLeft }}>
        <BubbleView
          marginTop={style.cardTextMarginTop}
          child={
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              {statusText(style, '阅读计划暂未开始')}
              <div style={{ height: s.h(10) }} />
              <RuleLink {...p} />
            </div>
          }
        />
      </div>
    </BoxWithBook>
  );
}

/**
 * The started plan with nothing read today: the bubble of the not-started card with another text,
 * plus the notes button beneath it.
 */
function OpenCard(p: ReaderPlanDetailCardProps) {
  const { style } = p;
  const s = useScreen();
  return (
    <BoxWithBook {...p} marginTop={style.cardClockedMarginTop} height={style.cardClockedHeight}>
      <div
        style={{ paddingLeft: style.cardClockedMarginTextLeft, paddingTop: style.cardUnClockedMarginTextTop }}
      >
        <BubbleView
          marginTop={style.cardClockedTextMarginTop}
          child={
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
              {statusText(style, '今日暂未阅读')}
              <div style={{ height: s.h(10) }} />
              <RuleLink {...p} />
            </div>
          }
        />
      </div>
      <div style={{ height: style.cardUnClockedButtonMarginTop }} />
      <NotesButton {...p} />
    </BoxWithBook>
  );
}

/**
 * Replaces the bubble with today's title and the number of new notes. The title is held to one
 * line and cut with an ellipsis, since the box has a fixed height and a wrapped title would push
 * the rules link and the notes button down.
 */
function DoneCard(p: ReaderPlanDetailCardProps) {
  const { style, data } = p;
  const s = useScreen();
  // Needed only for the size of the "new" mark: 50 by 24 design units for a student, 39 by 16 for
  // a parent.
  const student = !style.isParent;
  return (
    <BoxWithBook {...p} marginTop={style.cardClockedMarginTop} height={style.cardClockedHeight}>
      <div
        style={{
          paddingLeft: style.cardClockedMarginTextLeft,
          paddingRight: s.w(12),
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
        }}
      >
        <div style={{ height: style.cardClockedMarginTextTop }} />
        <div
          data-part="today-title"
          style={{
            fontWeight: 700,
            fontSize: style.cardClockedTitleFontSize,
            lineHeight: LINE,
            color: css(0xdd000000),
            maxWidth: '100%',
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
          }}
        >
          {data.todayStats?.name ?? ''}
        </div>
        <div style={{ height: style.cardClockedTextMarginTop }} />
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span style={{ width: s.w(student ? 50 : 39), height: s.h(student ? 24 : 16), display: 'flex' }}>
            <img src={asset_img('read_plan_ic_new')} alt="" style={{ height: '100%' }} draggable={false} />
          </span>
          <span
            data-part="daily-notes"
            style={{ color: css(ORANGE), fontSize: style.cardClockedTextFontSize }}
          >
            {`${data.todayStats?.dailyNewNotes ?? 0}条笔记`}
          </span>
        </div>
        <div style={{ height: style.cardClockedRuleMarginTop }} />
        <RuleLink {...p} />
      </div>
      <div style={{ height: style.cardClockedButtonMarginTop }} />
      <NotesButton {...p} />
    </BoxWithBook>
  );
}

/** A number of the end cards, orange; absent as an empty text. */
const num = (v: number | undefined) => (
  <span style={{ color: css(ORANGE) }}>{v === undefined ? '' : String(v)}</span>
);

/**
 * The two lines of totals shared by both end cards. It sets no font or colour for the words, so
 * they follow the surrounding element; just the numbers have their own orange.
 */
function CountLines({ data }: { data: StudentReaderDetailDto }) {
  // Without a record each field below reads as undefined, and num draws that as an empty text,
  // while a real 0 is drawn as "0". With extractCount 3 and no other count the first line reads
  // "摘录 3 处，感悟 条，读后感 篇".
  const a = data.todayStats?.achievementDto ?? undefined;
  return (
    <>
      <div>
        摘录 {num(a?.extractCount)} 处，感悟 {num(a?.comprehensionCount)} 条，读后感{' '}
        {num(a?.afterReadingCount)} 篇{' '}
      </div>
      <div>
        收到红花&nbsp;&nbsp;{num(a?.flowerCount)}&nbsp;&nbsp;朵，场外助力&nbsp;&nbsp;{num(a?.helpCount)}{' '}
        次{' '}
      </div>
    </>
  );
}

/**
 * The student's final card. The result picture takes the place of the box's own background, and
 * completed selects the picture, the title and the title's colour together.
 */
function StudentEndCard(p: ReaderPlanDetailCardProps & { completed: boolean }) {
  const { style, data, completed } = p;
  const s = useScreen();
  // The box's overflow and radius clip the picture to rounded corners. The picture is absolute, so
  // the content after it must be positioned as well; without that it would be painted underneath.
  return (
    <BoxWithBook
      {...p}
      marginTop={style.cardClockedMarginTop}
      height={style.cardClockedHeight}
      box={{ background: 'none', borderRadius: 12, overflow: 'hidden' }}
    >
      <img
        src={stu_img(completed ? 'ic_stu_card_success_bg' : 'ic_stu_card_fail_bg')}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
        <div
          style={{
            paddingLeft: style.cardClockedMarginTextLeft,
            paddingRight: s.w(12),
            fontSize: s.sp(20),
            color: '#000',
            lineHeight: 1.4,
          }}
        >
          <div style={{ height: s.h(24) }} />
          <div
            data-part="end-title"
            style={{
              fontSize: s.sp(32),
              color: completed ? css(0xff55ce7b) : '#000',
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {completed ? '真棒！阅读计划已完成' : '很遗憾！阅读计划未完成'}
          </div>
          <div style={{ height: s.h(20) }} />
          <div>坚持阅读 {num(data.continuedClockInDays)}天 </div>
          <CountLines data={data} />
        </div>
        <div style={{ height: s.h(44) }} />
        <NotesButton {...p} />
      </div>
    </BoxWithBook>
  );
}

/**
 * The parent's final card, built without BoxWithBook: it has no cover and no fixed height. The
 * content's padding and lines decide how tall it is, and the absolute picture stretches to fill
 * that and is cropped to fit.
 */
function ParentEndCard(p: ReaderPlanDetailCardProps & { completed: boolean; wide: boolean }) {
  // A wide screen gets a top padding of 130 design units instead of 58, which moves the texts
  // further down over the picture.
  const { data, completed, wide } = p;
  const s = useScreen();
  return (
    <div style={{ margin: `0 ${s.w(16)}px`, position: 'relative', overflow: 'hidden', borderRadius: 12 }}>
      <img
        src={asset_img(completed ? 'read_plan_bg_Completed' : 'read_plan_bg_incomplete')}
        alt=""
        draggable={false}
        style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
      />
      <div
        data-part="card-box"
        style={{
          position: 'relative',
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          textAlign: 'center',
          paddingTop: s.h(wide ? 130 : 58),
        }}
      >
        <div style={{ fontSize: s.sp(14), color: css(completed ? 0xff86b085 : 0x4d000000) }}>
          {`坚持阅读 ${data.continuedClockInDays} 天`}
        </div>
        <div style={{ height: s.h(19) }} />
        <div style={{ fontSize: s.sp(15), fontWeight: 700, color: '#000', lineHeight: 1.6 }}>
          <CountLines data={data} />
        </div>
        <div style={{ height: s.h(27) }} />
        <div style={{ alignSelf: 'stretch' }}>
          <NotesButton {...p} />
        </div>
        <div style={{ height: s.h(27) }} />
      </div>
    </div>
  );
}

/**
 * Compares the actual screen width, not a scaled one, and includes the limit: 600 is wide, 599 is
 * not.
 */
export function isWide(s: Screen): boolean {
  return s.width >= 600;
}

/** Today's reading card in the form the detail calls for. */
export function ReaderPlanDetailCard(props: ReaderPlanDetailCardProps) {
  const s = useScreen();
  // Worked out again on each render, so newly loaded detail data can switch the card to another
  // form without any state to reset.
  const variant = cardVariant(props.style.isParent, props.data);
  let card: ReactNode;
  switch (variant) {
    case 'paper':
      card = <PaperCard {...props} />;
      break;
    case 'notStarted':
      card = <NotStartedCard {...props} />;
      break;
    case 'done':
      card = <DoneCard {...props} />;
      break;
    case 'open':
      card = <OpenCard {...props} />;
      break;
    // Takes the end variants: endComplete gives the completed look, anything else the incomplete
    // one. A variant added to cardVariant needs its own case above, or it would be drawn as an
    // unfinished plan's end card.
    default: {
      const completed = variant === 'endComplete';
      card = props.style.isParent ? (
        <ParentEndCard {...props} completed={completed} wide={isWide(s)} />
      ) : (
        <StudentEndCard {...props} completed={completed} />
      );
    }
  }
  // The chosen variant is also put on the element as an attribute, where it can be read without
  // looking at the texts.
  return (
    <div data-testid="reader-card" data-variant={variant}>
      {card}
    </div>
  );
}
