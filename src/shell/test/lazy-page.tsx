import { useEffect, useLayoutEffect, useState, type ReactNode } from 'react';
import { markFirstPage } from '../../platform/perf';

/** Builds a page from its arguments (a route's arguments, or what the opener hands over). */
export type PageBuilder<A = unknown> = (args: A) => ReactNode;
/**
 * Loads a page's code (its own chunk) and yields its builder. `ready`, where a loader has it,
 * gives the builder at once when the code is in already.
 */
export type PageLoader<A = unknown> = (() => Promise<PageBuilder<A>>) & {
  ready?: () => PageBuilder<A> | undefined;
};

/** A module's import, made once (the entries' first pages); `loaded` is the module once it is in. */
export type ModuleImport<M> = (() => Promise<M>) & { loaded(): M | undefined };

/** The loader of a page built from a module imported once: built at once when its code is in. */
export function pageOf<M, A = unknown>(
  module: ModuleImport<M>,
  build: (m: M) => PageBuilder<A>,
): PageLoader<A> {
  let built: PageBuilder<A> | undefined;
  const builder = (m: M) => (built ??= build(m));
  const ready = () => {
    const m = module.loaded();
    return m === undefined ? undefined : builder(m);
  };
  return Object.assign(() => module().then(builder), { ready });
}

// One load per loader: later pages of the same kind are built at once.
const loads = new WeakMap<PageLoader<never>, Promise<PageBuilder<never>>>();
const loaded = new WeakMap<PageLoader<never>, PageBuilder<never>>();

function load<A>(loader: PageLoader<A>): Promise<PageBuilder<A>> {
  let p = loads.get(loader) as Promise<PageBuilder<A>> | undefined;
  if (!p) {
    p = loader();
    loads.set(loader, p);
    p.then(
      (build) => loaded.set(loader, build),
      // A failed chunk load may succeed on the next push.
      () => loads.delete(loader),
    );
  }
  return p;
}

/**
 * Starts loading a page's code now, so that an entry fetches its first page's chunk while the
 * application itself is still starting rather than after it.
 */
export function preloadPage(loader: PageLoader<never>): void {
  void load(loader).catch(() => undefined);
}

function Built({ children }: { children: ReactNode }) {
  useEffect(() => {
    markFirstPage();
  }, []);
  return <>{children}</>;
}

/** A page whose code loads on demand; blank until its code is in. */
export function LazyPage<A>({ loader, args }: { loader: PageLoader<A>; args: A }) {
  // Code that is in already builds the page in the first render.
  const [builder, setBuilder] = useState<{ build: PageBuilder<A> } | null>(() => {
    const build = (loaded.get(loader) as PageBuilder<A> | undefined) ?? loader.ready?.();
    return build ? { build } : null;
  });
  // At commit, not after the first paint: code that arrives while the entry starts builds the
  // page before the screen is first drawn, and a blank frame is not waited for.
  useLayoutEffect(() => {
    let live = true;
    load(loader).then(
      (build) => {
        if (live) setBuilder((b) => (b?.build === build ? b : { build }));
      },
      (err: unknown) => console.error('[page] could not load the page', err),
    );
    return () => {
      live = false;
    };
  }, [loader]);
  if (!builder) return null;
  return <Built>{builder.build(args)}</Built>;
}

/** Marks the first page as rendered once it is on screen (for pages that need no loading). */
export function FirstPage({ children }: { children: ReactNode }) {
  return <Built>{children}</Built>;
}
