import type { CSSProperties } from 'react';

export interface HairlineProps {
  /** The line's thickness in CSS pixels as laid out (already scaled to the screen). */
  thickness: number;
  /** A CSS colour. */
  color: string;
  /** A vertical line; its length comes from `style` (a height, or stretching in a row). */
  vertical?: boolean;
  /** Margins, length or placement; the thickness and colour stay the part's own. */
  style?: CSSProperties;
}

/**
 * A divider line of `thickness`, never thinner than one device pixel, at any row position.
 *
 * The line is drawn as a border, not as a box with a background: both engines snap a border's
 * width to whole device pixels and round one thinner than a device pixel up to one, and a box of a
 * whole number of device pixels keeps that height when its edges are snapped. A background box of
 * a fraction of a device pixel is snapped at its two edges instead, which rounds it to nothing at
 * some positions (every other row of a list, or one line in three).
 */
export function Hairline({ thickness, color, vertical = false, style }: HairlineProps) {
  const line = `${thickness > 0 ? thickness : 0}px solid ${color}`;
  return (
    <div
      data-hairline=""
      aria-hidden="true"
      style={{
        ...style,
        flex: 'none',
        boxSizing: 'content-box',
        ...(vertical ? { width: 0, borderLeft: line } : { height: 0, borderTop: line }),
      }}
    />
  );
}
