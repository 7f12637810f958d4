/*
 * Mounts the guidance screen in its scaling and navigation wrappers, on a fake host and fake HTTP,
 * and checks the requests it sends and the page it draws. Each test opens the screen as student or
 * parent, answers the list request by hand and reads the DOM through data attributes. Until that
 * answer is given the screen holds no events, so a test can also act before it. The clock stands
 * on a Wednesday, so dates and week are known.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost } from '../../platform/fake-host';
import { Navigator } from '../../platform/navigator';
import { ScreenAdapter } from '../../platform/screen';
import { ClientConfig } from '../../shell/config/client-config';
import type { FakeHttp } from '../../shell/http/fake-http';
import { AcademicGuidanceManager } from '../../shell/managers/academic-guidance-manager';
import { installScreenPage, resetScreenPage } from '../../shell/screen-test-support';
import { AcademicGuidanceDetail } from './academic-guidance-detail';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), OverlayToast: { show: vi.fn() } }));

let host: FakeHost;
let http: FakeHttp;
let consoleLines: string[];

const LIST = '/api/v1/admin/guide/list';
/**
 * Months count from 0, so 4 is May: at(9, 16, 30) is 9 May 2023, 16:30 local time. Building
 * instants from local parts keeps the expectations independent of the machine's time zone.
 */
const at = (d: number, h: number, m = 0) => new Date(2023, 4, d, h, m).getTime();

// Wednesday 10 May 2023, 10:00: its week runs from 8 to 14 May.
const WEEK = {
  guideDtoList: [
    {
      id: 'a',
      name: '古诗词默写',
      startDateTime: at(8, 9),
      taskStatus: 2,
      rewardStar: 3,
      actualRewardStar: 2,
      qualityId: 'qa',
      detailInfos: [
        { title: '静夜思', result: 0, correctNum: 3, mistakeNum: 1 },
        { title: '望庐山瀑布', result: 1, correctNum: 1 },
      ],
    },
    { id: 'b', name: '数学口算', startDateTime: at(8, 9), taskStatus: 2, rewardStar: 2 },
    {
      id: 'c',
      name: '课外阅读',
      startDateTime: at(9, 16, 30),
      taskStatus: 1,
      rewardStar: 2.5,
      qualityId: 'qc',
    },
    { id: 'd', name: '文言文阅读', startDateTime: at(10, 19), rewardStar: 4, qualityId: 'qd' },
    { id: 'e', name: '作文练习', startDateTime: at(12, 10), rewardStar: 1e9 },
    { id: 'f' },
  ],
};

beforeEach(() => {
  // Promises stay real, so an awaited reply resolves without advancing a timer.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
  vi.setSystemTime(new Date(2023, 4, 10, 10));
  ({ host, http, lines: consoleLines } = installScreenPage());
});

afterEach(() => {
  vi.useRealTimers();
  resetScreenPage();
  AcademicGuidanceManager.resetForTests();
  // appType is static and open() changes it, so the parent's value 1 is put back for whatever runs
  // next.
  ClientConfig.appType = 1;
});

/**
 * Client type and manager come before the render, because the screen reads both while it first
 * draws. The ids are passed as strings and turn up as numbers in the request, 151612 for the
 * student.
 */
function open(student: boolean) {
  ClientConfig.appType = student ? 2 : 1;
  new AcademicGuidanceManager().buildParams(JSON.stringify({ studentId: '151612', parentId: '151600' }));
  const design = student ? { designWidth: 768, designHeight: 1280 } : { designWidth: 375, designHeight: 750 };
  render(
    <ScreenAdapter {...design}>
      <Navigator
        routes={{ '/academic_guidance/detail': () => <AcademicGuidanceDetail /> }}
        initialRoute="/academic_guidance/detail"
      />
    </ScreenAdapter>,
  );
}

const page = () => screen.getByTestId('academic-guidance-detail');
const states = () =>
  [...page().querySelectorAll('[data-part="guide-list"] [data-part="state"]')].map((e) => e.textContent);
const names = () =>
  [...page().querySelectorAll('[data-part="guide-list"] [data-part="task-name"]')].map((e) => e.textContent);
const headers = () => [...page().querySelectorAll('[data-part="day-header"]')].map((e) => e.textContent);
const circle = (iso: string) => page().querySelector<HTMLElement>(`[data-date="${iso}"] [data-day-circle]`)!;
const hostCalls = (method: string) => host.sent.filter((m) => m.kind === 'call' && m.method === method);
/**
 * Searched from the document, not from page(), so the sheet is found wherever the navigator mounts
 * it.
 */
const sheet = () => document.querySelector<HTMLElement>('[data-part="guide-day-sheet"]');
/**
 * The screen ignores 'paused' and loads on 'resumed', so one call stands for one reload.
 */
const foreground = () =>
  act(() => {
    for (const state of ['paused', 'resumed'])
      host.deliver({ kind: 'event', channel: 'ploon/platform', event: { name: 'appLifecycle', state } });
  });

describe('AcademicGuidanceDetail', () => {
  it('asks the current week for the student and lists every task by day with its state, stars and exercises', async () => {
    open(true);
    // Comparing entries instead of the object also pins the order of the body's keys. endTime is
    // the midnight that begins 14 May, not the one that ends it.
    expect(http.sent.map((r) => [r.method, r.path, Object.entries(r.body as object)])).toEqual([
      [
        'POST',
        LIST,
        [
          ['startTime', new Date(2023, 4, 8).getTime()],
          ['endTime', new Date(2023, 4, 14).getTime()],
          ['studentId', 151612],
          ['userId', 151612],
        ],
      ],
    ]);
    expect(page().querySelector('[data-part="week-title"]')!.textContent).toBe('2023.5.8-5.14（本周）');
    await http.last(LIST).reply(WEEK);

    // Six tasks give five headers: the two of 8 May share one, and 'f', which has no start, comes
    // last under the clock's own day, 10 May. It isn't merged with the earlier 10 May group, since
    // 12 May lies between.
    expect(headers()).toEqual(['周一5月8日', '周二5月9日', '周三5月10日', '周五5月12日', '周三5月10日']);
    expect(names()).toEqual(['古诗词默写', '数学口算', '课外阅读', '文言文阅读', '作文练习', '']);
    expect(states()).toEqual(['已完成', '已完成', '补做', '去完成', '去完成', '去完成']);
    const stars = [...page().querySelectorAll('[data-part="guide-list"] [data-stars]')].map((e) => [
      e.getAttribute('data-stars'),
      e.getAttribute('data-solid'),
      e.querySelectorAll('img').length,
    ]);
    // The count is the granted number when there is one (2, not 3, for 'a'), else the promised
    // one. 2.5 is cut to 2, 1e9 is capped at 10 and a missing value gives 0; solid stars belong to
    // the completed tasks.
    expect(stars).toEqual([
      ['2', 'true', 2],
      ['2', 'true', 2],
      ['2', 'false', 2],
      ['4', 'false', 4],
      ['10', 'false', 10],
      ['0', 'false', 0],
    ]);
    // Result 0 reads as passed and 1 as not passed; the second exercise has no mistakeNum and
    // shows 0.
    const exercises = [...page().querySelectorAll('[data-part="exercise"]')].map((e) => e.textContent);
    expect(exercises).toEqual(['《静夜思》通过（3对1错）', '《望庐山瀑布》未通过（1对0错）']);
    expect(circle('2023-05-08').style.background).toBe('rgb(48, 145, 242)');
    expect(circle('2023-05-09').style.background).toBe('transparent');
    expect(circle('2023-05-09').style.color).toBe('rgb(0, 0, 0)');
    expect(page().textContent).not.toMatch(/null|undefined|NaN|Invalid Date/);
  });

  it('shows the parent the completed tasks only, with the parent’s texts', async () => {
    open(false);
    expect((http.last(LIST).body as { userId: number }).userId).toBe(151600);
    await http.last(LIST).reply(WEEK);
    expect(names()).toEqual(['古诗词默写', '数学口算']);
    expect(states()).toEqual(['已完成', '已完成']);
    expect(circle('2023-05-08').style.background).toBe('rgb(8, 204, 77)');
    // The calendar gets the whole week even for a parent, so a tap on 9 May opens a sheet for a
    // task the list leaves out.
    await act(async () => {
      fireEvent.click(page().querySelector('[data-date="2023-05-09"]')!);
    });
    expect(within(sheet()!).getByText('待完成')).toBeInTheDocument();
  });

  it.each([
    [true, '本周暂无任务'],
    [false, '暂无已完成的任务'],
  ])(
    'shows the empty view after a failed request (student %s); a day tap then loads again',
    async (student, text) => {
      open(student);
      await http.last(LIST).reply({ msg: '服务器开小差了' }, 500);
      expect(screen.getByText(text)).toBeInTheDocument();
      // No events are held and no request is out, so the tap itself has to send the second one.
      fireEvent.click(page().querySelector('[data-date="2023-05-08"]')!);
      expect(http.to(LIST)).toHaveLength(2);
      // A successful status with a body of the wrong shape ends like the failure: empty view, the
      // reason logged, and the waiting tap dropped without a sheet.
      await http.last(LIST).reply({ guideDtoList: 'x' });
      expect(screen.getByText(text)).toBeInTheDocument();
      expect(circle('2023-05-08').style.background).toBe('transparent');
      expect(consoleLines.join('\n')).toContain('"guideDtoList" must be a JSON array');
      expect(sheet()).toBeNull();
    },
  );

  it('opens the day sheet for a tapped day; it keeps open after a launch and closes on 关闭', async () => {
    open(true);
    await http.last(LIST).reply(WEEK);
    fireEvent.click(page().querySelector('[data-date="2023-05-09"]')!);
    const s = sheet()!;
    expect(s.textContent).toContain('5月9日');
    fireEvent.click(within(s).getByRole('button', { name: '补做' }));
    expect(hostCalls('launchQualityApp').map((m) => m.args)).toEqual([
      { qualityId: 'qc', qualityType: 1, createFrom: 2, datetime: at(9, 16, 30) },
    ]);
    expect(sheet()).not.toBeNull();
    await act(async () => {
      fireEvent.click(within(s).getByRole('button', { name: '关闭' }));
    });
    expect(sheet()).toBeNull();
    // Closing the sheet shows the page again: that loads nothing.
    expect(http.to(LIST)).toHaveLength(1);
    // A day without tasks opens nothing.
    fireEvent.click(page().querySelector('[data-date="2023-05-11"]')!);
    expect(sheet()).toBeNull();
  });

  it('opens one sheet for taps made before the first answer, once it is in', async () => {
    open(false);
    // Both days have a task, so a sheet for 8 May proves that the later tap replaced the earlier
    // one. The load sent on mount serves both.
    fireEvent.click(page().querySelector('[data-date="2023-05-12"]')!);
    fireEvent.click(page().querySelector('[data-date="2023-05-08"]')!);
    expect(http.to(LIST)).toHaveLength(1);
    await http.last(LIST).reply(WEEK);
    expect(document.querySelectorAll('[data-part="guide-day-sheet"]')).toHaveLength(1);
    expect(sheet()!.textContent).toContain('5月8日');
  });

  it('reloads once when the app comes back to the foreground', async () => {
    open(true);
    await http.last(LIST).reply(WEEK);
    foreground();
    expect(http.to(LIST)).toHaveLength(2);
  });

  it('asks the host to close the module on back, and for the chat', async () => {
    open(false);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    fireEvent.click(screen.getByRole('button', { name: '聊天' }));
    expect(host.callNames()).toEqual(
      expect.arrayContaining(['ploon/platform closeModule', 'com.qz.ploon/plan goChat']),
    );
  });
});
