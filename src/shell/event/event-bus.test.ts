/*
 * Checks when and to whom EventBus delivers: after the firing step, in firing order, by event
 * class, and past a listener that throws. Each test builds its own bus, fires, and awaits flush
 * before it looks at what arrived.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, MethodChannelEvent } from './event-bus';

/**
 * A zero timer runs after the pending microtasks, so deliveries queued by earlier fire calls are
 * done when this resolves.
 */
const flush = () => new Promise<void>((r) => setTimeout(r, 0));
const call = (method: string) => new MethodChannelEvent({ method, arguments: null });

describe('EventBus', () => {
  it('delivers after the firing step, in order, to every listener of the type', async () => {
    const bus = new EventBus();
    const a: string[] = [];
    const b: string[] = [];
    bus.on(MethodChannelEvent).listen((e) => a.push(e.call.method));
    bus.on(MethodChannelEvent).listen((e) => b.push(e.call.method));
    bus.fire(call('one'));
    bus.fire(call('two'));
    expect(a).toEqual([]);
    await flush();
    expect(a).toEqual(['one', 'two']);
    expect(b).toEqual(['one', 'two']);
  });

  it('filters by type; without a type every event arrives', async () => {
    const bus = new EventBus();
    const typed = vi.fn();
    const all = vi.fn();
    bus.on(MethodChannelEvent).listen(typed);
    bus.on().listen(all);
    bus.fire('text');
    bus.fire(call('x'));
    await flush();
    expect(typed).toHaveBeenCalledTimes(1);
    expect(all.mock.calls.map((c) => c[0])).toEqual(['text', expect.any(MethodChannelEvent)]);
  });

  it('loses events nobody listened to and stops at unsubscribe, even for an event under way', async () => {
    const bus = new EventBus();
    bus.fire(call('lost'));
    const late = vi.fn();
    // Targets are picked at fire time, so this listener cannot receive the event fired before it
    // subscribed.
    bus.on(MethodChannelEvent).listen(late);
    const gone = vi.fn();
    const stop = bus.on(MethodChannelEvent).listen(gone);
    bus.fire(call('x'));
    // The event is already queued with this listener among its targets; only the cleared `active`
    // flag stops the call.
    stop();
    await flush();
    expect(late.mock.calls.map((c) => (c[0] as MethodChannelEvent).call.method)).toEqual(['x']);
    expect(gone).not.toHaveBeenCalled();
  });

  it('a failing listener does not keep the event from the others', async () => {
    const bus = new EventBus();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const ok = vi.fn();
    // Subscribed first on purpose: listeners run in subscription order, so the throw happens
    // before `ok` has its turn.
    bus.on().listen(() => {
      throw new Error('boom');
    });
    bus.on().listen(ok);
    bus.fire(1);
    await flush();
    expect(ok).toHaveBeenCalledWith(1);
    vi.restoreAllMocks();
  });
});
