import { useEffect, useState, useSyncExternalStore } from 'react';
import { onBackPressed } from '../../platform/system';
import type { SimpleRouterDelegate } from './simple-router-delegate';
import type { TemplateRouteParser } from './template-route-parser';

export interface RouterAppProps {
  routeInformationParser: TemplateRouteParser;
  routerDelegate: SimpleRouterDelegate;
  /** The host's initial route; "/" when it gives none. */
  initialLocation?: string | null;
}

/**
 * The application in router form: the initial location goes through the parser to the delegate,
 * the delegate's page tree is shown and rebuilt when it notifies, and the system back press is
 * offered to the delegate (a press it does not take goes on to leave the module).
 */
export function RouterApp({ routeInformationParser, routerDelegate, initialLocation }: RouterAppProps) {
  // A parser that answers at once puts the initial route in place before the first build, so
  // the first screen is built once, at its own route; a slower one is waited for below.
  const [pending] = useState(() => {
    const parsed = routeInformationParser.parse({ location: initialLocation || '/' });
    if (parsed instanceof Promise) {
      // Its failure is reported by the effect below.
      parsed.catch(() => undefined);
      return parsed;
    }
    void routerDelegate.setNewRoutePath(parsed);
    return null;
  });

  useSyncExternalStore(routerDelegate.addListener, () => routerDelegate.version);

  useEffect(() => {
    if (!pending) return;
    let live = true;
    const before = routerDelegate.routeState.version;
    pending.then(
      (route) => {
        // A host event that moved the app meanwhile is newer than the initial route.
        if (live && routerDelegate.routeState.version === before) void routerDelegate.setNewRoutePath(route);
      },
      (err: unknown) => console.error('initial route not parsed', err),
    );
    return () => {
      live = false;
    };
    // Only the first location counts, as with a platform's initial route.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [routeInformationParser, routerDelegate]);

  useEffect(() => onBackPressed(() => routerDelegate.popRoute()), [routerDelegate]);

  return <>{routerDelegate.build()}</>;
}
