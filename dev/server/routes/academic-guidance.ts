import { respond, sizedList, type SampleApp, type SampleRequest } from '../sample-app';

// The guidance week of a student. The module asks one week at a time, Monday to Sunday at the
// device's local midnight ("startTime", "endTime"); the tasks are laid out inside that week
// relative to the device's clock (the signed "t" of the request, so a browser test that pins the
// page's clock gets its weeks around that day): this week has a fully done day, a missed day to
// make up, today's open task and a later one; last week a missed and a done day; next week two
// open tasks. Other weeks are empty.
//
// Tasks sit well inside their day (08:00 to 20:00), so a day that is 23 or 25 hours long keeps
// them on their date. The students of the sample page parameters, the developer defaults and the
// developer menu have tasks; any other student has an empty week.

export const GUIDE_LIST_PATH = '/api/v1/admin/guide/list';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const WEEK = 7 * DAY;

/** 151612: the sample page parameters and the developer menu; 224800: the managers' defaults. */
export const GUIDE_STUDENTS = [151612, 224800];

interface Exercise {
  title: string;
  correctNum: number;
  mistakeNum: number;
  result: number;
}

interface Plan {
  day: number;
  hour: number;
  minute?: number;
  name: string;
  done: boolean;
  rewardStar: number;
  actualRewardStar?: number;
  exercises: Exercise[];
  /** Sends "startDateTime" as a "yyyy-MM-dd HH:mm:ss" text instead of milliseconds. */
  asText?: boolean;
}

const passed = (title: string, correctNum: number): Exercise => ({
  title,
  correctNum,
  mistakeNum: 0,
  result: 0,
});
const failed = (title: string, correctNum: number, mistakeNum: number): Exercise => ({
  title,
  correctNum,
  mistakeNum,
  result: 1,
});

/** This week, relative to today's index (Monday 0); days outside the week are left out. */
function thisWeek(today: number): Plan[] {
  return [
    // Two tasks at one instant, both done: a fully done day.
    {
      day: today - 2,
      hour: 9,
      name: '古诗词默写：《静夜思》',
      done: true,
      rewardStar: 3,
      actualRewardStar: 2,
      exercises: [passed('静夜思', 4), failed('望庐山瀑布', 3, 1)],
    },
    {
      day: today - 2,
      hour: 9,
      name: '数学口算：两位数乘法',
      done: true,
      rewardStar: 2,
      exercises: [passed('两位数乘一位数', 20)],
    },
    // A missed task beside a done one.
    {
      day: today - 1,
      hour: 8,
      name: '英语单词听写 Unit 3',
      done: true,
      rewardStar: 2,
      actualRewardStar: 2,
      exercises: [passed('Unit 3 Words', 12)],
    },
    {
      day: today - 1,
      hour: 16,
      minute: 30,
      name: '课外阅读《草房子》第三章',
      done: false,
      rewardStar: 3,
      exercises: [],
    },
    { day: today, hour: 19, name: '文言文阅读：《论语》十则', done: false, rewardStar: 4, exercises: [] },
    { day: today + 2, hour: 10, name: '作文练习：我的植物朋友', done: false, rewardStar: 2.5, exercises: [] },
  ];
}

const LAST_WEEK: Plan[] = [
  {
    day: 1,
    hour: 9,
    name: '成语接龙练习',
    done: true,
    rewardStar: 3,
    actualRewardStar: 3,
    exercises: [passed('成语接龙（一）', 10), passed('成语接龙（二）', 8)],
  },
  {
    day: 3,
    hour: 10,
    name: '数学应用题：行程问题',
    done: true,
    rewardStar: 3,
    actualRewardStar: 1,
    exercises: [failed('相遇问题', 2, 3)],
    asText: true,
  },
  { day: 3, hour: 15, name: '科学小实验：种子发芽', done: false, rewardStar: 2, exercises: [] },
];

const NEXT_WEEK: Plan[] = [
  { day: 0, hour: 9, name: '古诗词背诵：《春晓》', done: false, rewardStar: 2, exercises: [] },
  { day: 2, hour: 14, name: '英语绘本阅读：The Little Prince', done: false, rewardStar: 3, exercises: [] },
];

/** The device's clock: the request's signed "t", else the server's. */
export function clientNow(req: Pick<SampleRequest, 'query' | 'now'>): number {
  const t = Number(req.query.t);
  return Number.isSafeInteger(t) && t > 0 ? t : req.now.getTime();
}

/** "yyyy-MM-dd HH:mm:ss" of an instant as the device reads it, given the device's midnight of that week. */
function deviceText(instant: number, weekStart: number): string {
  // The device's UTC offset, from its own midnight (startTime is local 00:00): west of Greenwich
  // midnight falls in the UTC morning, east of it in the UTC evening before.
  const sinceUtcMidnight = ((weekStart % DAY) + DAY) % DAY;
  const offset = sinceUtcMidnight >= 12 * HOUR ? DAY - sinceUtcMidnight : -sinceUtcMidnight;
  return new Date(instant + offset).toISOString().slice(0, 19).replace('T', ' ');
}

/** The week's tasks as the module's model reads them; [] for any other week or student. */
export function guideWeekFixture(
  startTime: number,
  now: number,
  studentId: number,
): Record<string, unknown>[] {
  if (!GUIDE_STUDENTS.includes(studentId)) return [];
  const k = Math.floor((now - startTime) / WEEK); // 0 this week, 1 last week, -1 next week
  const plans =
    k === 0 ? thisWeek(Math.floor((now - startTime) / DAY)) : k === 1 ? LAST_WEEK : k === -1 ? NEXT_WEEK : [];
  return plans
    .filter((p) => p.day >= 0 && p.day <= 6)
    .map((p, i) => {
      const instant = startTime + p.day * DAY + p.hour * HOUR + (p.minute ?? 0) * 60_000;
      const task: Record<string, unknown> = {
        actualRewardStar: p.done ? (p.actualRewardStar ?? null) : null,
        detailInfos: p.exercises.map((e) => ({
          ...e,
          show: `${e.correctNum}/${e.correctNum + e.mistakeNum}`,
        })),
        id: `gd-${startTime}-${i + 1}`,
        name: p.name,
        qualityId: `q${(startTime / 1000 + i).toString(36)}`,
        rewardStar: p.rewardStar,
        startDateTime: p.asText ? deviceText(instant, startTime) : instant,
        studentId,
        taskStatus: p.done ? 2 : 1,
      };
      return task;
    });
}

function intOf(v: unknown): number | null {
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : null;
}

export function register(app: SampleApp): void {
  app.post(GUIDE_LIST_PATH, (req: SampleRequest) => {
    const body = (req.body ?? {}) as Record<string, unknown>;
    const startTime = intOf(body.startTime);
    const endTime = intOf(body.endTime);
    const studentId = intOf(body.studentId);
    if (startTime === null || endTime === null || studentId === null || intOf(body.userId) === null) {
      return respond(400, { code: '400', msg: '参数错误：startTime、endTime、studentId、userId 均为整数' });
    }
    const week = guideWeekFixture(startTime, clientNow(req), studentId);
    return { guideDtoList: sizedList(req, week, (t, copy) => ({ ...t, id: `${String(t.id)}~${copy}` })) };
  });
}
