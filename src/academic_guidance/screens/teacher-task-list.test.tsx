/*
 * Drives the teacher's task list through a fake HTTP layer and a fake host. `open` mounts the page
 * inside a navigator; the tests then answer its recorded requests by hand, so they decide in which
 * order the answers arrive. Checks look at the drawn rows, the queries sent and the calls that
 * reached the host. `beforeEach` has to install the fakes and the teacher id before `open`,
 * because the first request goes out on mount.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost } from '../../platform/fake-host';
import { Navigator, useNavigator, type NavigatorState } from '../../platform/navigator';
import { ScreenAdapter } from '../../platform/screen';
import type { FakeHttp } from '../../shell/http/fake-http';
import { LifecycleNavigatorObserver } from '../../shell/lifecycle';
import { TeacherTaskListManager } from '../../shell/managers/teacher-task-list-manager';
import { installScreenPage, resetScreenPage } from '../../shell/screen-test-support';
import { TeacherTaskList } from './teacher-task-list';

// Vitest lifts this call above the imports, so the page's modules already receive the stubs when
// they load.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn(), OverlayToast: { show: vi.fn() } }));

/**
 * Replaced before each test; the helpers below read these variables when called, so they see the
 * current fakes.
 */
let host: FakeHost;
let http: FakeHttp;
/** The navigator of the list's page, so tests can push above it. */
const current = {} as { nav: NavigatorState };

const GUIDE = '/api/v1/guide';
/**
 * In milliseconds, the unit of the task's start and end times: `8 * HOUR` is drawn as 8:00 and
 * `9.5 * HOUR` as 9:30.
 */
const HOUR = 3_600_000;

/**
 * Dates are built from local parts with a zero-based month, so `new Date(2023, 4, 8)` is 8 May in
 * whatever zone the tests run. `extra` is spread last and so overrides the defaults.
 */
function task(i: number, extra: Record<string, unknown> = {}) {
  return {
    taskId: `t${i}`,
    taskName: `古诗词任务${i}`,
    studentCount: 20 + i,
    actualDayList: [new Date(2023, 4, 8).getTime(), new Date(2023, 4, 12).getTime()],
    startTaskTime: 8 * HOUR,
    endTaskTime: 9.5 * HOUR,
    createTime: new Date(2023, 4, 10, 9, 5).getTime(),
    icon: `https://img.example.com/${i}.png`,
    guideGroupId: `g${i}`,
    ...extra,
  };
}

/**
 * Tasks `from` to `from + n - 1`; `pageOf(41, 5, 3)` gives 41 to 45. Leaving out `totalPages`
 * means there is no further page.
 */
const pageOf = (from: number, n: number, totalPages?: number) => ({
  teacherTaskList: Array.from({ length: n }, (_, i) => task(from + i)),
  totalElements: 45,
  totalPages,
});

beforeEach(() => {
  ({ host, http } = installScreenPage());
  new TeacherTaskListManager().buildParams(JSON.stringify({ teacherId: '900001' }));
});

afterEach(() => {
  resetScreenPage();
  TeacherTaskListManager.resetForTests();
});

/**
 * `useNavigator` has to run below the `Navigator`, hence a wrapper inside the route rather than a
 * call in the test.
 */
function Grab() {
  current.nav = useNavigator();
  return <TeacherTaskList />;
}

function open() {
  render(
    <ScreenAdapter designWidth={375} designHeight={750}>
      <Navigator
        routes={{ '/teacher/task/list': () => <Grab /> }}
        initialRoute="/teacher/task/list"
        observers={[new LifecycleNavigatorObserver()]}
      />
    </ScreenAdapter>,
  );
}

const rows = () => screen.queryAllByTestId('teacher-task-row');
const list = () => document.querySelector<HTMLElement>('[data-pull-to-refresh]')!;
/**
 * Parameters are joined in the order they were added, so the expected strings depend on `pageNo`,
 * `pageSize`, `teacherId` being set in that order.
 */
const queries = () =>
  http.to(GUIDE).map((r) =>
    Object.entries(r.params ?? {})
      .map(([k, v]) => `${k}=${v}`)
      .join('&'),
  );
/**
 * Sets the sizes by hand and stops half a pixel short: 1399.5 + 600 = 1999.5, which still counts
 * as the end because the limit is 2000 - 1 = 1999.
 */
function scrollToEnd() {
  const el = list();
  Object.defineProperty(el, 'scrollHeight', { value: 2000, configurable: true });
  Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
  el.scrollTop = 1399.5;
  act(() => {
    fireEvent.scroll(el);
  });
}
const hostArgs = (method: string) =>
  host.sent.filter((m) => m.kind === 'call' && m.method === method).map((m) => m.args);

describe('TeacherTaskList', () => {
  it('shows nothing before the first answer, then the rows with their texts and the footer', async () => {
    open();
    expect(screen.getByText('任务')).toBeInTheDocument();
    expect(screen.queryByText('还没有任务')).toBeNull();
    expect(queries()).toEqual(['pageNo=1&pageSize=20&teacherId=900001']);
    await http.last(GUIDE).reply(pageOf(1, 20, 3));
    expect(rows()).toHaveLength(20);
    // The row's texts run together without separators: the name ends in 1, then come 21 students
    // (20 + 1), the days, the hours and the creation time 09:05.
    expect(rows()[0].textContent).toBe('古诗词任务121人，5.8-5.12，8:00-9:3009:05');
    expect(screen.getByText('加载中...')).toBeInTheDocument();
  });

  it('asks the next page at the end of the list, one at a time, up to the last page', async () => {
    open();
    await http.last(GUIDE).reply(pageOf(1, 20, 3));
    scrollToEnd();
    // Page 2 is still unanswered here, so this second scroll must not send anything.
    scrollToEnd();
    expect(queries().map((q) => q.split('&')[0])).toEqual(['pageNo=1', 'pageNo=2']);
    await http.last(GUIDE).reply(pageOf(21, 20, 3));
    scrollToEnd();
    await http.last(GUIDE).reply(pageOf(41, 5, 3));
    expect(rows()).toHaveLength(45);
    // Page 3 of 3 leaves nothing to load, so the footer goes and the scroll below adds no fourth
    // request.
    expect(screen.queryByText('加载中...')).toBeNull();
    scrollToEnd();
    expect(http.to(GUIDE)).toHaveLength(3);
  });

  it('keeps the rows and stops paging when a page is refused', async () => {
    open();
    await http.last(GUIDE).reply(pageOf(1, 20, 3));
    scrollToEnd();
    // A text in place of the list makes the answer unreadable, which the controller treats like a
    // failed page.
    await http.last(GUIDE).reply({ teacherTaskList: 'x' });
    expect(rows()).toHaveLength(20);
    expect(screen.queryByText('加载中...')).toBeNull();
    scrollToEnd();
    expect(http.to(GUIDE)).toHaveLength(2);
  });

  it('shows the empty view after an answer without tasks; both 布置任务 ask the host', async () => {
    open();
    await http.last(GUIDE).reply({ totalPages: 0 });
    expect(screen.getByText('还没有任务')).toBeInTheDocument();
    // One button is in the header, the other in the empty view.
    for (const b of screen.getAllByRole('button', { name: '布置任务' })) fireEvent.click(b);
    expect(hostArgs('assignTask')).toEqual([null, null]);
  });

  it('hands the task group of a tapped row to the host, "" without one, and falls back to the default icon', async () => {
    open();
    await http.last(GUIDE).reply({
      teacherTaskList: [
        task(1),
        task(2, {
          guideGroupId: null,
          icon: 'ftp://x/i.png',
          actualDayList: [],
          studentCount: null,
          endTaskTime: null,
        }),
      ],
      totalPages: 1,
    });
    // The host gets `guideGroupId` under the key `taskId`, so the first row sends "g1" and not its
    // own "t1".
    fireEvent.click(rows()[0]);
    fireEvent.click(rows()[1]);
    expect(hostArgs('goAcademicGuidanceTaskDetail')).toEqual([{ taskId: 'g1' }, { taskId: '' }]);
    expect(rows()[1].textContent).toContain('0人，不限时');
    const icon = rows()[1].querySelector('img')!;
    expect(icon.getAttribute('src')).toBe('assets/images/ic_default_icon.png');
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN|Invalid Date/);
  });

  it('loads page 1 again when shown again, and twice when the app comes back with it on top', async () => {
    open();
    await http.last(GUIDE).reply(pageOf(1, 20, 3));
    await act(async () => {
      void current.nav.push(() => <p>detail</p>);
    });
    // Closing the page above shows the list again, which accounts for the second request.
    await act(async () => current.nav.pop());
    expect(http.to(GUIDE)).toHaveLength(2);
    act(() => {
      for (const state of ['paused', 'resumed'])
        host.deliver({ kind: 'event', channel: 'ploon/platform', event: { name: 'appLifecycle', state } });
    });
    // Skips the requests of the mount and of the return. The two left come from the app-resume
    // listener and from the page's `onShow`, which both fire.
    expect(queries().slice(2)).toEqual([
      'pageNo=1&pageSize=20&teacherId=900001',
      'pageNo=1&pageSize=20&teacherId=900001',
    ]);
  });

  it('does not append a next page that was out when a fresh first page came', async () => {
    open();
    await http.last(GUIDE).reply(pageOf(1, 20, 3));
    scrollToEnd();
    // Kept now, because `http.last` will point to a newer request once the app resumes.
    const stale = http.last(GUIDE);
    act(() => {
      for (const state of ['paused', 'resumed'])
        host.deliver({ kind: 'event', channel: 'ploon/platform', event: { name: 'appLifecycle', state } });
    });
    // Requests 3 and 4 are the two fresh first pages. The page 2 request is answered after them,
    // when its generation is already outdated, so the rows stay 101 to 120.
    for (const r of http.to(GUIDE).slice(2)) await r.reply(pageOf(101, 20, 3));
    await stale.reply(pageOf(21, 20, 3));
    expect(rows()).toHaveLength(20);
    expect(rows()[0].textContent).toContain('古诗词任务101');
  });
});
