import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';

/** The laid-out box of an AfterLayout, read when asked (positions are in viewport pixels). */
export class RenderAfterLayout {
  constructor(readonly element: HTMLElement) {}

  get size(): { width: number; height: number } {
    const r = this.element.getBoundingClientRect();
    return { width: r.width, height: r.height };
  }

  /** The box's top-left corner on the screen. */
  get offset(): { dx: number; dy: number } {
    const r = this.element.getBoundingClientRect();
    return { dx: r.left, dy: r.top };
  }

  get rect(): { left: number; top: number; width: number; height: number } {
    const r = this.element.getBoundingClientRect();
    return { left: r.left, top: r.top, width: r.width, height: r.height };
  }
}

export interface AfterLayoutProps {
  callback: (box: RenderAfterLayout) => void;
  children?: ReactNode;
  style?: CSSProperties;
}

/**
 * Reports its box once it is laid out and whenever its size changes, from a ResizeObserver: after
 * the browser's layout and before the paint, so a caller that positions something from the box
 * does so before the first paint without forcing a layout of its own. Without ResizeObserver (a
 * test DOM) it reports after every render.
 */
export function AfterLayout({ callback, children, style }: AfterLayoutProps) {
  const el = useRef<HTMLDivElement>(null);
  const box = useRef<RenderAfterLayout | null>(null);
  // The newest callback replaces the stored one; the observer keeps calling through the ref.
  const latest = useRef(callback);
  latest.current = callback;
  const observed = typeof ResizeObserver !== 'undefined';

  const report = () => {
    if (!el.current) return;
    if (box.current?.element !== el.current) box.current = new RenderAfterLayout(el.current);
    latest.current(box.current);
  };

  useLayoutEffect(() => {
    if (!observed) report();
  });

  useLayoutEffect(() => {
    const node = el.current;
    if (!node || !observed) return;
    const observer = new ResizeObserver(report);
    observer.observe(node);
    return () => observer.disconnect();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <div ref={el} style={style}>
      {children}
    </div>
  );
}
