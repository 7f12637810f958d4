import type { PageController } from './page-controller';

/** Movement in px before a touch is taken as a drag, and along which axis. */
export const DRAG_SLOP = 8;
/** px per ms: a quicker horizontal release turns the page even when short. */
export const FLING_VELOCITY = 0.3;

/**
 * The sideways drag of a pager: the pages follow the finger (not past the first or last page),
 * and on release they settle on the next or previous page when dragged past half a page or
 * flung, else spring back.
 */
export class HorizontalSwipe {
  private readonly controller: PageController;
  private x0 = 0;
  private lastX = 0;
  private lastTime = 0;
  private velocityX = 0;

  constructor(controller: PageController) {
    this.controller = controller;
  }

  /** Where and when the finger went down. */
  start(x: number, time: number): void {
    this.x0 = x;
    this.lastX = x;
    this.lastTime = time;
    this.velocityX = 0;
  }

  move(x: number, time: number): void {
    if (time > this.lastTime) this.velocityX = (x - this.lastX) / (time - this.lastTime);
    this.lastX = x;
    this.lastTime = time;
    const { page, count } = this.controller;
    let offset = x - this.x0;
    if (page === 0) offset = Math.min(0, offset);
    if (page === count - 1) offset = Math.max(0, offset);
    this.controller.dragTo(offset);
  }

  /** Settles the pages; returns the page they settle on. */
  end(pageWidth: number): number {
    const { page, offset, count } = this.controller;
    const half = pageWidth / 2;
    let target = page;
    if (offset < 0 && (offset < -half || this.velocityX < -FLING_VELOCITY)) target = page + 1;
    else if (offset > 0 && (offset > half || this.velocityX > FLING_VELOCITY)) target = page - 1;
    target = Math.max(0, Math.min(count - 1, target));
    this.controller.animateToPage(target);
    return target;
  }
}
