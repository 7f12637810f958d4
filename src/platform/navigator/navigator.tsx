import {
  createContext,
  memo,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type CSSProperties,
  type ReactNode,
} from 'react';
import { ScreenContext, type Screen } from '../screen';
import { onBackPressed } from '../system';
import { NavigatorController, type RouteEntry } from './controller';
import { SheetDrag } from './sheet-drag';
import { stackBoxStyle, stackLayerStyle } from './stack-style';
import type { NavigatorObserver, NavigatorState, Route, RouteBuilder } from './types';

// Every route of the stack stays mounted; only the top page and the pop-ups above it are
// visible. Covered pages are hidden (visibility, inert, aria-hidden) rather than unmounted, so
// their state, scroll positions and subscriptions survive — and so every page must clean up
// what it subscribes to.

interface RouteInfo {
  route: Route;
  isTop: boolean;
  visible: boolean;
}

const NavigatorContext = createContext<NavigatorController | null>(null);
const RouteContext = createContext<RouteInfo | null>(null);

export interface NavigatorProps {
  routes: Record<string, RouteBuilder>;
  /** Default "/". */
  initialRoute?: string;
  /** A page for a name missing from `routes`; null pushes nothing. */
  onUnknownRoute?: (name: string) => ReactNode | null;
  observers?: NavigatorObserver[];
  style?: CSSProperties;
}

const NO_OBSERVERS: readonly NavigatorObserver[] = [];

export function Navigator({ routes, initialRoute, onUnknownRoute, observers, style }: NavigatorProps) {
  const [controller] = useState(
    () =>
      new NavigatorController({ routes, onUnknownRoute, observers: observers ?? NO_OBSERVERS }, initialRoute),
  );
  // Latest props win; the stack itself is created once.
  controller.config = { routes, onUnknownRoute, observers: observers ?? NO_OBSERVERS };

  const entries = useSyncExternalStore(controller.subscribe, controller.entries, controller.entries);
  const [started, setStarted] = useState(controller.isStarted);

  // Pages are rendered only after the initial push was reported, so a page's mount effects
  // already find its route on top of every observer's stack.
  useLayoutEffect(() => {
    controller.start();
    setStarted(true);
  }, [controller]);

  const parent = useContext(RouteContext);
  const parentIsTop = useRef(true);
  parentIsTop.current = parent ? parent.isTop : true;

  useEffect(
    () =>
      onBackPressed(() => {
        // A navigator inside a covered page leaves the back press to the one on top.
        if (!parentIsTop.current) return false;
        return controller.maybePop();
      }),
    [controller],
  );

  const screen = useContext(ScreenContext);

  let base = entries.length - 1;
  while (base > 0 && entries[base].popup) base--;

  return (
    <NavigatorContext.Provider value={controller}>
      <div data-navigator="" style={stackBoxStyle(style)}>
        {started &&
          entries.map((entry, i) => (
            <RouteLayer
              key={entry.route.id}
              entry={entry}
              isTop={i === entries.length - 1}
              visible={i >= base}
              controller={controller}
              screen={screen}
            />
          ))}
      </div>
    </NavigatorContext.Provider>
  );
}

interface RouteLayerProps {
  entry: RouteEntry;
  isTop: boolean;
  visible: boolean;
  controller: NavigatorController;
  /** Only here so that pages are built again when the screen size changes. */
  screen: Screen | null;
}

const fill: CSSProperties = { position: 'absolute', inset: 0 };

const RouteLayer = memo(function RouteLayer({ entry, isTop, visible, controller }: RouteLayerProps) {
  const info = useMemo<RouteInfo>(
    () => ({ route: entry.route, isTop, visible }),
    [entry.route, isTop, visible],
  );
  const hidden = !visible;
  const look = entry.popup;

  let body: ReactNode;
  if (!look) {
    body = entry.build();
  } else {
    const close = () => {
      if (controller.routes().at(-1) === entry.route) controller.pop();
      else controller.removeRoute(entry.route);
    };
    const onBarrier = () => {
      if (look.barrierDismissible) close();
    };
    const barrier = (
      <div data-barrier="" style={{ ...fill, background: look.barrierColor }} onClick={onBarrier} />
    );
    if (look.align === 'none') {
      body = (
        <>
          {barrier}
          {entry.build()}
        </>
      );
    } else {
      const bottom = look.align === 'bottom';
      body = (
        <>
          {barrier}
          <div
            style={{
              ...fill,
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: bottom ? 'flex-end' : 'center',
              pointerEvents: 'none',
            }}
          >
            <div
              role="dialog"
              aria-modal="true"
              style={{
                pointerEvents: 'auto',
                maxWidth: '100%',
                maxHeight: bottom ? (look.maxHeight ?? '100%') : '100%',
                overflow: bottom && look.maxHeight ? 'auto' : undefined,
                width: bottom ? '100%' : undefined,
              }}
            >
              {bottom && look.enableDrag ? (
                <SheetDrag onClose={close}>{entry.build()}</SheetDrag>
              ) : (
                entry.build()
              )}
            </div>
          </div>
        </>
      );
    }
  }

  return (
    <RouteContext.Provider value={info}>
      <div
        data-route={entry.route.name ?? ''}
        aria-hidden={hidden || undefined}
        inert={hidden || undefined}
        style={stackLayerStyle(hidden)}
      >
        {body}
      </div>
    </RouteContext.Provider>
  );
});

/** The navigator of the page or pop-up this component is in. */
export function useNavigator(): NavigatorState {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('useNavigator() outside a <Navigator>');
  return nav;
}

/** The route of the page or pop-up this component is in. */
export function useRoute(): Route {
  const info = useContext(RouteContext);
  if (!info) throw new Error('useRoute() outside a <Navigator> page');
  return info.route;
}

/** Whether this component's route is the top one (a pop-up above it makes it false). */
export function useIsTopRoute(): boolean {
  const info = useContext(RouteContext);
  return info ? info.isTop : true;
}

/** Whether this component's page is on screen (also true under a pop-up). */
export function useIsRouteVisible(): boolean {
  const info = useContext(RouteContext);
  return info ? info.visible : true;
}
