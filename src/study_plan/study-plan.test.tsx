/*
 * Drives the whole StudyPlan application through a fake host and fake HTTP. Routes come in as the
 * initial route or as events on the plan channel, back presses come in on the platform channel,
 * and results are read from the page layers, the recorded host calls and the log. The helpers that
 * open the application or deliver an event end by settling, so assertions see the finished state.
 * ClientConfig has to be set before open, which picks the screen size from it.
 */
import { act, render, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { FakeHost } from '../platform/fake-host';
import { computeScreen, ScreenContext } from '../platform/screen';
import { ClientConfig } from '../shell/config/client-config';
import { PlanArgs } from './plan-args';
import { StudyPlan, STUDY_PLAN_EVENT_CHANNEL } from './study-plan';
import { installPlanPage, resetPlanPage } from './test-support';
import type { FakeHttp } from './widgets/tab-host-fake-http';

let host: FakeHost;
let http: FakeHttp;
let log: MockInstance<typeof console.log>;

beforeEach(() => {
  ({ host, http, log } = installPlanPage());
});

afterEach(resetPlanPage);

const PLAN = '/plan/62d759a7529c2973ce5168ef/62d759a7529c2973ce5168f1/22111';

/**
 * The default of 400 ms outlasts the 300 ms fade that studyPlanPages gives the placeholder. The
 * async timer call also lets promises run between timers.
 */
async function settle(ms = 400) {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });
}

async function open(initialRoute?: string) {
  const size = ClientConfig.isStudent ? { width: 768, height: 1280 } : { width: 375, height: 750 };
  const s = computeScreen({ ...size, designWidth: size.width, designHeight: size.height });
  render(
    <ScreenContext.Provider value={s}>
      <StudyPlan initialRoute={initialRoute} />
    </ScreenContext.Provider>,
  );
  await settle();
}

async function hostEvent(event: unknown) {
  await act(async () => {
    host.deliver({ kind: 'event', channel: STUDY_PLAN_EVENT_CHANNEL, event });
  });
  await settle();
}

async function back() {
  await act(async () => {
    host.deliver({ kind: 'event', channel: 'ploon/platform', event: { name: 'backPressed' } });
  });
  await settle();
}

/** The router's page layers, bottom to top. */
const layers = () => [...document.querySelectorAll('[data-page]')].map((el) => el.getAttribute('data-page'));
const detail = () => document.querySelector('[data-testid="plan-detail"]');
const closes = () => host.callNames().filter((n) => n === 'ploon/platform closeModule').length;
const detailRequests = () => http.sent.filter((r) => r.path.endsWith('/detail')).length;
/**
 * The route line is logged as one string, so looking at the first console argument is enough.
 */
const routeLines = () => log.mock.calls.map((c) => String(c[0])).filter((l) => l.startsWith('receive navigate'));

describe('StudyPlan router', () => {
  it.each([
    ['parent', false, 'parent'],
    ['student', true, 'student'],
  ])('shows the %s detail page alone when started without a route', async (_who, student, variant) => {
    ClientConfig.isStudent = student;
    await open();
    expect(layers()).toEqual(['Plan details screen']);
    expect(detail()).toHaveAttribute('data-variant', variant);
    expect(detailRequests()).toBe(1);
  });

  it('lays the placeholder under the detail page on a plan route, and keeps the page between routes', async () => {
    await open(PLAN);
    expect(layers()).toEqual(['App scaffold', 'Plan details screen']);
    expect(screen.getByText('加载中')).toBeInTheDocument();
    // Both page lists hold the detail page under the same key, so going to "/" removes only the
    // placeholder and the mounted page keeps its loaded detail.
    await hostEvent({ route: '/' });
    expect(layers()).toEqual(['Plan details screen']);
    await hostEvent({ route: PLAN });
    expect(layers()).toEqual(['App scaffold', 'Plan details screen']);
    // The same page throughout: loaded once.
    expect(detailRequests()).toBe(1);
  });

  it.each([
    ['a plan path with two values', '/plan/a/b', ['Plan details screen']],
    ['a path no template knows', '/nowhere?x=1', ['Plan details screen']],
    ['the loading route', '/loading', ['App scaffold']],
    ['a plan path with a query', `${PLAN}?token=100`, ['App scaffold', 'Plan details screen']],
  ])('follows a host event to %s', async (_what, route, expected) => {
    await open();
    await hostEvent({ route, args: null });
    // "/plan/a/b" fills two of the three parameters of ROUTE_PLAN and so doesn't match it;
    // studyPlanPages then takes its default branch, the detail page alone.
    expect(layers()).toEqual(expected);
    expect(routeLines()).toEqual([`receive navigate to route: ${route} args: null`]);
  });

  it.each([
    ['a number route', { route: 3 }],
    ['a null route', { route: null }],
    ['a map without route', { path: '/loading' }],
    ['a list', ['/loading']],
    ['a bare text', '/loading'],
    ['nothing', null],
  ])('ignores %s without a word', async (_what, event) => {
    await open(PLAN);
    // parseEventChannel returns before its log call unless the event is a non-array object with a
    // string under "route", so both the layers and the log stay as they were.
    await hostEvent(event);
    expect(layers()).toEqual(['App scaffold', 'Plan details screen']);
    expect(routeLines()).toEqual([]);
  });

  it('prints the host arguments without the access token', async () => {
    ClientConfig.accessToken = 'tok-SECRET-123';
    await open();
    // The configuration travels as JSON text inside the argument list, so the token sits within a
    // string and not directly under an object key.
    const config = JSON.stringify({ appType: '1', accessToken: 'tok-SECRET-123', baseUrl: 'http://x' });
    await hostEvent({ route: '/loading', args: [config, '{"planId":"p1"}'] });
    // The token also stands under "note", which isn't a secret key, so it has to be removed by
    // value as well as by key.
    await hostEvent({ route: '/', args: { accessToken: 'tok-SECRET-123', note: 'tok-SECRET-123' } });
    const lines = routeLines();
    expect(lines).toHaveLength(2);
    // The token's value becomes an empty text while the other entries survive. The inner quotes
    // are escaped because the configuration is a string within the printed list.
    expect(lines[0]).toBe(
      'receive navigate to route: /loading args: ["{\\"appType\\":\\"1\\",\\"accessToken\\":\\"\\",\\"baseUrl\\":\\"http://x\\"}","{\\"planId\\":\\"p1\\"}"]',
    );
    for (const l of lines) expect(l).not.toContain('SECRET');
  });

  it.each([
    ['a huge kind', { kind: 'k'.repeat(2_000_000) }, 'message of unexpected kind'],
    [
      'a huge platform event name',
      { kind: 'event', channel: 'ploon/platform', event: { name: 'x'.repeat(2_000_000) } },
      'unknown name',
    ],
    [
      'a huge route',
      {
        kind: 'event',
        channel: STUDY_PLAN_EVENT_CHANNEL,
        event: { route: `/${'r'.repeat(4_000_000)}`, args: 'a'.repeat(10_000) },
      },
      'receive navigate to route: /rrr',
    ],
  ])('quotes a short prefix and the length of %s', async (_what, msg, about) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    await open();
    await act(async () => {
      host.deliver(msg);
    });
    await settle();
    // Lines from both console methods are searched together, so the check doesn't depend on which
    // one reports the message.
    const lines = [...log.mock.calls, ...warn.mock.calls].map((c) => String(c[0]));
    const line = lines.find((l) => l.includes(about));
    expect(line).toMatch(/…\(\d+ characters\)/);
    // The limit covers every line logged, not just the matching one: an input of 4,000,000
    // characters must still give lines under 1,200.
    for (const l of lines) expect(l.length).toBeLessThan(1_200);
  });

  it('leaves a plan route for the loading route and closes the module on back', async () => {
    await open(PLAN);
    // onPopPage answers this pop by going to the loading route, calling closeModule and returning
    // false, so the detail page leaves through the route state and not through the pop itself.
    await back();
    expect(layers()).toEqual(['App scaffold']);
    expect(closes()).toBe(1);
  });

  it('lets the back press go on to the host on the one-page routes', async () => {
    await open();
    // With one page in the list there is nothing beneath it to return to: the detail page stays
    // and one closeModule call is recorded.
    await back();
    expect(layers()).toEqual(['Plan details screen']);
    expect(closes()).toBe(1);
  });

  it('names the route values of a plan route', () => {
    // The constructor takes the user id first, although the route path puts it last. All three are
    // strings, so the compiler wouldn't notice a swap.
    expect(String(new PlanArgs('22111', 'p', 's'))).toBe('PlanArgs{userId: 22111, planId: p, subPlanId: s}');
  });
});
