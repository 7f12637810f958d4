import { useImperativeHandle, useState, type ReactNode, type Ref } from 'react';
import { useCoreState } from './core-state';

export interface StateBuilderHandle {
  /** Redraws this part alone; the components that own it are not rendered again. */
  rebuild(): void;
}

export interface StateBuilderProps {
  /** `rebuild` keeps its identity while the part is mounted. */
  builder: (rebuild: () => void) => ReactNode;
  ref?: Ref<StateBuilderHandle>;
}

/**
 * A part that redraws itself on request. The owner edits its record in place and calls
 * `rebuild`; since `builder` is the owner's closure it reads the edited record.
 */
export function StateBuilder({ builder, ref }: StateBuilderProps) {
  const core = useCoreState('StateBuilder');
  // Takes no arguments on purpose: handed to an onClick it must not treat the event as a change.
  const [rebuild] = useState(() => () => core.setState());
  useImperativeHandle(ref ?? null, () => ({ rebuild }), [rebuild]);
  return <>{builder(rebuild)}</>;
}
