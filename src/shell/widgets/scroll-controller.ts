// The scroll position of one scrolling element, for parts that react to the page's scroll (the
// navigation bar turns opaque past a line). Put `controller.ref` on the scrolling element.

export class ScrollController {
  private element: HTMLElement | null = null;
  private readonly listeners = new Set<() => void>();

  private readonly notify = () => {
    for (const l of [...this.listeners]) l();
  };

  /** Ref callback for the scrolling element; a new element replaces the old one. */
  readonly ref = (el: HTMLElement | null): void => {
    if (el === this.element) return;
    this.element?.removeEventListener('scroll', this.notify);
    this.element = el;
    el?.addEventListener('scroll', this.notify, { passive: true });
  };

  get hasClients(): boolean {
    return this.element !== null;
  }

  /** Vertical scroll offset in logical pixels; 0 while no element is attached. */
  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  jumpTo(offset: number): void {
    if (this.element) this.element.scrollTop = offset;
  }

  addListener(cb: () => void): () => void {
    this.listeners.add(cb);
    return () => this.removeListener(cb);
  }

  removeListener(cb: () => void): void {
    this.listeners.delete(cb);
  }

  /**
   * Drops every listener. Safe to call more than once (the bar and the screen that made the
   * controller both dispose it), and the element stays attached: StrictMode disposes and remounts.
   */
  dispose(): void {
    this.listeners.clear();
  }
}
