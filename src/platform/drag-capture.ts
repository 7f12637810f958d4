import type { MouseEvent as ReactMouseEvent, PointerEvent as ReactPointerEvent } from 'react';

/**
 * The pointer plumbing of a drag over children that take taps: once a press becomes a drag the
 * element follows the pointer outside itself, and the click that ends the drag is no tap.
 */
export class DragCapture {
  private dragged = false;

  /** A press starts: the click it ends in is a tap again. */
  press(): void {
    this.dragged = false;
  }

  /** The press became a drag. */
  drag(e: ReactPointerEvent<Element>): void {
    this.dragged = true;
    try {
      e.currentTarget.setPointerCapture(e.pointerId);
    } catch {
      // not every pointer can be captured; the drag still follows moves over the element
    }
  }

  /** The element's handlers; `end` runs when the element itself loses the pointer. */
  handlers(end: (e: ReactPointerEvent<Element>) => void) {
    return {
      // A touch starts captured by the element under the finger; moving that capture to the
      // dragged element reports a lost capture from the child, which is no end.
      onLostPointerCapture: (e: ReactPointerEvent<Element>) => {
        if (e.target === e.currentTarget) end(e);
      },
      // the click a mouse sends after a drag is not a tap
      onClickCapture: (e: ReactMouseEvent<Element>) => {
        if (!this.dragged) return;
        this.dragged = false;
        e.stopPropagation();
        e.preventDefault();
      },
    };
  }
}
