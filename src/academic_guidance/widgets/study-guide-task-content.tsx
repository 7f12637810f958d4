/*
 * Turns one task record into a row of name, stars and state, followed by one line per exercise.
 * The two exported builders at the end only fix the audience; from there a 'student' or 'parent'
 * value passes down and picks the sizes, colours, star pictures and state part. The task's uiState
 * decides both what the state part shows and whether the stars are solid. No component here keeps
 * state of its own, and the student's button is the one place that acts outside the rendering.
 */
import type { CSSProperties, ReactNode } from 'react';
import { color } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { AcademicGuidanceManager } from '../../shell/managers/academic-guidance-manager';
import { asset_img, par_img } from '../../shell/utils/image-path';
import type { DetailInfos, GuideDtoList } from '../model/guide-list-response';
import { UiState } from '../model/guide-list-response';

// The content of one guidance task, shared by the week list and the day sheet: its name, its
// stars, its state (the student's make-up and to-do buttons open the task in the host) and its
// exercise results.

const STAR_PICTURES = {
  student: { solid: asset_img('ic_star_solid'), hollow: asset_img('ic_star_hollow'), size: 24 },
  parent: { solid: par_img('ic_star_solid'), hollow: par_img('ic_star_hollow'), size: 20 },
};

/**
 * The count becomes the array length, so 0 draws an empty span. All stars of a task share one
 * look: a count of 3 with solid false gives three hollow pictures, never a mix.
 */
function Stars({ count, solid, who }: { count: number; solid: boolean; who: 'student' | 'parent' }) {
  const s = useScreen();
  const look = STAR_PICTURES[who];
  return (
    <span data-stars={count} data-solid={solid} style={{ display: 'inline-flex', flex: 'none' }}>
      {Array.from({ length: count }, (_, i) => (
        <img
          key={i}
          src={solid ? look.solid : look.hollow}
          alt=""
          style={{ width: s.w(look.size), height: s.w(look.size), display: 'block' }}
        />
      ))}
    </span>
  );
}

/** The student's stars of a task (solid once completed). */
export function getStarImageStu(count: number, solid: boolean): ReactNode {
  return <Stars count={count} solid={solid} who="student" />;
}

/**
 * The parent's stars, solid under the same condition but from the parent's own pictures and drawn
 * at 20 units instead of 24.
 */
export function getStarImagePar(count: number, solid: boolean): ReactNode {
  return <Stars count={count} solid={solid} who="parent" />;
}

/** "（3对1错）"; an absent count is 0. */
export function countsText(d: DetailInfos): string {
  return `（${d.correctNum ?? 0}对${d.mistakeNum ?? 0}错）`;
}

function ExerciseRow({ info, who }: { info: DetailInfos; who: 'student' | 'parent' }) {
  const s = useScreen();
  const student = who === 'student';
  const size = s.sp(student ? 18 : 14);
  // Black at 60 % on both layouts.
  const plain = color(0x99000000);
  // The student's verdict drops the fraction first; the parent's wants exactly 0.
  const passed = student ? info.result !== undefined && Math.trunc(info.result) === 0 : info.result === 0;
  // A result of 0.5 passes for the student, because it truncates to 0, but fails for the parent;
  // an undefined result fails for both. The colour follows that outcome, so it always agrees with
  // the verdict text below.
  const verdictColor = passed ? (student ? 0xff08cc4d : 0xff07b343) : student ? 0xffff8833 : 0xffff736a;
  // Shared by the title and the verdict, so that a long title is cut with an ellipsis and each
  // exercise stays on one line.
  const oneLine: CSSProperties = { whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' };
  return (
    <div
      data-part="exercise"
      style={{ display: 'flex', alignItems: 'center', fontSize: size, lineHeight: 1.5 }}
    >
      <span style={{ flex: `0 1 ${s.w(student ? 320 : 160)}px`, minWidth: 0, color: plain, ...oneLine }}>
        {`《${info.title ?? ''}》`}
      </span>
      <span style={{ width: s.w(20), flex: 'none' }} />
      <span style={{ flex: `0 1 ${s.w(180)}px`, minWidth: 0, ...oneLine }}>
        <span data-part="verdict" style={{ color: color(verdictColor) }}>
          {passed ? '通过' : '未通过'}
        </span>
        <span style={{ color: plain }}>{countsText(info)}</span>
      </span>
    </div>
  );
}

function StudentState({ task }: { task: GuideDtoList }) {
  const s = useScreen();
  const text = (t: string, argb: number) => (
    <span data-part="state" style={{ fontSize: s.sp(20), color: color(argb), flex: 'none' }}>
      {t}
    </span>
  );
  // Both labels run the same launch. The fallback for a missing start time is evaluated inside the
  // click handler, so it is the moment of the tap and not of the render. Since ?? replaces only
  // null and undefined, a start time of 0 milliseconds is kept.
  const button = (label: string) => (
    <button
      type="button"
      data-part="state"
      onClick={() =>
        AcademicGuidanceManager.getInstance().launchQualityApp(
          task.qualityId ?? '',
          new Date(task.startDateTime?.millisecondsSinceEpoch ?? Date.now()),
        )
      }
      style={{
        flex: 'none',
        width: s.w(100),
        height: s.h(36),
        boxSizing: 'border-box',
        border: `1px solid ${color(0xffdddddd)}`,
        borderRadius: s.w(8),
        background: 'transparent',
        fontSize: s.sp(20),
        color: color(0x99000000),
        padding: 0,
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
  // Only a missed or to-do task can be opened from here; expired and done ones get plain text
  // without a click handler.
  switch (task.uiState) {
    case UiState.EXPIRED:
      return text('已过期', 0xffff8833);
    case UiState.MISSED:
      return button('补做');
    case UiState.TO_DO:
      return button('去完成');
    case UiState.DONE:
      return text('已完成', 0xff3091f2);
    // A state other than the four above leaves the row without a state element; the name and stars
    // are still drawn.
    default:
      return null;
  }
}

/**
 * The parent's version is text only, so it offers no way to start a task.
 */
function ParentState({ task }: { task: GuideDtoList }) {
  const s = useScreen();
  const text = (t: string, argb: number) => (
    <span data-part="state" style={{ fontSize: s.sp(14), color: color(argb), flex: 'none' }}>
      {t}
    </span>
  );
  switch (task.uiState) {
    case UiState.EXPIRED:
      return text('已过期', 0x4d000000);
    // Missed and to-do share one wording here, while the student sees a different button label for
    // each.
    case UiState.MISSED:
    case UiState.TO_DO:
      return text('待完成', 0xffffbb45);
    case UiState.DONE:
      return text('已完成', 0x4d000000);
    default:
      return null;
  }
}

function TaskContent({
  task,
  showTopGap,
  who,
}: {
  task: GuideDtoList;
  showTopGap: boolean;
  who: 'student' | 'parent';
}) {
  const s = useScreen();
  const student = who === 'student';
  // Only DONE makes the stars solid; the exercise results below have no say in it.
  const done = task.uiState === UiState.DONE;
  // An absent list is treated as an empty one, which drops both the exercise lines and the gap
  // above them.
  const infos = task.detailInfos ?? [];
  return (
    <div data-part="task" data-ui-state={task.uiState}>
      {showTopGap && <div style={{ height: s.h(15) }} />}
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(8) }}>
        <span
          data-part="task-name"
          style={{
            // Its width, in design units like its font, gives way on a screen narrower than the
            // layout's own.
            flex: `0 1 ${s.w(student ? 322 : 162)}px`,
            minWidth: 0,
            fontSize: s.sp(student ? 22 : 17),
            fontWeight: 700,
            color: color(student ? 0xcc000000 : 0xff000000),
            overflowWrap: 'anywhere',
          }}
        >
          {task.name ?? ''}
        </span>
        {student ? getStarImageStu(task.starCount(), done) : getStarImagePar(task.starCount(), done)}
        <span style={{ flex: 1 }} />
        {student ? <StudentState task={task} /> : <ParentState task={task} />}
      </div>
      {infos.length > 0 && <div style={{ height: s.h(10) }} />}
      {infos.map((info, i) => (
        <ExerciseRow key={i} info={info} who={who} />
      ))}
    </div>
  );
}

/**
 * A plain function that calls no hooks itself: the hooks run when React renders the returned
 * TaskContent, so callers may use it inside a map. The week list passes showTopGap only for an
 * entry that opens a day group, the day sheet for every entry.
 */
export function studyGuideDetailBuildContentListItemContentStu(
  task: GuideDtoList,
  showTopGap: boolean,
): ReactNode {
  return <TaskContent task={task} showTopGap={showTopGap} who="student" />;
}

export function studyGuideDetailBuildContentListItemContentPar(
  task: GuideDtoList,
  showTopGap: boolean,
): ReactNode {
  return <TaskContent task={task} showTopGap={showTopGap} who="parent" />;
}
