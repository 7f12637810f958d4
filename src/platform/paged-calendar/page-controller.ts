// Position of a strip of pages: the page shown plus the offset of a running finger drag, and how
// the last move is animated. Owners turn pages through it (swipes, arrows); the pager draws it.

export const PAGE_ANIMATION_MS = 300;

/** A CSS timing function. */
export type PageCurve = 'ease' | 'ease-out' | 'ease-in-out' | 'linear';

export interface PageAnimation {
  duration: number;
  curve: PageCurve;
}

export interface PagerSnapshot {
  page: number;
  offset: number;
  /** How the strip moves to `page`; null for a jump or a drag. */
  animation: PageAnimation | null;
}

export class PageController {
  private _page: number;
  private _offset = 0;
  private _count: number;
  private snapshot: PagerSnapshot;
  private readonly listeners = new Set<() => void>();
  private readonly pageListeners = new Set<(page: number) => void>();

  /** `count` bounds the pages (0 … count − 1); unbounded when not given. */
  constructor(initialPage = 0, count = Number.POSITIVE_INFINITY) {
    this._count = count;
    this._page = this.clamp(initialPage);
    this.snapshot = { page: this._page, offset: 0, animation: null };
  }

  get page(): number {
    return this._page;
  }
  get offset(): number {
    return this._offset;
  }
  get count(): number {
    return this._count;
  }
  set count(n: number) {
    this._count = n;
    if (this._page !== this.clamp(this._page)) this.jumpToPage(this._page);
  }

  jumpToPage(page: number): void {
    this.set(this.clamp(page), 0, null);
  }
  /** Moves the pages with the finger, in px; positive shows the previous page. */
  dragTo(offset: number): void {
    this.set(this._page, offset, null);
  }
  animateToPage(page: number, curve: PageCurve = 'ease-out', duration = PAGE_ANIMATION_MS): void {
    this.set(this.clamp(page), 0, { duration, curve });
  }
  nextPage(curve?: PageCurve, duration?: number): void {
    this.animateToPage(this._page + 1, curve, duration);
  }
  previousPage(curve?: PageCurve, duration?: number): void {
    this.animateToPage(this._page - 1, curve, duration);
  }

  /** Told when the page index changes (a swipe released, an arrow, a jump), after the change. */
  addPageListener(cb: (page: number) => void): () => void {
    this.pageListeners.add(cb);
    return () => {
      this.pageListeners.delete(cb);
    };
  }

  readonly subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => {
      this.listeners.delete(cb);
    };
  };

  readonly getSnapshot = (): PagerSnapshot => this.snapshot;

  dispose(): void {
    this.listeners.clear();
    this.pageListeners.clear();
  }

  private clamp(page: number): number {
    return Math.max(0, Math.min(this._count - 1, page));
  }

  private set(page: number, offset: number, animation: PageAnimation | null): void {
    const s = this.snapshot;
    const sameAnimation =
      s.animation === animation ||
      (s.animation !== null &&
        animation !== null &&
        s.animation.duration === animation.duration &&
        s.animation.curve === animation.curve);
    if (page === s.page && offset === s.offset && sameAnimation) return;
    const turned = page !== this._page;
    this._page = page;
    this._offset = offset;
    this.snapshot = { page, offset, animation };
    for (const l of [...this.listeners]) l();
    if (turned) for (const l of [...this.pageListeners]) l(page);
  }
}
