/*
 * Mounts the whole plan page, as the parent phone or student tablet variant, against a fake host,
 * fake timers and fake HTTP, and checks the rendered text and the requests sent. A test opens the
 * page, which sends its detail request during the render, then answers that request by hand and
 * reads the figures, calendar and punch card. The tab lists wait for a task behind the next frame,
 * so a test expecting their request must also advance the fake timers after the reply. The clock,
 * page ids and console spy are set up before each test and undone after it.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Navigator } from '../../platform/navigator';
import { ClientConfig } from '../../shell/config/client-config';
import { GlobalParams } from '../../shell/config/global-params';
import { CORE_STATE_DROPPED_LINE } from '../../shell/widgets/core-state';
import { installPlanPage, resetPlanPage } from '../test-support';
import { PHONE, renderAt, TABLET, type FakeHttp } from '../widgets/tab-host-fake-http';
import { PlanDetailPar, PlanDetailStu } from './plan-detail';

let http: FakeHttp;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  // The parentheses are needed because a statement starting with a brace would parse as a block.
  // The fixed day falls inside the planned dates of DETAIL.
  ({ http, log } = installPlanPage(new Date('2024-05-08T10:00:00+08:00')));
});

afterEach(resetPlanPage);

/**
 * A rate of 0.29 catches float truncation: 0.29 * 100 is 28.999… in binary, yet the page must show
 * 29.
 */
const DETAIL = {
  studentName: '王子涵',
  learnProgressRate: 0.29,
  currentProgressRate: '8/15',
  progressRank: 3,
  totalFlower: 28,
  incrementFlower: 3,
  flowerRank: 2,
  totalHelp: 15,
  incrementHelp: 0,
  planedDate: ['2024-05-06', '2024-05-07', '2024-05-08', '2024-05-09', '2024-05-10'],
  realDate: ['2024-05-06'],
  todayGoal: { status: 0, name: '数学·一元二次方程', clockInNum: 18, id: 'c1' },
};

function open(student = false) {
  // Set before rendering, so code that reads the flag while the page is built agrees with the
  // variant; resetPlanPage puts it back to false.
  ClientConfig.isStudent = student;
  const Page = student ? PlanDetailStu : PlanDetailPar;
  return renderAt(student ? TABLET : PHONE, <Navigator routes={{ '/': () => <Page /> }} initialRoute="/" />);
}

const detailRequest = () => http.last('/detail');
/** The frames and tasks that follow an answer (the page's frames are fake timers here). */
const afterFrame = () =>
  act(async () => {
    // Covers the next frame and the task queued behind it, where `loaded` turns 1; act flushes the
    // updates that follow.
    vi.advanceTimersByTime(50);
  });
const listRequests = () => http.sent.filter((r) => r.path.endsWith('/lockin')).length;
const figure = (title: string) => document.querySelector(`[data-figure="${title}"]`) as HTMLElement;
const calendar = () => document.querySelector('[data-part="plan-calendar"]');
const punchKind = () => screen.getByTestId('plan-punch-status').getAttribute('data-kind');

function expectFallbacks() {
  expect(screen.getByText('匿名')).toBeInTheDocument();
  expect(screen.getByText('/学习进度0%')).toBeInTheDocument();
  // Rank and value are joined in the text content: rank 0 then "0/0" reads 第00/0, as rank 3 then
  // "8/15" reads 第38/15.
  expect(figure('当前进度')).toHaveTextContent('第00/0当前进度');
  expect(figure('收到红花')).toHaveTextContent('第00收到红花');
  // Anchored at both ends, since a plain string matches any substring and would accept "10场外助力" or
  // a trailing increment.
  expect(figure('场外助力')).toHaveTextContent(/^0场外助力$/);
  expect(calendar()).toBeNull();
  expect(punchKind()).toBe('empty');
}

describe('plan detail page', () => {
  it('asks for the page parameters’ detail once and shows it, calendar included', async () => {
    open();
    // Comparing the whole list proves that a single request has left, and that no list request
    // went with it.
    expect(http.sent.map((r) => r.path)).toEqual(['/api/v1/plans/p1/subPlans/s1/students/151612/detail']);
    expect(listRequests()).toBe(0);
    await detailRequest().reply(DETAIL);
    expect(screen.getByText('王子涵')).toBeInTheDocument();
    expect(screen.getByText('/学习进度29%')).toBeInTheDocument();
    expect(figure('当前进度')).toHaveTextContent('第38/15当前进度');
    expect(figure('收到红花')).toHaveTextContent('第228收到红花 +3');
    expect(calendar()).not.toBeNull();
    expect(punchKind()).toBe('open');
    // The tab lists start once the detail has ended, after the frame that draws it.
    expect(listRequests()).toBe(0);
    await afterFrame();
    expect(listRequests()).toBe(1);
  });

  it('leaves an empty segment for an absent plan id', () => {
    // Must precede open, because the layout effect builds the request path during the render.
    GlobalParams.planId = undefined;
    open(true);
    expect(detailRequest().path).toBe('/api/v1/plans//subPlans/s1/students/151612/detail');
  });

  it.each([
    ['a 404', { code: '404' }, 404],
    ['no response', '', -1],
  ])('keeps its fallbacks after %s and still lets the lists load', async (_what, body, code) => {
    open();
    await detailRequest().reply(body, code);
    expectFallbacks();
    await afterFrame();
    expect(listRequests()).toBe(1);
  });

  it('keeps its fallbacks for a refused body, names the key, and still lets the lists load', async () => {
    open(true);
    // One text where a whole number belongs refuses the entire body, so even the valid name gives
    // way to its fallback.
    await detailRequest().reply({ ...DETAIL, progressRank: '3' });
    expectFallbacks();
    expect(log).toHaveBeenCalledWith('plan detail refused: "progressRank" must be a whole number');
    await afterFrame();
    expect(listRequests()).toBe(1);
  });

  // An empty array is truthy, so it reaches the page's length check, while an absent list stops
  // before it.
  it.each([
    ['absent', undefined],
    ['empty', []],
  ])('shows no calendar when the planned days are %s', async (_what, planedDate) => {
    open();
    await detailRequest().reply({ ...DETAIL, planedDate });
    expect(calendar()).toBeNull();
    expect(screen.getByText('王子涵')).toBeInTheDocument();
  });

  it('drops an answer that arrives after the page was closed', async () => {
    const view = open();
    // Taken before the unmount so the reply goes to this page's own request; the late state change
    // is then dropped with a log line.
    const pending = detailRequest();
    view.unmount();
    await pending.reply(DETAIL);
    expect(log.mock.calls.some((c) => String(c[0]).startsWith(CORE_STATE_DROPPED_LINE))).toBe(true);
  });

  it('turns the bar opaque past 100 px of scroll and transparent again at 100 or less', async () => {
    open();
    await detailRequest().reply(DETAIL);
    const scroller = document.querySelector('[data-part="plan-scroll"]') as HTMLElement;
    const bar = () =>
      document.querySelector('[data-custom-navigation-bar]')?.getAttribute('data-custom-navigation-bar');
    const scrollTo = (y: number) =>
      act(() => {
        // The offset is set before the event because the listener reads it when the event fires.
        scroller.scrollTop = y;
        fireEvent.scroll(scroller);
      });
    // Exactly 100 stays transparent since the comparison is strict; 100.5 is the first step past
    // it.
    scrollTo(100);
    expect(bar()).toBe('transparent');
    expect(screen.getByText('计划介绍')).toBeInTheDocument();
    scrollTo(100.5);
    expect(bar()).toBe('white');
    expect(screen.getByText('我的计划')).toBeInTheDocument();
    scrollTo(300);
    expect(bar()).toBe('white');
    scrollTo(40);
    expect(bar()).toBe('transparent');
    expect(screen.queryByText('我的计划')).toBeNull();
  });
});
