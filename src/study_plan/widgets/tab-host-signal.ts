import { useEffect, useRef, useState } from 'react';
import { ValueNotifier } from '../../platform/value-notifier';
import { useCoreState } from '../../shell/widgets/core-state';

/**
 * The detail page's "loaded" signal: 0 while its own request runs, 1 once it has ended. The tab
 * lists wait for 1 before they fetch.
 */
export interface LoadedSignal {
  readonly value: number;
  /** Returns the function that stops listening. */
  addListener(cb: () => void): () => void;
}

/** A listenable integer; the detail page owns one and hands it to the tab host. */
export class IntValueSignal extends ValueNotifier<number> implements LoadedSignal {
  constructor(value = 0) {
    super(value);
  }
}

export interface PlanListLoader<T> {
  /** The last accepted answer; undefined until the first. */
  readonly data: T | undefined;
  /** Starts a request; only the latest request's answer is kept. */
  reload(): void;
  /** Redraws the list (after an in-place edit of `data`). */
  redraw(): void;
}

/**
 * Loads a tab list once the signal holds 1 (at once when it already does). The component keeps
 * the signal it was first given. An answer to an older request, a refused answer (null) and an
 * answer that arrives after the list was discarded are all dropped.
 */
export function usePlanListLoader<T>(
  loaded: LoadedSignal,
  fetch: () => Promise<T | null>,
  label: string,
): PlanListLoader<T> {
  const core = useCoreState(label);
  const [signal] = useState(() => loaded);
  const dataRef = useRef<T | undefined>(undefined);
  const seqRef = useRef(0);
  const fetchRef = useRef(fetch);
  fetchRef.current = fetch;

  const [loader] = useState<PlanListLoader<T>>(() => ({
    get data() {
      return dataRef.current;
    },
    reload() {
      const seq = ++seqRef.current;
      void fetchRef.current().then((answer) => {
        if (seq !== seqRef.current || answer === null) return;
        core.setState(() => {
          dataRef.current = answer;
        });
      });
    },
    redraw() {
      core.setState();
    },
  }));

  useEffect(() => {
    const handleValueChanged = () => {
      if (signal.value === 1) loader.reload();
    };
    const off = signal.addListener(handleValueChanged);
    handleValueChanged();
    return off;
  }, [signal, loader]);

  return loader;
}
