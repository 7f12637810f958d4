/*
 * Lists the days of a study record along a dashed time line, in a student and a parent form.
 * `RecordList` does the loading, the empty view and the line, and each exported component gives it
 * a row component and the line's position. Both row components take their icon, date and course
 * from `rowParts` but differ in when they show the minutes. The line's position and the rows' left
 * padding depend on each other and have to be changed together.
 */
import type { CSSProperties, ReactNode } from 'react';
import { color } from '../../platform/color';
import { useScreen, type Screen } from '../../platform/screen';
import { asset_img } from '../../shell/utils/image-path';
import { DashLinePainter } from '../../shell/widgets/dash-line-painter';
import { IncrementalList, rowsToFill } from '../../shell/widgets/incremental-list';
import { PlanStudyRecordListDao } from '../dao/plan-study-record-list-dao';
import type { StudyRecordListBean } from '../model/study-record-list-bean';
import { wrapEmpty } from './empty-list';
import { usePlanListLoader, type LoadedSignal } from './tab-host-signal';

/** A day's height at the least, for the rows that fill a first screen. */
const ROW_ESTIMATE = 64;

const DARK = color(0xcc000000);
const LIGHT = color(0x66000000);

export const MISSED_BADGE = asset_img('plan_xxjl_ic_queka');
const ICON_UNFINISHED = asset_img('ic_plan_task_unfinished');
const ICON_FINISHED = asset_img('ic_plan_task_finished');

/** "学习 30 分钟, 互动参与 5 " */
export function minutesLine(row: StudyRecordListBean): string {
  // The trailing space is part of the text, and the rows keep it with `whiteSpace: 'pre'`. Missing
  // figures read 0, giving `学习 0 分钟, 互动参与 0 `.
  return `学习 ${row.studyDuration ?? 0} 分钟, 互动参与 ${row.interaction ?? '0'} `;
}

interface RowParts {
  missed: boolean;
  icon: string;
  date: string;
  course: string;
}

function rowParts(row: StudyRecordListBean): RowParts {
  // Only an explicit true counts as missed. A day with no flag gets the finished icon and no badge
  // on both clients; the student row then shows its minutes and the parent row does not.
  const missed = row.notLockedIn === true;
  return {
    missed,
    icon: missed ? ICON_UNFINISHED : ICON_FINISHED,
    date: row.date ?? '1月1日',
    course: row.courseName ?? '课程',
  };
}

function StatusIcon({ src, s }: { src: string; s: Screen }) {
  return (
    <img
      src={src}
      alt=""
      data-testid="record-status"
      style={{ width: s.w(24), height: s.w(24), flex: 'none' }}
    />
  );
}

function Badge({ s, style }: { s: Screen; style?: CSSProperties }) {
  // The caller's `style` is spread last, so it can position the badge and could also override its
  // size.
  return (
    <img
      src={MISSED_BADGE}
      alt="缺卡"
      data-testid="record-missed"
      style={{ width: s.w(40), height: s.w(20), display: 'block', ...style }}
    />
  );
}

function StudentRow({ row, s }: { row: StudyRecordListBean; s: Screen }) {
  const p = rowParts(row);
  // The student row shows the minutes line unless the day is known to be missed.
  const showMinutes = row.notLockedIn !== true;
  // The badge and the minutes are indented 48 units, the 24 of the icon plus the 24 of the gap
  // after it, so they start level with the date. Changing either size means changing both indents.
  return (
    <li
      data-testid="record-row"
      style={{
        paddingLeft: s.w(32),
        paddingBottom: s.w(40),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      {p.missed && <Badge s={s} style={{ marginLeft: s.w(48), marginBottom: s.w(4) }} />}
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <StatusIcon src={p.icon} s={s} />
        <span style={{ marginLeft: s.w(24), marginRight: s.w(16), color: DARK, fontSize: s.w(20) }}>
          {p.date}
        </span>
        <span style={{ color: DARK, fontSize: s.w(20) }}>{p.course}</span>
      </div>
      {showMinutes && (
        <span
          style={{
            marginLeft: s.w(48),
            marginTop: s.w(8),
            color: LIGHT,
            fontSize: s.w(16),
            whiteSpace: 'pre',
          }}
        >
          {minutesLine(row)}
        </span>
      )}
    </li>
  );
}

function ParentRow({ row, s }: { row: StudyRecordListBean; s: Screen }) {
  const p = rowParts(row);
  // The parent row shows the minutes only for a day known to be done.
  const showMinutes = row.notLockedIn === false;
  // Here the indent is 24 + 16 = 40 units, which puts the course and the minutes under the date.
  // The badge follows the date on the same line instead of standing above it.
  return (
    <li
      data-testid="record-row"
      style={{
        paddingLeft: s.w(19),
        paddingTop: s.w(8),
        paddingBottom: s.w(8),
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <StatusIcon src={p.icon} s={s} />
        <span style={{ marginLeft: s.w(16), color: DARK, fontSize: s.w(14) }}>{p.date}</span>
        {p.missed && <Badge s={s} style={{ marginLeft: s.w(8) }} />}
      </div>
      <span style={{ marginLeft: s.w(40), marginTop: s.w(7), color: DARK, fontSize: s.w(14) }}>
        {p.course}
      </span>
      {showMinutes && (
        <span
          style={{
            marginLeft: s.w(40),
            marginTop: s.w(8),
            color: LIGHT,
            fontSize: s.w(12),
            whiteSpace: 'pre',
          }}
        >
          {minutesLine(row)}
        </span>
      )}
    </li>
  );
}

/**
 * `RecordList` renders this as a JSX element, so the prop must keep its capital letter: a
 * lower-case `row` tag would be taken for an HTML element.
 */
type RecordRow = (props: { row: StudyRecordListBean; s: Screen }) => ReactNode;

/** Loads the record once the page has loaded and shows its rows over the dashed time line. */
function RecordList({
  loaded,
  label,
  line,
  Row,
}: {
  loaded: LoadedSignal;
  label: string;
  /**
   * Takes the screen as an argument because `RecordList` is where it is read, so callers can give
   * the position in design units.
   */
  line: (s: Screen) => { x: number; y: number };
  Row: RecordRow;
}) {
  const s = useScreen();
  const record = usePlanListLoader(loaded, () => PlanStudyRecordListDao.getPlanStudyRecordList(), label);
  // Until data arrives the list counts as empty, so the empty view shows without the dashed line.
  // `wrapEmpty` keeps its default here, giving both the list and the empty view the full minimum
  // height, as no outer box sets one.
  const rows = record.data ?? [];
  const { x, y } = line(s);
  return wrapEmpty(
    rows.length,
    <div style={{ position: 'relative' }}>
      <DashLinePainter x={x} y={y} />
      <IncrementalList
        items={rows}
        first={rowsToFill(s.w(ROW_ESTIMATE))}
        itemKey={(_, i) => i}
        renderItem={(row) => <Row row={row} s={s} />}
        containerTag="ul"
        container={{
          'data-testid': 'learning-record',
          style: { listStyle: 'none', margin: 0, padding: 0, position: 'relative' },
        }}
      />
    </div>,
  );
}

/** The learning record of the student client. */
export function PlanLearningRecord({ loaded }: { loaded: LoadedSignal }) {
  // The x of 44 is the centre of the status icon: 32 of row padding plus half of its 24 width.
  return (
    <RecordList
      loaded={loaded}
      label="PlanLearningRecord"
      line={(s) => ({ x: s.w(44), y: s.w(35) })}
      Row={StudentRow}
    />
  );
}

/** The learning record of the parent client. */
export function PlanLearningRecordPar({ loaded }: { loaded: LoadedSignal }) {
  // The same sum for the parent row: 19 of padding plus 12 gives 31, so the line runs through the
  // icons.
  return (
    <RecordList
      loaded={loaded}
      label="PlanLearningRecordPar"
      line={(s) => ({ x: s.w(31), y: s.w(21) })}
      Row={ParentRow}
    />
  );
}
