import {
  createElement,
  Fragment,
  memo,
  useCallback,
  useEffect,
  useLayoutEffect,
  useState,
  type CSSProperties,
  type HTMLAttributes,
  type Key,
  type ReactNode,
} from 'react';

/** Rows added each time the rendered end nears the screen: a slice stays a short task. */
export const SLICE_ROWS = 20;

/** Rows of a first slice when the list does not say: a phone's screen of short rows. */
export const FIRST_ROWS = 20;

/**
 * How many rows of `rowHeight` CSS pixels (in `columns` columns) fill the window, plus a row:
 * a first slice that covers the first screen however tall the device is.
 */
export function rowsToFill(rowHeight: number, columns = 1): number {
  const tall = typeof window === 'undefined' ? 0 : window.innerHeight;
  const rows = rowHeight > 0 ? Math.ceil(tall / rowHeight) + 1 : FIRST_ROWS;
  return Math.max(1, rows) * columns;
}

export interface IncrementalOptions {
  /** Rows rendered at once, before anything is laid out. */
  first?: number;
  /** Rows added each time the rendered end comes within `ahead` of the screen. */
  slice?: number;
  /** How far below the visible part of the list the next slice starts, in CSS pixels. */
  ahead?: number;
  /** A new value starts again from the first slice (another tab's list); rows are kept otherwise. */
  resetKey?: unknown;
}

export interface IncrementalCount {
  /** How many of the items to render. */
  count: number;
  /** Every item is rendered. */
  complete: boolean;
  /** For an empty element placed right after the last rendered row. */
  sentinel: (el: HTMLElement | null) => void;
}

function scrollingAncestor(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll' || y === 'overlay') return p;
  }
  return null;
}

/**
 * How many of `total` items to render: a first slice, then one more slice each time the sentinel
 * comes near the visible part of its scrolling ancestor, or a next page is appended to a list drawn
 * to its end. The count only grows (rendered rows stay mounted, so scroll positions and row state
 * survive) until `resetKey` changes or the list empties.
 * Without IntersectionObserver every item is rendered.
 */
export function useIncrementalCount(total: number, options: IncrementalOptions = {}): IncrementalCount {
  const { first = FIRST_ROWS, slice = SLICE_ROWS, resetKey } = options;
  const observable = typeof IntersectionObserver !== 'undefined';
  const [state, setState] = useState({ resetKey, count: first, total });
  let next = state;
  if (state.resetKey !== resetKey || (total === 0 && state.count !== first)) {
    next = { resetKey, count: first, total };
  } else if (total !== state.total) {
    // A next page appended to a list drawn to its end shows its first slice at once, as the
    // sentinel would have: the end was in range.
    const atEnd = state.total > 0 && total > state.total && state.count >= state.total;
    next = { resetKey, count: atEnd ? Math.max(state.count, state.total + slice) : state.count, total };
  }
  if (next !== state) setState(next);
  const count = next.count;
  const shown = observable ? Math.min(total, count) : total;
  const complete = shown >= total;

  const [el, setEl] = useState<HTMLElement | null>(null);
  const sentinel = useCallback((node: HTMLElement | null) => setEl(node), []);
  const ahead = options.ahead;

  // A fresh observer per slice: its first report says whether the sentinel is still in range
  // after the last slice was laid out, which a kept observer would only say on a change. Set up
  // after the slice's frame: finding the scrolling box and its height reads style and layout,
  // which before the frame would lay the new rows out once more ahead of their first paint.
  useEffect(() => {
    if (!el || complete || !observable) return;
    const root = scrollingAncestor(el);
    const margin = ahead ?? (root?.clientHeight || window.innerHeight);
    const io = new IntersectionObserver(
      (entries) => {
        if (!entries.some((e) => e.isIntersecting)) return;
        io.disconnect();
        setState((s) => ({ ...s, count: Math.max(s.count, shown) + slice }));
      },
      { root, rootMargin: `0px 0px ${margin}px 0px` },
    );
    io.observe(el);
    return () => io.disconnect();
  }, [el, shown, complete, observable, slice, ahead]);

  return { count: shown, complete, sentinel };
}

/**
 * For a row of `rowHeight` CSS pixels: the browser skips laying out and painting it while it is
 * far off screen, where it supports `content-visibility` (it keeps the row's last size once drawn).
 * Rows of a list element put it on their own `<li>`; `IncrementalList` boxes other rows in it.
 */
export function skipOffscreen(rowHeight: number): CSSProperties {
  return { contentVisibility: 'auto', containIntrinsicSize: `auto ${rowHeight}px` };
}

interface RowProps<T> {
  item: T;
  index: number;
  render: (item: T, index: number) => ReactNode;
  rowHeight?: number;
}

// A slice appended re-renders only its new rows: earlier rows keep the same item, index and
// render function. A new render function (the list's owner redrew) redraws every row, as before.
const Row = memo(function Row<T>({ item, index, render, rowHeight }: RowProps<T>) {
  if (rowHeight === undefined) return <Fragment>{render(item, index)}</Fragment>;
  return (
    <div data-incremental-row="" style={skipOffscreen(rowHeight)}>
      {render(item, index)}
    </div>
  );
}) as <T>(props: RowProps<T> & { key?: Key }) => ReactNode;

export interface IncrementalListProps<T> extends IncrementalOptions {
  items: readonly T[];
  itemKey: (item: T, index: number) => Key;
  renderItem: (item: T, index: number) => ReactNode;
  /**
   * A row's usual height in CSS pixels. Given, each row sits in a box that the browser skips
   * laying out and painting while it is far off screen (`skipOffscreen`). Not with a list
   * element as the container: its rows are its `<li>`s.
   */
  rowHeight?: number;
  /** Given, the rows sit in this element (a grid, a list), and the sentinel after it. */
  container?: Omit<HTMLAttributes<HTMLElement>, 'ref'> & Record<`data-${string}`, string | undefined>;
  /** The container's element; default a `<div>`. */
  containerTag?: 'div' | 'ul' | 'ol';
  /** Told each time every item has come to be rendered, or not. */
  onComplete?: (complete: boolean) => void;
}

/** A long list rendered a slice at a time as it is scrolled; see `useIncrementalCount`. */
export function IncrementalList<T>({
  items,
  itemKey,
  renderItem,
  rowHeight,
  container,
  containerTag: Tag = 'div',
  onComplete,
  ...options
}: IncrementalListProps<T>) {
  const { count, complete, sentinel } = useIncrementalCount(items.length, options);
  useLayoutEffect(() => {
    onComplete?.(complete);
  }, [complete, onComplete]);
  const rows: ReactNode[] = [];
  for (let i = 0; i < count; i++) {
    const item = items[i] as T;
    const boxed = Tag === 'div' ? rowHeight : undefined;
    rows.push(<Row key={itemKey(item, i)} item={item} index={i} render={renderItem} rowHeight={boxed} />);
  }
  const end = complete ? null : (
    <div ref={sentinel} data-incremental-sentinel="" aria-hidden="true" style={{ height: 0 }} />
  );
  if (container) {
    return (
      <>
        {createElement(Tag, container, rows)}
        {end}
      </>
    );
  }
  return (
    <>
      {rows}
      {end}
    </>
  );
}
