import { respond, sizedList, type SampleApp, type SampleRequest } from '../sample-app';
import { CIRCLE, keepNoteFlowers, laterRound, READERS } from './reader-plan-detail';

// The reading plan's check-in detail, the student's own notes and reports, other students'
// notes, and the mark and public toggles. Marks and public flags are kept per server instance,
// so a toggle shows again on the next load; flowers on other students' notes are the reading
// flowers of the community lists (the same notes).
//
// Switch, by the plan id of the path: "empty" answers a detail without progress rows and no
// notes, reports or other students' notes. At a list size (`/__dev/list-size`) the own notes
// and other students' notes repeat under new ids.

const READ = '/api/v1/plans/:planId/read/subPlans/:subPlanId/students/:studentId';
/**
 * Milliseconds, so an age can be subtracted straight from getTime().
 */
const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/**
 * Indexed from 0 by a schedule row's chapter and a note's catalog, so chapter 8 is the ninth
 * title. Reordering the list renames those rows.
 */
const CHAPTERS = [
  '第一章 雨落青石巷',
  '第二章 灯笼铺的老周',
  '第三章 河埠头的早市',
  '第四章 阿婆的桂花糕',
  '第五章 纸鸢与少年',
  '第六章 老槐树下的棋局',
  '第七章 夏夜的萤火',
  '第八章 搬家的消息',
  '第九章 灯会前夜',
];

/** Chapters reached, newest first: two today, one yesterday, two three days ago, … */
export const SCHEDULE: { chapter: number; ago: number }[] = [
  { chapter: 8, ago: 25 * MINUTE },
  { chapter: 7, ago: 2 * HOUR },
  { chapter: 6, ago: DAY + 3 * HOUR },
  { chapter: 5, ago: 3 * DAY + HOUR },
  { chapter: 4, ago: 3 * DAY + 5 * HOUR },
  { chapter: 3, ago: 5 * DAY },
  { chapter: 2, ago: 6 * DAY },
];

interface OwnNote {
  id: number;
  /**
   * Left out for a note without a kind; the answer then carries null.
   */
  type?: number;
  /**
   * Index into CHAPTERS. The answer's catalogId is 4000 plus this, so catalog 2 goes out as 4002.
   */
  catalog: number;
  content: string;
  reference?: string;
  ago: number;
  /**
   * Starting value only: once the id has been toggled, the stored flag is sent instead. The same
   * holds for isMark.
   */
  isPublic: boolean;
  isMark: boolean;
}

const NOTES: OwnNote[] = [
  {
    id: 7001,
    type: 2,
    catalog: 2,
    reference: '外婆说，早市上的人都认识彼此，谁家孩子考了第一，谁家的猫又偷了鱼，一个早上就传遍了整条巷子。',
    content: '我们小区的菜市场也是这样，大家见面都会打招呼。读到这里我觉得很温暖，也想多认识一些邻居。',
    ago: 47 * MINUTE,
    isPublic: true,
    isMark: false,
  },
  {
    id: 7002,
    type: 1,
    catalog: 0,
    content:
      '雨下了整整三天，青石板被冲得发亮，像一面面小镜子。小满踩着木屐走过去，每一步都能看见自己的影子在脚下晃。' +
      '巷子尽头的灯笼铺还没有开门，门板上的红漆被雨水洗得更红了。',
    ago: DAY + 2 * HOUR,
    isPublic: false,
    isMark: true,
  },
  {
    id: 7003,
    type: 2,
    catalog: 3,
    reference: '',
    content: '阿婆做桂花糕要等一整夜，我觉得等待也是一种幸福。',
    ago: 3 * DAY + 2 * HOUR,
    isPublic: true,
    isMark: true,
  },
  {
    id: 7004,
    catalog: 4,
    content: '这一章读完以后，我给奶奶讲了纸鸢的故事，她说她小时候也放过这样的风筝。',
    ago: 4 * DAY,
    isPublic: false,
    isMark: false,
  },
];

const REPORTS = [
  {
    id: 8001,
    title: '我的青石巷',
    content:
      '我家楼下也有一条小巷子，虽然没有青石板，但也有卖早点的阿姨和修鞋的爷爷。读完这本书，我开始留意身边的人和事，' +
      '原来我的生活里也藏着很多温暖的故事。我想把这些故事都记下来，等我长大了再拿出来读一读。',
    ago: 6 * DAY,
    state: 1,
    isPublic: true,
  },
  {
    id: 8002,
    title: '读第一章有感',
    content: '雨中的青石巷写得真美，好像能闻到雨水和青苔的味道。',
    ago: 9 * DAY,
    state: 0,
    isPublic: false,
  },
];

/**
 * typeof gives 'object' for null and for arrays too, so both are ruled out by hand before the
 * handlers read named fields.
 */
function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

export function register(app: SampleApp): void {
  const { given, sentBy } = keepNoteFlowers();
  // note id (as text) -> the value set by a toggle in this server instance
  const marks = new Map<string, boolean>();
  const publics = new Map<string, boolean>();
  const empty = (req: SampleRequest) => req.params.planId === 'empty';
  const at = (req: SampleRequest, ago: number) => req.now.getTime() - ago;

  app.get(`${READ}/detail`, (req) => ({
    bookId: 30021,
    planName: '《青石巷的灯笼》21天共读',
    subPlanId: req.params.subPlanId,
    catalogCount: 27,
    readCatalogCount: empty(req) ? 0 : 9,
    insistFinished: empty(req) ? 0 : 8,
    excerptCount: 14,
    perceptionCount: 9,
    totalFlower: 21,
    totalHelp: 5,
    currentSchedule: empty(req)
      ? null
      : SCHEDULE.map((s) => ({ name: CHAPTERS[s.chapter], time: at(req, s.ago) })),
  }));

  app.get('/api/v1/plans/:planId/read/note/summary/subPlans/:subPlanId/students/:studentId/detail', (req) => {
    if (empty(req)) return { readNote: [], readSummary: [] };
    const base = {
      bookId: 30021,
      creator: Number(req.params.studentId),
      studyPlanId: req.params.planId,
      catalogId: 0,
      studySubPlanId: req.params.subPlanId,
    };
    return {
      readNote: sizedList(req, NOTES, (n, copy) => laterRound(n, copy, 'id')).map((n) => ({
        ...base,
        createTime: at(req, n.ago),
        reference: n.reference ?? null,
        isPublic: publics.get(String(n.id)) ?? n.isPublic,
        catalogId: 4000 + n.catalog,
        catalogName: CHAPTERS[n.catalog],
        isMark: marks.get(String(n.id)) ?? n.isMark,
        title: '阅读笔记',
        content: n.content,
        type: n.type ?? null,
        id: n.id,
        state: 1,
      })),
      readSummary: REPORTS.map((r) => ({
        ...base,
        createTime: at(req, r.ago),
        reference: null,
        isPublic: publics.get(String(r.id)) ?? r.isPublic,
        isMark: false,
        title: r.title,
        content: r.content,
        type: 3,
        id: r.id,
        state: r.state,
      })),
    };
  });

  app.get('/api/v1/plans/:planId/read/note/other/subPlans/:subPlanId/students/:studentId/detail', (req) => {
    if (empty(req)) return { readNote: [] };
    const me = Number(req.params.studentId);
    // The flower's giver is the student of the page parameters on both clients.
    const giver = req.params.studentId;
    const others = CIRCLE.filter((e) => (e.type === 2 || e.type === 4) && e.studentId !== me);
    const notes = sizedList(req, others, (e, copy) => laterRound(e, copy, 'notesId')).map((e) => ({
      name: READERS.find((r) => r.studentId === e.studentId)?.name ?? null,
      type: e.type === 2 ? 1 : 2,
      id: e.notesId,
      reference: e.reference ?? null,
      content: (e.type === 2 ? e.extractContent : e.comprehensionContent) ?? null,
      studentId: e.studentId,
      flowerCount: e.flowers + given(e.notesId),
      sentFlower: sentBy(e.notesId, giver),
      createTime: at(req, e.ago),
      title: '阅读笔记',
    }));
    return { readNote: notes };
  });

  app.post(`${READ}/notes/favorites/mark`, (req) => {
    const b = req.body;
    if (!isRecord(b) || typeof b.noteId !== 'string' || typeof b.mark !== 'boolean')
      return respond(400, { code: '400', msg: '参数错误' });
    if (b.studyPlanId !== req.params.planId || b.studySubPlanId !== req.params.subPlanId)
      return respond(400, { code: '400', msg: '计划不一致' });
    marks.set(b.noteId, b.mark);
    return { code: '200', msg: 'ok' };
  });

  app.post(`${READ}/public/enable`, (req) => {
    const b = req.body;
    if (!isRecord(b) || typeof b.noteId !== 'string' || typeof b.on !== 'boolean')
      return respond(400, { code: '400', msg: '参数错误' });
    if (!/^\d+$/.test(b.noteId)) return respond(404, { code: '404', msg: '没有这条笔记' });
    publics.set(b.noteId, b.on);
    return { code: '200', msg: 'ok' };
  });
}
