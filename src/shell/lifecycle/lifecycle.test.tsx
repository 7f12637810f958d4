/*
 * Drives a real navigator over a fake host and checks two outcomes: the order of screen callbacks,
 * collected in `events`, and the swipe-back messages left in `host.sent`. A navigator case calls
 * `start` first, then renders, then pushes, pops or removes routes through the state a rendered
 * screen leaves in `the.nav`. One case skips the navigator and works the process-wide lifecycle
 * directly. That instance outlives a render, so teardown has to reset it between cases.
 */
import { act, render } from '@testing-library/preact';
import { StrictMode, useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, resetBridgeForTests } from '../../platform/bridge';
import { createFakeHost, type FakeHost, type FakeHostKind } from '../../platform/fake-host';
import { Navigator, useNavigator, type NavigatorState, type Route } from '../../platform/navigator';
import { installSystem, resetSystemForTests } from '../../platform/system';
import { LifecycleNavigatorObserver } from './lifecycle-navigator-observer';
import { pageLifeCycle, resetPageLifecycleForTests } from './page-lifecycle';
import { useLifecycle } from './use-lifecycle';

let host: FakeHost;
let events: string[];
/**
 * Filled in while components render, so neither member is usable before a case has mounted its
 * screen.
 */
const the: { nav: NavigatorState; hide: () => void } = {} as never;
let log: ReturnType<typeof vi.spyOn>;

function start(kind: FakeHostKind) {
  host = createFakeHost(kind);
  installBridge(host.win);
  installSystem();
}

beforeEach(() => {
  events = [];
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The lifecycle goes first: its dispose unsubscribes from app events while the system it
// subscribed to is still installed. The rest is undone in the reverse order of `start`.
afterEach(() => {
  resetPageLifecycleForTests();
  resetSystemForTests();
  resetBridgeForTests();
  vi.restoreAllMocks();
});

/** A screen with the lifecycle; `inner` adds a part inside it that registers as well. */
function Page({ label, inner }: { label: string; inner?: boolean }) {
  the.nav = useNavigator();
  useLifecycle({
    onShow: () => events.push(`${label}.onShow`),
    onHide: () => events.push(`${label}.onHide`),
  });
  return (
    <div>
      {label}
      {inner && <Part label={`${label}-part`} />}
    </div>
  );
}

/**
 * Registers for the same route as the page around it, under its own label, so `events` shows which
 * of the two owns the route.
 */
function Part({ label }: { label: string }) {
  useLifecycle({
    onShow: () => events.push(`${label}.onShow`),
    onHide: () => events.push(`${label}.onHide`),
  });
  return null;
}

const routes = {
  '/plan/reader/detail': () => <Page label="A" />,
  '/teacher/task/history': () => <Page label="H" />,
  '/with/part': () => <Page label="P" inner />,
};

/**
 * `addQueue` ignores a screen while the route stack is empty, so the observer must have reported
 * the initial route before the screen's effect runs.
 */
function mount(initialRoute: string, strict = false) {
  const observer = new LifecycleNavigatorObserver();
  const app = <Navigator routes={routes} initialRoute={initialRoute} observers={[observer]} />;
  render(strict ? <StrictMode>{app}</StrictMode> : app);
}

/**
 * Keeps only the messages of one channel, in sending order, as text: a call with argument true
 * reads `enableInteractivePop:true`.
 */
const iosCalls = () =>
  host.sent.filter((m) => m.channel === 'com.qz.ploon/iOS').map((m) => `${m.method}:${String(m.args)}`);
const appState = (state: 'resumed' | 'paused') =>
  act(() =>
    host.deliver({ kind: 'event', channel: 'ploon/platform', event: { name: 'appLifecycle', state } }),
  );

describe('page lifecycle through the navigator', () => {
  it('hides on push, shows on pop, and follows dialogs', async () => {
    start('android');
    mount('/plan/reader/detail');
    expect(events).toEqual([]); // no onShow for the first appearance
    await act(async () => void the.nav.pushNamed('/teacher/task/history'));
    expect(events).toEqual(['A.onHide']);
    act(() => the.nav.pop());
    expect(events).toEqual(['A.onHide', 'A.onShow']);

    events.length = 0;
    // A dialog is a route of its own and covers the page like a push. It registers no callbacks,
    // so only A is heard.
    act(() => void the.nav.showDialog(() => <p>dialog</p>));
    expect(events).toEqual(['A.onHide']);
    act(() => the.nav.pop());
    expect(events).toEqual(['A.onHide', 'A.onShow']);
    // A popped page's registration is gone with it.
    expect(
      pageLifeCycle()
        .routes()
        .map((r) => r.name),
    ).toEqual(['/plan/reader/detail']);
  });

  it('tells the page on top when the app pauses and resumes, and only that page', async () => {
    start('android');
    mount('/plan/reader/detail');
    await act(async () => void the.nav.pushNamed('/teacher/task/history'));
    // Drops the `A.onHide` that the push itself caused. A stays registered below H, but app
    // changes reach only the top route's registration.
    events.length = 0;
    appState('paused');
    appState('resumed');
    expect(events).toEqual(['H.onHide', 'H.onShow']);
  });

  // Effects run child first: with render orders 1 for the page and 2 for the part, the part
  // registers first and the page then replaces it, because 2 is not at or below 1. Otherwise the
  // events would start with `P-part`.
  it('keeps the page screen as the owner of its route, not a part inside it, also under StrictMode', async () => {
    start('android');
    mount('/with/part', true);
    await act(async () => void the.nav.pushNamed('/plan/reader/detail'));
    act(() => the.nav.pop());
    expect(events).toEqual(['P.onHide', 'P.onShow']);
  });

  it('drops the registration of a screen that unmounts while its route stays', async () => {
    start('android');
    function Toggle() {
      const [on, setOn] = useState(true);
      the.hide = () => setOn(false);
      return on ? <Part label="T" /> : null;
    }
    render(
      <Navigator
        routes={{ '/x': () => <Toggle /> }}
        initialRoute="/x"
        observers={[new LifecycleNavigatorObserver()]}
      />,
    );
    act(() => the.hide());
    // `/x` is still the top route here, but the unmount cleanup deleted its registration, so the
    // pause finds nobody to call.
    appState('paused');
    expect(events).toEqual([]);
  });

  it('replace and remove drop registrations without callbacks', () => {
    const lc = pageLifeCycle();
    // Routes are matched by object identity, so the same `a`, `b` and `c` must be passed
    // throughout; equal copies would not be found.
    const r = (id: number, name: string | null = null): Route => ({
      id,
      name,
      arguments: undefined,
      isPopup: false,
    });
    const [a, b, c] = [r(1), r(2), r(3)];
    const state = { onShow: vi.fn(), onHide: vi.fn() };
    lc.pushRoute(a);
    // Without a route argument the state lands on the top route, `a`. Pushing `b` then causes the
    // single `onHide`; the stack goes from [a, b] to [a, c] to [c], and `c` arriving on top calls
    // nothing.
    lc.addQueue(state);
    lc.pushRoute(b);
    lc.replaceRoute(c, b);
    lc.removeRoute(a);
    expect(lc.routes()).toEqual([c]);
    expect(lc.registered(a)).toBeUndefined();
    expect(state.onHide).toHaveBeenCalledTimes(1);
    expect(state.onShow).not.toHaveBeenCalled();
  });
});

describe('iOS swipe-back', () => {
  it.each([
    ['a root route', '/plan/reader/detail', ['enableInteractivePop:true'], '开启iOS侧滑'],
    ['a route outside the root list', '/teacher/task/history', ['enableInteractivePop:false'], '关闭iOS侧滑'],
  ])('as the initial route, %s', (_, route, calls, line) => {
    start('ios');
    mount(route);
    expect(iosCalls()).toEqual(calls);
    expect(log).toHaveBeenCalledWith(`enableInteractivePop=>${route}`);
    expect(log).toHaveBeenCalledWith(line);
  });

  it('switches off above a root page (unnamed pages and dialogs too) and on again when back', async () => {
    start('ios');
    mount('/plan/reader/detail');
    await act(async () => void the.nav.push(() => <p>unnamed</p>));
    act(() => void the.nav.showDialog(() => <p>dialog</p>));
    act(() => the.nav.pop());
    act(() => the.nav.pop());
    // One message per step: mount, push, dialog, dialog closed, page closed. The state is sent
    // again even when it has not changed.
    expect(iosCalls()).toEqual([
      'enableInteractivePop:true',
      'enableInteractivePop:false',
      'enableInteractivePop:false',
      'enableInteractivePop:false', // back on the unnamed page
      'enableInteractivePop:true',
    ]);
    expect(log).toHaveBeenCalledWith('enableInteractivePop=>null');
  });

  it('a removed top page tells the host as a pop does; a page removed from under the top says nothing', async () => {
    start('ios');
    mount('/plan/reader/detail');
    await act(async () => void the.nav.pushNamed('/teacher/task/history'));
    await act(async () => void the.nav.push(() => <p>unnamed</p>));
    // The navigator lists its routes bottom first, the opposite of the lifecycle's `routes()`; the
    // skipped first element is the root page.
    const [, history, unnamed] = the.nav.routes();
    act(() => the.nav.removeRoute(history));
    expect(iosCalls()).toEqual([
      'enableInteractivePop:true',
      'enableInteractivePop:false',
      'enableInteractivePop:false',
    ]);
    // Clears the log only, so the exact list below covers just the last removal. `host.sent` keeps
    // growing, hence four messages in total: three from before and one now.
    log.mockClear();
    act(() => the.nav.removeRoute(unnamed));
    expect(iosCalls().at(-1)).toBe('enableInteractivePop:true');
    expect(iosCalls()).toHaveLength(4);
    expect(log.mock.calls.map((c: unknown[]) => c[0])).toEqual([
      'enableInteractivePop=>/plan/reader/detail',
      '开启iOS侧滑',
    ]);
  });

  // The route line is logged on both platforms; the host message and the switch line belong to iOS
  // alone.
  it('sends nothing on Android', () => {
    start('android');
    mount('/plan/reader/detail');
    expect(iosCalls()).toEqual([]);
    expect(log).toHaveBeenCalledWith('enableInteractivePop=>/plan/reader/detail');
    expect(log).not.toHaveBeenCalledWith('开启iOS侧滑');
  });
});
