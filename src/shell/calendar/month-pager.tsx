import { useSyncExternalStore, type ReactNode } from 'react';

/** Position of the month pages: the page shown plus the offset of a running finger drag. */
export class MonthPageController {
  private _page: number;
  private _offset = 0;
  private _animating = false;
  private snapshot: { page: number; offset: number; animating: boolean };
  private readonly listeners = new Set<() => void>();

  constructor(initialPage = 0) {
    this._page = initialPage;
    this.snapshot = { page: initialPage, offset: 0, animating: false };
  }

  get page(): number {
    return this._page;
  }
  get offset(): number {
    return this._offset;
  }

  jumpToPage(page: number): void {
    this.set(page, 0, false);
  }
  /** Moves the pages with the finger, in px; positive shows the previous page. */
  dragTo(offset: number): void {
    this.set(this._page, offset, false);
  }
  animateToPage(page: number): void {
    this.set(page, 0, true);
  }

  readonly subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  };

  readonly getSnapshot = () => this.snapshot;

  dispose(): void {
    this.listeners.clear();
  }

  private set(page: number, offset: number, animating: boolean): void {
    if (page === this._page && offset === this._offset && animating === this._animating) return;
    this._page = page;
    this._offset = offset;
    this._animating = animating;
    this.snapshot = { page, offset, animating };
    for (const l of [...this.listeners]) l();
  }
}

export const PAGE_ANIMATION_MS = 300;

/**
 * A horizontal strip of pages. Only the shown page and its neighbours are built; the gestures
 * that move it are handled by the owner, which knows when swiping is allowed.
 */
export function MonthPager({
  controller,
  count,
  buildPage,
}: {
  controller: MonthPageController;
  count: number;
  buildPage: (index: number) => ReactNode;
}) {
  const { page, offset, animating } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);
  const built: number[] = [];
  for (let i = Math.max(0, page - 1); i <= Math.min(count - 1, page + 1); i++) built.push(i);
  return (
    <div data-month-pager="" style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
      <div
        data-page={page}
        style={{
          position: 'absolute',
          inset: 0,
          transform: `translateX(calc(${-page * 100}% + ${offset}px))`,
          transition: animating ? `transform ${PAGE_ANIMATION_MS}ms ease-out` : 'none',
        }}
      >
        {built.map((i) => (
          <div
            key={i}
            aria-hidden={i === page ? undefined : true}
            style={{ position: 'absolute', top: 0, bottom: 0, left: `${i * 100}%`, width: '100%' }}
          >
            {buildPage(i)}
          </div>
        ))}
      </div>
    </div>
  );
}
