import { createContext, useContext, useSyncExternalStore, type ReactNode } from 'react';
import type { RouteState } from './route-state';

const RouteStateContext = createContext<RouteState | null>(null);

/** Makes a RouteState reachable from every component below it. */
export function RouteStateScope({ notifier, children }: { notifier: RouteState; children?: ReactNode }) {
  return <RouteStateContext.Provider value={notifier}>{children}</RouteStateContext.Provider>;
}

/** The RouteState of the nearest scope; the caller re-renders whenever the route changes. */
export function useRouteState(): RouteState {
  const state = useMaybeRouteState();
  if (!state) throw new Error('useRouteState() needs a <RouteStateScope> above it');
  return state;
}

/** As useRouteState, but null when no scope is above the caller. */
export function useMaybeRouteState(): RouteState | null {
  const state = useContext(RouteStateContext);
  useSyncExternalStore(
    state ? state.addListener : noSubscribe,
    () => state?.version ?? 0,
    () => state?.version ?? 0,
  );
  return state;
}

const noSubscribe = () => () => {};
