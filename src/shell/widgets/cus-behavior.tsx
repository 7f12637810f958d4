import type { CSSProperties, HTMLAttributes, Ref } from 'react';
import { isIOS } from '../../platform/system';

/**
 * Scrolling without Android's overscroll glow. iOS keeps its bounce, but the scroll stops at the
 * list instead of dragging the whole page along.
 */
export function cusBehaviorStyle(ios: boolean = safeIsIOS()): CSSProperties {
  return { overscrollBehavior: ios ? 'contain' : 'none' };
}

function safeIsIOS(): boolean {
  try {
    return isIOS();
  } catch {
    return false;
  }
}

export interface CusBehaviorProps extends Omit<HTMLAttributes<HTMLDivElement>, 'style'> {
  ref?: Ref<HTMLDivElement>;
  style?: CSSProperties;
}

/** A vertical scroll container with the module's overscroll behaviour. */
export function CusBehavior({ style, ref, ...rest }: CusBehaviorProps) {
  return <div ref={ref} {...rest} style={{ overflowY: 'auto', ...cusBehaviorStyle(), ...style }} />;
}
