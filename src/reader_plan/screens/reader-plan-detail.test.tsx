/*
 * Drives the reading-plan detail screen through a fake host and fake HTTP layer, with answers
 * given by hand. A test mounts the screen with `open`, waits with `firstFrame` until the first
 * load has started, then replies to the recorded requests in the order it wants to study and
 * checks the page. That order matters: whether the detail or the community list answers first
 * decides what is drawn and which count a tab shows. `the.nav` is filled while the screen renders,
 * so pages can be pushed above it and popped only after `open`.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useNavigator, type NavigatorState } from '../../platform/navigator';
import { PLAN_CHANNEL } from '../../shell/config/plan-channel';
import { LifecycleNavigatorObserver } from '../../shell/lifecycle';
import { ReaderPlanManager } from '../../shell/managers/reader-plan-manager';
import type { FakeHttp } from '../../shell/http/fake-http';
import {
  detailBody,
  installReaderPage,
  PHONE,
  renderAt,
  resetReaderPage,
  TABLET,
  type ReaderPage,
} from '../test-support';
import { ReaderPlanDetail } from './reader-plan-detail';
// The after-reading list is a lazily loaded part: its code is in before the tests run, so the wait
// for its request covers the part's build, not the module's first transform.
import '../widgets/read-plan-detail-reader-feel';
import { HOLD_AT_MOST_MS } from '../widgets/use-community-list';

afterEach(resetReaderPage);

/**
 * A fragment of the request path, enough for the fake HTTP layer to find the detail request; the
 * full path is checked once below.
 */
const DETAIL = '/reading/detail';
/**
 * Starts empty and is filled during render, so `the.nav` is undefined until `open` has been
 * called.
 */
const the: { nav: NavigatorState } = {} as never;

/**
 * Sits inside the route because `useNavigator` must run below the `Navigator`; it hands that
 * navigator to the tests and otherwise only passes the layout flag on.
 */
function Detail({ isParent }: { isParent: boolean }) {
  the.nav = useNavigator();
  return <ReaderPlanDetail isParent={isParent} />;
}

/**
 * The flag picks both size and layout: a student gets the tablet with `isParent` false, a parent
 * the phone with `isParent` true. It returns before the first frame has passed, so a caller can
 * still look at the page before any load. The lifecycle observer goes with the reload that the
 * tests expect when a pushed page is popped.
 */
function open(student: boolean): ReaderPage {
  const page = installReaderPage(student);
  renderAt(
    student ? TABLET : PHONE,
    <Navigator
      routes={{ '/plan/reader/detail': () => <Detail isParent={!student} /> }}
      initialRoute="/plan/reader/detail"
      observers={[new LifecycleNavigatorObserver()]}
    />,
  );
  return page;
}

/** Lets the first frame pass, so the first load starts. */
async function firstFrame() {
  // Uses real time, not fake timers; `act` applies the state updates that fall within the wait.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 20));
  });
}

/** Lets a frame be painted and the task after it run. */
async function nextPaint() {
  // Longer than `firstFrame`, because a held list appears only in a task that follows the paint of
  // the detail.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 50));
  });
}

/** The after-reading list's code loads on the first switch; then the list asks for its reports. */
async function afterReadingAsked(http: FakeHttp) {
  // Retries until the check holds, since the time the lazy code needs is not fixed. Each try waits
  // inside `act` so the loaded part can render. Exactly one request is demanded: a second one
  // would make the wait time out, so this suits only the first switch in a test.
  await vi.waitFor(async () => {
    await act(async () => {
      await new Promise((r) => setTimeout(r, 5));
    });
    expect(http.to('/reading/afterReading')).toHaveLength(1);
  });
}

/**
 * Gives undefined when the part is missing, so a check for an empty string also proves that the
 * element is there.
 */
const text = (part: string) => document.querySelector(`[data-part="${part}"]`)?.textContent;
/**
 * Counts requests made so far, answered or not.
 */
const detailLoads = (http: FakeHttp) => http.to(DETAIL).length;
const planCalls = (page: ReaderPage, method: string) =>
  page.host.sent.filter((m) => m.kind === 'call' && m.channel === PLAN_CHANNEL && m.method === method);

// The same tests run for both layouts; the name only fills the title, and the boolean selects the
// layout in `open`.
describe.each([
  ['student', true],
  ['parent', false],
] as const)('%s reading-plan detail', (_who, student) => {
  // The checks before `firstFrame` pin the empty record: zero counts, no calendar and a card not
  // yet started. The forward button is already there for a parent, because an unloaded plan does
  // not count as finished.
  it('shows the pre-load record, then the detail of one request after the first frame', async () => {
    const page = open(student);
    expect(text('plan-title')).toBe('');
    expect(text('reading-progress')).toBe('阅读进度 0%');
    expect(text('reading-days')).toBe('坚持阅读 0 天');
    expect(document.querySelector('[data-part="reader-calendar"]')).toBeNull();
    expect(screen.getByTestId('reader-card')).toHaveAttribute('data-variant', 'notStarted');
    expect(screen.getByRole('tab', { name: /读友圈/ })).toHaveTextContent('读友圈(0)');
    expect(screen.queryAllByTestId('forward-button')).toHaveLength(student ? 0 : 1);
    await firstFrame();
    const req = page.http.last(DETAIL);
    expect(req.path).toBe('/api/v1/plans/p1/subPlans/s1/students/151612/reading/detail');
    expect(req.params).toEqual({ parentId: 151600, studentId: 151612 });
    await req.reply(detailBody());
    expect(text('plan-title')).toBe('《青石巷的灯笼》21天共读');
    expect(text('reading-progress')).toBe('阅读进度 29%');
    expect(text('reading-days')).toBe('坚持阅读 8 天');
    expect(screen.getByTestId('reader-card')).toHaveAttribute('data-variant', 'open');
    expect(screen.getByRole('tab', { name: /读友圈/ })).toHaveTextContent('读友圈(12)');
    // Proves that one accepted answer is logged once, with its parsed fields rather than the raw
    // body.
    expect(planCalls(page, 'showLog').map((c) => String(c.args))).toEqual([
      expect.stringMatching(/^response\.data=\{planTitle: 《青石巷的灯笼》21天共读, /),
    ]);
    // `onReady` can be reached from both the mount effect and `onShow`; a first opening must still
    // make a single request.
    expect(detailLoads(page.http)).toBe(1);
  });

  it('reloads each time a page above it closes, and sets the status bar from the scroll flag', async () => {
    const page = open(student);
    await firstFrame();
    await page.http.last(DETAIL).reply(detailBody());
    // Read as a function so each check sees the host messages sent up to that moment.
    const statusBars = () =>
      page.host.sent
        .filter((m) => m.method === 'setStatusBarStyle')
        .map((m) => (m.args as { style: string }).style);
    // Light icons over the green header from the first showing on, and again when shown again.
    expect(statusBars()).toEqual(['light']);
    await act(async () => {
      void the.nav.push(() => <div>above</div>);
    });
    // Covering the page must not load anything; the second request comes only from the pop that
    // shows the page again.
    expect(detailLoads(page.http)).toBe(1);
    await act(async () => the.nav.pop());
    expect(detailLoads(page.http)).toBe(2);
    expect(statusBars()).toEqual(['light', 'light']);
    // A refused reload keeps what is shown and logs nothing.
    await page.http.last(DETAIL).reply(detailBody({ totalFlower: 2.5 }));
    expect(text('plan-title')).toBe('《青石巷的灯笼》21天共读');
    // The one line is from the first answer; the fractional flower count keeps the second from
    // being taken over.
    expect(planCalls(page, 'showLog')).toHaveLength(1);
  });
});

describe('scrolling', () => {
  // The limit itself still counts as not scrolled: 40 - 40 is 0, which is not above 0, while 41 -
  // 40 is 1 and turns the bar opaque.
  it.each([
    [40, false],
    [41, true],
  ])('at %i design heights shows the opaque bar: %s', async (offset, opaque) => {
    open(false);
    const scroller = document.querySelector('[data-part="reader-scroll"]') as HTMLElement;
    // 750 high on a 750 design: one design height is one pixel.
    Object.defineProperty(scroller, 'scrollTop', { value: offset, configurable: true });
    // The offset is put in place before the event, because the screen's listener reads it when the
    // scroll event fires.
    await act(async () => {
      fireEvent.scroll(scroller);
    });
    expect(screen.queryAllByTestId('title-bar-opaque')).toHaveLength(opaque ? 1 : 0);
  });
});

describe("the host's request to open the check-in detail", () => {
  // The first two rows differ only in `status`, so it is status 0 that makes `isFirst` true. With
  // no record for today the answer is false, not true.
  it.each([
    [{ dailyNewNotes: 0, name: '', status: 0, totalNotes: 1 }, true],
    [{ dailyNewNotes: 0, name: '', status: 1, totalNotes: 1 }, false],
    [null, false],
  ])('opens it with today %j: isFirst %s', async (today, isFirst) => {
    const page = open(true);
    const opened: boolean[] = [];
    // Replaces the static page builder, so the test sees the flag the screen passes without
    // needing the real check-in page.
    ReaderPlanManager.punchClockDetailPage = (first) => {
      opened.push(first);
      return <div>check-in detail</div>;
    };
    // The detail has to be answered before the host calls, since `isFirst` is read from the loaded
    // data at the moment of the call.
    await firstFrame();
    await page.http.last(DETAIL).reply(detailBody({ todayStats: today }));
    await act(async () => {
      page.host.deliver({
        kind: 'call',
        id: 7,
        channel: PLAN_CHANNEL,
        method: 'toReaderPlanPunchClock',
        args: { a: 1 },
      });
      // Gives the asynchronous handling a turn to push the page and send its reply.
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(opened).toEqual([isFirst]);
    expect(screen.getByText('check-in detail')).toBeInTheDocument();
    // The reply is matched by the id of the call, 7, and returns the call's own arguments as its
    // result.
    expect(page.host.sent.find((m) => m.kind === 'reply' && m.id === 7)).toMatchObject({
      ok: true,
      result: { a: 1 },
    });
  });

  it('is cleared when the screen goes away', () => {
    open(false);
    // A newly made manager sees the callback the screen has set, so the callback is shared between
    // instances; that is why the screen must clear it on leaving.
    const m = new ReaderPlanManager();
    expect(m.onPunchClockRequested).toBeDefined();
    act(() => cleanup());
    expect(m.onPunchClockRequested).toBeUndefined();
  });
});

describe('community tabs', () => {
  // Its count of 3 differs from the detail's 12 on purpose of comparison: the number on the tab
  // tells which answer set it.
  const circle = (extra: Record<string, unknown> = {}) => ({
    readingCycleCount: 3,
    todayNum: 2,
    readingFriends: [
      {
        notesId: 1,
        studentId: 9,
        name: '王梓涵',
        type: 2,
        extractContent: '短摘录',
        time: Date.now() - 60_000,
        flowerCount: 0,
      },
    ],
    ...extra,
  });

  it('switch loads the other list, the selected tab never reloads, a detail reload selects the circle again', async () => {
    const page = open(false);
    await firstFrame();
    // The circle is asked for along with the first load, without waiting for the detail's answer.
    expect(page.http.to('/reading/cycle')).toHaveLength(1);
    await page.http.last(DETAIL).reply(detailBody());
    await page.http.last('/reading/cycle').reply(circle());
    // Here the detail answered first, so the circle's later count replaces 12 with 3.
    expect(screen.getByRole('tab', { name: /读友圈/ })).toHaveTextContent('读友圈(3)');
    fireEvent.click(screen.getByRole('tab', { name: /读友圈/ }));
    expect(page.http.to('/reading/cycle')).toHaveLength(1);

    fireEvent.click(screen.getByRole('tab', { name: /读后感/ }));
    expect(screen.getByTestId('reader-feel-waiting')).toBeInTheDocument();
    await afterReadingAsked(page.http);
    // 1000 lies past the largest count shown in full, so the tab reads 999+; the empty list brings
    // up the empty notice.
    await page.http.last('/reading/afterReading').reply({ afterReadingCount: 1000, afterReadingItems: [] });
    expect(screen.getByRole('tab', { name: /读后感/ })).toHaveTextContent('读后感(999+)');
    expect(screen.getByTestId('reader-empty')).toHaveTextContent('暂无内容');

    // The page is shown again: the detail's counts, the circle selected and loaded anew.
    await act(async () => {
      void the.nav.push(() => <div>above</div>);
    });
    await act(async () => the.nav.pop());
    await page.http.last(DETAIL).reply(detailBody({ afterReadingCount: 4 }));
    expect(screen.getByRole('tab', { name: /读后感/ })).toHaveTextContent('读后感(4)');
    expect(screen.getByRole('tab', { name: /读友圈/ })).toHaveAttribute('aria-selected', 'true');
    // Two in all: the first load and the one after the page was shown again. The tap on the
    // selected tab added none.
    expect(page.http.to('/reading/cycle')).toHaveLength(2);
  });

  it("holds a circle that answers first until the detail's answer is drawn, then draws it", async () => {
    const page = open(false);
    await firstFrame();
    await page.http.last('/reading/cycle').reply(circle());
    // Neither the entries nor the count of the held answer may show yet, so the tab stays at 0.
    expect(screen.queryAllByTestId('circle-item')).toHaveLength(0);
    expect(screen.getByRole('tab', { name: /读友圈/ })).toHaveTextContent('读友圈(0)');
    await page.http.last(DETAIL).reply(detailBody());
    // The detail's frame goes first, with the counts it sets: as when the circle is drawn first.
    expect(text('plan-title')).toBe('《青石巷的灯笼》21天共读');
    expect(screen.queryAllByTestId('circle-item')).toHaveLength(0);
    expect(screen.getByRole('tab', { name: /读友圈/ })).toHaveTextContent('读友圈(12)');
    await nextPaint();
    expect(screen.getAllByTestId('circle-item')).toHaveLength(1);
    // Once released, the circle brings its entries but not its count of 3: the detail's 12 stands,
    // unlike when the detail fails.
    expect(screen.getByRole('tab', { name: /读友圈/ })).toHaveTextContent('读友圈(12)');
  });

  // A failed detail ends the hold at once and brings no counts, so the circle's own 3 is shown. A
  // detail that never answers ends it by the time limit.
  it('shows a held circle once the detail fails, or after a while when it hangs', async () => {
    const page = open(true);
    await firstFrame();
    await page.http.last('/reading/cycle').reply(circle());
    await page.http.last(DETAIL).reply('', 500);
    await nextPaint();
    expect(screen.getAllByTestId('circle-item')).toHaveLength(1);
    expect(screen.getByRole('tab', { name: /读友圈/ })).toHaveTextContent('读友圈(3)');

    // Unmounts the first page within the test, so the second starts with its own requests and
    // hold.
    cleanup();
    const again = open(true);
    await firstFrame();
    await again.http.last('/reading/cycle').reply(circle());
    expect(screen.queryAllByTestId('circle-item')).toHaveLength(0);
    // Waits just past the limit taken from the hook, so the test follows if that limit is changed.
    await act(async () => {
      await new Promise((r) => setTimeout(r, HOLD_AT_MOST_MS + 50));
    });
    expect(screen.getAllByTestId('circle-item')).toHaveLength(1);
  });

  // The circle's list is no longer on screen when the hold ends, yet its answer must still reach
  // the tab's count.
  it('a held circle left for the other tab still gives its count and prints no drop line', async () => {
    // The spy is set before the page opens, so lines printed during mounting are recorded too;
    // other log lines are ignored by the filter.
    const log = vi.spyOn(console, 'log');
    const page = open(false);
    await firstFrame();
    await page.http.last('/reading/cycle').reply(circle());
    fireEvent.click(screen.getByRole('tab', { name: /读后感/ }));
    await page.http.last(DETAIL).reply('', 500);
    await nextPaint();
    expect(screen.getByRole('tab', { name: /读友圈/ })).toHaveTextContent('读友圈(3)');
    expect(log.mock.calls.filter(([l]) => String(l).startsWith('HiState'))).toEqual([]);
  });

  it('keeps the count when a list fails or answers the wrong type; a late answer still counts', async () => {
    const page = open(true);
    await firstFrame();
    await page.http.last(DETAIL).reply(detailBody());
    // A string where a list belongs makes the whole answer unusable: the count stays 12 and the
    // waiting view remains.
    await page.http.last('/reading/cycle').reply({ readingFriends: 'none' });
    expect(screen.getByRole('tab', { name: /读友圈/ })).toHaveTextContent('读友圈(12)');
    expect(screen.getByTestId('reader-circle-waiting')).toBeInTheDocument();

    fireEvent.click(screen.getByRole('tab', { name: /读后感/ }));
    await afterReadingAsked(page.http);
    // Leaves the after-reading tab before its answer arrives, and asks for the circle anew. The
    // late answer then sets the count of the unselected tab to 2, while the circle's failure
    // leaves 12 alone.
    fireEvent.click(screen.getByRole('tab', { name: /读友圈/ }));
    await page.http.last('/reading/afterReading').reply({ afterReadingCount: 2 });
    expect(screen.getByRole('tab', { name: /读后感/ })).toHaveTextContent('读后感(2)');
    await page.http.last('/reading/cycle').reply('', 500);
    expect(screen.getByRole('tab', { name: /读友圈/ })).toHaveTextContent('读友圈(12)');
  });
});

describe('reading flowers', () => {
  // One entry whose flower count and sent flag the test chooses; the sent flag decides whether a
  // tap gives a flower or takes one back.
  const entry = (flowerCount: number, sent: boolean) => ({
    readingCycleCount: 1,
    readingFriends: [
      {
        notesId: 8,
        studentId: 9,
        name: '陈思远',
        type: 3,
        flowerCount,
        sentFlowerToday: sent,
        time: Date.now(),
      },
    ],
  });

  it('ignore taps while one is out, and a take-back never leaves a count below 0', async () => {
    const page = open(false);
    await firstFrame();
    // Answered before the detail, so the entry is held and `nextPaint` is needed before the flower
    // can be found.
    await page.http.last('/reading/cycle').reply(entry(0, true));
    await page.http.last(DETAIL).reply(detailBody());
    await nextPaint();
    const flower = screen.getByTestId('reader-flower');
    // Both taps come before any answer, so only the first may send a request.
    fireEvent.click(flower);
    fireEvent.click(flower);
    const sent = page.http.to('/api/v1/flowers/users/151600');
    // A flower already sent today is taken back with DELETE. The ids in the body come from the
    // plan and the entry, while the path carries the user who taps, here the parent.
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['DELETE', { libraryPlanId: 'p1', childPlanId: 's1', noteId: 8, recipientId: 9, type: 2 }],
    ]);
    await sent[0].reply({}, 200);
    // Taking one from 0 gives 0, not -1, and the flag is cleared all the same.
    expect(flower).toHaveTextContent('0');
    expect(flower).toHaveAttribute('data-sent', 'false');
    // The refused request changes neither count nor flag and frees the button, so the next tap can
    // succeed and bring 0 to 1.
    fireEvent.click(flower);
    await page.http.last('/api/v1/flowers/users/151600').reply({ msg: '今天已经送过花了' }, 400);
    expect(flower).toHaveTextContent('0');
    expect(flower).toHaveAttribute('data-sent', 'false');
    fireEvent.click(flower);
    await page.http.last('/api/v1/flowers/users/151600').reply({}, 201);
    expect(flower).toHaveTextContent('1');
    expect(flower).toHaveAttribute('data-sent', 'true');
  });

  it('keep the new count in the entry, so a redraw of the list shows it', async () => {
    const page = open(true);
    await firstFrame();
    await page.http.last(DETAIL).reply(detailBody());
    await page.http.last('/reading/cycle').reply(entry(4, false));
    // Needs no `nextPaint`: the detail was answered first, so the circle was not held.
    fireEvent.click(screen.getByTestId('reader-flower'));
    await page.http.last('/api/v1/flowers/users/151612').reply({}, 200);
    // Another detail load redraws the whole list from the entries.
    await act(async () => {
      void the.nav.push(() => <div>above</div>);
    });
    await act(async () => the.nav.pop());
    await page.http.last(DETAIL).reply(detailBody());
    // No further circle answer is given, so 5, which is 4 + 1, can only come from the entry the
    // page kept.
    expect(screen.getByTestId('reader-flower')).toHaveTextContent('5');
  });
});
