import {
  useCallback,
  useEffect,
  useRef,
  useState,
  type CSSProperties,
  type PointerEvent as ReactPointerEvent,
  type ReactNode,
  type Ref,
} from 'react';
import { cusBehaviorStyle } from './cus-behavior';

/** Movement in px before a press at the top is taken as a pull (below it, it stays a tap). */
export const PULL_SLOP = 8;
/** Pull distance in px (after damping) at which letting go refreshes. */
export const PULL_TRIGGER = 64;
/** The farthest the indicator travels, px. */
export const PULL_MAX = 112;
/** Where the indicator rests while a refresh runs, px below the top. */
export const REFRESH_REST = 48;
const INDICATOR = 40;
const DAMPING = 0.5;

/** The pull distance shown for a finger moved `dy` px down from where the pull began. */
export function pullDistance(dy: number): number {
  return Math.max(0, Math.min(PULL_MAX, dy * DAMPING));
}

export interface PullToRefreshProps {
  /**
   * Called when a pull is let go past the trigger; the indicator spins until it settles. A screen
   * that starts its load without awaiting it ends the indicator at once. Pulls are ignored while
   * it runs; a rejection only ends the indicator.
   */
  onRefresh: () => Promise<unknown> | void;
  children?: ReactNode;
  /** The scrolling element (for a scroll controller, or paging at the end of the list). */
  scrollRef?: Ref<HTMLDivElement>;
  /** Of the outer box, which the scroll element fills; give it a size (flex: 1, a height). */
  style?: CSSProperties;
  /** Of the scroll element. */
  scrollStyle?: CSSProperties;
  /** Indicator arc colour. */
  color?: string;
  /** Indicator stroke, px (not scaled). */
  strokeWidth?: number;
}

function setRef<T>(ref: Ref<T> | undefined, value: T | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) (ref as { current: T | null }).current = value;
}

interface Drag {
  id: number;
  startY: number;
  /** Where the pull began (the first move past the slop); null while it is still a press. */
  pullFrom: number | null;
}

/**
 * Pull-to-refresh around a scrolling child, driven by Pointer Events. A pull starts only when the
 * list is at its top and the finger (or mouse) moves down; any other movement scrolls natively.
 * A touch pull holds the page still by cancelling touchmove, the one way both WebKit and Chromium
 * keep a vertical pan from taking the pointer away (directional touch-action is Chromium-only).
 */
export function PullToRefresh({
  onRefresh,
  children,
  scrollRef,
  style,
  scrollStyle,
  color = '#3091F2',
  strokeWidth = 2.5,
}: PullToRefreshProps) {
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const scroller = useRef<HTMLDivElement | null>(null);
  const drag = useRef<Drag | null>(null);
  const running = useRef(false);
  const alive = useRef(true);
  const swallowClick = useRef(false);
  const latest = useRef(onRefresh);
  latest.current = onRefresh;

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const attach = useCallback(
    (el: HTMLDivElement | null) => {
      scroller.current = el;
      setRef(scrollRef, el);
    },
    [scrollRef],
  );

  // touchmove must be a non-passive native listener to be cancellable.
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const hold = (e: TouchEvent) => {
      const d = drag.current;
      const y = e.touches[0]?.clientY;
      if (!d || !e.cancelable || y === undefined) return;
      // A pull in progress, or a press at the top moving down (which could scroll nothing).
      if (d.pullFrom !== null || (y > d.startY && el.scrollTop <= 0)) e.preventDefault();
    };
    el.addEventListener('touchmove', hold, { passive: false });
    return () => el.removeEventListener('touchmove', hold);
  }, []);

  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    if (running.current || !atTop()) return;
    drag.current = { id: e.pointerId, startY: e.clientY, pullFrom: null };
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    const dy = e.clientY - d.startY;
    if (d.pullFrom === null) {
      if (dy < -PULL_SLOP || !atTop()) {
        drag.current = null; // a scroll up the list, not a pull
        return;
      }
      if (dy <= PULL_SLOP) return;
      d.pullFrom = e.clientY;
      try {
        e.currentTarget.setPointerCapture(e.pointerId);
      } catch {
        // a pointer that cannot be captured still reports moves over the list
      }
    }
    setPull(pullDistance(e.clientY - d.pullFrom));
  };

  const finish = (e: ReactPointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.pullFrom === null) return;
    swallowClick.current = true;
    const distance = pullDistance(e.clientY - d.pullFrom);
    if (cancelled || distance < PULL_TRIGGER || running.current) {
      setPull(0);
      return;
    }
    running.current = true;
    setRefreshing(true);
    setPull(0);
    let outcome: Promise<unknown>;
    try {
      outcome = Promise.resolve(latest.current());
    } catch (err) {
      outcome = Promise.reject(err);
    }
    void outcome
      .catch((err: unknown) =>
        console.log(`refresh failed: ${err instanceof Error ? err.message : String(err)}`),
      )
      .finally(() => {
        running.current = false;
        if (alive.current) setRefreshing(false);
      });
  };

  const offset = refreshing ? REFRESH_REST : pull;
  const visible = refreshing || pull > 0;
  const progress = Math.min(1, pull / PULL_TRIGGER);
  const r = (INDICATOR - 16) / 2;
  const circumference = 2 * Math.PI * r;

  return (
    <div style={{ position: 'relative', overflow: 'hidden', minHeight: 0, ...style }}>
      <div
        ref={attach}
        data-pull-to-refresh=""
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => finish(e, false)}
        onPointerCancel={(e) => finish(e, true)}
        onClickCapture={(e) => {
          // The release that ends a pull is not a tap on what lies under it.
          if (swallowClick.current) {
            swallowClick.current = false;
            e.stopPropagation();
            e.preventDefault();
          }
        }}
        onPointerDownCapture={() => {
          swallowClick.current = false;
        }}
        style={{
          position: 'absolute',
          inset: 0,
          overflowY: 'auto',
          overflowX: 'hidden',
          WebkitOverflowScrolling: 'touch',
          ...cusBehaviorStyle(),
          ...scrollStyle,
        }}
      >
        {children}
      </div>
      <div
        role="progressbar"
        aria-label="刷新"
        aria-hidden={!visible}
        data-refreshing={refreshing ? 'true' : 'false'}
        style={{
          position: 'absolute',
          // Above sticky headers inside the list.
          zIndex: 10,
          left: '50%',
          top: 0,
          width: INDICATOR,
          height: INDICATOR,
          marginLeft: -INDICATOR / 2,
          borderRadius: '50%',
          background: '#fff',
          boxShadow: '0 1px 4px rgba(0,0,0,0.24)',
          transform: `translateY(${offset - INDICATOR}px)`,
          transition: drag.current ? 'none' : 'transform 150ms ease-out, opacity 150ms',
          opacity: visible ? 1 : 0,
          pointerEvents: 'none',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <svg
          width={INDICATOR - 16}
          height={INDICATOR - 16}
          viewBox={`0 0 ${INDICATOR - 16} ${INDICATOR - 16}`}
          style={{
            overflow: 'visible',
            animation: refreshing ? 'ploon-ptr-spin 0.8s linear infinite' : 'none',
            transform: refreshing ? undefined : `rotate(${progress * 270}deg)`,
          }}
        >
          <circle
            cx={r}
            cy={r}
            r={r}
            fill="none"
            stroke={color}
            strokeWidth={strokeWidth}
            strokeLinecap="round"
            strokeDasharray={`${circumference * (refreshing ? 0.75 : 0.8 * progress)} ${circumference}`}
          />
        </svg>
      </div>
      <style>{'@keyframes ploon-ptr-spin{to{transform:rotate(360deg)}}'}</style>
    </div>
  );
}
