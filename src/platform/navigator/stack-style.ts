import type { CSSProperties } from 'react';

// How a page stack draws its layers. Every layer stays mounted; a covered one is only not drawn
// (visibility rather than display, so its layout and scroll positions hold while it waits).

/** The stack's own box: fills its parent and clips the layers. */
export function stackBoxStyle(style?: CSSProperties): CSSProperties {
  return { position: 'relative', width: '100%', height: '100%', overflow: 'hidden', ...style };
}

/** One layer of the stack, over the whole box; `hidden` for a covered one. */
export function stackLayerStyle(hidden: boolean): CSSProperties {
  return { position: 'absolute', inset: 0, overflow: 'hidden', visibility: hidden ? 'hidden' : undefined };
}
