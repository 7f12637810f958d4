/*
 * Drives the incremental list through a fake observer and checks how many rows are in the DOM
 * after each step. A render mounts the sentinel, the hook's effect registers an observer in a
 * shared static list, and a simulated report makes the hook add a slice and observe afresh.
 * Rerenders with other items or another reset key then show when the count is kept, extended or
 * started over. The last cases cover the container markup and the size of a first slice.
 */
import { act, render } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IncrementalList, rowsToFill, type IncrementalListProps } from './incremental-list';

/** A stand-in IntersectionObserver: the test says when the observed sentinel comes in range. */
class FakeObserver {
  /**
   * Holds the observers that are observing and not yet disconnected, newest last; the hook builds
   * a new one per slice, so the last entry is the current one.
   */
  static live: FakeObserver[] = [];
  readonly targets: Element[] = [];
  constructor(
    private readonly cb: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {}
  observe(el: Element) {
    this.targets.push(el);
    FakeObserver.live.push(this);
  }
  unobserve() {}
  disconnect() {
    FakeObserver.live = FakeObserver.live.filter((o) => o !== this);
  }
  takeRecords() {
    return [];
  }
  report(isIntersecting: boolean) {
    // Only the two fields given here are filled in; the hook reads nothing but `isIntersecting`.
    const entries = this.targets.map((target) => ({ target, isIntersecting }) as IntersectionObserverEntry);
    this.cb(entries, this as unknown as IntersectionObserver);
  }
}

/** Brings the sentinel into range, as scrolling near the rendered end would. */
function nearEnd() {
  // `act` flushes the state update and the effects it causes, so the next slice's observer is
  // registered before the caller goes on.
  act(() => {
    const o = FakeObserver.live.at(-1);
    if (!o) throw new Error('nothing observed');
    o.report(true);
  });
}

/**
 * Another tag changes every id, and with it every row key, while the length can stay the same.
 */
const items = (n: number, tag = 'a') => Array.from({ length: n }, (_, i) => ({ id: `${tag}${i}` }));
const rows = (c: Element) => [...c.querySelectorAll('[data-row]')].map((e) => e.textContent);

describe('IncrementalList', () => {
  beforeEach(() => {
    FakeObserver.live = [];
    // Must precede the render, because the hook looks up the global while rendering.
    vi.stubGlobal('IntersectionObserver', FakeObserver);
  });
  afterEach(() => vi.unstubAllGlobals());

  function List(props: { list: { id: string }[]; resetKey?: unknown; spy?: (id: string) => void }) {
    return (
      <div style={{ overflowY: 'auto', height: 300 }} data-testid="scroller">
        <IncrementalList
          items={props.list}
          itemKey={(it) => it.id}
          first={5}
          slice={3}
          resetKey={props.resetKey}
          renderItem={(it) => {
            // Records each call of the row renderer, so a row skipped by `memo` leaves no trace.
            props.spy?.(it.id);
            return <div data-row="">{it.id}</div>;
          }}
        />
      </div>
    );
  }

  it('renders a first slice, a slice more each time the end comes near, and no sentinel once all are in', () => {
    const { container } = render(<List list={items(10)} />);
    expect(rows(container)).toHaveLength(5);
    // The observer watches from the scrolling ancestor, a screen of it ahead.
    const o = FakeObserver.live.at(-1)!;
    expect(o.options.root).toBe(container.querySelector('[data-testid="scroller"]'));
    expect(o.options.rootMargin).toMatch(/^0px 0px \d+px 0px$/);
    // Out of range: nothing more.
    act(() => o.report(false));
    expect(rows(container)).toHaveLength(5);
    nearEnd();
    expect(rows(container)).toEqual(['a0', 'a1', 'a2', 'a3', 'a4', 'a5', 'a6', 'a7']);
    nearEnd();
    // The count goes 5, 8, then 11, which is capped at the 10 items.
    expect(rows(container)).toHaveLength(10);
    expect(container.querySelector('[data-incremental-sentinel]')).toBeNull();
    // Completion reruns the hook's effect, whose cleanup disconnects, and no new observer follows.
    expect(FakeObserver.live).toHaveLength(0);
  });

  it('draws only the new rows of a slice', () => {
    const spy = vi.fn();
    render(<List list={items(10)} spy={spy} />);
    spy.mockClear();
    nearEnd();
    expect(spy.mock.calls.map((c) => c[0])).toEqual(['a5', 'a6', 'a7']);
  });

  it('keeps its rows when the list grows or is reloaded, and starts again for a new key or an empty list', () => {
    const { container, rerender } = render(<List list={items(10)} resetKey={1} />);
    nearEnd();
    expect(rows(container)).toHaveLength(8);
    // A next page, or the same list again from the server: the rows scrolled through stay.
    rerender(<List list={items(30)} resetKey={1} />);
    // Only 8 of the 10 old items were drawn, so the longer list adds no slice.
    expect(rows(container)).toHaveLength(8);
    rerender(<List list={items(30, 'b')} resetKey={1} />);
    expect(rows(container)).toEqual(['b0', 'b1', 'b2', 'b3', 'b4', 'b5', 'b6', 'b7']);
    rerender(<List list={items(30, 'c')} resetKey={2} />);
    expect(rows(container)).toHaveLength(5);
    // Raises the count to 8 again; without this, the return to 5 after the empty list would prove
    // nothing.
    nearEnd();
    rerender(<List list={[]} resetKey={2} />);
    rerender(<List list={items(30, 'd')} resetKey={2} />);
    expect(rows(container)).toHaveLength(5);
  });

  it('shows a first slice of a next page at once when the list was drawn to its end, and not otherwise', () => {
    const { container, rerender } = render(<List list={items(4)} />);
    expect(rows(container)).toHaveLength(4);
    rerender(<List list={items(20)} />);
    // All 4 items were drawn, so the count becomes max(5, 4 + 3) = 7.
    expect(rows(container)).toHaveLength(7);
    rerender(<List list={items(40)} />);
    // With 7 of 20 drawn the end was not reached, so growth to 40 changes nothing.
    expect(rows(container)).toHaveLength(7);
    // A first answer after an empty list starts from the first slice.
    rerender(<List list={[]} />);
    rerender(<List list={items(40)} />);
    expect(rows(container)).toHaveLength(5);
  });

  it('renders every item where there is no IntersectionObserver', () => {
    // Replaces the fake from `beforeEach`, so the hook's `typeof` check finds no observer.
    vi.stubGlobal('IntersectionObserver', undefined);
    const { container } = render(<List list={items(40)} />);
    expect(rows(container)).toHaveLength(40);
    expect(container.querySelector('[data-incremental-sentinel]')).toBeNull();
  });

  /** Ten items, four of them drawn, rows of 72 px, with `props` (a container) over that. */
  function renderIn(props: Partial<IncrementalListProps<{ id: string }>>) {
    // `props` is spread last, so a case can replace any default, `renderItem` included.
    return render(
      <IncrementalList
        items={items(10)}
        itemKey={(it) => it.id}
        first={4}
        rowHeight={72}
        renderItem={(it) => <div data-row="">{it.id}</div>}
        {...props}
      />,
    );
  }

  it('puts rows in the given container with the sentinel after it, and boxes rows that skip layout off screen', () => {
    const { container } = renderIn({ container: { 'data-testid': 'grid', style: { display: 'grid' } } });
    const grid = container.querySelector('[data-testid="grid"]')!;
    expect(grid.querySelectorAll('[data-row]')).toHaveLength(4);
    // Outside the grid, the sentinel cannot take up a cell.
    expect(grid.nextElementSibling?.hasAttribute('data-incremental-sentinel')).toBe(true);
    const box = grid.firstElementChild as HTMLElement;
    expect(box.hasAttribute('data-incremental-row')).toBe(true);
    expect(box.getAttribute('style')).toContain('contain-intrinsic-size: auto 72px');
  });

  it('keeps a list element to its items: rows unboxed in it, the sentinel after it', () => {
    const { container } = renderIn({
      containerTag: 'ul',
      container: { 'data-testid': 'list' },
      renderItem: (it) => <li data-row="">{it.id}</li>,
    });
    const list = container.querySelector('ul[data-testid="list"]')!;
    // `rowHeight` is still 72 here, but a tag other than `div` turns the boxing off.
    expect([...list.children].map((c) => c.tagName)).toEqual(['LI', 'LI', 'LI', 'LI']);
    expect(list.nextElementSibling?.hasAttribute('data-incremental-sentinel')).toBe(true);
  });

  it('sizes a first slice to fill the window', () => {
    vi.stubGlobal('innerHeight', 750);
    // 750 / 72 rounds up to 11, plus one row is 12; for 261 it is (3 + 1) rows of 2 columns, so 8.
    expect(rowsToFill(72)).toBe(12);
    expect(rowsToFill(261, 2)).toBe(8);
  });
});
