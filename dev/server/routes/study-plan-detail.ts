import type { SampleApp, SampleRequest } from '../sample-app';
import { DAY_MS, dayText, zoneDay } from '../zone-day';

// The study plan's detail endpoint. The plan's days are laid around the server's "now" (in the
// module's zone, Asia/Shanghai), so the calendar always has the current week planned: from the
// Monday of last week to the Sunday of next week, weekends off. Today's goal comes in the form
// the query key "goal" names ("open" by default, "done", "none" for no goal, "other" for a status
// the card does not know); browser tests that cannot add a query put the body of
// planDetailFixture() behind a fault rule instead.

export const PLAN_DETAIL_PATTERN = '/api/v1/plans/:planId/subPlans/:subPlanId/students/:studentId/detail';

export type GoalForm = 'open' | 'done' | 'none' | 'other';

/** Planned weekdays from last week's Monday to next week's Sunday, and the days checked in. */
export function planDays(now: Date, todayDone: boolean): { planedDate: string[]; realDate: string[] } {
  const today = zoneDay(now);
  const weekday = (today.getUTCDay() + 6) % 7; // Monday 0
  const start = new Date(today.getTime() - (weekday + 7) * DAY_MS);
  const planedDate: string[] = [];
  const realDate: string[] = [];
  for (let i = 0; i < 21; i++) {
    const d = new Date(start.getTime() + i * DAY_MS);
    const wd = (d.getUTCDay() + 6) % 7;
    if (wd >= 5) continue;
    const text = dayText(d);
    planedDate.push(text);
    const past = d.getTime() < today.getTime();
    // Two missed days in the past show the calendar's missed mark.
    if ((past && i % 4 !== 2) || (todayDone && text === dayText(today))) realDate.push(text);
  }
  return { planedDate, realDate };
}

function todayGoal(form: GoalForm): Record<string, unknown> | null {
  switch (form) {
    case 'none':
      return null;
    case 'done':
      return {
        clockInNum: 19,
        status: 1,
        name: '数学·一元二次方程的解法',
        learnTime: 25,
        surpassClassmates: 0.853,
        continuedClockInDays: 5,
        id: '62d75b1e529c2973ce516a10',
      };
    case 'other':
      return { clockInNum: 19, status: 2, name: '数学·一元二次方程的解法' };
    default:
      return {
        clockInNum: 18,
        status: 0,
        name: '数学·一元二次方程的解法',
        learnTime: 0,
        surpassClassmates: 0,
        continuedClockInDays: 4,
        id: '62d75b1e529c2973ce516a10',
      };
  }
}

export function goalFormOf(v: string | undefined): GoalForm {
  return v === 'done' || v === 'none' || v === 'other' ? v : 'open';
}

/** The detail body: fields exactly as the module's model reads them. */
export function planDetailFixture(
  now: Date,
  avatarUrl: (file: string) => string,
  form: GoalForm = 'open',
  studentId = 151612,
): Record<string, unknown> {
  const { planedDate, realDate } = planDays(now, form === 'done');
  return {
    studentName: '王子涵',
    studentId,
    learnProgressRate: 0.57,
    currentProgressRate: `${realDate.length}/${planedDate.length}`,
    progressRank: 3,
    totalFlower: 28,
    incrementFlower: 3,
    flowerRank: 2,
    totalHelp: 15,
    incrementHelp: 2,
    planedDate,
    realDate,
    todayGoal: todayGoal(form),
    helpers: [
      { name: '王奶奶', avatar: avatarUrl('study-plan/helper-grandma.svg') },
      { name: '王建国', avatar: avatarUrl('study-plan/helper-dad.svg') },
      // No picture: the avatar shows the name's last two characters.
      { name: '李秀梅', avatar: null },
      { name: '张舅舅', avatar: avatarUrl('study-plan/helper-uncle.svg') },
      // A picture that is gone: the avatar falls back the same way.
      { name: '陈阿姨', avatar: avatarUrl('study-plan/missing-avatar.svg') },
    ],
    helperCounts: 7,
  };
}

export function register(app: SampleApp): void {
  app.get(PLAN_DETAIL_PATTERN, (req: SampleRequest) => {
    const id = Number(req.params.studentId);
    return planDetailFixture(
      req.now,
      (file) => app.staticUrl(req, file),
      goalFormOf(req.query.goal),
      Number.isSafeInteger(id) ? id : 151612,
    );
  });
}
