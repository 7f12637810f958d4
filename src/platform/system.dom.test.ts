/*
 * Runs the system module against a fake host in a DOM. Calls made by the module are read from what
 * the host recorded, and events from the host are delivered on the platform channel or, for
 * visibility, raised on the document. Handlers and the last known state outlive a single test, so
 * system and bridge are reset after each one and set up again before the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, resetBridgeForTests } from './bridge';
import { createFakeHost, type FakeHost } from './fake-host';
import {
  appLifecycleState,
  closeModule,
  getSystemInfo,
  installSystem,
  isIOS,
  onAppLifecycle,
  onBackPressed,
  onSystemInfo,
  resetSystemForTests,
  setKeepScreenOn,
  setStatusBarStyle,
  statusBarTopInset,
} from './system';

let host: FakeHost;
const platformEvent = (event: unknown) => host.deliver({ kind: 'event', channel: 'ploon/platform', event });

/**
 * Redefining the property raises no event, so the change is announced by hand.
 */
function setVisibility(state: 'hidden' | 'visible') {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

/**
 * Replaces the shared host, so platformEvent and the checks that follow speak to the new one.
 */
function start(kind: 'ios' | 'android' | 'dev' = 'android') {
  host = createFakeHost(kind);
  installBridge(host.win);
  // As the entry does: listen before the host can send its start-up systemInfo.
  installSystem();
}

beforeEach(() => start());
afterEach(() => {
  resetSystemForTests();
  resetBridgeForTests();
  // The override stays on the document, and a page left hidden would make the next test start
  // paused.
  Object.defineProperty(document, 'visibilityState', { value: 'visible', configurable: true });
  vi.restoreAllMocks();
});

describe('module to host', () => {
  it('sends the platform calls on "ploon/platform"', () => {
    closeModule();
    setStatusBarStyle('dark');
    setKeepScreenOn(true);
    // Compares these three fields alone, leaving out whatever else a sent record carries.
    expect(host.sent.map(({ channel, method, args }) => ({ channel, method, args }))).toEqual([
      { channel: 'ploon/platform', method: 'closeModule', args: null },
      { channel: 'ploon/platform', method: 'setStatusBarStyle', args: { style: 'dark' } },
      { channel: 'ploon/platform', method: 'setKeepScreenOn', args: { on: true } },
    ]);
  });
});

describe('system back', () => {
  it('goes to the latest handler that consumes it, else closes the module', () => {
    const order: string[] = [];
    onBackPressed(() => {
      order.push('first');
      return true;
    });
    const offSecond = onBackPressed(() => {
      order.push('second');
      return false;
    });
    const offThird = onBackPressed(() => {
      order.push('third');
      return true;
    });

    platformEvent({ name: 'backPressed' });
    // The latest handler returned true, so the two older ones were not asked.
    expect(order).toEqual(['third']);

    offThird();
    platformEvent({ name: 'backPressed' });
    // With the third gone, the second is asked, returns false and passes the press on to the
    // first.
    expect(order).toEqual(['third', 'second', 'first']);
    expect(host.callNames()).toEqual([]);

    offSecond();
    // Drops the first handler too, which would otherwise consume the press. Listening has to be
    // installed again after a reset.
    resetSystemForTests();
    installSystem();
    // Returning nothing counts as not consuming, so the press closes the module.
    onBackPressed(() => undefined);
    platformEvent({ name: 'backPressed' });
    expect(host.callNames()).toEqual(['ploon/platform closeModule']);
  });

  it('treats a throwing handler as not consuming', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    onBackPressed(() => {
      throw new Error('bug');
    });
    platformEvent({ name: 'backPressed' });
    expect(host.callNames()).toEqual(['ploon/platform closeModule']);
  });
});

describe('app lifecycle', () => {
  it('reports each change once, whether the host or the page visibility tells it first', () => {
    const seen: string[] = [];
    const off = onAppLifecycle((s) => seen.push(s));
    expect(appLifecycleState()).toBe('resumed');

    // The host reports the pause first and the hidden page repeats it; on the way back the page is
    // first and the host repeats. Each pair gives one report.
    platformEvent({ name: 'appLifecycle', state: 'paused' });
    setVisibility('hidden');
    setVisibility('visible');
    platformEvent({ name: 'appLifecycle', state: 'resumed' });
    platformEvent({ name: 'appLifecycle', state: 'resumed' });
    expect(seen).toEqual(['paused', 'resumed']);

    off();
    setVisibility('hidden');
    expect(seen).toEqual(['paused', 'resumed']);
    // The state is still followed after the listener has left.
    expect(appLifecycleState()).toBe('paused');
  });

  it('starts paused on a hidden page', () => {
    // The setup before each test installed the system on a visible page, so it is installed anew
    // once the page is hidden.
    resetSystemForTests();
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    installSystem();
    const seen: string[] = [];
    onAppLifecycle((s) => seen.push(s));
    platformEvent({ name: 'appLifecycle', state: 'paused' });
    // Already paused, so the host's message is no change.
    expect(seen).toEqual([]);
  });
});

describe('system info', () => {
  it('follows the transport until the host says otherwise', () => {
    // No systemInfo has come yet: the os is that of the android host and the inset is 0.
    expect(getSystemInfo()).toEqual({ os: 'android', topInset: 0 });
    expect(isIOS()).toBe(false);

    const seen = vi.fn();
    onSystemInfo(seen);
    platformEvent({ name: 'systemInfo', os: 'ios', topInset: 47 });
    expect(seen).toHaveBeenCalledWith({ os: 'ios', topInset: 47 });
    expect(isIOS()).toBe(true);
    expect(statusBarTopInset()).toBe(47);
  });

  it.each([
    ['dev', 'web'],
    ['ios', 'ios'],
  ] as const)('over %s reports os %s before any systemInfo', (kind, os) => {
    // An android host is already installed at this point and has to go before another kind can
    // take its place.
    resetSystemForTests();
    resetBridgeForTests();
    start(kind);
    expect(getSystemInfo().os).toBe(os);
    expect(isIOS()).toBe(kind === 'ios');
  });

  it('drops malformed platform events with one line and keeps what it knew', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    platformEvent({ name: 'systemInfo', os: 'android', topInset: 24 });
    const lifecycle = vi.fn();
    onAppLifecycle(lifecycle);
    // In turn: a bare string, an unknown os, an inset given as text, an unknown state and an
    // unknown name.
    for (const event of [
      'backPressed',
      { name: 'systemInfo', os: 'windows' },
      { name: 'systemInfo', os: 'ios', topInset: '20' },
      { name: 'appLifecycle', state: 'inactive' },
      { name: 'reboot' },
    ]) {
      platformEvent(event);
    }
    expect(warn).toHaveBeenCalledTimes(5);
    expect(warn.mock.calls.every(([line]) => String(line).startsWith('[platform] dropped'))).toBe(true);
    // An event is taken whole or not at all: the one with the bad inset named a valid os, ios, yet
    // android stays.
    expect(getSystemInfo()).toEqual({ os: 'android', topInset: 24 });
    expect(lifecycle).not.toHaveBeenCalled();
    // The bare string 'backPressed' was not taken for a back press, which would have closed the
    // module.
    expect(host.callNames()).toEqual([]);
  });
});
