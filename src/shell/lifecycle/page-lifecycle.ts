import type { Route } from '../../platform/navigator';
import { onAppLifecycle, type AppLifecycleState } from '../../platform/system';

/** Page shown / hidden callbacks of a screen. */
export interface LifecycleMixin {
  /** The page is on top again, or the app came back to the foreground while it was on top. */
  onShow(): void;
  /** The page was covered by a new route, or the app went to the background while it was on top. */
  onHide(): void;
}

interface Registration {
  state: LifecycleMixin;
  /** Render order of the registering component; the lowest one owns the route (see addQueue). */
  order: number;
}

function call(state: LifecycleMixin | undefined, which: 'onShow' | 'onHide'): void {
  if (!state) return;
  try {
    state[which]();
  } catch (err) {
    console.error(`[lifecycle] ${which} failed`, err);
  }
}

/**
 * Mirrors the route stack of an entry's navigator and the screen registered for each route.
 * One per process (`pageLifeCycle`); it follows the app's foreground / background changes from its
 * first use on.
 */
export class PageLifecycle {
  /** Bottom first; the top is the last element. */
  private readonly stack: Route[] = [];
  private readonly registrations = new Map<Route, Registration>();
  private detachApp: (() => void) | null = null;
  private attached = false;

  private attach(): void {
    if (this.attached) return;
    this.attached = true;
    this.detachApp = onAppLifecycle((state) => this.didChangeAppLifecycleState(state));
  }

  private top(): Route | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Routes from the top down. */
  routes(): Route[] {
    this.attach();
    return [...this.stack].reverse();
  }

  registered(route: Route): LifecycleMixin | undefined {
    return this.registrations.get(route)?.state;
  }

  /**
   * Registers `state` for `route` (the route of the page the screen is in), or for the top route
   * when the route is not in the stack. The first screen of a page keeps the registration: React
   * runs a child's effects before its parent's, so "first" is decided by render order, which
   * puts the page's own screen before the parts inside it. Returns the function that drops the
   * registration again (a no-op once another state holds it).
   */
  addQueue(state: LifecycleMixin, route?: Route | null, order = Number.MAX_SAFE_INTEGER): () => void {
    this.attach();
    const target = route && this.stack.includes(route) ? route : this.top();
    if (!target) return () => undefined;
    const existing = this.registrations.get(target);
    if (existing && existing.order <= order) return () => undefined;
    const mine: Registration = { state, order };
    this.registrations.set(target, mine);
    return () => {
      if (this.registrations.get(target) === mine) this.registrations.delete(target);
    };
  }

  pushRoute(route: Route): void {
    this.attach();
    const top = this.top();
    if (top) call(this.registrations.get(top)?.state, 'onHide');
    this.stack.push(route);
  }

  /**
   * Removes the popped route (the top unless told otherwise) and tells the page that is now on
   * top that it shows again.
   */
  popRoute(route?: Route | null): void {
    this.attach();
    if (this.stack.length === 0) return;
    const index = route ? this.stack.lastIndexOf(route) : this.stack.length - 1;
    if (index < 0) return;
    const [popped] = this.stack.splice(index, 1);
    this.registrations.delete(popped);
    // A route that was not on top uncovers nothing.
    if (index !== this.stack.length) return;
    const top = this.top();
    if (top) call(this.registrations.get(top)?.state, 'onShow');
  }

  removeRoute(route: Route): void {
    this.attach();
    this.registrations.delete(route);
    const index = this.stack.indexOf(route);
    if (index >= 0) this.stack.splice(index, 1);
  }

  replaceRoute(newRoute: Route | null, oldRoute: Route | null): void {
    this.attach();
    if (!oldRoute) return;
    this.registrations.delete(oldRoute);
    const index = this.stack.indexOf(oldRoute);
    if (index < 0) return;
    if (newRoute) this.stack[index] = newRoute;
    else this.stack.splice(index, 1);
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    const top = this.top();
    if (!top) return;
    const registered = this.registrations.get(top)?.state;
    if (state === 'paused') call(registered, 'onHide');
    else if (state === 'resumed') call(registered, 'onShow');
  }

  /** Forgets every route, for a navigator that goes away whole (another entry's application replaces it). */
  clear(): void {
    this.stack.length = 0;
    this.registrations.clear();
  }

  /** Forgets everything and stops following the app (tests only). */
  dispose(): void {
    this.detachApp?.();
    this.detachApp = null;
    this.clear();
  }
}

let instance: PageLifecycle | null = null;

/** The process's one page lifecycle, created on first use. */
export function pageLifeCycle(): PageLifecycle {
  if (!instance) instance = new PageLifecycle();
  return instance;
}

export function resetPageLifecycleForTests(): void {
  instance?.dispose();
  instance = null;
}
