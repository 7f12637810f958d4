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

function devicePixel(): number {
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return 1 / ratio;
}

/**
 * A divider line of `thickness` CSS pixels that paints at least one device pixel wherever it falls.
 * Every divider of the screens is one. Marked `data-hairline` for the browser tests that look at
 * each.
 *
 * Both engines snap a box's edges to whole pixels before they paint its background, and Chromium
 * snaps to whole CSS pixels at every pixel ratio, so a box thinner than one CSS pixel rounds to
 * nothing at some positions (every other row of a list, one line in three). A box of one CSS pixel
 * or more keeps its thickness when snapped. A thinner line therefore takes only its thickness in
 * the layout and is painted by a child box of one CSS pixel, as a gradient band of max(thickness,
 * one device pixel): a gradient is coloured pixel by pixel and does not round to nothing. The
 * child ends where the line ends and reaches up (or left) over what comes before it, transparent
 * past the band: snapped, it ends exactly where the next box begins, and being positioned after
 * the box before it, it paints over that box's background.
 */
export function Hairline({ thickness, color, vertical = false, style }: HairlineProps) {
  const t = thickness > 0 ? thickness : 0;
  const size = vertical ? 'width' : 'height';
  if (t >= 1 || t === 0)
    return (
      <div
        data-hairline=""
        aria-hidden="true"
        style={{ ...style, flex: 'none', [size]: t, background: color }}
      />
    );
  const band = Math.max(t, devicePixel());
  return (
    <div
      data-hairline=""
      aria-hidden="true"
      style={{ position: 'relative', ...style, flex: 'none', [size]: t }}
    >
      <div
        style={{
          position: 'absolute',
          ...(vertical
            ? { top: 0, bottom: 0, right: 0, width: 1 }
            : { left: 0, right: 0, bottom: 0, height: 1 }),
          background: `linear-gradient(${vertical ? 'to left' : 'to top'}, ${color} ${band}px, transparent ${band}px)`,
        }}
      />
    </div>
  );
}
