/*
 * Renders the page navigator and the whole router against a fake host, with animation time moved
 * by hand. The navigator cases rebuild the page list and read layer styles partway through a
 * transition. The router cases go through setup(), which wires parser, route state, delegate and
 * navigator together, so a route change alters the page list and a back press travels from the
 * host through the delegate to the navigator. Bridge and system are installed anew for each test,
 * before anything renders.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, resetBridgeForTests } from '../../platform/bridge';
import { createFakeHost, type FakeHost } from '../../platform/fake-host';
import { installSystem, resetSystemForTests } from '../../platform/system';
import { Curves } from './curves';
import { FadeTransitionPage, StandardPage, type Page } from './pages';
import { PagesNavigator } from './pages-navigator';
import { RouteState } from './route-state';
import { RouteStateScope, useRouteState } from './route-state-scope';
import { RouterApp } from './router-app';
import { SimpleRouterDelegate, createNavigatorKey } from './simple-router-delegate';
import { TemplateRouteParser } from './template-route-parser';
import { DEV_PLAN_ROUTE, UnknownScreen } from './unknown-screen';

let host: FakeHost;
beforeEach(() => {
  // Only timers, frames and the clock are faked. Promises still settle by themselves, which the
  // empty async act() calls below rely on.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'],
  });
  host = createFakeHost('android');
  installBridge(host.win);
  installSystem();
});
afterEach(() => {
  resetSystemForTests();
  resetBridgeForTests();
  vi.useRealTimers();
});

/**
 * Runs the due frames inside act(), so the state updates they cause are rendered before the next
 * assertion.
 */
const advance = (ms: number) => act(() => {
  vi.advanceTimersByTime(ms);
});
/**
 * data-page carries the page's key without its kind, so pages of different kinds that share a key
 * are not told apart here.
 */
const layer = (key: string) => document.querySelector<HTMLElement>(`[data-page="${key}"]`);

function Counter({ label }: { label: string }) {
  // The label comes from props and the number from state, so the text "b 1" proves both that the
  // child was updated and that its state survived.
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>{`${label} ${n}`}</button>;
}

describe('PagesNavigator', () => {
  it('shows the first pages at once and fades a later fade page in over 300 ms with an ease-in', async () => {
    const detail = new StandardPage({ key: 'detail', child: <Counter label="detail" /> });
    const { rerender } = render(<PagesNavigator pages={[detail]} />);
    // A page of the first build starts at animation value 1, where transitionStyle() returns no
    // styles at all.
    expect(layer('detail')?.style.opacity).toBe('');

    rerender(
      <PagesNavigator
        pages={[detail, new FadeTransitionPage({ key: 'fade', child: 'faded', duration: 300 })]}
      />,
    );
    expect(Number(layer('fade')?.style.opacity)).toBe(0);
    await advance(150);
    // Half of the 300 ms has passed, so the opacity should be near easeIn(0.5), about 0.32. One
    // digit of precision allows a difference below 0.05, which leaves room for frame timing.
    expect(Number(layer('fade')?.style.opacity)).toBeCloseTo(Curves.easeIn(0.5), 1);
    expect(Curves.easeIn(0.5)).toBeLessThan(0.5);
    // 150 + 160 = 310 ms, just past the end of the run; at value 1 the opacity is removed rather
    // than set to 1.
    await advance(160);
    expect(layer('fade')?.style.opacity).toBe('');
    // Covered once the fade has finished.
    expect(layer('detail')).toHaveAttribute('aria-hidden', 'true');
  });

  it('keeps a page with the same kind and key, state included, and fades a removed top page out', async () => {
    // Makes a new Page object on each call; only the equal kind and key let the navigator treat
    // them as one page.
    const page = (label: string) => new StandardPage({ key: 'detail', child: <Counter label={label} /> });
    const fade = new FadeTransitionPage({ key: 'scaffold', child: 'placeholder' });
    const { rerender } = render(<PagesNavigator pages={[page('a')]} />);
    fireEvent.click(screen.getByText('a 0'));

    // Same key: the child updates and its state survives; a page slid in beneath does not disturb it.
    rerender(<PagesNavigator pages={[fade, page('b')]} />);
    expect(screen.getByText('b 1')).toBeInTheDocument();
    await advance(400);

    // Same key, other kind: a different page.
    rerender(<PagesNavigator pages={[fade]} />);
    // The dropped top page is still drawn as an exiting layer, and its 300 ms exit ends within the
    // 400 ms that follow.
    expect(screen.getByText('b 1')).toBeInTheDocument();
    await advance(400);
    expect(screen.queryByText(/^b /)).toBeNull();
    expect(screen.getByText('placeholder')).toBeVisible();

    rerender(<PagesNavigator pages={[new FadeTransitionPage({ key: 'other', child: 'x' })]} />);
    // Midway through the default 300 ms fade the opacity lies strictly between 0 and 1. The next
    // 200 ms bring the total to 350, after which the layer must be unmounted.
    await advance(150);
    const leaving = layer('scaffold');
    expect(Number(leaving?.style.opacity)).toBeGreaterThan(0);
    expect(Number(leaving?.style.opacity)).toBeLessThan(1);
    await advance(200);
    expect(layer('scaffold')).toBeNull();
  });
});

// A router set up the way an entry with templates does it.
function setup(initialLocation?: string, developerJump = false) {
  const parser = new TemplateRouteParser(['/', '/loading', '/plan/:planId/:subPlanId/:userId']);
  const routeState = new RouteState(parser);
  // Shared by the navigator, which puts its handle in it, and the delegate, which pops through it;
  // with two separate keys back presses would never reach the pages.
  const navigatorKey = createNavigatorKey();
  const popped: string[] = [];
  function Pages() {
    const state = useRouteState();
    // The list depends on the template, not the path, so plans with different ids share the same
    // pages.
    const t = state.route.pathTemplate;
    // The detail page has the same kind and key under "/" and under a plan, so its state carries
    // over between them. The scaffold is a standard page under /loading but a fade page under a
    // plan, which makes it two different pages despite the shared key.
    const pages: Page[] =
      t === '/loading'
        ? [new StandardPage({ key: 'App scaffold', child: <UnknownScreen developerJump={developerJump} /> })]
        : t === '/'
          ? [new StandardPage({ key: 'Plan details screen', child: <Counter label="detail" /> })]
          : [
              new FadeTransitionPage({
                key: 'App scaffold',
                child: <UnknownScreen developerJump={developerJump} />,
              }),
              new StandardPage({ key: 'Plan details screen', child: <Counter label="detail" /> }),
            ];
    return (
      <PagesNavigator
        pages={pages}
        navigatorKey={navigatorKey}
        onPopPage={(page) => {
          popped.push(page.key);
          void state.go('/loading');
          // PagesNavigator ignores this result: maybePop() has already decided to answer true, so
          // the press counts as taken.
          return false;
        }}
      />
    );
  }
  // The builder's component reads the route with useRouteState(), so the app has to be rendered
  // inside the RouteStateScope below.
  const delegate = new SimpleRouterDelegate({ routeState, builder: () => <Pages />, navigatorKey });
  const view = render(
    <RouteStateScope notifier={routeState}>
      <RouterApp
        routeInformationParser={parser}
        routerDelegate={delegate}
        initialLocation={initialLocation}
      />
    </RouteStateScope>,
  );
  return { routeState, delegate, popped, view };
}

const back = () =>
  act(() => host.deliver({ kind: 'event', channel: 'ploon/platform', event: { name: 'backPressed' } }));

describe('RouterApp with a route state scope', () => {
  it('opens the initial location, keeps the detail page across routes, and offers back presses to the navigator', async () => {
    const { routeState, popped } = setup('/plan/a/b/c?x=1');
    // Lets pending promises settle and their updates render before the route is read.
    await act(async () => {});
    expect(routeState.route.parameters).toEqual({ planId: 'a', subPlanId: 'b', userId: 'c' });
    fireEvent.click(screen.getByText('detail 0'));

    await act(() => routeState.go('/'));
    // The count of 1 shows that the detail page was not mounted anew when the scaffold beneath it
    // went away.
    expect(screen.getByText('detail 1')).toBeInTheDocument();
    await act(() => routeState.go('/plan/a/b/c'));
    expect(screen.getByText('detail 1')).toBeInTheDocument();

    await back();
    await act(async () => {});
    expect(popped).toEqual(['Plan details screen']);
    expect(routeState.route.path).toBe('/loading');
    // No call to the host means that the navigator took the press and the module stays open.
    expect(host.callNames()).toEqual([]);

    // One page left: the press goes on to the platform, which leaves the module.
    await advance(400);
    await back();
    expect(host.callNames()).toEqual(['ploon/platform closeModule']);
  });

  it('starts at "/" without an initial location', async () => {
    const { routeState } = setup(undefined);
    await act(async () => {});
    expect(routeState.route.path).toBe('/');
    expect(screen.getByText('detail 0')).toBeInTheDocument();
  });

  it('UnknownScreen shows "加载中"; its tap opens the sample plan only in the developer entry', async () => {
    const plain = setup('/loading');
    await act(async () => {});
    fireEvent.click(screen.getByText('加载中'));
    await act(async () => {});
    expect(plain.routeState.route.path).toBe('/loading');
    // The second setup renders the same text, and getByText() throws when it finds more than one
    // match.
    plain.view.unmount();

    const dev = setup('/loading', true);
    await act(async () => {});
    fireEvent.click(screen.getByText('加载中'));
    await act(async () => {});
    // The route's path excludes the query, so only the part before "?" is compared; the token is
    // checked apart from it.
    expect(dev.routeState.route.path).toBe(DEV_PLAN_ROUTE.split('?')[0]);
    expect(dev.routeState.route.queryParameters.token).toMatch(/^\d{3}$/);
  });

  it('useRouteState needs a scope', () => {
    // The error thrown below is expected, so console.error is muted to keep it out of the test
    // output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    function Reader() {
      useRouteState();
      return null;
    }
    expect(() => render(<Reader />)).toThrow(/RouteStateScope/);
  });
});
