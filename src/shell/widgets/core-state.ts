import { useLayoutEffect, useReducer, useRef, useState } from 'react';

// Requests and timers may finish after their page is gone. Every screen routes its redraws
// through these guards so a late answer is dropped with one log line instead of touching a
// component that no longer exists.

export const CORE_STATE_DROPPED_LINE = 'HiState:页面已销毁，本次setState不执行：';

function droppedText(label: string): string {
  return `${CORE_STATE_DROPPED_LINE}${label}(lifecycle state: defunct, not mounted)`;
}

/**
 * True while the calling component is mounted. The flag starts true (children's mount effects run
 * before their parent's and may already ask for a redraw) and follows StrictMode's
 * unmount/remount. A layout effect: Preact runs passive cleanups only after the next paint, and an
 * answer landing in between must already see the component as gone.
 */
function useAliveRef() {
  const alive = useRef(true);
  useLayoutEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  return alive;
}

export interface CoreState {
  /** Whether the component is still on screen. */
  readonly mounted: boolean;
  /**
   * Runs `fn` (if any) and redraws the component; once the component is gone, prints the drop
   * line and runs nothing.
   */
  setState(fn?: () => void): void;
}

/** The guarded redraw of a component that keeps its changeable values in refs or records. */
export function useCoreState(label = 'CoreState'): CoreState {
  const alive = useAliveRef();
  const [, redraw] = useReducer((n: number, _: void) => n + 1, 0);
  const labelRef = useRef(label);
  labelRef.current = label;
  const [state] = useState<CoreState>(() => ({
    get mounted() {
      return alive.current;
    },
    setState(fn?: () => void) {
      if (!alive.current) {
        console.log(droppedText(labelRef.current));
        return;
      }
      fn?.();
      redraw();
    },
  }));
  return state;
}

/** useState whose setter drops updates that arrive after unmount, with the drop line. */
export function useGuardedState<S>(
  initial: S | (() => S),
  label = 'CoreState',
): [S, (next: S | ((prev: S) => S)) => void] {
  const alive = useAliveRef();
  const [value, setValue] = useState(initial);
  const labelRef = useRef(label);
  labelRef.current = label;
  const [set] = useState(() => (next: S | ((prev: S) => S)) => {
    if (!alive.current) {
      console.log(droppedText(labelRef.current));
      return;
    }
    setValue(next);
  });
  return [value, set];
}
