/*
 * Covers state that may be set after its component is gone, and a builder that redraws without its
 * owner. Updates must work while mounted; after unmount they are dropped and reported on
 * console.log, which is why the log is spied on throughout. Several tests edit a plain record or
 * variable outside the component, so the new value shows up only if a redraw really happens.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { StrictMode, createRef, useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CORE_STATE_DROPPED_LINE, useCoreState, useGuardedState, type CoreState } from './core-state';
import { StateBuilder, type StateBuilderHandle } from './state-builder';

beforeEach(() => {
  // Silences the log and also records it, so tests can assert both that the dropped line appears
  // and that it does not.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('useGuardedState', () => {
  it('an answer that arrives after the page is gone is dropped with the log line', async () => {
    let answer!: (v: string) => void;
    // A promise runs its executor at once, so `answer` is set before anything uses it.
    const late = new Promise<string>((r) => (answer = r));
    function Page() {
      const [text, setText] = useGuardedState('加载中', '_PageState');
      // The ref survives redraws, so the setter is attached to the promise only once.
      const started = useRef(false);
      if (!started.current) {
        started.current = true;
        void late.then(setText);
      }
      return <p>{text}</p>;
    }
    const view = render(<Page />);
    view.unmount();
    // The async act lets the promise's callback run before the log is checked.
    await act(async () => answer('数据'));
    expect(console.log).toHaveBeenCalledWith(
      `${CORE_STATE_DROPPED_LINE}_PageState(lifecycle state: defunct, not mounted)`,
    );
  });

  it('updates while mounted, also after StrictMode remounted the component', () => {
    const setters: ((v: number) => void)[] = [];
    function Counter() {
      const [n, setN] = useGuardedState(0);
      // Collects the setter of every render; the update below uses the one from the latest.
      setters.push(setN);
      return <p>n={n}</p>;
    }
    render(
      <StrictMode>
        <Counter />
      </StrictMode>,
    );
    // A guard that noted the unmount but not the remount would drop this update and log it.
    act(() => setters.at(-1)!(5));
    expect(screen.getByText('n=5')).toBeInTheDocument();
    expect(console.log).not.toHaveBeenCalled();
  });
});

describe('useCoreState', () => {
  it('runs the change and redraws while mounted; after unmount runs nothing', () => {
    const record = { count: 0 };
    // Carries the component's state object out of the render so the test can call it, even after
    // unmount.
    const core = {} as { state: CoreState };
    function Part() {
      core.state = useCoreState('_PartState');
      return <p>count={record.count}</p>;
    }
    const view = render(<Part />);
    // The record is not reactive: the count shows because setState runs the change and then
    // redraws.
    act(() => core.state.setState(() => (record.count = 1)));
    expect(screen.getByText('count=1')).toBeInTheDocument();
    view.unmount();
    const change = vi.fn();
    core.state.setState(change);
    // The change itself is skipped, not just the redraw, so a late caller cannot edit the record.
    expect(change).not.toHaveBeenCalled();
    expect(core.state.mounted).toBe(false);
    expect(console.log).toHaveBeenCalledWith(expect.stringContaining(`${CORE_STATE_DROPPED_LINE}_PartState`));
  });
});

describe('StateBuilder', () => {
  it('rebuild redraws only the builder, reading the owner record edited in place', () => {
    const record = { flowers: 2, given: false };
    let ownerRenders = 0;
    function Owner() {
      ownerRenders++;
      return (
        <StateBuilder
          builder={(rebuild) => (
            <button
              type="button"
              onClick={() => {
                // The flag flips first and the count follows its new value: the first click goes
                // from 2 to 3, the second back to 2.
                record.given = !record.given;
                record.flowers += record.given ? 1 : -1;
                rebuild();
              }}
            >
              {record.flowers} {record.given ? '已送' : '送花'}
            </button>
          )}
        />
      );
    }
    render(<Owner />);
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('3 已送');
    fireEvent.click(screen.getByRole('button'));
    expect(screen.getByRole('button')).toHaveTextContent('2 送花');
    // Two clicks redrew the button, yet the owner rendered only the first time.
    expect(ownerRenders).toBe(1);
  });

  it('the refresh handle redraws it from outside; the callback keeps its identity', () => {
    const ref = createRef<StateBuilderHandle>();
    let label = '旧';
    // A set keeps distinct functions only, so a size of 1 after two builds means both got the same
    // callback.
    const rebuilds = new Set<() => void>();
    render(
      <StateBuilder
        ref={ref}
        builder={(rebuild) => {
          rebuilds.add(rebuild);
          return <span>{label}</span>;
        }}
      />,
    );
    // Changing the variable redraws nothing by itself; the handle's rebuild makes the builder read
    // it again.
    label = '新';
    act(() => ref.current!.rebuild());
    expect(screen.getByText('新')).toBeInTheDocument();
    expect(rebuilds.size).toBe(1);
  });
});
