import { afterAll, beforeAll, describe, it } from 'vitest';
import { startSampleServer, type SampleServer } from '../dev/server/server';
import { loadSettings } from '../dev/server/settings';
import { ENTRY_ROUTES, SAMPLE_PAGE_PARAMS, SAMPLE_USER_ID, type EntryName } from '../dev/sample-entries';
import { startPageServer } from './page-server';
import { PLAN, ScreenSteps, type IosCalls } from './screen-steps';
import { WebKitPage, type DeviceSize } from './webkit-page';

// Every entry in WebKit at the phone and the tablet size, with a host of the iOS kind: one test
// per screen and size, each with its own WebKit session and sample server.

const settings = loadSettings();
const SIGN = { keyVersion: settings.hostKeyVersion, key: settings.hostSignKey, userId: SAMPLE_USER_ID };
const PARAMS = JSON.stringify(SAMPLE_PAGE_PARAMS);
const SIZES: DeviceSize[] = [
  { width: 375, height: 750 },
  { width: 768, height: 1280 },
];

// Screens that show today's week take the page's and the sample server's clock from here: the
// sample guidance week's Wednesday, and the day the teacher sample's task group is about.
const GUIDANCE_NOW = '2026-12-16T10:00:00+08:00';
const TASK_NOW = '2024-03-07T10:00:00+08:00';

interface Screen {
  name: string;
  entry: EntryName;
  /** "1" the parent phone client, "2" the student tablet client. */
  appType: '1' | '2';
  route?: string;
  /** Where the page's clock starts, for screens that show today's week or month. */
  clock?: string;
  /** What the host is told when the first page shows. */
  first: IosCalls;
  texts: string[];
  /** The screen's own steps after its first page. */
  then?: (s: ScreenSteps) => Promise<void>;
  /** Whether the first page asks the server anything (the developer screen does not). */
  asks?: false;
}

const PICK_DETAIL = '[data-testid="daily-commend-comment-view"]';

/** On the pick "静夜思": its video plays; the parent's detail lists the comments between dividers. */
async function onPick(s: ScreenSteps, { dividers }: { dividers: boolean }): Promise<void> {
  await s.page.expectTexts(['《静夜思》里的月亮：一首诗读懂思乡']);
  if (dividers) await s.expectHairlinesPainted(PICK_DETAIL);
  await s.page.tap('[data-testid="detail-cover"]');
  await s.expectVideoPlays();
}

const SCREENS: Screen[] = [
  ...(['1', '2'] as const).map((appType): Screen => ({
    name: `study plan (${appType === '1' ? 'parent' : 'student'})`,
    entry: 'studyPlan',
    appType,
    first: { statusBar: 'light' },
    texts: ['王子涵', '/学习进度57%', '数学·一元二次方程的解法', ...(appType === '2' ? ['送花鼓励TA'] : [])],
    then: async (s) => {
      await s.page.tap('[role="tab"]', '本期榜单');
      await s.page.expectTexts(['完成 18 次，完成率100%', '完成率29%'], { scroll: true });
    },
  })),
  {
    name: 'reading plan and its check-in detail',
    entry: 'readerPlan',
    appType: '1',
    first: { statusBar: 'light', interactivePop: true },
    texts: ['《青石巷的灯笼》21天共读', '阅读进度 29%', '坚持阅读 8 天'],
    then: (s) =>
      s.visit('check-in detail', {
        open: () => s.host.call(PLAN, 'toReaderPlanPunchClock', { from: 'host' }),
        opened: { statusBar: 'light', interactivePop: false },
        shows: '[data-testid="punch-clock-detail"]',
        leave: () => s.page.tap('[data-testid="punch-clock-detail"] [aria-label="返回"]'),
        left: { interactivePop: true },
        under: ['《青石巷的灯笼》21天共读'],
      }),
  },
  {
    name: 'quit page and its reason sheet',
    entry: 'quitPlan',
    appType: '1',
    first: { statusBar: 'dark', interactivePop: true },
    texts: ['申请退出计划', '青石巷的纸风筝', '退款金额'],
    then: (s) =>
      s.visit('reason sheet', {
        open: () => s.page.tap('[data-part="quit-reason-row"]'),
        opened: { interactivePop: false },
        shows: '[data-part="quit-reason-sheet"]',
        inside: async () => {
          await s.expectHairlinesPainted('[data-part="quit-reason-sheet"]');
          await s.page.tap('[data-part="quit-reason-sheet"] [role="radio"]', '报错了');
        },
        leave: () => s.page.tap('[data-part="quit-reason-sheet"] button', '确定'),
        left: { interactivePop: true },
        under: ['报错了'],
      }),
  },
  {
    name: 'parent feed, a pick and its video, closed by the host',
    entry: 'dailyCommend',
    appType: '1',
    first: { statusBar: 'dark', interactivePop: true },
    texts: ['名师精选，日有所得', '《咏鹅》：七岁神童骆宾王'],
    then: async (s) => {
      await s.page.tap('[role="tab"]', '今日精选');
      await s.page.find('[data-testid="par-card"]', '静夜思');
      await s.visit('pick detail', {
        open: () => s.page.tap('[data-testid="par-card-cover"]'),
        opened: { statusBar: 'dark', interactivePop: false },
        shows: PICK_DETAIL,
        inside: () => onPick(s, { dividers: true }),
        // The host closes the detail: the page is removed, not popped.
        leave: () => s.host.call(PLAN, 'exitDailyCommendListDetailPage', 't1'),
        left: { interactivePop: true },
        under: ['名师精选，日有所得'],
      });
    },
  },
  {
    name: 'student feed, a pick and its video, and back',
    entry: 'dailyCommend',
    appType: '2',
    route: '/dailyCommend/list/stu',
    first: { statusBar: 'dark', interactivePop: true },
    texts: ['名师精选·日有所得', '《静夜思》里的月亮：一首诗读懂思乡'],
    then: (s) =>
      s.visit('pick detail', {
        open: () => s.page.tap('[data-testid="stu-card-picture"]'),
        opened: { statusBar: 'dark', interactivePop: false },
        shows: PICK_DETAIL,
        inside: () => onPick(s, { dividers: false }),
        leave: () => s.page.tap(`${PICK_DETAIL} [aria-label="返回"]`),
        left: { statusBar: 'dark', interactivePop: true },
        under: ['名师精选·日有所得'],
      }),
  },
  ...(['1', '2'] as const).map((appType): Screen => ({
    name: `guidance week (${appType === '1' ? 'parent' : 'student'})`,
    entry: 'academicGuidance',
    appType,
    clock: GUIDANCE_NOW,
    first: { statusBar: 'dark', interactivePop: true },
    texts: ['学业指导', '2026.12.14-12.20（本周）'],
    then: async (s) => {
      await s.page.tap('button', '聊天');
      await s.soft('goChat call', () => s.host.waitForCall(PLAN, 'goChat', 5_000));
    },
  })),
  {
    name: 'teacher task list',
    entry: 'teacherTaskList',
    appType: '1',
    clock: GUIDANCE_NOW,
    first: { statusBar: 'dark', interactivePop: true },
    texts: ['任务', '布置任务', '古诗词默写：《静夜思》'],
    then: async (s) => {
      await s.page.tap('[data-testid="teacher-task-row"]', '古诗词默写：《静夜思》');
      await s.soft('goAcademicGuidanceTaskDetail call', () =>
        s.host.waitForCall(PLAN, 'goAcademicGuidanceTaskDetail', 5_000),
      );
    },
  },
  {
    name: 'teacher task detail and a student’s history',
    entry: 'teacherTaskList',
    appType: '1',
    route: '/teacher/task/detail',
    clock: TASK_NOW,
    first: { interactivePop: true },
    texts: ['古文任务', '共13人：6人未完成，7人已完成', '2024.3.4-3.10（本周）'],
    then: async (s) => {
      await s.page.tap('[data-student] [role="button"]', '陈思远');
      await s.visit('history', {
        open: () => s.page.tap('[data-student] button', '历史任务'),
        opened: { interactivePop: false },
        shows: '[data-screen="TeacherTaskHistory"]',
        leave: () => s.page.tap('[data-screen="TeacherTaskHistory"] [aria-label="返回"]'),
        left: { interactivePop: true },
        under: ['共13人：6人未完成，7人已完成'],
      });
    },
  },
  {
    name: 'developer screen and its video page',
    entry: 'main',
    appType: '1',
    first: { interactivePop: false },
    texts: ['请求接口测试', '名师精选视频播放'],
    asks: false,
    then: (s) =>
      // Neither page may leave the module by a swipe: the developer screen is no host's first page.
      s.visit('video page', {
        open: () => s.page.tap('button', '名师精选视频播放'),
        opened: { interactivePop: false },
        shows: '[data-testid="player-controls"]',
        inside: () => s.expectVideoPlays(),
        leave: () => s.host.backPressed(),
        left: { interactivePop: false },
        under: ['请求接口测试'],
      }),
  },
];

let pages: Awaited<ReturnType<typeof startPageServer>>;
let builtIn: SampleServer | null = null;
beforeAll(async () => {
  pages = await startPageServer();
  // The developer screens use the base URL built into the bundle; a server already there (the
  // chromium tests' or the developer's) serves them as well.
  builtIn = await startSampleServer({ port: settings.samplePort }).catch(() => null);
});
afterAll(async () => {
  await pages?.close();
  await builtIn?.close();
});

describe.concurrent('every entry in WebKit with an iOS host', () => {
  for (const size of SIZES) {
    for (const screen of SCREENS) {
      it(`${screen.name} at ${size.width}×${size.height}`, async ({ expect }) => {
        const clockAt = screen.clock === undefined ? undefined : new Date(screen.clock).getTime();
        const sample: SampleServer = await startSampleServer({
          port: 0,
          ...(clockAt === undefined ? {} : { now: () => new Date(clockAt) }),
        });
        const page = await WebKitPage.open(pages.url, size, SIGN, clockAt).catch(async (err: unknown) => {
          await sample.close();
          throw err;
        });
        try {
          const steps = new ScreenSteps(page, sample);
          const config = JSON.stringify({
            appType: screen.appType,
            baseUrl: sample.url,
            accessToken: settings.accessToken,
          });
          await steps.expectIosCalls('first page shown', screen.first, () =>
            page.host.entry(screen.entry, [config, PARAMS], screen.route ?? ENTRY_ROUTES[screen.entry]),
          );
          await page.expectTexts(screen.texts);
          await screen.then?.(steps);
          const requests = steps.signedRequests();
          expect({
            failures: steps.failures,
            errors: await page.errors(),
            unsigned: requests.filter((r) => !r.verified),
            asked: screen.asks !== false ? requests.length > 0 : true,
          }).toEqual({ failures: [], errors: [], unsigned: [], asked: true });
        } finally {
          await page.close();
          await sample.close();
        }
      });
    }
  }
});
