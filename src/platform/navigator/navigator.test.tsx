/*
 * Drives the rendered navigator from outside and checks both what is on screen and what observers
 * hear. Pages store their navigator in a shared variable as they render, tests call it inside
 * `act`, and a recorder turns observer calls into short strings whose order can be compared. Back
 * presses arrive as events from a fake host, which also records the calls made to it. That lets
 * the last group tell a pop from a request to close the module.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { StrictMode, useEffect, useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, resetBridgeForTests } from '../bridge';
import { createFakeHost, type FakeHost } from '../fake-host';
import { installSystem, resetSystemForTests } from '../system';
import {
  Navigator,
  useIsTopRoute,
  useNavigator,
  useRoute,
  type NavigatorObserver,
  type NavigatorState,
  type Route,
} from '.';

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost('android');
  installBridge(host.win);
  installSystem();
  // Ignored pops and unknown names log warnings, which these tests provoke on purpose.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  resetSystemForTests();
  resetBridgeForTests();
  vi.restoreAllMocks();
});

/** Keeps the navigator of the last rendered page, so tests can drive it. */
const current = {} as { nav: NavigatorState };

/**
 * The count lives in component state, so a label such as "A 2" proves that the page was kept
 * mounted; a remounted one would start at 0 again.
 */
function Counter({ label }: { label: string }) {
  const [count, setCount] = useState(0);
  current.nav = useNavigator();
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {label} {count}
    </button>
  );
}

const routes = {
  '/a': () => <Counter label="A" />,
  '/b': () => <Counter label="B" />,
  '/c': () => <Counter label="C" />,
};

function recorder() {
  const log: string[] = [];
  // Pop-ups get a star and unnamed routes print as "null", so an unnamed dialog reads "null*".
  // "none" means there was no route below.
  const n = (r: Route | null) => (r === null ? 'none' : `${r.name ?? 'null'}${r.isPopup ? '*' : ''}`);
  const observer: NavigatorObserver = {
    didPush: (r, p) => log.push(`push ${n(r)} over ${n(p)}`),
    didPop: (r, p) => log.push(`pop ${n(r)} to ${n(p)}`),
    didRemove: (r, p) => log.push(`remove ${n(r)} above ${n(p)}`),
    // The new route comes first in the callback, but the line names the old one first.
    didReplace: (r, o) => log.push(`replace ${n(o)} by ${n(r)}`),
  };
  return { log, observer };
}

/**
 * Under StrictMode effects may run twice; a second start would show up as an extra push in the
 * recorded log.
 */
function renderNav(ui: ReactNode) {
  return render(<StrictMode>{ui}</StrictMode>);
}

/**
 * Takes the same channel as a real host event. `act` lets the resulting renders finish before the
 * next check.
 */
const backPressed = () =>
  act(() => host.deliver({ kind: 'event', channel: 'ploon/platform', event: { name: 'backPressed' } }));

describe('page stack', () => {
  it('keeps a covered page mounted with its state, and resolves the push with the pop result', async () => {
    renderNav(<Navigator routes={routes} initialRoute="/a" />);
    fireEvent.click(screen.getByText('A 0'));
    // Finding "A 1" already requires that the first click was rendered.
    fireEvent.click(screen.getByText('A 1'));

    let pushed!: Promise<unknown>;
    // The braces matter: returning the promise would make `act` asynchronous and leave it waiting
    // for a pop that has not happened yet.
    act(() => {
      pushed = current.nav.pushNamed('/b', { id: 7 });
    });
    expect(screen.getByText('A 2')).not.toBeVisible();
    expect(screen.getByText('B 0')).toBeVisible();
    // Reading the routes checks that the arguments stay with their own entry.
    expect(current.nav.routes().map((r) => [r.name, r.arguments])).toEqual([
      ['/a', undefined],
      ['/b', { id: 7 }],
    ]);

    act(() => current.nav.pop('done'));
    await expect(pushed).resolves.toBe('done');
    expect(screen.getByText('A 2')).toBeVisible();
    expect(screen.queryByText(/^B/)).toBeNull();
  });

  it('reports each change once, in order, after the stack holds it (StrictMode)', async () => {
    const { log, observer } = recorder();
    renderNav(<Navigator routes={routes} initialRoute="/a" observers={[observer]} />);

    let unnamed!: Promise<unknown>;
    // Both pushes happen before a render, yet the second must already see /b as the route below
    // it.
    act(() => {
      void current.nav.pushNamed('/b');
      unnamed = current.nav.push(() => <Counter label="U" />);
    });
    act(() => {
      void current.nav.replace('/c');
    });
    // Being replaced settles the unnamed push, with no result.
    await expect(unnamed).resolves.toBeUndefined();

    act(() => {
      void current.nav.pushNamed('/a');
    });
    // The stack is now /a, /b, /c, /a, so index 1 is a covered page in the middle. The route
    // object itself is needed, as removal goes by identity.
    const b = current.nav.routes()[1];
    act(() => current.nav.removeRoute(b));
    act(() => current.nav.pop());

    expect(log).toEqual([
      'push /a over none',
      'push /b over /a',
      'push null over /b',
      'replace null by /c',
      'push /a over /c',
      'remove /b above /a',
      'pop /a to /c',
    ]);
    // Removing /b and popping the upper /a leaves the two untouched routes in their old order.
    expect(current.nav.routes().map((r) => r.name)).toEqual(['/a', '/c']);
  });

  it('tells observers of the initial route before the page mounts', () => {
    const seen: string[] = [];
    function Page() {
      const route = useRoute();
      useEffect(() => {
        seen.push(`mount ${route.name}`);
      }, [route]);
      return null;
    }
    render(
      <Navigator
        routes={{ '/': () => <Page /> }}
        observers={[{ didPush: (r) => seen.push(`push ${r.name}`) }]}
      />,
    );
    // The position is checked for the push alone; the next line makes sure that the page did
    // mount, since otherwise the order would prove nothing.
    expect(seen[0]).toBe('push /');
    expect(seen).toContain('mount /');
  });

  it('pops until the predicate holds, never past the first route', () => {
    const { log, observer } = recorder();
    renderNav(<Navigator routes={routes} initialRoute="/a" observers={[observer]} />);
    act(() => {
      void current.nav.pushNamed('/b');
      void current.nav.pushNamed('/c');
    });
    // Emptied in place because the observer writes to this same array; a new one would stay empty.
    log.length = 0;
    // No route has this name, so the loop ends when a single route is left: three routes give two
    // pops.
    act(() => current.nav.popUntil((r) => r.name === 'nowhere'));
    expect(log).toEqual(['pop /c to /b', 'pop /b to /a']);
    expect(current.nav.canPop()).toBe(false);
    expect(current.nav.maybePop()).toBe(false);
    // Calling pop directly on the last route is ignored too, and the page stays.
    act(() => current.nav.pop());
    expect(screen.getByText('A 0')).toBeVisible();
  });

  // A handler returning null must act just like having no handler: nothing is pushed and no
  // observer is called. A handler's page is pushed under the name that was asked for.
  it.each([
    ['no handler', undefined, null],
    ['a handler that gives up', () => null, null],
    ['a handler with a page', (name: string) => <p>missing {name}</p>, 'missing /x'],
  ])('an unknown route with %s', async (_label, onUnknownRoute, text) => {
    const { log, observer } = recorder();
    const { container } = renderNav(
      <Navigator routes={routes} initialRoute="/x" onUnknownRoute={onUnknownRoute} observers={[observer]} />,
    );
    if (text === null) {
      expect(container.querySelector('[data-navigator]')).toBeEmptyDOMElement();
      expect(log).toEqual([]);
    } else {
      expect(screen.getByText(text)).toBeVisible();
      expect(log).toEqual(['push /x over none']);
    }
  });

  it('pushing an unknown name pushes nothing and resolves undefined', async () => {
    const { log, observer } = recorder();
    renderNav(<Navigator routes={routes} initialRoute="/a" observers={[observer]} />);
    // Resolves at once; a promise left pending would hang the caller, as no route exists to pop.
    await expect(current.nav.pushNamed('/nope')).resolves.toBeUndefined();
    expect(log).toEqual(['push /a over none']);
  });
});

describe('pop-ups', () => {
  // Calls the hooks from inside the pop-up, so it shows that a pop-up gets the navigator and its
  // own route just as a page does.
  function Dialog() {
    const navigator = useNavigator();
    const route = useRoute();
    return (
      <div>
        dialog {String(route.isPopup)}
        <button type="button" onClick={() => navigator.pop('ok')}>
          confirm
        </button>
      </div>
    );
  }

  function TopFlag() {
    return <span>top {String(useIsTopRoute())}</span>;
  }

  it('draws a dialog over a page that stays visible; its result resolves showDialog', async () => {
    const { log, observer } = recorder();
    renderNav(
      <Navigator
        routes={{
          '/a': () => (
            <>
              <Counter label="A" />
              <TopFlag />
            </>
          ),
        }}
        initialRoute="/a"
        observers={[observer]}
      />,
    );
    fireEvent.click(screen.getByText('A 0'));
    let result!: Promise<unknown>;
    act(() => {
      result = current.nav.showDialog(() => <Dialog />);
    });
    expect(screen.getByText('dialog true')).toBeVisible();
    expect(screen.getByText('A 1')).toBeVisible();
    // Visible and top are separate: the page under the dialog can still be seen but no longer
    // counts as the top route.
    expect(screen.getByText('top false')).toBeInTheDocument();

    fireEvent.click(screen.getByText('confirm'));
    await expect(result).resolves.toBe('ok');
    expect(screen.getByText('top true')).toBeInTheDocument();
    expect(log).toEqual(['push /a over none', 'push null* over /a', 'pop null* to /a']);
  });

  it('closes on a barrier tap only when dismissible', async () => {
    const { container } = renderNav(<Navigator routes={routes} initialRoute="/a" />);
    let kept!: Promise<unknown>;
    act(() => {
      // The flag covers barrier taps alone; the pop at the end of this test still closes the
      // dialog.
      kept = current.nav.showDialog(() => <p>sticky</p>, { barrierDismissible: false });
    });
    fireEvent.click(container.querySelector('[data-barrier]')!);
    expect(screen.getByText('sticky')).toBeVisible();

    let sheet!: Promise<unknown>;
    act(() => {
      sheet = current.nav.showBottomSheet(() => <p>sheet</p>);
    });
    const barriers = container.querySelectorAll('[data-barrier]');
    // Both pop-ups have a barrier, and the sheet opened last owns the last one. Sheets are
    // dismissible by default, so this tap closes the sheet and leaves the dialog below it.
    fireEvent.click(barriers[barriers.length - 1]);
    // A barrier tap carries no result.
    await expect(sheet).resolves.toBeUndefined();
    expect(screen.queryByText('sheet')).toBeNull();
    expect(screen.getByText('sticky')).toBeVisible();

    act(() => current.nav.pop(1));
    await expect(kept).resolves.toBe(1);
  });

  it('closes a bottom sheet dragged down past half its height or flung, not after a short slow drag', async () => {
    // Only the `performance` clock is faked, so the test sets how long each move takes while
    // promises and timers keep running normally.
    vi.useFakeTimers({ toFake: ['performance'] });
    try {
      const { container } = renderNav(<Navigator routes={routes} initialRoute="/a" />);
      let sheet!: Promise<unknown>;
      act(() => {
        sheet = current.nav.showBottomSheet(() => (
          <div>
            <button type="button">关闭</button>
            <div data-testid="list" style={{ overflowY: 'auto' }}>
              <p>row</p>
            </div>
          </div>
        ));
      });
      const drag = container.querySelector<HTMLElement>('[data-sheet-drag]')!;
      // Fixes the height at 300, which puts the halfway mark at 150: a drag of 100 stays short of
      // it and one of 160 goes past.
      Object.defineProperty(drag, 'offsetHeight', { value: 300 });
      // `dys` are distances from the starting point at 100, not steps: [40, 100] moves the pointer
      // to 140 and then 200, and it is released at 200.
      const move = (from: HTMLElement, dys: number[], stepMs = 100) => {
        act(() => {
          fireEvent.pointerDown(from, { pointerId: 1, clientY: 100, isPrimary: true, bubbles: true });
        });
        for (const dy of dys) {
          vi.advanceTimersByTime(stepMs);
          act(() => {
            fireEvent.pointerMove(from, { pointerId: 1, clientY: 100 + dy, bubbles: true });
          });
        }
        act(() => {
          fireEvent.pointerUp(from, { pointerId: 1, clientY: 100 + dys[dys.length - 1], bubbles: true });
        });
      };
      const button = screen.getByText('关闭');
      move(button, [40, 100]); // a third of the sheet, slowly
      // An empty transform means the sheet went back to its resting place.
      expect(drag.style.transform).toBe('');
      fireEvent.click(button); // the click that ends a drag is no tap
      expect(screen.getByText('关闭')).toBeInTheDocument();
      // Inside a list scrolled away from its top, the finger scrolls the list.
      const list = screen.getByTestId('list');
      list.scrollTop = 20;
      // At 200 this drag is well past half the height, so the scrolled list is what keeps the
      // sheet open.
      move(screen.getByText('row'), [40, 200]);
      expect(screen.getByText('关闭')).toBeInTheDocument();
      // The same button as in the short drag, now taken 160 down, which is enough.
      move(button, [80, 160]);
      await expect(sheet).resolves.toBeUndefined();
      expect(screen.queryByText('关闭')).toBeNull();

      act(() => {
        sheet = current.nav.showBottomSheet(() => <p>flung</p>);
      });
      // That is 2.5 px per ms. The slow drag above ended with 60 px in 100 ms, or 0.6, and did not
      // close its sheet.
      move(screen.getByText('flung'), [20, 60], 16); // 40 px in 16 ms
      await expect(sheet).resolves.toBeUndefined();
    } finally {
      // In `finally`, so that a failed check does not leave the fake clock to later tests.
      vi.useRealTimers();
    }
  });

  it('hides the page under a page pushed above a dialog', () => {
    renderNav(<Navigator routes={routes} initialRoute="/a" />);
    // The stack becomes page, dialog, page. A dialog alone would leave /a visible, but the full
    // page on top hides everything under it, the dialog included.
    act(() => {
      void current.nav.showDialog(() => <p>dialog</p>);
      void current.nav.pushNamed('/b');
    });
    expect(screen.getByText('A 0')).not.toBeVisible();
    expect(screen.getByText('dialog')).not.toBeVisible();
    expect(screen.getByText('B 0')).toBeVisible();
  });
});

describe('system back', () => {
  it('pops while it can, then lets the module close', () => {
    renderNav(<Navigator routes={routes} initialRoute="/a" />);
    act(() => {
      void current.nav.pushNamed('/b');
      void current.nav.showDialog(() => <p>dialog</p>);
    });
    backPressed();
    expect(screen.queryByText('dialog')).toBeNull();
    backPressed();
    expect(screen.getByText('A 0')).toBeVisible();
    // Two presses were used up by pops, so nothing has been asked of the host yet.
    expect(host.callNames()).toEqual([]);
    // With one route left there is nothing to pop, so this press reaches the host as a close
    // request, and the page itself stays on screen.
    backPressed();
    expect(screen.getByText('A 0')).toBeVisible();
    expect(host.callNames()).toEqual(['ploon/platform closeModule']);
  });

  it('goes to a navigator nested in the top page, not one in a covered page', () => {
    // Several navigators are alive at once, so each is kept under its own tag instead of in the
    // single shared variable.
    const navs: Record<string, NavigatorState> = {};
    function Grab({ as }: { as: string }) {
      navs[as] = useNavigator();
      return null;
    }
    function Page({ tag }: { tag: string }) {
      // The first `Grab` sits outside the inner navigator and gets the outer one; those built by
      // the inner routes get the inner one. The inner navigator has no initial route and so opens
      // "/".
      return (
        <>
          <Grab as="outer" />
          <Navigator routes={{ '/': () => <Grab as={tag} />, '/more': () => <Grab as={tag} /> }} />
        </>
      );
    }
    renderNav(
      <Navigator routes={{ '/a': () => <Page tag="a" />, '/b': () => <Page tag="b" /> }} initialRoute="/a" />,
    );
    act(() => {
      void navs.outer.pushNamed('/b');
    });
    act(() => {
      void navs.b.pushNamed('/more');
      // Page /a is covered but still mounted, so its inner navigator accepts a push and has
      // something to pop. That makes it a real rival for the next back press.
      void navs.a.pushNamed('/more');
    });
    // Four presses in turn: the inner navigator of /b pops, the outer one drops /b, the inner one
    // of /a, now uncovered, pops, and the last press finds nothing to pop and closes the module.
    backPressed();
    expect(navs.b.routes()).toHaveLength(1);
    expect(navs.a.routes()).toHaveLength(2);
    backPressed();
    expect(navs.outer.routes().map((r) => r.name)).toEqual(['/a']);
    backPressed();
    expect(navs.a.routes()).toHaveLength(1);
    backPressed();
    expect(host.callNames()).toEqual(['ploon/platform closeModule']);
  });
});
