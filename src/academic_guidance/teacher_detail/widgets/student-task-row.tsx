/*
 * Draws one student's line in a task's student list and, below it when opened, a panel with that
 * student's result. A tap on a closed row asks the parent for the result through loadDetail, and
 * the row opens once the parent says it was stored. The panel then reads the result from
 * student.detail, so the row keeps only its open flag and a pending flag. The state text and the
 * detail button follow student.uiState, while the stars follow the result's own done flag.
 */
import { useRef, useState, type CSSProperties } from 'react';
import { color } from '../../../platform/color';
import { useScreen } from '../../../platform/screen';
import { par_img } from '../../../shell/utils';
import { useCoreState } from '../../../shell/widgets/core-state';
import { HeadImageWidget } from '../../../shell/widgets/head-image-widget';
import { shownStarCount } from '../../model/guide-list-response';
import {
  StudentUiState,
  type DetailInfo,
  type GuideStudents,
  type GuideTaskStuDetailBean,
} from '../model/guide-task-stu-detail-list-bean';
import { Hairline } from '../../../shell/widgets/hairline';

/** Row text and colour of each display state. */
export const STATE_LOOKS: Record<number, { text: string; color: number }> = {
  [StudentUiState.EXPIRED]: { text: '已过期', color: 0xffffa845 },
  [StudentUiState.TODAY]: { text: '未完成', color: 0xffffa845 },
  [StudentUiState.NOT_STARTED]: { text: '未开始', color: 0x4d000000 },
  [StudentUiState.DONE]: { text: '已完成', color: 0x4d000000 },
};

/**
 * Stars of a student's result: the earned ones once finished (the task's own when the server
 * gives none), else the task's.
 */
export function starCountOf(detail: GuideTaskStuDetailBean | undefined): { count: number; done: boolean } {
  // Without a result there are no stars to draw, so an open panel shows an empty star strip.
  if (!detail) return { count: 0, done: false };
  // The fallback acts on null and undefined only: a finished result with actualRewardStar 0 and
  // rewardStar 3 passes 0 to shownStarCount, while one with no actualRewardStar passes 3.
  const done = detail.done;
  return {
    count: shownStarCount(done ? (detail.actualRewardStar ?? detail.rewardStar) : detail.rewardStar),
    done,
  };
}

export interface StudentTaskRowProps {
  student: GuideStudents;
  /**
   * Fetches the student's result and stores it on the shown list; resolves true when the result
   * belongs to the list still shown.
   */
  loadDetail: (student: GuideStudents) => Promise<boolean>;
  /**
   * Gets student.detail as it stands, so a handler must cope with undefined.
   */
  onHistory: (detail: GuideTaskStuDetailBean | undefined) => void;
  /**
   * Reached only from the button that a DONE student's panel shows. That test looks at uiState and
   * not at the result, so undefined is possible here too.
   */
  onDetailPage: (detail: GuideTaskStuDetailBean | undefined) => void;
}

/**
 * The font shorthand has to stay ahead of fontSize and lineHeight, because it resets both. The
 * margin is on top only; the gap between two buttons comes from a spacer in the panel.
 */
const button = (s: ReturnType<typeof useScreen>): CSSProperties => ({
  font: 'inherit',
  margin: `${s.w(16)}px 0 0`,
  padding: `${s.w(8)}px ${s.w(16)}px`,
  fontSize: s.w(14),
  lineHeight: 1.2,
  color: color(0x99000000),
  background: '#fff',
  border: `0.5px solid ${color(0xffe0e0e0)}`,
  borderRadius: s.w(2),
  cursor: 'pointer',
});

/**
 * One student of the task: avatar, names and state; a tap opens (or closes) the student's result.
 * The row starts closed every time the list draws it anew.
 */
export function StudentTaskRow({ student, loadDetail, onHistory, onDetailPage }: StudentTaskRowProps) {
  const s = useScreen();
  const core = useCoreState('_StudentTaskState');
  const [open, setOpen] = useState(false);
  // Two answers would open and close it again: a closed row waits for its one request.
  const asking = useRef(false);
  // A uiState without an entry in the table falls back to the "未开始" look, so look is always
  // defined when the row draws it.
  const look = STATE_LOOKS[student.uiState] ?? STATE_LOOKS[StudentUiState.NOT_STARTED];

  // Closing is immediate and needs no request. Opening asks again each time, even if an earlier
  // result is still on the student.
  const onTap = () => {
    if (open) {
      setOpen(false);
      return;
    }
    const taskId = student.taskId;
    // A student without a task id cannot be opened; the pointer cursor is withheld under the same
    // condition.
    if (taskId === undefined || asking.current) return;
    // The ref changes at once, without waiting for a render, so a second tap in quick succession
    // already finds it set.
    asking.current = true;
    void loadDetail(student).then((stored) => {
      // Released before the answer is looked at, so a row that stays closed because stored was
      // false can be tapped again.
      asking.current = false;
      if (stored) core.setState(() => setOpen(true));
    });
  };

  return (
    <div
      data-student={student.id ?? ''}
      style={{ display: 'flex', alignItems: 'flex-start', padding: `0 ${s.w(16)}px`, background: '#fff' }}
    >
      <div style={{ paddingTop: s.w(12), flex: 'none' }}>
        <HeadImageWidget
          width={s.w(48)}
          height={s.w(48)}
          imgUrl={student.avatar ?? ''}
          name={student.name ?? ''}
          userId={student.id ?? 0}
        />
      </div>
      <div style={{ flex: 1, minWidth: 0, marginLeft: s.w(12) }}>
        <div
          role="button"
          aria-expanded={open}
          onClick={onTap}
          style={{
            display: 'flex',
            alignItems: 'center',
            minHeight: s.w(72),
            boxSizing: 'border-box',
            cursor: student.taskId === undefined ? undefined : 'pointer',
          }}
        >
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={{ ...oneLine, fontSize: s.w(17), color: color(0xcc000000) }}>
              {student.name ?? ''}
            </div>
            <div style={{ ...oneLine, fontSize: s.w(14), color: color(0x4d000000), marginTop: s.w(2) }}>
              {student.logonName ?? ''}
            </div>
          </div>
          <div
            data-state=""
            style={{ flex: 'none', marginLeft: s.w(8), fontSize: s.w(14), color: color(look.color) }}
          >
            {look.text}
          </div>
        </div>
        {open ? (
          <TaskDetailPanel
            detail={student.detail}
            finished={student.uiState === StudentUiState.DONE}
            onHistory={onHistory}
            onDetailPage={onDetailPage}
          />
        ) : null}
        <Hairline thickness={1} color={color(0x1a000000)} />
      </div>
    </div>
  );
}

/**
 * The ellipsis needs a bounded width: the name columns get it from minWidth 0 in their flex
 * parents, the exercise title from its maxWidth.
 */
const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };

/**
 * The body of an open row. It holds no state and draws whatever result it is given; the history
 * button is there for every student, the detail button only when finished is true.
 */
function TaskDetailPanel({
  detail,
  finished,
  onHistory,
  onDetailPage,
}: {
  detail: GuideTaskStuDetailBean | undefined;
  finished: boolean;
  onHistory: (detail: GuideTaskStuDetailBean | undefined) => void;
  onDetailPage: (detail: GuideTaskStuDetailBean | undefined) => void;
}) {
  const s = useScreen();
  const stars = starCountOf(detail);
  // A missing result or a missing list both become an empty list, leaving just the name line and
  // the buttons.
  const infos = detail?.detailInfos ?? [];
  return (
    <div
      data-task-panel=""
      style={{ background: color(0x80f5f5f5), padding: s.w(16), marginBottom: s.w(12) }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <span style={{ fontSize: s.w(14), color: '#000' }}>{detail?.name ?? ''}</span>
        <span style={{ width: s.w(8), flex: 'none' }} />
        {getStarImage(s, stars.count, stars.done)}
      </div>
      {infos.map((info, i) => (
        <div key={i} style={{ marginTop: s.w(i === 0 ? 16 : 8) }}>
          {buildContentListItemContentItemPar(s, info)}
        </div>
      ))}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <button type="button" style={button(s)} onClick={() => onHistory(detail)}>
          历史任务
        </button>
        {finished ? (
          <>
            <span style={{ width: s.w(8), flex: 'none' }} />
            <button type="button" style={button(s)} onClick={() => onDetailPage(detail)}>
              查看详情
            </button>
          </>
        ) : null}
      </div>
    </div>
  );
}

/**
 * Repeats one picture count times, all lit or all unlit. A finished count of 2 gives two lit stars
 * with no unlit ones beside them, so the strip does not show how many could have been earned.
 */
function getStarImage(s: ReturnType<typeof useScreen>, count: number, done: boolean) {
  const src = par_img(done ? 'xingxing liang' : 'xingxing mie');
  return (
    <span data-stars={done ? 'lit' : 'unlit'} style={{ display: 'inline-flex' }}>
      {Array.from({ length: count }, (_, i) => (
        <img
          key={i}
          src={src}
          alt=""
          width={s.w(20)}
          height={s.w(20)}
          style={{ display: 'block', width: s.w(20), height: s.w(20), objectFit: 'fill' }}
          draggable={false}
        />
      ))}
    </span>
  );
}

/** One exercise: its title in book-title brackets, the verdict and the counts. */
function buildContentListItemContentItemPar(s: ReturnType<typeof useScreen>, info: DetailInfo) {
  // Only a result of exactly 0 is a pass; any other value, a missing one included, shows "未通过".
  // The verdict is not worked out from the correct and mistake counts.
  const passed = info.result === 0;
  // Shared by the title and the counts. The flex value stops them shrinking in the row, so the
  // title's length is limited by its own maxWidth instead.
  const text = { fontSize: s.w(12), color: color(0x99000000), flex: 'none' } as const;
  return (
    <div data-exercise="" style={{ display: 'flex', alignItems: 'center' }}>
      <span style={{ ...text, ...oneLine, maxWidth: s.w(144) }}>{`《${info.title ?? ''}》`}</span>
      <span style={{ width: s.w(8), flex: 'none' }} />
      <span style={{ fontSize: s.w(12), color: color(passed ? 0xff08cc4d : 0xffff736a), flex: 'none' }}>
        {passed ? '通过' : '未通过'}
      </span>
      <span style={{ width: s.w(8), flex: 'none' }} />
      <span style={text}>{`（${info.correctNum ?? 0}对${info.mistakeNum ?? 0}错）`}</span>
    </div>
  );
}
