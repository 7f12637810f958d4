/*
 * Checks when a ValueNotifier calls its listeners: on real changes only, and from a list fixed at
 * the moment the change is announced.
 */
import { describe, expect, it, vi } from 'vitest';
import { ValueNotifier } from './value-notifier';

describe('ValueNotifier', () => {
  it('tells listeners of a change only, and no longer once they stop', () => {
    const n = new ValueNotifier(0);
    const heard = vi.fn();
    const stop = n.addListener(heard);
    n.value = 0;
    n.value = 1;
    n.value = 1;
    expect(heard).toHaveBeenCalledTimes(1);
    stop();
    n.value = 2;
    expect(heard).toHaveBeenCalledTimes(1);
    expect(n.getSnapshot()).toBe(2);
  });

  it('uses its own sameness and tells every listener even when one stops another', () => {
    const n = new ValueNotifier({ id: 1 }, (a, b) => a.id === b.id);
    const second = vi.fn();
    let stopSecond = () => {};
    n.subscribe(() => stopSecond());
    stopSecond = n.subscribe(second);
    // A new object, but the comparison by id calls it the same, so the setter returns early.
    n.value = { id: 1 };
    expect(second).not.toHaveBeenCalled();
    // The first listener removes the second mid-round; the copied list still reaches it once, and
    // id 3 no longer does.
    n.value = { id: 2 };
    expect(second).toHaveBeenCalledTimes(1);
    n.value = { id: 3 };
    expect(second).toHaveBeenCalledTimes(1);
  });
});
