/*
 * Exercises the bridge from both ends: the tests make calls through it and read what reached a
 * fake host, then play the host by passing messages to bridge.receive. Most tests build a fresh
 * bridge, so pending calls, handlers and listeners are not shared between them. The last group
 * covers the single installed bridge, which is module state and has to be reset after each test.
 * Log lines are collected instead of printed wherever a dropped message or a failing listener is
 * expected.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  createBridge,
  getBridge,
  installBridge,
  PlatformException,
  resetBridgeForTests,
  type BridgeWindow,
} from './bridge';
import { createFakeHost } from './fake-host';

/**
 * An omitted timeoutMs reaches createBridge as undefined and falls back to the 15 s default. Ids
 * start at a random number, so tests read the id of the latest message through lastId instead of
 * writing one down.
 */
function setup(kind: 'ios' | 'android' | 'dev' = 'android', timeoutMs?: number) {
  const host = createFakeHost(kind);
  const lines: string[] = [];
  const bridge = createBridge(host.win, { timeoutMs, log: (l) => lines.push(l) });
  const lastId = () => host.sent[host.sent.length - 1]?.id as number;
  return { host, bridge, lines, lastId };
}

describe('calls to the host', () => {
  it.each([
    ['ios', 'object'],
    ['android', 'string'],
    ['dev', 'object'],
  ] as const)('round trip over %s (transport gets a %s)', async (kind, type) => {
    const { host, bridge, lastId } = setup(kind);
    expect(bridge.kind).toBe(kind);
    const answer = bridge.call('com.qz.ploon/sign', 'getUserId');
    // iOS and the dev host are handed an object, while Android's interface takes only text and
    // gets JSON. host.sent below is compared as an object for all three.
    expect(typeof host.raw[0]).toBe(type);
    expect(host.sent[0]).toEqual({
      kind: 'call',
      id: lastId(),
      channel: 'com.qz.ploon/sign',
      method: 'getUserId',
      args: null,
    });
    // Replies are matched to calls by id alone; the channel and method are not repeated in them.
    bridge.receive({ kind: 'reply', id: lastId(), ok: true, result: 'u-1' });
    await expect(answer).resolves.toBe('u-1');
  });

  it('uses a same-origin parent frame that carries the dev host', async () => {
    const parent = createFakeHost('dev');
    // The child window has no host of its own, so detection goes on to the parent's
    // __ploonDevHost.
    const child: BridgeWindow = { parent: parent.win };
    const bridge = createBridge(child);
    expect(bridge.kind).toBe('dev');
    bridge.send('c', 'm', { a: 1 });
    expect(parent.sent[0]).toMatchObject({ kind: 'call', channel: 'c', method: 'm', args: { a: 1 } });
  });

  it('treats a cross-origin parent (which throws on access) as no host', async () => {
    const parent = {};
    // The throwing getter imitates what a browser does on access to a cross-origin parent.
    // Detection runs again on each use while no host is found, so the error has to be swallowed
    // every time, not just at creation.
    Object.defineProperty(parent, '__ploonDevHost', {
      get() {
        throw new Error('SecurityError');
      },
    });
    const bridge = createBridge({ parent });
    expect(bridge.kind).toBe('none');
    await expect(bridge.call('c', 'm')).rejects.toMatchObject({ code: 'notImplemented' });
  });

  it('rejects an error reply with its code and message', async () => {
    const { bridge, lastId } = setup();
    const answer = bridge.call('c', 'm', [1]);
    // This reply is JSON text where other tests pass objects; receive parses strings first and
    // accepts both.
    bridge.receive(
      JSON.stringify({ kind: 'reply', id: lastId(), ok: false, error: { code: 'E1', message: 'bad' } }),
    );
    // Turning the rejection into a value allows checks on both its class and its fields.
    const err = await answer.catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect(err).toMatchObject({ code: 'E1', message: 'bad' });
  });

  it('without a host fails with notImplemented, and finds a host injected later', async () => {
    const win: BridgeWindow = {};
    const bridge = createBridge(win);
    expect(bridge.kind).toBe('none');
    await expect(bridge.call('c', 'm')).rejects.toMatchObject({ code: 'notImplemented' });
    bridge.send('c', 'ignored'); // must not raise an unhandled rejection

    // The host is added to the same window object the bridge was created with, because that is the
    // one searched again on the next use.
    const late = createFakeHost('ios');
    win.webkit = late.win.webkit;
    expect(bridge.kind).toBe('ios');
    bridge.send('c', 'm');
    // The call sent while there was no host is not queued, so the late host sees just the new one.
    expect(late.callNames()).toEqual(['c m']);
  });

  it('fails a call the transport refuses, and forgets it', async () => {
    const bridge = createBridge({ PloonBridge: { postMessage: () => {} } });
    const cyclic: Record<string, unknown> = {};
    // A self-reference makes JSON.stringify throw before the empty postMessage is reached. The
    // bridge catches that, clears the timer and rejects with "error" instead of waiting for the
    // timeout.
    cyclic.self = cyclic;
    await expect(bridge.call('c', 'm', cyclic)).rejects.toMatchObject({ code: 'error' });
  });

  it('numbers calls from a random start, one up each', () => {
    // Must be mocked before setup, since createBridge draws the first id once. With 0.5 it is 1 +
    // floor(536870911.5) = 536870912, and the second call gets 536870913.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    const { host, bridge } = setup();
    bridge.send('c', 'a');
    bridge.send('c', 'b');
    const [a, b] = host.sent.map((m) => m.id as number);
    expect(a).toBe(1 + Math.floor(0.5 * 0x3fffffff));
    expect(b).toBe(a + 1);
    vi.restoreAllMocks();
  });
});

describe('the reply bound', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('rejects with "timeout" after 15 s by default, and drops the late reply', async () => {
    const { bridge, lines, lastId } = setup();
    const answer = bridge.call('c', 'slow');
    const settled = vi.fn();
    // The rejection handler is attached before the clock moves; otherwise the timeout would reject
    // a promise nobody handles. The async advance also lets this handler run before the next
    // check.
    answer.catch(settled);
    await vi.advanceTimersByTimeAsync(14_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled).toHaveBeenCalledWith(expect.objectContaining({ code: 'timeout' }));

    // The timeout has already removed the id from the pending calls, so the late reply finds no
    // entry and is only logged.
    bridge.receive({ kind: 'reply', id: lastId(), ok: true, result: 1 });
    expect(lines).toEqual([`[bridge] dropped a reply for unknown call id ${lastId()}`]);
  });

  it('takes the bound from the options and from setCallTimeout', async () => {
    const { bridge } = setup('android', 100);
    const first = bridge.call('c', 'm').catch((e: unknown) => e);
    await vi.advanceTimersByTimeAsync(100);
    await expect(first).resolves.toMatchObject({ code: 'timeout' });

    // The bound is read when a call is made, so the new value applies to calls from here on.
    bridge.setCallTimeout(5_000);
    const second = vi.fn();
    bridge.call('c', 'm').catch(second);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(second).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(second).toHaveBeenCalled();
  });
});

describe('calls from the host', () => {
  const call = (id: number, method = 'toReaderPlanPunchClock', args: unknown = { a: 1 }) => ({
    kind: 'call',
    id,
    channel: 'com.qz.ploon/plan',
    method,
    args,
  });

  it('go to the handler set last for the channel', async () => {
    const { host, bridge } = setup();
    const first = vi.fn(() => 'first');
    bridge.setHandler('com.qz.ploon/plan', first);
    // A channel holds one handler, and setting another replaces it. This one returns a promise, so
    // the reply is sent only after it settles, hence the waitFor.
    bridge.setHandler('com.qz.ploon/plan', async (method, args) => ({ method, args }));
    bridge.receive(call(7));
    await vi.waitFor(() => expect(host.sent).toHaveLength(1));
    expect(first).not.toHaveBeenCalled();
    expect(host.sent[0]).toEqual({
      kind: 'reply',
      id: 7,
      ok: true,
      result: { method: 'toReaderPlanPunchClock', args: { a: 1 } },
    });
  });

  // A PlatformException keeps its own code, whether thrown or rejected; another error is sent as
  // "error" with its message. A null handler means the channel has none.
  it.each([
    ['no handler', null, { code: 'notImplemented' }],
    [
      'a PlatformException',
      () => {
        throw new PlatformException('badArgs', 'no id');
      },
      { code: 'badArgs', message: 'no id' },
    ],
    [
      'another throw',
      () => {
        throw new Error('boom');
      },
      { code: 'error', message: 'boom' },
    ],
    ['a rejected promise', () => Promise.reject(new PlatformException('later')), { code: 'later' }],
  ])('answer an error reply for %s', async (_name, handler, error) => {
    const { host, bridge } = setup();
    // Set first so that the null row shows a handler being removed, not one that never existed.
    bridge.setHandler('com.qz.ploon/plan', () => 'replaced');
    bridge.setHandler('com.qz.ploon/plan', handler);
    bridge.receive(call(3));
    await vi.waitFor(() => expect(host.sent).toHaveLength(1));
    expect(host.sent[0]).toMatchObject({ kind: 'reply', id: 3, ok: false, error });
  });

  it('answer null for a handler that returns nothing', async () => {
    const { host, bridge } = setup('ios');
    bridge.setHandler('com.qz.ploon/plan', () => undefined);
    bridge.receive(call(4));
    await vi.waitFor(() => expect(host.sent).toHaveLength(1));
    // undefined is turned into null because JSON would leave the result key out altogether. On iOS
    // raw holds the object itself, so it can be compared without parsing.
    expect(host.raw[0]).toEqual({ kind: 'reply', id: 4, ok: true, result: null });
  });
});

describe('malformed messages', () => {
  // The last column is the reason returned by parseWireMessage. "[1]" is valid JSON but an array
  // does not count as an object, and "ready" is refused because only the module sends it.
  it.each([
    ['not JSON', '{kind:', 'message is not JSON'],
    ['JSON of no object', '[1]', 'message is not an object'],
    ['null', null, 'message is not an object'],
    ['no kind', { id: 1 }, 'message without "kind"'],
    ['wrong kind', { kind: 'ready' }, 'message of unexpected kind "ready"'],
    ['call without id', { kind: 'call', channel: 'c', method: 'm' }, 'call without a whole-number "id"'],
    [
      'call with a decimal id',
      { kind: 'call', id: 1.5, channel: 'c', method: 'm' },
      'call without a whole-number "id"',
    ],
    ['call without method', { kind: 'call', id: 1, channel: 'c' }, 'call without a text "method"'],
    ['reply without ok', { kind: 'reply', id: 1 }, 'reply without a boolean "ok"'],
    [
      'error reply without code',
      { kind: 'reply', id: 1, ok: false, error: {} },
      'error reply without a text "error.code"',
    ],
    ['event without channel', { kind: 'event', event: {} }, 'event without a text "channel"'],
    ['event without event', { kind: 'event', channel: 'c' }, 'event without "event"'],
  ])('%s: one line, dropped, nothing else changes', async (_name, msg, reason) => {
    const { host, bridge, lines, lastId } = setup();
    const handler = vi.fn();
    bridge.setHandler('c', handler);
    const listener = vi.fn();
    bridge.onEvent('c', listener);
    // A handler, a listener and an open call all sit on the channel the bad messages name, so a
    // message that slipped through would show up in one of them.
    const pendingCall = bridge.call('c', 'm');
    const id = lastId();

    expect(() => bridge.receive(msg)).not.toThrow();
    expect(lines).toEqual([`[bridge] dropped a malformed message: ${reason}`]);
    // The one message is the pending call itself: a malformed call gets no error reply.
    expect(host.sent).toHaveLength(1);
    expect(handler).not.toHaveBeenCalled();
    expect(listener).not.toHaveBeenCalled();

    bridge.receive({ kind: 'reply', id, ok: true, result: 'still waiting' });
    await expect(pendingCall).resolves.toBe('still waiting');
  });

  it('logs and drops a reply for an unknown id, leaving the pending call alone', async () => {
    const { bridge, lines, lastId } = setup();
    const answer = bridge.call('c', 'm');
    // One above the latest id has not been handed out yet, so it cannot match a pending call.
    bridge.receive({ kind: 'reply', id: lastId() + 1, ok: true, result: 'stray' });
    expect(lines).toEqual([`[bridge] dropped a reply for unknown call id ${lastId() + 1}`]);
    bridge.receive({ kind: 'reply', id: lastId(), ok: true, result: 'mine' });
    await expect(answer).resolves.toBe('mine');
  });
});

describe('events', () => {
  it('reach every listener of their channel until it unsubscribes', () => {
    const { bridge, lines } = setup();
    const a = vi.fn();
    // Registered between a and c on purpose: c still being called shows that a throwing listener
    // does not stop the ones after it.
    const b = vi.fn(() => {
      throw new Error('listener bug');
    });
    const c = vi.fn();
    const other = vi.fn();
    const offA = bridge.onEvent('com.qz.ploon.event/plan', a);
    bridge.onEvent('com.qz.ploon.event/plan', b);
    bridge.onEvent('com.qz.ploon.event/plan', c);
    bridge.onEvent('elsewhere', other);

    bridge.receive({ kind: 'event', channel: 'com.qz.ploon.event/plan', event: { route: '/' } });
    expect(a).toHaveBeenCalledWith({ route: '/' });
    expect(c).toHaveBeenCalledWith({ route: '/' });
    expect(other).not.toHaveBeenCalled();
    expect(lines).toEqual(['[bridge] a listener of com.qz.ploon.event/plan failed: listener bug']);

    offA();
    // Unsubscribing twice does no harm, as the second call finds its entry already gone and leaves
    // b and c in place.
    offA();
    // A null event is valid; the parser only requires the key to be present.
    bridge.receive({ kind: 'event', channel: 'com.qz.ploon.event/plan', event: null });
    expect(a).toHaveBeenCalledTimes(1);
    expect(c).toHaveBeenLastCalledWith(null);
  });
});

describe('the page bridge', () => {
  // installBridge keeps the first bridge in a module variable. Without this reset the next test
  // would get the Android one back.
  afterEach(() => resetBridgeForTests());

  it('is installed once, reachable as ploonBridge.receive, and announces ready', async () => {
    const host = createFakeHost('android');
    const bridge = installBridge(host.win);
    // A second install ignores the window it is given and returns the existing bridge.
    expect(installBridge(createFakeHost('ios').win)).toBe(bridge);
    expect(getBridge()).toBe(bridge);
    bridge.postReady();
    expect(host.raw).toEqual(['{"kind":"ready"}']);

    host.answer('com.qz.ploon/sign', 'getKeyVersion', () => '1');
    await expect(bridge.call('com.qz.ploon/sign', 'getKeyVersion')).resolves.toBe('1');
  });

  it('without a window has no host', async () => {
    // After the reset getBridge installs a new bridge, and with no window it uses an empty object,
    // in which no host can be found.
    await expect(getBridge().call('c', 'm')).rejects.toMatchObject({ code: 'notImplemented' });
  });
});
