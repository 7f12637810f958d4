import { useEffect, useRef, useState, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { DragCapture } from '../drag-capture';

/** Movement in px before a press on a sheet is taken as a drag. */
export const SHEET_DRAG_SLOP = 8;
/** px per ms: a quicker downward release closes the sheet even when short. */
export const SHEET_CLOSE_VELOCITY = 0.7;
/** Share of its height a sheet must be dragged down to close on release. */
export const SHEET_CLOSE_FRACTION = 0.5;
const SPRING_MS = 200;

interface Drag {
  id: number;
  y0: number;
  lastY: number;
  lastTime: number;
  velocity: number;
  active: boolean;
}

/** Whether something between the target and the sheet is scrolled away from its top. */
function scrolledInside(target: EventTarget | null, sheet: HTMLElement): boolean {
  for (let el = target as HTMLElement | null; el && el !== sheet; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

/**
 * A bottom sheet's downward drag: the sheet follows the finger and, let go past half its height
 * or flung down, closes; else it springs back. Inside a list scrolled away from its top the
 * finger scrolls the list instead. A touch drag holds the page still by cancelling touchmove
 * (directional touch-action is Chromium-only).
 */
export function SheetDrag({ children, onClose }: { children: ReactNode; onClose: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const [capture] = useState(() => new DragCapture());
  const [offset, setOffset] = useState(0);
  const [springing, setSpringing] = useState(false);

  useEffect(() => {
    const el = ref.current;
    if (!el) return;
    const hold = (e: TouchEvent) => {
      if (drag.current?.active && e.cancelable) e.preventDefault();
    };
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, []);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    capture.press();
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const now = performance.now();
    drag.current = {
      id: e.pointerId,
      y0: e.clientY,
      lastY: e.clientY,
      lastTime: now,
      velocity: 0,
      active: false,
    };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.y0;
    if (!d.active) {
      if (Math.abs(dy) < SHEET_DRAG_SLOP) return;
      if (dy < 0 || scrolledInside(e.target, e.currentTarget)) {
        drag.current = null; // a scroll of the content
        return;
      }
      d.active = true;
      setSpringing(false);
      capture.drag(e);
    }
    const now = performance.now();
    if (now > d.lastTime) d.velocity = (e.clientY - d.lastY) / (now - d.lastTime);
    d.lastY = e.clientY;
    d.lastTime = now;
    setOffset(Math.max(0, dy));
  };

  const finish = (e: ReactPointerEvent<Element>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    const height = ref.current?.offsetHeight ?? 0;
    const dy = Math.max(0, e.clientY - d.y0);
    if (!cancelled && (dy > height * SHEET_CLOSE_FRACTION || d.velocity > SHEET_CLOSE_VELOCITY)) {
      onClose();
      return;
    }
    setSpringing(true);
    setOffset(0);
  };

  return (
    <div
      ref={ref}
      data-sheet-drag=""
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(e) => finish(e, false)}
      onPointerCancel={(e) => finish(e, true)}
      {...capture.handlers((e) => finish(e, true))}
      style={{
        transform: offset > 0 ? `translateY(${offset}px)` : undefined,
        transition: springing ? `transform ${SPRING_MS}ms ease-out` : undefined,
      }}
    >
      {children}
    </div>
  );
}
