import type { ReactNode } from 'react';
import { ChangeNotifier } from './change-notifier';
import type { ParsedRoute } from './parsed-route';
import type { RouteState } from './route-state';

/** What a pages navigator hands to whoever holds its key. */
export interface NavigatorHandle {
  /** Offers the top page to the pop handler; false when there is nothing to pop. */
  maybePop(result?: unknown): boolean;
  canPop(): boolean;
}

export interface NavigatorKey {
  current: NavigatorHandle | null;
}

export function createNavigatorKey(): NavigatorKey {
  return { current: null };
}

export interface SimpleRouterDelegateOptions {
  routeState: RouteState;
  builder: () => ReactNode;
  navigatorKey: NavigatorKey;
}

/**
 * Tells the router to rebuild whenever the route state changes, and lets the system back
 * action pop the navigator that the builder creates.
 */
export class SimpleRouterDelegate extends ChangeNotifier {
  readonly routeState: RouteState;
  readonly builder: () => ReactNode;
  readonly navigatorKey: NavigatorKey;
  private readonly unlisten: () => void;

  constructor({ routeState, builder, navigatorKey }: SimpleRouterDelegateOptions) {
    super();
    this.routeState = routeState;
    this.builder = builder;
    this.navigatorKey = navigatorKey;
    this.unlisten = routeState.addListener(() => this.notifyListeners());
  }

  build(): ReactNode {
    return this.builder();
  }

  get currentConfiguration(): ParsedRoute {
    return this.routeState.route;
  }

  async setNewRoutePath(route: ParsedRoute): Promise<void> {
    this.routeState.route = route;
  }

  /** The system back action: true when the navigator took it. */
  popRoute(): boolean {
    return this.navigatorKey.current?.maybePop() ?? false;
  }

  override dispose(): void {
    this.unlisten();
    this.routeState.dispose();
    super.dispose();
  }
}
