/*
 * Runs method and event channels against a fake host that records what is posted and can send
 * messages back. Both channels are built once with no bridge of their own, so each use looks up
 * the current one. Every test therefore makes its own host and installs its bridge before touching
 * a channel.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { installBridge, PlatformException, resetBridgeForTests } from './bridge';
import { EventChannel, MethodChannel } from './channels';
import { createFakeHost } from './fake-host';

// Channels are typically module-level constants, built before the page bridge exists.
const plan = new MethodChannel('com.qz.ploon/plan');
const events = new EventChannel('com.qz.ploon.event/plan');

afterEach(() => resetBridgeForTests());

describe('MethodChannel', () => {
  it('invokes on the bridge installed after the channel was made', async () => {
    const host = createFakeHost('ios');
    installBridge(host.win);
    // Set before the call, because the fake host looks for an answer at the moment the message is
    // posted.
    host.answer('com.qz.ploon/plan', 'openWebPage', (args) => ({ echoed: args }));
    await expect(plan.invokeMethod('openWebPage', { url: 'https://example.com/a' })).resolves.toEqual({
      echoed: { url: 'https://example.com/a' },
    });
    expect(host.sent[0]).toMatchObject({ channel: 'com.qz.ploon/plan', method: 'openWebPage' });
  });

  it('gives host calls to the latest handler as {method, arguments}', async () => {
    const host = createFakeHost('android');
    installBridge(host.win);
    const first = vi.fn();
    plan.setMethodCallHandler(first);
    plan.setMethodCallHandler((call) => {
      if (call.method !== 'toRefreshReaderPlanPunchClock') throw new PlatformException('notImplemented');
      return call.arguments;
    });

    host.deliver({
      kind: 'call',
      id: 1,
      channel: 'com.qz.ploon/plan',
      method: 'toRefreshReaderPlanPunchClock',
      args: [2],
    });
    host.deliver({ kind: 'call', id: 2, channel: 'com.qz.ploon/plan', method: 'unknown', args: null });
    // A handler may return a promise, so the replies are waited for rather than expected as soon
    // as deliver returns.
    await vi.waitFor(() => expect(host.sent).toHaveLength(2));
    expect(first).not.toHaveBeenCalled();
    // The id ties each reply to its call: 1 returns the handler's value, 2 carries the code of the
    // thrown exception.
    expect(host.sent).toEqual([
      { kind: 'reply', id: 1, ok: true, result: [2] },
      { kind: 'reply', id: 2, ok: false, error: { code: 'notImplemented', message: '' } },
    ]);

    // Null removes the handler, yet the host still gets a reply, with notImplemented, instead of
    // none.
    plan.setMethodCallHandler(null);
    host.deliver({
      kind: 'call',
      id: 3,
      channel: 'com.qz.ploon/plan',
      method: 'toRefreshReaderPlanPunchClock',
    });
    await vi.waitFor(() => expect(host.sent).toHaveLength(3));
    expect(host.sent[2]).toMatchObject({ id: 3, ok: false, error: { code: 'notImplemented' } });
  });
});

describe('EventChannel', () => {
  it('broadcasts each event to every listener until it cancels', () => {
    const host = createFakeHost('dev');
    installBridge(host.win);
    const a = vi.fn();
    const b = vi.fn();
    const cancelA = events.receiveBroadcastStream().listen(a);
    events.receiveBroadcastStream().listen(b);

    host.deliver({ kind: 'event', channel: 'com.qz.ploon.event/plan', event: { route: '/loading' } });
    cancelA();
    host.deliver({ kind: 'event', channel: 'com.qz.ploon.event/plan', event: { route: '/' } });
    // Each inner array is one call's arguments: a stops after the first event, while b, under the
    // same channel name, gets both.
    expect(a.mock.calls).toEqual([[{ route: '/loading' }]]);
    expect(b.mock.calls).toEqual([[{ route: '/loading' }], [{ route: '/' }]]);
  });
});
