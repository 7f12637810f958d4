import { respond, type SampleApp } from '../sample-app';
import { addDays, dayText, weekdayIndex, zoneDay } from '../zone-day';

// One student's guidance-task history: the counters of today, this week and all time, the week
// chart's completed tasks per weekday, and the month view. The tasks lie on weekdays from three
// months before the server's "now" to the end of next month (in the module's zone): earlier days
// completed or expired, today's partly done, later ones pending. A day with completed and expired
// tasks answers one entry per outcome (a mixed day); months outside the window have none.
//
// Every "userId" answers, the empty one too (the developer menu opens the history without a
// student); each student's history differs a little.

type Outcome = 1 | 2 | 0; // completed, expired, pending

const COMPLETED = 1;
const EXPIRED = 2;
const PENDING = 0;

function seedOf(userId: string): number {
  return userId === '' ? 3 : Number(BigInt(userId) % 7n);
}

/** The outcomes of the day's tasks; none on days without a task. */
function tasksOn(day: Date, today: Date, seed: number): Outcome[] {
  const dom = day.getUTCDate();
  if (weekdayIndex(day) >= 5 || (dom + seed) % 9 === 0) return [];
  const count = 1 + ((dom + seed) % 2);
  return Array.from({ length: count }, (_, j): Outcome => {
    if (day.getTime() > today.getTime()) return PENDING;
    if (day.getTime() === today.getTime()) return j === 0 ? COMPLETED : PENDING;
    return (dom * 3 + j + seed) % 5 === 0 ? EXPIRED : COMPLETED;
  });
}

/** Stars of a completed task: three, or two for every fourth one. */
function starsOf(day: Date, j: number): number {
  return (day.getUTCDate() + j) % 4 === 0 ? 2 : 3;
}

interface Window {
  first: Date;
  last: Date;
}

function windowOf(today: Date): Window {
  const first = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() - 3, 1, 12));
  const last = new Date(Date.UTC(today.getUTCFullYear(), today.getUTCMonth() + 2, 0, 12));
  return { first, last };
}

function* daysOf(from: Date, to: Date): Generator<Date> {
  for (let d = from; d.getTime() <= to.getTime(); d = addDays(d, 1)) yield d;
}

interface Counters {
  tasks: number;
  completed: number;
  pending: number;
  stars: number;
  expired: number;
}

function count(days: Iterable<Date>, today: Date, seed: number): Counters {
  const c: Counters = { tasks: 0, completed: 0, pending: 0, stars: 0, expired: 0 };
  for (const d of days) {
    tasksOn(d, today, seed).forEach((o, j) => {
      c.tasks++;
      if (o === COMPLETED) {
        c.completed++;
        c.stars += starsOf(d, j);
      } else if (o === PENDING) c.pending++;
      else c.expired++;
    });
  }
  return c;
}

/** The statistics answer of a student ("" for none) at a moment. */
export function historyStatistics(userId: string, now: Date): Record<string, unknown> {
  const seed = seedOf(userId);
  const today = zoneDay(now);
  const monday = addDays(today, -weekdayIndex(today));
  const w = windowOf(today);
  const todays = count([today], today, seed);
  const week = count(daysOf(monday, addDays(monday, 6)), today, seed);
  const total = count(daysOf(w.first, addDays(monday, 6)), today, seed);
  const completedOn = (d: Date) => tasksOn(d, today, seed).filter((o) => o === COMPLETED).length;
  return {
    todayTasks: todays.tasks,
    todayCompletedTasks: todays.completed,
    todayApendingTasks: todays.pending,
    todayStars: todays.stars,
    weekTasks: week.tasks,
    weekCompletedTasks: week.completed,
    weekApendingTasks: week.pending,
    weekStars: week.stars,
    totalTasks: total.tasks,
    totalCompletedTasks: total.completed,
    totalApendingTasks: total.pending,
    totalStars: total.stars,
    totalExpiredTasks: total.expired,
    weekCompletedDetails: Array.from({ length: 7 }, (_, i) => ({
      preWeek: completedOn(addDays(monday, i - 7)),
      thisWeek: completedOn(addDays(monday, i)),
    })),
  };
}

export function register(app: SampleApp): void {
  app.get('/api/v1/guide/guide/historyTask/baseStatistics', (req) => {
    const userId = req.query.userId ?? '';
    if (!/^\d*$/.test(userId)) return respond(400, { code: '400', msg: 'userId 无效' });
    return historyStatistics(userId, req.now);
  });

  app.get('/api/v1/guide/historyTask/monthView', (req) => {
    const userId = req.query.userId ?? '';
    const m = /^(\d{4})-(\d\d)$/.exec(req.query.yearAndMonth ?? '');
    if (!/^\d*$/.test(userId)) return respond(400, { code: '400', msg: 'userId 无效' });
    if (!m || Number(m[2]) < 1 || Number(m[2]) > 12) {
      return respond(400, { code: '400', msg: 'yearAndMonth 应为 yyyy-MM' });
    }
    const seed = seedOf(userId);
    const today = zoneDay(req.now);
    const w = windowOf(today);
    const first = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, 1, 12));
    const last = new Date(Date.UTC(Number(m[1]), Number(m[2]), 0, 12));
    const guideMonthViewDtoList: Record<string, unknown>[] = [];
    for (const d of daysOf(first, last)) {
      if (d.getTime() < w.first.getTime() || d.getTime() > w.last.getTime()) continue;
      const tasks = tasksOn(d, today, seed);
      for (const outcome of [COMPLETED, EXPIRED, PENDING] as const) {
        const n = tasks.filter((o) => o === outcome).length;
        if (n === 0) continue;
        guideMonthViewDtoList.push({
          completedTasks: outcome === COMPLETED ? n : 0,
          date: dayText(d),
          expiredTasks: outcome === EXPIRED ? n : 0,
          finishStatus: outcome,
          pendingTasks: outcome === PENDING ? n : 0,
        });
      }
    }
    return { guideMonthViewDtoList };
  });
}
