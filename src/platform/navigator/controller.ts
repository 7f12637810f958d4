/*
 * Keeps an ordered list of open pages and pop-ups and settles a promise for each when it leaves. A
 * push turns its builder into an entry paired with a promise, commits a new array, which wakes the
 * subscribed component, and then queues the observer calls. Leaving works the same way, with the
 * entry's promise resolved last. Once the first entry is in, popping and removing refuse to empty
 * the list, while a replacement may swap even the only entry.
 */
import type { ReactNode } from 'react';
import { quoteValue } from '../log-text';
import type {
  BottomSheetOptions,
  DialogOptions,
  NavigatorObserver,
  NavigatorState,
  PopupAlign,
  PopupOptions,
  PushOptions,
  Route,
  RouteBuilder,
} from './types';

// The page stack without any React in it: the component renders `entries` and re-renders on
// `subscribe`. Observers hear of a change after the stack holds it; a change made from inside
// an observer call waits in the queue, so every observer sees the changes in the order they
// happened.

export const DEFAULT_BARRIER_COLOR = 'rgba(0,0,0,0.54)';

export interface PopupLook {
  align: PopupAlign;
  barrierDismissible: boolean;
  barrierColor: string;
  maxHeight?: string;
  /** A downward drag closes the pop-up (bottom sheets). */
  enableDrag?: boolean;
}

/**
 * One open route. `popup` is null for a full page, and `complete` settles the promise that the
 * opener received.
 */
export interface RouteEntry {
  readonly route: Route;
  readonly build: () => ReactNode;
  readonly popup: PopupLook | null;
  readonly complete: (result: unknown) => void;
}

export interface NavigatorConfig {
  routes: Record<string, RouteBuilder>;
  onUnknownRoute?: (name: string) => ReactNode | null;
  observers: readonly NavigatorObserver[];
}

/**
 * Counted for the whole module, so routes of nested navigators do not share an id either.
 */
let nextRouteId = 1;

function warn(line: string): void {
  console.warn(`[navigator] ${line}`);
}

export class NavigatorController implements NavigatorState {
  /**
   * Read again at each use, so a newly assigned config applies to later lookups and notices;
   * entries already open keep their builders.
   */
  config: NavigatorConfig;
  // Replaced, never mutated, so the component can use it as its snapshot.
  private stack: readonly RouteEntry[] = [];
  /**
   * As a set, it holds a callback subscribed twice once, and the first unsubscribe removes it.
   */
  private readonly changeListeners = new Set<() => void>();
  private readonly pending: (() => void)[] = [];
  private delivering = false;
  private started = false;

  constructor(
    config: NavigatorConfig,
    private readonly initialRoute: string | undefined,
  ) {
    this.config = config;
  }

  /** Opens the initial route. Only the first call does anything (StrictMode runs effects twice). */
  start(): void {
    if (this.started) return;
    // Set before the lookup, so a start that finds no page is not tried again.
    this.started = true;
    const name = this.initialRoute ?? '/';
    const build = this.resolveNamed(name, undefined);
    if (!build) {
      // Missing "/" is reported only when a caller asked for it by name; the default falls through
      // silently.
      if (this.initialRoute !== undefined) warn(`no page for the initial route ${quoteValue(name)}`);
      return;
    }
    void this.add(build, { name, arguments: undefined }, null);
  }

  get isStarted(): boolean {
    return this.started;
  }

  // --- for the component ---

  entries = (): readonly RouteEntry[] => this.stack;

  /**
   * An arrow field keeps `this` when the function is handed over on its own.
   */
  subscribe = (cb: () => void): (() => void) => {
    this.changeListeners.add(cb);
    return () => {
      this.changeListeners.delete(cb);
    };
  };

  // --- NavigatorState ---

  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const build = this.resolveNamed(name, args);
    if (!build) {
      warn(`no route named ${quoteValue(name)}`);
      return Promise.resolve(undefined);
    }
    return this.add<T>(build, { name, arguments: args }, null);
  }

  push<T = unknown>(build: () => ReactNode, opts?: PushOptions): Promise<T | undefined> {
    return this.add<T>(build, opts ?? {}, null);
  }

  pushPopup<T = unknown>(build: () => ReactNode, opts?: PopupOptions): Promise<T | undefined> {
    // The name here is just a label on the route; it is not looked up in `routes`.
    return this.add<T>(
      build,
      { name: opts?.name ?? null, arguments: opts?.arguments },
      popupLook(opts, 'center'),
    );
  }

  showDialog<T = unknown>(build: () => ReactNode, opts?: DialogOptions): Promise<T | undefined> {
    return this.add<T>(build, {}, popupLook(opts, 'center'));
  }

  showBottomSheet<T = unknown>(build: () => ReactNode, opts?: BottomSheetOptions): Promise<T | undefined> {
    return this.add<T>(
      build,
      {},
      { ...popupLook(opts, 'bottom'), maxHeight: opts?.maxHeight, enableDrag: opts?.enableDrag ?? true },
    );
  }

  pop(result?: unknown): void {
    // An ignored pop drops its result and leaves the route's promise pending.
    if (this.stack.length <= 1) {
      warn('pop with nothing under the top route ignored');
      return;
    }
    // Taken before the commit, since afterwards the top is already the route below.
    const entry = this.stack[this.stack.length - 1];
    this.commit(this.stack.slice(0, -1));
    const previous = this.top()?.route ?? null;
    this.tell((o) => o.didPop?.(entry.route, previous));
    // Comes after the observers' turn. When pop is called from inside an observer, though, the
    // notice is still queued at this point.
    entry.complete(result);
  }

  maybePop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    this.pop(result);
    return true;
  }

  canPop(): boolean {
    return this.stack.length > 1;
  }

  replace<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const old = this.top();
    // With nothing to replace this becomes a plain push, and observers hear `didPush`.
    if (!old) return this.pushNamed<T>(name, args);
    const build = this.resolveNamed(name, args);
    // An unknown name leaves the old route in place with its promise still open.
    if (!build) {
      warn(`no route named ${quoteValue(name)}`);
      return Promise.resolve(undefined);
    }
    const { entry, promise } = makeEntry<T>(build, { name, arguments: args }, null);
    this.commit([...this.stack.slice(0, -1), entry]);
    this.tell((o) => o.didReplace?.(entry.route, old.route));
    // Whoever awaited the replaced route gets undefined instead of waiting forever.
    old.complete(undefined);
    return promise;
  }

  pushReplacementNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    return this.replace<T>(name, args);
  }

  removeRoute(route: Route): void {
    // Compared by identity, so callers must pass the route object they were given, not a copy. A
    // route that has already gone is ignored without a warning.
    const index = this.stack.findIndex((e) => e.route === route);
    if (index < 0) return;
    if (this.stack.length <= 1) {
      warn('removing the only route ignored');
      return;
    }
    const entry = this.stack[index];
    this.commit(this.stack.filter((_, i) => i !== index));
    // Removing an entry does not shift those below it, so the index still fits the new array:
    // taking b from [a, b, c] gives [a, c], and index 0 is a.
    const previous = index > 0 ? this.stack[index - 1].route : null;
    this.tell((o) => o.didRemove?.(entry.route, previous));
    entry.complete(undefined);
  }

  popUntil(predicate: (route: Route) => boolean): void {
    // The top is read again after each pop. If it already satisfies the predicate nothing is
    // popped, and if no route does, the first one remains. Each popped route resolves with
    // undefined.
    for (let top = this.top(); top && this.canPop() && !predicate(top.route); top = this.top()) this.pop();
  }

  routes(): Route[] {
    return this.stack.map((e) => e.route);
  }

  // --- internals ---

  private top(): RouteEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  private resolveNamed(name: string, args: unknown): (() => ReactNode) | null {
    // An own-property check keeps a name such as "toString" from finding a member inherited from
    // Object.
    const builder = Object.prototype.hasOwnProperty.call(this.config.routes, name)
      ? this.config.routes[name]
      : undefined;
    if (builder) return () => builder(args);
    // Asked once, while resolving; the node it returns is reused on every build, whereas a
    // registered builder runs anew each time.
    const page = this.config.onUnknownRoute?.(name) ?? null;
    if (page === null || page === undefined) return null;
    return () => page;
  }

  private add<T>(build: () => ReactNode, opts: PushOptions, popup: PopupLook | null): Promise<T | undefined> {
    const previous = this.top()?.route ?? null;
    const { entry, promise } = makeEntry<T>(build, opts, popup);
    this.commit([...this.stack, entry]);
    this.tell((o) => o.didPush?.(entry.route, previous));
    return promise;
  }

  private commit(next: readonly RouteEntry[]): void {
    // Assigned before the listeners run, so one that calls `entries` gets the new array. They are
    // copied first because a listener may subscribe or unsubscribe during the loop.
    this.stack = next;
    for (const l of [...this.changeListeners]) l();
  }

  private tell(call: (o: NavigatorObserver) => void): void {
    // Fixed when the change happens, so a config swapped in before delivery does not alter who
    // hears of it.
    const observers = [...this.config.observers];
    this.pending.push(() => {
      for (const o of observers) {
        try {
          call(o);
        } catch (err) {
          // One failing observer must not keep the others, or the queued changes, from being
          // delivered.
          console.error('[navigator] an observer failed', err);
        }
      }
    });
    // Reached when an observer changes the stack: the outer loop below is still draining and will
    // pick up the new job after the current one.
    if (this.delivering) return;
    this.delivering = true;
    try {
      for (let job = this.pending.shift(); job; job = this.pending.shift()) job();
    } finally {
      this.delivering = false;
    }
  }
}

/**
 * Fills in the defaults shared by all pop-ups. `align` is read through a cast because the options
 * type of dialogs and sheets does not offer it; they get the fallback.
 */
function popupLook(opts: DialogOptions | undefined, fallback: PopupAlign): PopupLook {
  return {
    align: (opts as PopupOptions | undefined)?.align ?? fallback,
    barrierDismissible: opts?.barrierDismissible ?? true,
    barrierColor: opts?.barrierColor ?? DEFAULT_BARRIER_COLOR,
  };
}

function makeEntry<T>(
  build: () => ReactNode,
  opts: PushOptions,
  popup: PopupLook | null,
): { entry: RouteEntry; promise: Promise<T | undefined> } {
  // The promise executor runs synchronously, so `resolve` is set before this function returns.
  let resolve!: (v: T | undefined) => void;
  const promise = new Promise<T | undefined>((r) => {
    resolve = r;
  });
  // The freeze is shallow: the route's own fields are fixed, but an object passed as `arguments`
  // can still change.
  const route: Route = Object.freeze({
    name: opts.name ?? null,
    arguments: opts.arguments,
    isPopup: popup !== null,
    id: nextRouteId++,
  });
  let done = false;
  const complete = (result: unknown) => {
    // The first result wins; later calls do nothing.
    if (done) return;
    done = true;
    resolve(result as T | undefined);
  };
  return { entry: { route, build, popup, complete }, promise };
}
