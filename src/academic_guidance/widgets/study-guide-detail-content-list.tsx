import { color } from '../../platform/color';
import { useScreen } from '../../platform/screen';
import { COUNTER_FONT_FAMILY } from '../../shell/fonts';
import { AcademicGuidanceManager } from '../../shell/managers/academic-guidance-manager';
import { DateTime } from '../../shell/utils/date-time';
import { IncrementalList } from '../../shell/widgets/incremental-list';
import { par_img, stu_img } from '../../shell/utils/image-path';
import type { AcademicGuidanceEvent } from '../model/academic-guidance-event';
import {
  studyGuideDetailBuildContentListItemContentPar,
  studyGuideDetailBuildContentListItemContentStu,
} from './study-guide-task-content';
import { Hairline } from '../../shell/widgets/hairline';

const WEEKDAYS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'];

/** "周一" … "周日" for Monday (1) … Sunday (7); "" for anything else. */
export function getWeekday(dt: DateTime): string {
  return WEEKDAYS[dt.weekday - 1] ?? '';
}

/** The day an event is shown under: its own, or today for a task without a readable day. */
export function shownDay(e: AcademicGuidanceEvent, now: DateTime = DateTime.now()): DateTime {
  return e.dateTime ?? now;
}

/** "5月12日" */
export function monthDayText(dt: DateTime): string {
  return `${dt.month}月${dt.day}日`;
}

/**
 * Whether entry i opens a day group: the first one, and any whose instant differs from the one
 * before (the server's order decides; two tasks of one day at different times each open one).
 */
export function opensGroup(data: readonly AcademicGuidanceEvent[], i: number): boolean {
  if (i === 0) return true;
  const a = data[i].dateTime;
  const b = data[i - 1].dateTime;
  if (a === null || b === null) return a !== b;
  return !a.isAtSameMomentAs(b);
}

/** Horizontal inset of the list's entries. */
export const LIST_INSET = { student: 32, parent: 16 };

function DayHeader({
  event,
  first,
  student,
}: {
  event: AcademicGuidanceEvent;
  first: boolean;
  student: boolean;
}) {
  const s = useScreen();
  const day = shownDay(event);
  return (
    <div data-part="day-header">
      {!first && <Hairline thickness={1} color={color(0xffe5e5e5)} style={{ margin: '0 4px' }} />}
      <div style={{ height: student ? 24 : 12 }} />
      <div style={{ display: 'flex', alignItems: 'center', gap: s.w(8) }}>
        <span
          data-part="weekday-chip"
          style={{
            width: student ? s.w(42) : s.w(36),
            height: student ? s.h(26) : s.w(21),
            borderRadius: 4,
            background: color(student ? 0x303091f2 : 0xffecfcf3),
            color: color(student ? 0xff3091f2 : 0xff07b343),
            fontSize: s.sp(student ? 14 : 12),
            fontWeight: student ? 700 : 400,
            display: 'inline-flex',
            alignItems: 'center',
            justifyContent: 'center',
            flex: 'none',
          }}
        >
          {getWeekday(day)}
        </span>
        <span
          data-part="day-date"
          style={{
            fontSize: s.sp(student ? 18 : 14),
            fontWeight: student ? 400 : 700,
            fontFamily: student ? undefined : COUNTER_FONT_FAMILY,
            color: color(0x4d000000),
          }}
        >
          {monthDayText(day)}
        </span>
      </div>
    </div>
  );
}

function EmptyView({ student }: { student: boolean }) {
  const s = useScreen();
  return (
    <div data-part="guide-empty" style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ height: s.w(student ? 80 : 40) }} />
      <img
        src={student ? stu_img('empty_nothing_img') : par_img('empty_null_img')}
        alt=""
        style={{ width: s.w(student ? 159 : 120), display: 'block' }}
      />
      <div style={{ height: s.w(student ? 32 : 12) }} />
      <span style={{ fontSize: s.w(student ? 24 : 14), color: color(student ? 0xcc000000 : 0x66000000) }}>
        {student ? '本周暂无任务' : '暂无已完成的任务'}
      </span>
      <div style={{ height: 300 }} />
    </div>
  );
}

/**
 * The week's tasks grouped by day, each group under its weekday and date, in the given order;
 * the empty view when there is nothing to list. It draws into the scrolling element around it.
 */
export function StudyGuideDetailContentList({ data }: { data: readonly AcademicGuidanceEvent[] | null }) {
  const s = useScreen();
  const student = AcademicGuidanceManager.getInstance().isStudentClient;
  if (!data || data.length === 0) return <EmptyView student={student} />;
  const build = student
    ? studyGuideDetailBuildContentListItemContentStu
    : studyGuideDetailBuildContentListItemContentPar;
  const inset = s.w(student ? LIST_INSET.student : LIST_INSET.parent);
  return (
    <div data-part="guide-list" style={{ padding: `0 ${inset}px 100px` }}>
      <IncrementalList
        items={data}
        itemKey={(_, i) => i}
        renderItem={(e, i) => {
          const opens = opensGroup(data, i);
          return (
            <div data-part="guide-entry">
              {opens && <DayHeader event={e} first={i === 0} student={student} />}
              {build(e.dto, opens)}
              <div style={{ height: student ? 24 : 12 }} />
            </div>
          );
        }}
      />
    </div>
  );
}
