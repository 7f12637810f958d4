import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useAnimationController } from '../../platform/animation';
import { useNavigator, useRoute, type NavigatorState } from '../../platform/navigator';

/** The anchor as distances from the overlay's four edges, px. */
export interface PopupPosition {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface Point {
  dx: number;
  dy: number;
}

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

export const POPUP_TRANSITION_MS = 300;

/**
 * The anchor rectangle spanned by `offset` (in the target's own coordinates) and the target's
 * lower-right corner, as distances from the overlay's edges.
 */
export function anchorPosition(target: Box, overlay: Box, offset: Point): PopupPosition {
  const ax = target.left - overlay.left + offset.dx;
  const ay = target.top - overlay.top + offset.dy;
  const bx = target.left - overlay.left + target.width;
  const by = target.top - overlay.top + target.height;
  const left = Math.min(ax, bx);
  const top = Math.min(ay, by);
  return {
    left,
    top,
    right: overlay.width - Math.max(ax, bx),
    bottom: overlay.height - Math.max(ay, by),
  };
}

/**
 * Where the window goes: nearer the right edge it hangs left from the anchor's right edge,
 * otherwise it starts at the anchor's left (at 0 when both distances are equal). Its top is
 * always the anchor's top, however little room is left below. It never starts beyond the
 * overlay's left or right edge.
 */
export function popupWindowPlacement(position: PopupPosition): CSSProperties {
  const base: CSSProperties = {
    position: 'absolute',
    top: position.top,
    maxWidth: '100%',
    maxHeight: '100%',
  };
  // An anchor beyond an edge (an offset wider than the room left) would put the window off the
  // screen: it is held inside instead.
  if (position.left > position.right) return { ...base, right: Math.max(0, position.right) };
  if (position.left < position.right) return { ...base, left: Math.max(0, position.left) };
  return { ...base, left: 0 };
}

/**
 * The window's animation value while it closes, from the run's value (1 → 0 over the whole
 * transition): fully shown for the first third, then down to 0.
 */
export function closingValue(t: number): number {
  return Math.min(1, Math.max(0, t / (2 / 3)));
}

/** Builds the window's content from the route's animation values (0 … 1). */
export type PopupWindowBuilder = (animation: number, secondaryAnimation: number) => ReactNode;

interface PopupWindowRouteProps {
  position: PopupPosition;
  builder: PopupWindowBuilder;
}

function PopupWindowRoute({ position, builder }: PopupWindowRouteProps) {
  const controller = useAnimationController({ duration: POPUP_TRANSITION_MS });
  const navigator = useNavigator();
  const route = useRoute();
  const [closing, setClosing] = useState(false);

  useEffect(() => {
    void controller.forward();
  }, [controller]);

  const close = () => {
    if (closing) return;
    setClosing(true);
    void controller.reverse().then(() => {
      const routes = navigator.routes();
      if (!routes.includes(route)) return;
      if (routes.at(-1) === route) navigator.pop();
      else navigator.removeRoute(route);
    });
  };

  const value = closing ? closingValue(controller.value) : controller.value;
  return (
    <>
      <div data-popup-barrier="" style={{ position: 'absolute', inset: 0 }} onClick={close} />
      <div data-popup-window="" style={popupWindowPlacement(position)}>
        {builder(value, 0)}
      </div>
    </>
  );
}

/**
 * Pushes the floating window over the current page at `position`. A tap beside it closes it
 * with the closing transition; the system back closes it at once. Resolves once it is closed.
 */
export function showWindow(
  navigator: NavigatorState,
  position: PopupPosition,
  window: PopupWindowBuilder,
  onShow?: () => void,
  onDismiss?: () => void,
): Promise<void> {
  onShow?.();
  return navigator
    .pushPopup(() => <PopupWindowRoute position={position} builder={window} />, {
      align: 'none',
      // The route draws its own barrier, so that a tap beside the window can run the transition.
      barrierDismissible: false,
      barrierColor: 'transparent',
    })
    .then(() => {
      onDismiss?.();
    });
}

export interface PopupWindowButtonProps {
  child: ReactNode;
  window: PopupWindowBuilder;
  /** One corner of the anchor, in the target's own coordinates (px); the other is its lower-right corner. */
  offset: Point;
  enabled: boolean;
  onWindowShow?: () => void;
  onWindowDismiss?: () => void;
}

/** Makes `child` a tap target that opens a floating window anchored to it. */
export function PopupWindowButton({
  child,
  window,
  offset,
  enabled,
  onWindowShow,
  onWindowDismiss,
}: PopupWindowButtonProps) {
  const navigator = useNavigator();
  const target = useRef<HTMLDivElement>(null);

  const showPopupWindow = () => {
    if (!enabled || !target.current) return;
    const overlayEl = target.current.closest<HTMLElement>('[data-navigator]') ?? document.documentElement;
    const position = anchorPosition(
      target.current.getBoundingClientRect(),
      overlayEl.getBoundingClientRect(),
      offset,
    );
    void showWindow(navigator, position, window, onWindowShow, onWindowDismiss);
  };

  return (
    <div
      ref={target}
      role="button"
      tabIndex={enabled ? 0 : -1}
      aria-disabled={!enabled || undefined}
      onClick={showPopupWindow}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') {
          e.preventDefault();
          showPopupWindow();
        }
      }}
      style={{ cursor: enabled ? 'pointer' : undefined }}
    >
      {child}
    </div>
  );
}
