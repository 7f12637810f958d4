/**
 * A divider height of `px` logical pixels, but never thinner than one device pixel: below that
 * the browser drops the line or draws it at some rows and not at others.
 */
export function hairline(px: number): number {
  const ratio = typeof devicePixelRatio === 'number' && devicePixelRatio > 0 ? devicePixelRatio : 1;
  return Math.max(px, 1 / ratio);
}
