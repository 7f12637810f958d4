import { useMemo, type ReactNode } from 'react';
import { useScreen } from '../../src/platform/screen';
import { CalendarShower, DateTimeEvent } from '../../src/shell/calendar';
import { ClientConfig } from '../../src/shell/config/client-config';

// Sample plans for the calendar, all placed relative to the device's today, so the current
// week, "今" and the difference between past and future days always show.

/** Check-in fill of the study plan: student client, parent client. */
export const STUDENT_CALENDAR_COLOR = 0xff3091f2;
export const PARENT_CALENDAR_COLOR = 0xff08cc4d;

const DAY = 24 * 60 * 60 * 1000;

function dayText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}`;
}

function localMidnight(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** Every day from `from` to `to` (local dates, both included). */
function daysBetween(from: Date, to: Date): Date[] {
  const out: Date[] = [];
  // Built from the parts, not by adding 24 h, so a daylight-saving change cannot skip a day.
  for (let d = localMidnight(from); d <= to; d = new Date(d.getFullYear(), d.getMonth(), d.getDate() + 1)) {
    out.push(d);
  }
  return out;
}

export interface SamplePlan {
  planned: string[];
  checkedIn: string[];
}

/** Monday to Saturday of the current month, every past one checked in. */
export function oneMonthPlan(now: Date): SamplePlan {
  const first = new Date(now.getFullYear(), now.getMonth(), 1);
  const last = new Date(now.getFullYear(), now.getMonth() + 1, 0);
  const today = localMidnight(now);
  const days = daysBetween(first, last).filter((d) => d.getDay() !== 0);
  return { planned: days.map(dayText), checkedIn: days.filter((d) => d < today).map(dayText) };
}

/**
 * 20 November to 3 February of the winter nearest to today; Monday, Wednesday and Friday, with
 * every third past day missed.
 */
export function yearBoundaryPlan(now: Date): SamplePlan {
  const year = now.getMonth() >= 6 ? now.getFullYear() : now.getFullYear() - 1;
  const today = localMidnight(now);
  const days = daysBetween(new Date(year, 10, 20), new Date(year + 1, 1, 3)).filter(
    (d, i, all) => [1, 3, 5].includes(d.getDay()) || i === 0 || i === all.length - 1,
  );
  return {
    planned: days.map(dayText),
    checkedIn: days.filter((d, i) => d < today && i % 3 !== 2).map(dayText),
  };
}

/** Every day from 17 days ago to 10 days ahead; a few past days and today not checked in yet. */
export function checkInPlan(now: Date): SamplePlan {
  const today = localMidnight(now);
  const days = daysBetween(new Date(today.getTime() - 17 * DAY), new Date(today.getTime() + 10 * DAY));
  const missed = new Set([2, 6, 7, 12]);
  return {
    planned: days.map(dayText),
    checkedIn: days.filter((d, i) => d < today && !missed.has(i)).map(dayText),
  };
}

function Calendar({
  id,
  plan,
  todayColor,
  reading = false,
}: {
  id: string;
  plan: SamplePlan;
  todayColor: number;
  reading?: boolean;
}) {
  const props = useMemo(() => {
    const start = DateTimeEvent.getFirstDateTime(plan.planned);
    const end = DateTimeEvent.getLastDateTime(plan.planned);
    return {
      todayColor,
      events: DateTimeEvent.generateEvents(plan.planned, plan.checkedIn),
      startDate: start,
      endDate: end,
      planDates: DateTimeEvent.formatPlanDates(plan.planned),
      ...(reading
        ? { showTitleBarWithTime: true, showUnClockStatus: false, readerStartTime: start, readerEndTime: end }
        : null),
    };
  }, [plan, todayColor, reading]);
  return (
    <div data-testid={`calendar-${id}`}>
      <CalendarShower {...props} />
    </div>
  );
}

function Legend({ children, first = false }: { children: ReactNode; first?: boolean }) {
  const s = useScreen();
  return (
    <p
      style={{
        margin: `${first ? 0 : s.w(12)}px 0 ${s.w(6)}px`,
        fontSize: s.sp(12),
        color: '#888',
        lineHeight: 1.5,
      }}
    >
      {children}
    </p>
  );
}

export interface CalendarDemoProps {
  /** Wraps each sample in the gallery's card. */
  section: (title: string, content: ReactNode) => ReactNode;
}

/** The plan calendar in the forms the study-plan and reading-plan details use. */
export function CalendarDemos({ section }: CalendarDemoProps) {
  const plans = useMemo(() => {
    const now = new Date();
    return { month: oneMonthPlan(now), winter: yearBoundaryPlan(now), checkIn: checkInPlan(now) };
  }, []);
  const clientColor = ClientConfig.isStudent ? STUDENT_CALENDAR_COLOR : PARENT_CALENDAR_COLOR;
  const client = ClientConfig.isStudent ? '学生端' : '家长端';
  return (
    <>
      {section(
        `CalendarShower · 学习计划 · 单月（${client}）`,
        <Calendar id="one-month" plan={plans.month} todayColor={clientColor} />,
      )}
      {section(
        `CalendarShower · 学习计划 · 跨年（${client}）`,
        <Calendar id="year-boundary" plan={plans.winter} todayColor={clientColor} />,
      )}
      {section(
        'CalendarShower · 打卡与缺卡',
        <>
          <Legend first>学生端：已打卡为蓝色，缺卡为黄色</Legend>
          <Calendar id="check-in-student" plan={plans.checkIn} todayColor={STUDENT_CALENDAR_COLOR} />
          <Legend>家长端：已打卡为绿色，缺卡为黄色</Legend>
          <Calendar id="check-in-parent" plan={plans.checkIn} todayColor={PARENT_CALENDAR_COLOR} />
        </>,
      )}
      {section(
        '阅读计划日历（不标缺卡）',
        <Calendar id="reading" plan={plans.checkIn} todayColor={clientColor} reading />,
      )}
    </>
  );
}
