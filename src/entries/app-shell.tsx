import { useEffect, useMemo, useState, type ReactNode } from 'react';
import { LoadingOverlay } from '../platform/loading';
import { Navigator, type RouteBuilder } from '../platform/navigator';
import { OverlayToastRoot, ToastHost } from '../platform/toast';
import { LifecycleNavigatorObserver } from '../shell/lifecycle';
import { LazyPage, type PageLoader } from '../shell/test/lazy-page';

/**
 * An entry's pages by route name. A page whose feature is not built yet is null: its route opens
 * no page, as a name missing from the navigator's table does.
 */
export type RouteTable = Record<string, PageLoader | null>;

export function routesOf(table: RouteTable): Record<string, RouteBuilder> {
  const routes: Record<string, RouteBuilder> = {};
  for (const [name, loader] of Object.entries(table)) {
    if (loader) routes[name] = (args) => <LazyPage loader={loader} args={args} />;
  }
  return routes;
}

export interface DesignSize {
  designWidth: number;
  designHeight: number;
}

export const PHONE_DESIGN: DesignSize = { designWidth: 375, designHeight: 750 };
export const TABLET_DESIGN: DesignSize = { designWidth: 768, designHeight: 1280 };

/** Only client type 1 is the phone; any other type takes the tablet size. */
export function designSizeFor(appType: number): DesignSize {
  return appType === 1 ? PHONE_DESIGN : TABLET_DESIGN;
}

export interface AppShellProps {
  title: string;
  routes: Record<string, RouteBuilder>;
  initialRoute: string;
  /** The in-application overlay toast, for screens that show it. */
  overlayToast?: boolean;
  onUnknownRoute?: (name: string) => ReactNode | null;
}

/** The application of an entry: its navigator, with the loading overlay and the toasts above every page. */
export function AppShell({ title, routes, initialRoute, overlayToast, onUnknownRoute }: AppShellProps) {
  // One observer for the life of the shell, however often it re-renders.
  const [observer] = useState(() => new LifecycleNavigatorObserver());
  const observers = useMemo(() => [observer], [observer]);

  useEffect(() => {
    document.title = title;
  }, [title]);

  const body = (
    <>
      <Navigator
        routes={routes}
        initialRoute={initialRoute}
        observers={observers}
        onUnknownRoute={onUnknownRoute}
      />
      <LoadingOverlay />
      <ToastHost />
    </>
  );
  return overlayToast ? <OverlayToastRoot>{body}</OverlayToastRoot> : body;
}
