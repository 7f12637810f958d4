/*
 * Answers a class's ranking, check-in feed and record from fixed tables, with times counted back
 * from the request's clock. The flower handlers write a map from giver to recipients, and the
 * ranking and the feed read it on each request, so a flower shows on the next load. The giver is
 * kept as path text, so the userId of a flower call must equal the studentId of a list call for
 * the sent marks to appear. Flowers of type 2 leave that map alone and go to the registered
 * listeners.
 */
import { respond, sizedList, type SampleApp, type SampleRequest } from '../sample-app';

// The study plan's tab lists: the classmate ranking, the day's check-in feed, the learning
// record, and the red flowers given between classmates. The state of the flowers lives in the
// server instance, so a give followed by a take-back leaves it as it started.
//
// Switches: the usual fault rules of /__dev/faults apply (a status 204 rule on ".../detail/lockin"
// gives a day without check-ins); a plan id "empty" answers every list empty (the record with [],
// the feed with 204).

const PREFIX = '/api/v1/plans/:planId/subPlans/:subPlanId/students/:studentId';
const HOUR = 3_600_000;
const MINUTE = 60_000;

interface Classmate {
  studentId: number;
  name: string;
  /** File under static/study-plan-lists/; "broken" points at a file that does not exist. */
  avatar?: string;
  finishedTime: number;
  /**
   * A fraction from 0 to 1, not a percentage.
   */
  finishedRate: number;
  /** Flowers received before the givers of this server instance. */
  flowers: number;
}

/**
 * Every studentId in CHECK_INS must have a row here, since the feed looks classmates up without
 * handling a miss. The ids lie within 1000 of each other, which the ranking relies on when it
 * makes ids for repeated rows.
 */
const CLASS: Classmate[] = [
  {
    studentId: 151601,
    name: '王梓涵',
    avatar: 'avatar-01.svg',
    finishedTime: 18,
    finishedRate: 1,
    flowers: 12,
  },
  {
    studentId: 151602,
    name: '陈思远',
    avatar: 'avatar-02.svg',
    finishedTime: 17,
    finishedRate: 0.94,
    flowers: 8,
  },
  {
    studentId: 151603,
    name: '李欣怡',
    avatar: 'avatar-03.svg',
    finishedTime: 16,
    finishedRate: 0.89,
    flowers: 15,
  },
  { studentId: 151604, name: '张浩然', finishedTime: 15, finishedRate: 0.83, flowers: 3 },
  {
    studentId: 151605,
    name: '刘雨桐',
    avatar: 'avatar-05.svg',
    finishedTime: 14,
    finishedRate: 0.78,
    flowers: 6,
  },
  {
    studentId: 151606,
    name: '杨子轩',
    avatar: 'avatar-06.svg',
    finishedTime: 13,
    finishedRate: 0.72,
    flowers: 1,
  },
  { studentId: 151607, name: '赵一诺', avatar: 'broken', finishedTime: 12, finishedRate: 0.67, flowers: 9 },
  {
    studentId: 151612,
    name: '黄天佑',
    avatar: 'avatar-04.svg',
    finishedTime: 11,
    finishedRate: 0.61,
    flowers: 4,
  },
  {
    studentId: 151608,
    name: '周佳琪',
    avatar: 'avatar-07.svg',
    finishedTime: 10,
    finishedRate: 0.56,
    flowers: 2,
  },
  { studentId: 151609, name: '吴俊熙', finishedTime: 9, finishedRate: 0.5, flowers: 0 },
  {
    studentId: 151610,
    name: '徐诗涵',
    avatar: 'avatar-08.svg',
    finishedTime: 8,
    finishedRate: 0.44,
    flowers: 7,
  },
  {
    studentId: 151611,
    name: '孙博文',
    avatar: 'avatar-09.svg',
    finishedTime: 6,
    finishedRate: 0.33,
    flowers: 0,
  },
  { studentId: 151613, name: '胡可馨', finishedTime: 5, finishedRate: 0.29, flowers: 5 },
  {
    studentId: 151614,
    name: '欧阳明轩',
    avatar: 'avatar-10.svg',
    finishedTime: 2,
    finishedRate: 0.11,
    flowers: 1,
  },
];

const COURSES = ['英语晨读', '口算天天练', '古诗词背诵', '科学小实验', '阅读理解', '书法练习', '数学思维'];

/** Today's check-ins: who, which course, how long ago. The earliest is the day's first. */
const CHECK_INS: { studentId: number; course: number; ago: number }[] = [
  { studentId: 151605, course: 3, ago: 3 * MINUTE },
  { studentId: 151612, course: 1, ago: 18 * MINUTE },
  { studentId: 151602, course: 0, ago: 47 * MINUTE },
  { studentId: 151614, course: 6, ago: 2 * HOUR + 5 * MINUTE },
  { studentId: 151609, course: 4, ago: 3 * HOUR + 20 * MINUTE },
  { studentId: 151603, course: 2, ago: 5 * HOUR + 40 * MINUTE },
  { studentId: 151601, course: 0, ago: 6 * HOUR + 55 * MINUTE },
];

/**
 * The zone is fixed so that the date does not depend on the machine: 17:00 UTC on 6 March is
 * already 7 March here.
 */
const MONTH_DAY = new Intl.DateTimeFormat('zh-CN', {
  timeZone: 'Asia/Shanghai',
  month: 'numeric',
  day: 'numeric',
});

/** "3月7日" in China time. */
function monthDay(d: Date): string {
  // Picking the parts by type keeps the result independent of the separators the locale puts
  // between them.
  const parts = MONTH_DAY.formatToParts(d);
  const month = parts.find((p) => p.type === 'month')?.value;
  const day = parts.find((p) => p.type === 'day')?.value;
  return `${month}月${day}日`;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Listeners for flowers of reading notes (type 2), which other fixture modules may keep. */
type NoteFlowerListener = (giver: string, body: Record<string, unknown>, give: boolean) => unknown;
/**
 * Held by the module, not by a server instance: listeners stay for the life of the module and run
 * in the order they were added.
 */
const noteFlowerListeners: NoteFlowerListener[] = [];

export function onNoteFlower(listener: NoteFlowerListener): void {
  noteFlowerListeners.push(listener);
}

export function register(app: SampleApp): void {
  // giver's user id (the path's) -> recipients given a flower today
  const given = new Map<string, Set<number>>();
  // Creates the giver's set on first use, also when a list only reads it; an empty set adds
  // nothing in flowerNum.
  const sentBy = (giver: string) => {
    let set = given.get(giver);
    if (!set) given.set(giver, (set = new Set()));
    return set;
  };
  // Each giver's set holds a recipient at most once, so a giver adds at most one flower: a
  // classmate starting at 6 with two givers shows 8.
  const flowerNum = (c: Classmate) => {
    let n = c.flowers;
    for (const set of given.values()) if (set.has(c.studentId)) n++;
    return n;
  };
  const avatarUrl = (req: SampleRequest, c: Classmate) =>
    c.avatar === undefined
      ? undefined
      : app.staticUrl(req, `study-plan-lists/${c.avatar === 'broken' ? 'missing.png' : c.avatar}`);
  const empty = (req: SampleRequest) => req.params.planId === 'empty';

  app.get(`${PREFIX}/detail/rank`, (req) => {
    // Comes before the sortType check, so the empty plan answers [] even without a valid sortType.
    if (empty(req)) return [];
    const sortType = req.query.sortType;
    if (sortType !== '1' && sortType !== '2')
      return respond(400, { code: '400', msg: 'sortType 只能是 1 或 2' });
    const mine = sentBy(req.params.studentId);
    const rows = CLASS.map((c) => ({
      avatar: avatarUrl(req, c),
      finishedRate: c.finishedRate,
      finishedTime: c.finishedTime,
      flowerNum: flowerNum(c),
      name: c.name,
      rank: 0,
      sentToday: mine.has(c.studentId),
      studentId: c.studentId,
    }));
    // The other figure only orders rows that tie on the chosen one; it does not separate their
    // ranks below.
    rows.sort((a, b) =>
      sortType === '1'
        ? b.finishedTime - a.finishedTime || b.flowerNum - a.flowerNum
        : b.flowerNum - a.flowerNum || b.finishedTime - a.finishedTime,
    );
    // Ties share a place.
    rows.forEach((r, i) => {
      // Needs the sorted order, as prev.rank is already final when its neighbour is reached. By
      // flowers, before any are given, the last four rows hold 1, 1, 0, 0 and get ranks 11, 11,
      // 13, 13: a shared place skips the next number.
      const prev = rows[i - 1];
      const key = (x: typeof r) => (sortType === '1' ? x.finishedTime : x.flowerNum);
      r.rank = prev && key(prev) === key(r) ? prev.rank : i + 1;
    });
    // Repeated rows are ranked by position and get ids of their own: for copy 1, 151601 becomes
    // 152601.
    return sizedList(req, rows, (r, copy, i) => ({
      ...r,
      name: `${r.name}${copy + 1}`,
      rank: i + 1,
      studentId: r.studentId + copy * 1000,
    }));
  });

  app.get(`${PREFIX}/detail/lockin`, (req) => {
    if (empty(req)) return respond(204, null);
    const now = req.now.getTime();
    const viewer = Number(req.params.studentId);
    const today = CHECK_INS.map((ci) => {
      // The cast holds only while each check-in names a student of CLASS; otherwise the next lines
      // would throw on undefined.
      const c = CLASS.find((x) => x.studentId === ci.studentId) as Classmate;
      return {
        courseName: COURSES[ci.course],
        myself: c.studentId === viewer,
        name: c.name,
        time: new Date(now - ci.ago).toISOString(),
      };
    });
    // Repeated rows drop the myself flag, so the viewer is not shown several times.
    const logs = sizedList(req, today, (log, copy) => ({ ...log, name: `${log.name}${copy + 1}`, myself: false }));
    // The largest ago is the earliest check-in, here 151601 at 6 h 55 min. It is taken from the
    // table rather than from logs, so the list size does not change who was first.
    const first = CHECK_INS.reduce((a, b) => (b.ago > a.ago ? b : a));
    const firstMate = CLASS.find((x) => x.studentId === first.studentId) as Classmate;
    return {
      firstId: firstMate.studentId,
      firstName: firstMate.name,
      lockInLogs: logs,
      sendToday: sentBy(req.params.studentId).has(firstMate.studentId),
      todayNum: logs.length,
    };
  });

  app.get(`${PREFIX}/detail/record`, (req) => {
    if (empty(req)) return [];
    const now = req.now.getTime();
    // The last ten days of the plan, newest first; two were missed, one the server could not tell.
    const days = Array.from({ length: 10 }, (_, i) => {
      const day = new Date(now - i * 24 * HOUR);
      const missed = i === 2 || i === 6;
      const unknown = i === 8;
      // Undefined fields vanish when the answer becomes JSON, so day 8 has no notLockedIn at all,
      // unlike a plain false. Worked for i = 1: duration 15 + 7 = 22, interaction "5", score 80 +
      // 5 + 0.5 = 85.5.
      return {
        date: monthDay(day),
        notLockedIn: unknown ? undefined : missed,
        courseName: COURSES[i % COURSES.length],
        studyDuration: missed || unknown ? undefined : 15 + ((i * 7) % 30),
        interaction: missed || unknown ? undefined : String(2 + ((i * 3) % 6)),
        score: missed || unknown ? undefined : 80 + ((i * 5) % 20) + 0.5,
      };
    });
    return sizedList(req, days, (d) => d);
  });

  // Builds the handler for both giving and taking back, so DELETE needs the same body as POST.
  const flower = (give: boolean) => (req: SampleRequest) => {
    const body = req.body;
    if (!isRecord(body) || !Number.isInteger(body.recipientId) || (body.type !== 1 && body.type !== 2)) {
      return respond(400, { code: '400', msg: '参数错误' });
    }
    const giver = req.params.userId;
    // Branches off before the classmate checks: a note's recipient need not be in CLASS, and the
    // answer is 200 whatever the listeners return.
    if (body.type === 2) {
      for (const l of noteFlowerListeners) l(giver, body, give);
      return { code: '200', msg: 'ok' };
    }
    const recipient = body.recipientId as number;
    if (!CLASS.some((c) => c.studentId === recipient))
      return respond(404, { code: '404', msg: '没有这位同学' });
    // The path's giver is text and the recipient a number, so one is converted before comparing.
    if (String(recipient) === giver) return respond(400, { code: '400', msg: '不能给自己送花' });
    const mine = sentBy(giver);
    // Refusing a second give and a take-back without a give means every 200 for type 1 stands for
    // one real change of the set.
    if (give && mine.has(recipient)) return respond(400, { code: '400', msg: '今天已经送过花了' });
    if (!give && !mine.has(recipient)) return respond(400, { code: '400', msg: '今天还没有送过花' });
    if (give) mine.add(recipient);
    else mine.delete(recipient);
    return { code: '200', msg: 'ok' };
  };
  app.post('/api/v1/flowers/users/:userId', flower(true));
  app.delete('/api/v1/flowers/users/:userId', flower(false));
}
