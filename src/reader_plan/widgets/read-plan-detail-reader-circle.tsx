/*
 * Loads the reader circle through useCommunityList and draws it as a list of entries, or hands
 * over to a block for the waiting and empty cases. An entry combines the user line with a body
 * chosen by its type, and the first entry becomes a raised card when it is the reader's own.
 * Widths are calculated from the screen width down to the text, so overflow can be tested before
 * layout. Entries are memoized on record, place, width and page fields, and flower changes are
 * written straight into the record. The look, divider, flower parameters and page comparison are
 * exported as helpers.
 */
import { memo, useState, type CSSProperties } from 'react';
import { color as css } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { isIOS } from '../../platform/system';
import { exceedsLines } from '../../platform/text-measure';
import { COUNTER_FONT_FAMILY } from '../../shell/fonts';
import type { ReaderPlanDetailPageParam } from '../../shell/managers/reader-plan-manager';
import { par_img, stu_img } from '../../shell/utils/image-path';
import { plainButton } from '../../shell/widgets/title-bar-common';
import { IncrementalList } from '../../shell/widgets/incremental-list';
import { finishedBookText } from '../community-texts';
import { ReadPlanDetailReaderCircleDao } from '../dao/read-plan-detail-list-dao';
import type { FlowParams } from '../dao/read-plan-flow-dao';
import {
  CIRCLE_COMPREHENSION,
  CIRCLE_EXTRACT,
  CIRCLE_FINISHED_BOOK,
  type ReadPlanReaderCircleEntity,
  type ReadPlanReaderCircleItemEntity,
} from '../model/community-entities';
import { ReadPlanDetailItemUserInfo } from './read-plan-detail-item-user-info';
import { ListWithoutEntries } from './read-plan-detail-reader-empty';
import { useCommunityList, type RedrawHold } from './use-community-list';
import { Hairline } from '../../shell/widgets/hairline';

/** Sizes and colours of the community lists by client. */
export function communityLook(student: boolean) {
  // Sizes here are unscaled and pass through s.w at the point of use, while colours pass through
  // css. inner and indent also enter the width calculation of an entry, so changing them moves the
  // point where texts collapse.
  return student
    ? { text: 20, link: 18, linkColor: 0xff3091f2, inner: 32, indent: 72, accent: 0xff3091f2, accentSize: 20 }
    : {
        text: 14,
        link: 12,
        linkColor: 0xff4297e6,
        inner: 16,
        indent: 52,
        accent: 0xff07b343,
        accentSize: 16,
      };
}

/** The thin line under an entry. */
export function Dividing() {
  return <Hairline thickness={1} color={css(0x0f000000)} style={{ width: '100%' }} />;
}

/** The flower request body of one entry, keys in the server's order. */
export function flowParamsOf(
  pageParam: ReaderPlanDetailPageParam,
  notesId: number | undefined,
  studentId: number | undefined,
): FlowParams {
  // Missing ids are sent as explicit null, because an undefined key would vanish from a JSON body.
  // The recipient falls back to 0 instead.
  return {
    libraryPlanId: pageParam.planId ?? null,
    childPlanId: pageParam.subPlanId ?? null,
    noteId: notesId ?? null,
    recipientId: studentId ?? 0,
    type: 2,
  };
}

export interface ReadPlanDetailReaderCircleProps {
  pageParam: ReaderPlanDetailPageParam;
  onDataChange: (entity: ReadPlanReaderCircleEntity) => void;
  /** The reading detail's flag: a finished plan shows no "today" line. */
  studentPlanFinish: boolean;
  /** What the list's answer waits for before it is shown (the detail's load). */
  hold?: RedrawHold;
}

/** The reader circle: loads once when created, then shows its entries or the empty block. */
export function ReadPlanDetailReaderCircle({
  pageParam,
  onDataChange,
  studentPlanFinish,
  hold,
}: ReadPlanDetailReaderCircleProps) {
  const s = useScreen();
  const student = pageParam.isStudentClient;
  const look = communityLook(student);
  // The hook gets the loader, the page parameters and the callback that tells the tabs about new
  // counts. data may be undefined, so later reads use optional access.
  const { data, isLoaded } = useCommunityList(
    'ReadPlanDetailReaderCircle',
    ReadPlanDetailReaderCircleDao.getList,
    pageParam,
    onDataChange,
    hold,
  );

  // The list spans the screen (the tabs and the scroll view have no side padding), so the width
  // its entries lay their texts out at is known before any layout: no measuring, no second pass.
  const listWidth = s.width;
  // A missing answer, a missing list and an empty list all skip this branch and end in
  // ListWithoutEntries.
  const friends = data?.readingFriends;
  if (friends && friends.length > 0) {
    return (
      <div data-testid="reader-circle" style={{ width: '100%' }}>
        {studentPlanFinish ? (
          <div style={{ height: s.w(10) }} />
        ) : (
          <div
            data-part="today-readers"
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `${s.w(16)}px ${s.w(look.inner)}px 0`,
              fontSize: s.w(look.text),
              color: css(0x99000000),
            }}
          >
            <img
              src={student ? stu_img('read_plan_ic_book') : par_img('read_plan_ic_book')}
              alt=""
              style={{ width: s.w(20), marginRight: s.w(4) }}
              draggable={false}
            />
            <span
              style={{
                fontFamily: COUNTER_FONT_FAMILY,
                color: css(look.accent),
                fontSize: s.w(look.accentSize),
                paddingBottom: isIOS() ? s.w(2) : 0,
                paddingTop: isIOS() ? 0 : s.w(student ? 5 : 3),
              }}
            >
              {data?.todayNum ?? 0}
            </span>
            <span>人今日共读</span>
          </div>
        )}
        <IncrementalList
          items={friends}
          itemKey={byPlace}
          renderItem={(entry, index) => (
            <CircleItem pageParam={pageParam} data={entry} index={index} listWidth={listWidth} />
          )}
        />
      </div>
    );
  }
  // isLoaded separates the two remaining cases, still waiting and loaded without entries.
  // waitingHeight is an unscaled size that differs by client.
  return (
    <ListWithoutEntries
      isLoaded={isLoaded}
      isStudent={student}
      waitingHeight={student ? 460 : 440}
      name="reader-circle"
    />
  );
}

export interface ReadPlanDetailReaderCircleItemProps {
  pageParam: ReaderPlanDetailPageParam;
  data: ReadPlanReaderCircleItemEntity;
  index: number;
  /** The list's width, px; 0 before it is known. */
  listWidth: number;
}

/**
 * Stays exported in its plain form, while the list above draws it through the memoized CircleItem.
 */
export function ReadPlanDetailReaderCircleItem({
  pageParam,
  data,
  index,
  listWidth,
}: ReadPlanDetailReaderCircleItemProps) {
  const s = useScreen();
  const student = pageParam.isStudentClient;
  const look = communityLook(student);
  // Both conditions are needed: the reader's own entry further down stays a normal row, and so
  // does someone else's entry in first place. The strict comparison makes a missing flag count as
  // not own.
  const showCard = index === 0 && data.myself === true;
  // Used for both the card's margin and bodyWidth. The two have to stay equal, or the texts would
  // be measured at a width they are not drawn at.
  const cardSide = s.w(student ? 16 : 8);
  // What the body's texts are laid out at: the list less the card's margins, the entry's inner
  // space on both sides and the body's indent.
  const bodyWidth = Math.max(
    0,
    listWidth - (showCard ? 2 * cardSide : 0) - 2 * s.w(look.inner) - s.w(look.indent),
  );
  // A card stands out by its shadow and margins, so the divider at the bottom is drawn just for
  // entries without one.
  const card: CSSProperties = showCard
    ? {
        background: '#fff',
        borderRadius: s.w(12),
        boxShadow: `0 ${s.w(2)}px ${s.w(16)}px ${css(student ? 0x1c16176a : 0x1a236a16)}`,
        margin: `${s.w(12)}px ${cardSide}px`,
      }
    : {};
  // An entry of a type not handled below keeps null here, so it still shows its user line and
  // flower control above an empty body.
  let body = null;
  if (data.type === CIRCLE_EXTRACT || data.type === CIRCLE_COMPREHENSION) {
    body = <ReaderCircleItemBody data={data} isStudentClient={student} maxWidth={bodyWidth} />;
  } else if (data.type === CIRCLE_FINISHED_BOOK) {
    // This text is short and fixed in form, so it has no collapsing and needs no width. pre-line
    // keeps line breaks that finishedBookText puts in its result.
    body = (
      <div data-part="finished-book" style={{ fontSize: s.w(look.text), color: css(0xcc000000) }}>
        <div style={{ marginTop: s.w(8) }}>优秀如他，读完了整本书！</div>
        <div style={{ marginTop: s.w(6), lineHeight: 1.3, color: css(0x99000000), whiteSpace: 'pre-line' }}>
          {finishedBookText(data.achievementDto)}
        </div>
      </div>
    );
  }
  return (
    <div data-testid="circle-item" data-card={showCard} data-type={data.type ?? ''} style={card}>
      <div
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'flex-start',
          padding: `${s.w(look.inner)}px ${s.w(look.inner)}px 0`,
        }}
      >
        <ReadPlanDetailItemUserInfo
          flowParams={flowParamsOf(pageParam, data.notesId, data.studentId)}
          isStudentClient={student}
          myself={data.myself ?? false}
          studentId={data.studentId ?? 0}
          studentImg={data.studentImg}
          name={data.name ?? ''}
          time={data.time}
          flowerCount={data.flowerCount ?? 0}
          sentFlowerToday={data.sentFlowerToday ?? false}
          onFlowChange={(count, sent) => {
            // Changes the loaded record in place. The memo comparison sees the same object and
            // does not redraw the entry, but when it is drawn again for another reason these
            // values come back as props instead of the old ones.
            data.flowerCount = count;
            data.sentFlowerToday = sent;
          }}
        />
        <div style={{ paddingLeft: s.w(look.indent), width: '100%', boxSizing: 'border-box' }}>{body}</div>
        <div style={{ height: s.w(look.inner) }} />
      </div>
      {!showCard && (
        <div style={{ padding: `0 ${s.w(look.inner)}px` }}>
          <Dividing />
        </div>
      )}
    </div>
  );
}

/** Entries are keyed by place, as the list has always drawn them. */
function byPlace(_: unknown, index: number): number {
  // The place is unique even when notesId is missing or repeated. In return, state inside an
  // entry, such as its expanded flag, belongs to the place and not to the record.
  return index;
}

/**
 * Compares by field because a rebuild of the detail creates a new object with the same content. A
 * field added to the page parameters and used by an entry has to be added here too, or entries
 * would keep the old value.
 */
export function samePageParam(a: ReaderPlanDetailPageParam, b: ReaderPlanDetailPageParam): boolean {
  return (
    a.isStudentClient === b.isStudentClient &&
    a.parentId === b.parentId &&
    a.studentId === b.studentId &&
    a.planId === b.planId &&
    a.subPlanId === b.subPlanId
  );
}

// Every update of the detail redraws the tabs and this list with a new page parameter record;
// an entry whose record, place and width are the same is not rebuilt, and its texts are not
// measured again.
const CircleItem = memo(
  ReadPlanDetailReaderCircleItem,
  (a, b) =>
    a.data === b.data &&
    a.index === b.index &&
    a.listWidth === b.listWidth &&
    samePageParam(a.pageParam, b.pageParam),
);

function clamp(lines: number | null): CSSProperties {
  // Null means no limit. The empty object can be spread into a style without changing it.
  if (lines === null) return {};
  return { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: lines, overflow: 'hidden' };
}

export interface ReaderCircleItemBodyProps {
  data: ReadPlanReaderCircleItemEntity;
  isStudentClient: boolean;
  /** The width the texts are laid out at, px; 0 (not known yet) tests nothing. */
  maxWidth: number;
}

/** An excerpt or insight with its quote and chapter; long texts collapse to three lines. */
export function ReaderCircleItemBody({ data, isStudentClient, maxWidth }: ReaderCircleItemBodyProps) {
  const s = useScreen();
  const look = communityLook(isStudentClient);
  // Local to this body, so it survives redraws of the list but is lost when the entry is removed,
  // for example by switching tabs.
  const [expanded, setExpanded] = useState(false);
  // The caller passes excerpts and insights only, so anything that is not an excerpt is labelled
  // and read as an insight.
  const extract = data.type === CIRCLE_EXTRACT;
  const label = extract ? '摘录：' : '感悟：';
  const text = (extract ? data.extractContent : data.comprehensionContent) ?? '';
  // Missing and empty texts are treated alike, here and for the chapter, so neither leaves an
  // empty quote or tag behind.
  const reference = data.reference ?? '';
  const chapter = data.chapter ?? '';
  const fontSize = s.w(look.text);
  // Has to match the font size and line height of the drawn texts below. If one side changes
  // alone, the toggle may appear for texts that fit or be absent for ones that do not.
  const measureStyle = { fontSize, lineHeight: 1.5 };
  // The label is measured together with the text because both flow in the same paragraph and the
  // label uses up part of the first line. One overflowing text is enough, and the reference is
  // tested only when the main text fits. At width 0 neither is measured.
  const overflows =
    maxWidth > 0 &&
    (exceedsLines(label + text, measureStyle, maxWidth, 3) ||
      exceedsLines(reference, measureStyle, maxWidth, 3));
  // Three lines apply while the text overflows and is collapsed. Expanding gives null, which
  // removes the clamp, but overflows itself stays true, so the toggle remains available for
  // collapsing again.
  const limited = overflows && !expanded ? 3 : null;
  // Shared by the toggle and the chapter tag. Each spreads it first and then adds its own
  // placement.
  const link = { fontSize: s.w(look.link), color: css(look.linkColor) } as const;

  return (
    <div
      data-testid="circle-body"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch' }}
    >
      <div
        data-part="body-text"
        style={{ fontSize, lineHeight: 1.5, color: css(0xcc000000), marginTop: s.w(12), ...clamp(limited) }}
      >
        <span style={{ color: css(0x66000000) }}>{label}</span>
        {text}
      </div>
      {reference !== '' && (
        <div
          data-part="quote"
          style={{ display: 'flex', marginTop: s.w(8), paddingRight: isStudentClient ? 0 : s.w(4) }}
        >
          <div style={{ width: s.w(2), background: css(0xffd8d8d8), flex: 'none' }} />
          <div style={{ width: s.w(10), flex: 'none' }} />
          <div
            style={{
              fontSize,
              lineHeight: 1.5,
              color: css(0x99000000),
              ...clamp(expanded ? null : 3),
            }}
          >
            {reference}
          </div>
        </div>
      )}
      {overflows && (
        <button
          type="button"
          data-testid="expand-toggle"
          onClick={() => setExpanded((v) => !v)}
          style={{ ...plainButton, ...link, alignSelf: 'flex-end', marginTop: s.w(6) }}
        >
          {expanded ? '收起' : '展开'}
        </button>
      )}
      {chapter !== '' && (
        <span
          data-part="chapter"
          style={{
            ...link,
            alignSelf: 'flex-start',
            marginTop: s.w(10),
            padding: `${s.w(4)}px ${s.w(isStudentClient ? 10 : 6)}px`,
            borderRadius: s.w(isStudentClient ? 6 : 5),
            background: css(0x1a4297e6),
          }}
        >
          {`# ${chapter}`}
        </span>
      )}
    </div>
  );
}
