import { sizedList, type SampleApp, type SampleRequest } from '../sample-app';
import { dayText, zoneDay } from '../zone-day';
import { onNoteFlower } from './study-plan-lists';

// The reading-plan detail and its two community lists (reader circle, after-reading reports).
//
// Switches, by the plan id of the path:
//   "paper", "not-started", "open", "done", "end-incomplete", "end-complete" choose the form of
//   today's card (any other plan id is an e-book plan running with today still open);
//   "empty" answers both lists empty with counts 0, "many" answers counts of 1000 and more.
// At a list size (`/__dev/list-size`) both lists repeat their entries under new ids, each round a
// day older. Reading flowers given through /api/v1/flowers/users/:userId (type 2) are kept per server
// instance and show in the lists' counts and "sentFlowerToday" of the giving viewer.

const PREFIX = '/api/v1/plans/:planId/subPlans/:subPlanId/students/:studentId/reading';
const DAY = 86_400_000;
const HOUR = 3_600_000;
const MINUTE = 60_000;

/** Ids of a list's later rounds stay apart from every fixture id. */
const ROUND_ID_STEP = 100_000;

/**
 * A fixture entry of a later round of a sized list: its own id, a day older each round, and its
 * round, so that its pictures have their own addresses (asked for apart, as distinct users' are).
 */
export function laterRound<T extends { ago: number }>(e: T, copy: number, id: keyof T): T & { copy: number } {
  return { ...e, [id]: (e[id] as number) + copy * ROUND_ID_STEP, ago: e.ago + copy * DAY, copy };
}

/** The picture address of a later round: the same file under its own address. */
function roundAddress(url: string | undefined, copy: number | undefined): string | undefined {
  return url && copy ? `${url}${url.includes('?') ? '&' : '?'}copy=${copy}` : url;
}

export type CardForm = 'paper' | 'not-started' | 'open' | 'done' | 'end-incomplete' | 'end-complete';
const FORMS: readonly CardForm[] = ['paper', 'not-started', 'open', 'done', 'end-incomplete', 'end-complete'];

/**
 * Only exact form names match. "empty" and "many" are no forms, so their detail shows the open
 * card and differs only in its counts.
 */
export function cardFormOf(planId: string): CardForm {
  return (FORMS as readonly string[]).includes(planId) ? (planId as CardForm) : 'open';
}

/** A 21-day plan: starting in three days, running since ten days ago, or ended three days ago. */
export function readingDays(now: Date, form: CardForm): { planedDate: string[]; realDate: string[] } {
  // Every plan day is this value plus whole days, which is what lets the loop test for today with
  // ===.
  const today = zoneDay(now).getTime();
  // With today 7 March 2024, a plan not yet started runs from 10 March, a running one from 26
  // February to 17 March, and both ended forms from 13 February to 4 March.
  const start =
    form === 'not-started' ? today + 3 * DAY : form.startsWith('end') ? today - 23 * DAY : today - 10 * DAY;
  const planedDate: string[] = [];
  const realDate: string[] = [];
  for (let i = 0; i < 21; i++) {
    const day = start + i * DAY;
    const text = dayText(new Date(day));
    planedDate.push(text);
    // The incomplete plan misses days 1, 4, 7 and so on to 19, seven in all, leaving 14 of 21.
    // Every other form misses indexes 3 and 7, so the completed plan has 19 read days and an open
    // one 8 of its 10 past days.
    const missed = form === 'end-incomplete' ? i % 3 === 1 : i === 3 || i === 7;
    // Past days count unless missed, today counts only for "done", and future days never do. A
    // plan that has not started therefore gets an empty realDate.
    if ((day < today && !missed) || (day === today && form === 'done')) realDate.push(text);
  }
  return { planedDate, realDate };
}

const FINISH_NORM =
  '每天阅读计划中的章节，并至少写下一条摘录或感悟，即可完成当天打卡。纸质书请拍照上传阅读页面。' +
  '连续打卡满 21 天即完成阅读计划。';

/**
 * The caller passes staticUrl in, so this function needs no request and depends on its arguments
 * alone.
 */
export function readingDetailFixture(
  now: Date,
  staticUrl: (file: string) => string,
  planId: string,
  studentId: number,
): Record<string, unknown> {
  const form = cardFormOf(planId);
  // These two switches change only the list counts of the detail. The ordinary counts, 6 and 12,
  // equal the lengths of REPORTS and CIRCLE but are written as numbers here: adding an entry there
  // means changing them too, or the detail and the lists disagree.
  const many = planId === 'many';
  const empty = planId === 'empty';
  const { planedDate, realDate } = readingDays(now, form);
  // 10 before the start, 30 for both ended forms, 20 for everything else, paper and unknown ids
  // included.
  const status = form === 'not-started' ? 10 : form.startsWith('end') ? 30 : 20;
  const ended = form.startsWith('end');
  const paper = form === 'paper';
  // The incomplete plan overrides four of these counts further down and keeps continuedReadingDays
  // and helpCount from here.
  const achievement = {
    afterReadingCount: 2,
    comprehensionCount: 9,
    continuedReadingDays: 19,
    extractCount: 14,
    flowerCount: 21,
    helpCount: 5,
  };
  // The progress text follows the computed days: "done" has 8 past days plus today and answers
  // "9/21", "open" answers "8/21". todayStats is null before the start, so a reader of this body
  // must cope with a missing day.
  return {
    planTitle: paper ? '《外婆的菜园》亲子共读' : '《青石巷的灯笼》21天共读',
    afterReadingCount: many ? 1280 : empty ? 0 : 6,
    alreadyJoined: 36,
    comprehensionCount: 9,
    continuedClockInDays: form === 'not-started' ? 0 : ended ? 19 : 8,
    currentProgressRate: form === 'not-started' ? '0/21' : `${realDate.length}/21`,
    extractCount: 14,
    flowerRank: 4,
    incrementFlower: 2,
    incrementHelp: 1,
    learnProgressRate:
      form === 'not-started' ? 0 : form === 'end-complete' ? 1 : form === 'end-incomplete' ? 0.62 : 0.29,
    planedDate,
    progressRank: 6,
    readingCycleCount: many ? 1000 : empty ? 0 : 12,
    realDate,
    studentId,
    studentName: '黄天佑',
    todayStats:
      form === 'not-started'
        ? null
        : {
            achievementDto:
              form === 'end-incomplete'
                ? {
                    ...achievement,
                    afterReadingCount: 0,
                    comprehensionCount: 4,
                    extractCount: 7,
                    flowerCount: 8,
                  }
                : achievement,
            dailyNewNotes: form === 'done' ? 3 : 0,
            name: '第三章 河埠头的早市',
            status: form === 'done' || form === 'end-complete' ? 1 : 0,
            totalNotes: 25,
          },
    totalFlower: 21,
    totalHelp: 5,
    studentPlanStatus: status,
    studentPlanFinish: form === 'end-complete',
    paper,
    electronic: !paper,
    // The not-completed plan's cover is gone from the server: the card falls back to its own picture.
    coverImgUrl: staticUrl(
      paper
        ? 'reader-plan/cover-garden.svg'
        : form === 'end-incomplete'
          ? 'reader-plan/missing-cover.svg'
          : 'reader-plan/cover-lantern.svg',
    ),
    bookId: paper ? 30022 : 30021,
    finishNorm: FINISH_NORM,
  };
}

/**
 * An absent avatar differs from an empty one: the lists send null for the first and "" for the
 * second.
 */
export interface Reader {
  studentId: number;
  name: string;
  /** File under static/study-plan-lists/; "" sends an empty address, "broken" a missing file. */
  avatar?: string;
}

/**
 * Every studentId used in CIRCLE and REPORTS needs an entry here, because the lists read the name
 * without checking that a reader was found. Between them the entries cover a present, absent,
 * empty and broken avatar.
 */
export const READERS: Reader[] = [
  { studentId: 151601, name: '王梓涵', avatar: 'avatar-01.svg' },
  { studentId: 151602, name: '陈思远', avatar: 'avatar-02.svg' },
  { studentId: 151603, name: '李欣怡', avatar: 'avatar-03.svg' },
  { studentId: 151604, name: '张浩然' },
  { studentId: 151605, name: '刘雨桐', avatar: 'avatar-05.svg' },
  { studentId: 151606, name: '杨子轩', avatar: '' },
  { studentId: 151607, name: '赵一诺', avatar: 'broken' },
  { studentId: 151612, name: '黄天佑', avatar: 'avatar-04.svg' },
  { studentId: 151608, name: '周佳琪', avatar: 'avatar-07.svg' },
  { studentId: 151609, name: '吴俊熙' },
  { studentId: 151610, name: '徐诗涵', avatar: 'avatar-08.svg' },
  { studentId: 151611, name: '欧阳明轩', avatar: 'avatar-10.svg' },
];

const CHAPTERS = ['第一章 雨落青石巷', '第二章 灯笼铺的老周', '第三章 河埠头的早市', '第四章 阿婆的桂花糕'];

export interface CircleEntry {
  notesId: number;
  studentId: number;
  type: number;
  ago: number;
  /** Sends the time as milliseconds rather than as an ISO text. */
  millis?: boolean;
  chapter?: string;
  extractContent?: string;
  comprehensionContent?: string;
  reference?: string;
  flowers: number;
  achievement?: Record<string, number>;
  /** The round of a sized list this entry repeats the fixture in (none: the fixture's own). */
  copy?: number;
}

/**
 * Kept newest first, as the route reverses the list to send the oldest first. Note ids must differ
 * from each other and from those in REPORTS, since gifts are kept by note id alone and a shared id
 * would share its flowers. Edge cases include an empty chapter (5105), an entry with no text
 * (5106) and a type 8 without achievement (5108).
 */
export const CIRCLE: CircleEntry[] = [
  {
    notesId: 5101,
    studentId: 151605,
    type: 2,
    ago: 40 * 1000,
    millis: true,
    chapter: CHAPTERS[2],
    extractContent:
      '天还没亮透，河埠头已经热闹起来。卖菱角的阿伯把船靠在石阶边，竹篮里的菱角还带着水珠；' +
      '卖豆腐花的阿姨掀开木桶盖子，白气一下子扑到脸上。小满挤在人群里，手里攥着外婆给的两枚硬币，' +
      '心里盘算着是先买一块桂花糕，还是先去看老周新扎的兔子灯。',
    flowers: 6,
  },
  {
    notesId: 5102,
    studentId: 151602,
    type: 4,
    ago: 12 * MINUTE,
    chapter: CHAPTERS[1],
    reference: '老周说，灯笼的骨架要用三年以上的老竹，新竹子太脆，一场风就能把它吹散。',
    comprehensionContent: '做灯笼和做人一样，要经得住时间。我想起爷爷修自行车时也总说“慢慢来，急不得”。',
    flowers: 3,
  },
  {
    notesId: 5103,
    studentId: 151612,
    type: 4,
    ago: 47 * MINUTE,
    chapter: CHAPTERS[2],
    reference:
      '外婆说，早市上的人都认识彼此，谁家孩子考了第一，谁家的猫又偷了鱼，一个早上就传遍了整条巷子。' +
      '小满觉得，这条巷子就像一本大家一起写的书，每个人都在上面添一句话。',
    comprehensionContent: '我们小区的菜市场也是这样，大家见面都会打招呼。读到这里我觉得很温暖。',
    flowers: 4,
  },
  {
    notesId: 5104,
    studentId: 151601,
    type: 8,
    ago: 2 * HOUR + 5 * MINUTE,
    millis: true,
    flowers: 12,
    achievement: {
      afterReadingCount: 3,
      comprehensionCount: 15,
      continuedReadingDays: 21,
      extractCount: 22,
      flowerCount: 37,
      helpCount: 8,
    },
  },
  {
    notesId: 5105,
    studentId: 151607,
    type: 2,
    ago: 3 * HOUR + 20 * MINUTE,
    chapter: '',
    extractContent: '灯笼亮起来的时候，整条巷子都变成了暖黄色。',
    flowers: 1,
  },
  { notesId: 5106, studentId: 151609, type: 3, ago: 5 * HOUR, flowers: 0 },
  {
    notesId: 5107,
    studentId: 151612,
    type: 2,
    ago: 26 * HOUR,
    millis: true,
    chapter: CHAPTERS[0],
    extractContent:
      '雨下了整整三天，青石板被冲得发亮，像一面面小镜子。小满踩着木屐走过去，每一步都能看见自己的影子在脚下晃。',
    flowers: 2,
  },
  { notesId: 5108, studentId: 151603, type: 8, ago: 30 * HOUR, flowers: 9 },
  {
    notesId: 5109,
    studentId: 151610,
    type: 4,
    ago: 2 * DAY + 3 * HOUR,
    chapter: CHAPTERS[3],
    comprehensionContent:
      '阿婆做桂花糕要先把桂花用糖腌上一整夜，第二天才拿出来蒸。我觉得这一章写的不只是做糕点，' +
      '还写了等待的意义：有些好东西急不来，要耐心等它慢慢变甜。我以后做事情也要多一点耐心，' +
      '不要总想着马上看到结果。妈妈说这就是“慢工出细活”。',
    flowers: 5,
  },
  {
    notesId: 5110,
    studentId: 151611,
    type: 2,
    ago: 3 * DAY,
    millis: true,
    chapter: CHAPTERS[1],
    extractContent: '老周的手很粗糙，可扎出来的灯笼却很精致，连兔子的胡须都根根分明。',
    flowers: 0,
  },
  {
    notesId: 5111,
    studentId: 151606,
    type: 4,
    ago: 4 * DAY + 6 * HOUR,
    chapter: CHAPTERS[0],
    comprehensionContent: '雨天的巷子写得好美，我也想去青石巷走一走。',
    flowers: 2,
  },
  {
    notesId: 5112,
    studentId: 151608,
    type: 2,
    ago: 6 * DAY,
    chapter: CHAPTERS[0],
    extractContent: '巷子口的老槐树下，总有几位老人在下棋，棋子落下的声音清脆得像雨点。',
    flowers: 1,
  },
];

interface Report {
  notesId: number;
  studentId: number;
  ago: number;
  title: string;
  text: string;
  flowers: number;
  /** The round of a sized list this report repeats the fixture in (none: the fixture's own). */
  copy?: number;
}

/**
 * Deliberately not in time order: the 28-hour-old report follows the one of 9 days, so a screen
 * that skips sorting shows it.
 */
const REPORTS: Report[] = [
  {
    notesId: 6201,
    studentId: 151603,
    ago: 25 * MINUTE,
    title: '一盏灯笼照亮一条巷子',
    text:
      '读完《青石巷的灯笼》，我最喜欢的人物是灯笼铺的老周。他一辈子只做一件事，却把这件事做到了最好。' +
      '每年灯会，整条巷子的灯笼都是他扎的，孩子们提着他做的兔子灯跑来跑去，笑声能传到河对岸。' +
      '我想，真正的手艺人不是为了赚钱，而是为了让别人开心。',
    flowers: 8,
  },
  {
    notesId: 6202,
    studentId: 151602,
    ago: 3 * HOUR,
    title: '慢慢来的幸福',
    text:
      '书里的每个人都不着急：阿婆慢慢地做桂花糕，老周慢慢地扎灯笼，小满慢慢地长大。' +
      '我平时做作业总是想快点做完去玩，读了这本书以后，我想试着慢下来，把每一件小事做好。',
    flowers: 4,
  },
  {
    notesId: 6203,
    studentId: 151612,
    ago: 6 * DAY,
    title: '我的青石巷',
    text:
      '我家楼下也有一条小巷子，虽然没有青石板，但也有卖早点的阿姨和修鞋的爷爷。' +
      '读完这本书，我开始留意身边的人和事，原来我的生活里也藏着很多温暖的故事。',
    flowers: 3,
  },
  {
    notesId: 6204,
    studentId: 151612,
    ago: 9 * DAY,
    title: '读第一章有感',
    text: '雨中的青石巷写得真美，好像能闻到雨水和青苔的味道。',
    flowers: 1,
  },
  {
    notesId: 6205,
    studentId: 151605,
    ago: 28 * HOUR,
    title: '外婆的味道',
    text:
      '小满的外婆让我想起了我的外婆。她也会在秋天收集桂花，做成桂花糖，冬天冲水给我喝。' +
      '这本书让我很想念外婆，周末我要去看她。',
    flowers: 6,
  },
  {
    notesId: 6206,
    studentId: 151601,
    ago: 2 * DAY,
    title: '灯会之夜',
    text:
      '最后一章的灯会写得太精彩了，我仿佛也站在河边，看着一盏盏灯笼顺水漂远。' +
      '每一盏灯都载着一个心愿，我的心愿是明年还能读到这样好看的书。',
    flowers: 10,
  },
];

/**
 * typeof also gives "object" for null and arrays, so both are ruled out separately.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Reading flowers given in this server instance, by note id (as text) and giver. */
export function keepNoteFlowers(): {
  /**
   * Counts givers, not gifts: the same user giving twice to one note still adds 1.
   */
  given(noteId: number): number;
  sentBy(noteId: number, giver: string): boolean;
} {
  const flowers = new Map<string, Set<string>>();
  // Runs for each flower reported by the other module; give is true for a gift and false when one
  // is taken back.
  onNoteFlower((giver, body, give) => {
    // Without a note id there is nothing to file the flower under. Plan ids in the body are not
    // looked at, so a gift shows under every plan that lists the note.
    if (!isRecord(body) || body.noteId === null || body.noteId === undefined) return;
    // As text, 5103 and "5103" are the same note. The two lookups below convert in the same way
    // and must keep doing so.
    const key = String(body.noteId);
    let set = flowers.get(key);
    if (!set) flowers.set(key, (set = new Set()));
    // Taking back a flower that was never given removes nothing, so a count can't fall below the
    // fixture's own number.
    if (give) set.add(giver);
    else set.delete(giver);
  });
  return {
    given: (noteId) => flowers.get(String(noteId))?.size ?? 0,
    sentBy: (noteId, giver) => flowers.get(String(noteId))?.has(giver) ?? false,
  };
}

export function register(app: SampleApp): void {
  const { given, sentBy } = keepNoteFlowers();
  /** The viewing user: the parent on the phone (the query carries a parent id), else the student. */
  const viewerOf = (req: SampleRequest) => req.query.parentId ?? req.params.studentId;
  const avatarOf = (req: SampleRequest, r: Reader) =>
    r.avatar === undefined
      ? undefined
      : r.avatar === ''
        ? ''
        : app.staticUrl(req, `study-plan-lists/${r.avatar === 'broken' ? 'missing.png' : r.avatar}`);
  const reader = (id: number) => READERS.find((r) => r.studentId === id) as Reader;
  const timeOf = (req: SampleRequest, ago: number, millis?: boolean) => {
    const t = req.now.getTime() - ago;
    return millis ? t : new Date(t).toISOString();
  };

  app.get(`${PREFIX}/detail`, (req) => {
    const id = Number(req.params.studentId);
    return readingDetailFixture(
      req.now,
      (file) => app.staticUrl(req, file),
      req.params.planId,
      Number.isSafeInteger(id) ? id : 151612,
    );
  });

  app.get(`${PREFIX}/cycle`, (req) => {
    const planId = req.params.planId;
    if (planId === 'empty') return { readingCycleCount: 0, readingFriends: [], todayNum: 0 };
    const me = Number(req.params.studentId);
    const viewer = viewerOf(req);
    const entries = sizedList(req, CIRCLE, (e, copy) => laterRound(e, copy, 'notesId'));
    const friends = entries.map((e) => {
      const r = reader(e.studentId);
      const base: Record<string, unknown> = {
        chapter: e.chapter ?? null,
        comprehensionContent: e.comprehensionContent ?? null,
        extractContent: e.extractContent ?? null,
        flowerCount: e.flowers + given(e.notesId),
        notesId: e.notesId,
        myself: e.studentId === me,
        studentId: e.studentId,
        studentImg: roundAddress(avatarOf(req, r), e.copy) ?? null,
        name: r.name,
        reference: e.reference ?? null,
        sentFlowerToday: sentBy(e.notesId, viewer),
        time: timeOf(req, e.ago, e.millis),
        title: e.type === 8 ? '读完了整本书' : '阅读笔记',
        type: e.type,
      };
      if (e.type === 8) base.achievementDto = e.achievement ?? null;
      return base;
    });
    // The server's own order is not the display order: the module sorts.
    friends.reverse();
    return {
      readingCycleCount: planId === 'many' ? 1000 : friends.length,
      readingFriends: friends,
      todayNum: 9,
    };
  });

  app.get(`${PREFIX}/afterReading`, (req) => {
    const planId = req.params.planId;
    if (planId === 'empty') return { afterReadingCount: 0, afterReadingItems: [], totalNum: 0 };
    const me = Number(req.params.studentId);
    const viewer = viewerOf(req);
    const reports = sizedList(req, REPORTS, (r, copy) => laterRound(r, copy, 'notesId'));
    const items = reports.map((r) => {
      const who = reader(r.studentId);
      return {
        comprehensionContent: r.text,
        notesId: r.notesId,
        flowerCount: r.flowers + given(r.notesId),
        myself: r.studentId === me,
        name: who.name,
        sentFlowerToday: sentBy(r.notesId, viewer),
        studentId: r.studentId,
        studentImg: roundAddress(avatarOf(req, who), r.copy) ?? null,
        time: timeOf(req, r.ago, r.notesId % 2 === 0),
        title: r.title,
        type: 3,
      };
    });
    return {
      afterReadingCount: planId === 'many' ? 1280 : items.length,
      afterReadingItems: items,
      totalNum: 36,
    };
  });
}
