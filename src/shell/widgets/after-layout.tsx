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
 * Reports its box after every render and whenever its size changes. Reporting from a layout
 * effect means a caller that positions something from the box does so before the first paint.
 */
export function AfterLayout({ callback, children, style }: AfterLayoutProps) {
  const el = useRef<HTMLDivElement>(null);
  const box = useRef<RenderAfterLayout | null>(null);
  // The newest callback replaces the stored one; the observer keeps calling through the ref.
  const latest = useRef(callback);
  latest.current = callback;

  useLayoutEffect(() => {
    if (!el.current) return;
    if (box.current?.element !== el.current) box.current = new RenderAfterLayout(el.current);
    latest.current(box.current);
  });

  useLayoutEffect(() => {
    const node = el.current;
    if (!node || typeof ResizeObserver === 'undefined') return;
    let first = true;
    const observer = new ResizeObserver(() => {
      // The initial observation repeats the report the render just made.
      if (first) {
        first = false;
        return;
      }
      if (box.current) latest.current(box.current);
    });
    observer.observe(node);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={el} style={style}>
      {children}
    </div>
  );
}
