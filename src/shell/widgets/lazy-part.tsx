import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

// A screen part whose code is its own chunk, loaded when the part is first shown: for parts a
// screen does not need before its first data (a second tab, a dialog).

export interface LazyPart<P> {
  (props: P & { placeholder?: ReactNode }): ReactNode;
  /** Starts loading the code now (e.g. on a tap, before the part is shown). */
  load(): Promise<ComponentType<P>>;
}

export function lazyPart<P extends object>(
  loader: () => Promise<ComponentType<P>>,
  label: string,
): LazyPart<P> {
  let chunk: Promise<ComponentType<P>> | null = null;
  let loaded: ComponentType<P> | null = null;
  const load = () => {
    if (!chunk) {
      chunk = loader().then((C) => (loaded = C));
      // A failed load may succeed the next time the part is shown.
      chunk.catch(() => {
        chunk = null;
      });
    }
    return chunk;
  };
  function Part({ placeholder = null, ...props }: P & { placeholder?: ReactNode }) {
    const [C, setC] = useState<{ C: ComponentType<P> } | null>(() => (loaded ? { C: loaded } : null));
    useEffect(() => {
      if (C) return;
      let live = true;
      load().then(
        (Loaded) => {
          if (live) setC({ C: Loaded });
        },
        (err: unknown) => console.error(`[part] could not load ${label}`, err),
      );
      return () => {
        live = false;
      };
    }, [C]);
    if (!C) return placeholder;
    return <C.C {...(props as P)} />;
  }
  return Object.assign(Part, { load });
}
