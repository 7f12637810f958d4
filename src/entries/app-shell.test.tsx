/*
 * Checks that the shell opens, refuses and overlays pages as its route table and props ask, and
 * that code already loaded is drawn in the very first render. Bridge, system, lifecycle and
 * performance marks live outside the rendered tree, so they are set up and reset around each test.
 * Page hands its navigator out through a shared object, which lets a test push routes from outside
 * the tree.
 */
import { act, render, screen, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, resetBridgeForTests } from '../platform/bridge';
import { createFakeHost } from '../platform/fake-host';
import { Loading } from '../platform/loading';
import { useNavigator, type NavigatorState } from '../platform/navigator';
import { FIRST_PAGE_MARK, resetPerfMarksForTests } from '../platform/perf';
import { installSystem, resetSystemForTests } from '../platform/system';
import { OverlayToast } from '../platform/toast';
import { pageLifeCycle, resetPageLifecycleForTests } from '../shell/lifecycle';
import { pageOf, preloadPage, type PageLoader } from '../shell/test/lazy-page';
import { AppShell, designSizeFor, routesOf } from './app-shell';
import { importOnce } from './first-pages';

beforeEach(() => {
  installBridge(createFakeHost('android').win);
  installSystem();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  // The first test expects exactly one first-page mark, so marks left by an earlier test would
  // break its count.
  performance.clearMarks();
  resetPerfMarksForTests();
});
afterEach(() => {
  act(() => Loading.dismiss());
  resetPageLifecycleForTests();
  resetSystemForTests();
  resetBridgeForTests();
  vi.restoreAllMocks();
});

/**
 * Filled when Page renders, so nav is undefined until a page has drawn.
 */
const the: { nav: NavigatorState; hide: () => void } = {} as never;
function Page({ text }: { text: string }) {
  the.nav = useNavigator();
  return <p>{text}</p>;
}

/**
 * Without arguments the text is "detail " and the query's trimming matches it as "detail"; pushed
 * with 'again' it becomes "detail again", which an exact search for "detail" skips.
 */
const detail: PageLoader = async () => (args) => <Page text={`detail ${String(args ?? '')}`} />;

describe('application shell', () => {
  it('opens the initial route through its one lifecycle observer and marks the first page', async () => {
    const table = { '/a': detail, '/b': null };
    const view = render(<AppShell title="Ploon App" routes={routesOf(table)} initialRoute="/a" />);
    expect(await screen.findByText('detail')).toBeInTheDocument();
    expect(document.title).toBe('Ploon App');
    expect(
      pageLifeCycle()
        .routes()
        .map((r) => r.name),
    ).toEqual(['/a']);
    // the mark is set by the page's effect, which may run just after its text shows
    await waitFor(() => expect(performance.getEntriesByName(FIRST_PAGE_MARK)).toHaveLength(1));

    // Re-rendering keeps the same observer: each change is reported once.
    view.rerender(<AppShell title="Ploon App" routes={routesOf(table)} initialRoute="/a" />);
    // The void keeps act from waiting on whatever pushNamed returns.
    await act(async () => void the.nav.pushNamed('/a', 'again'));
    expect(await screen.findByText('detail again')).toBeInTheDocument();
    expect(
      pageLifeCycle()
        .routes()
        .map((r) => r.name),
    ).toEqual(['/a', '/a']);
  });

  // routesOf drops null loaders, so both cases reach the navigator as names it has no builder for.
  it.each([
    ['a route whose feature is not built', '/b'],
    ['a name outside the table', '/nowhere'],
  ])('opens no page for %s', async (_, route) => {
    render(
      <AppShell title="Ploon App" routes={routesOf({ '/a': detail, '/b': null })} initialRoute={route} />,
    );
    // Gives pending promises a turn, so that a page arriving late would be caught by the checks
    // below.
    await act(async () => undefined);
    expect(document.querySelector('[data-route]')).toBeNull();
    expect(pageLifeCycle().routes()).toEqual([]);
  });

  it('draws the loading overlay above the pages, and the overlay toast only where asked', async () => {
    const { unmount } = render(<AppShell title="t" routes={routesOf({ '/a': detail })} initialRoute="/a" />);
    await screen.findByText('detail');
    act(() => Loading.show());
    expect(screen.getByTestId('loading-overlay')).toBeInTheDocument();
    act(() => OverlayToast.show('送花失败'));
    expect(screen.queryByText('送花失败')).toBeNull();
    // With both shells mounted, the next search for "detail" would find two elements and fail.
    unmount();

    render(<AppShell title="t" routes={routesOf({ '/a': detail })} initialRoute="/a" overlayToast />);
    await screen.findByText('detail');
    act(() => OverlayToast.show('送花失败'));
    expect(screen.getByText('送花失败')).toBeInTheDocument();
  });

  it('a page whose code was preloaded is built in the first render, its code loaded once', async () => {
    const loader = vi.fn<PageLoader>(async () => () => <Page text="preloaded" />);
    preloadPage(loader);
    // Lets the preload settle before the render; without it the page's code would still be
    // pending.
    await act(async () => undefined);
    render(<AppShell title="Ploon App" routes={routesOf({ '/q': loader })} initialRoute="/q" />);
    // getByText looks once, while findByText would wait and so also pass for a page drawn later.
    expect(screen.getByText('preloaded')).toBeInTheDocument();
    expect(loader).toHaveBeenCalledTimes(1);
  });
});

describe('first pages', () => {
  it('a page whose module is in is built in the first render, from one import', async () => {
    const load = vi.fn(async () => ({ Text: () => <Page text="first page" /> }));
    const module = importOnce(load);
    await module();
    render(
      <AppShell
        title="Ploon App"
        routes={routesOf({ '/q': pageOf(module, (m) => () => <m.Text />) })}
        initialRoute="/q"
      />,
    );
    expect(screen.getByText('first page')).toBeInTheDocument();
    await act(async () => undefined);
    // importOnce keeps its promise after success, so further calls of module share the first
    // import.
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a failed import is tried again on the next call', async () => {
    const load = vi
      .fn<() => Promise<{ n: number }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce({ n: 2 });
    const module = importOnce(load);
    await expect(module()).rejects.toThrow('offline');
    // The failure clears the kept promise and stores no module, so the next call runs load again,
    // making two calls in all.
    expect(module.loaded()).toBeUndefined();
    await expect(module()).resolves.toEqual({ n: 2 });
    expect(module.loaded()).toEqual({ n: 2 });
    expect(load).toHaveBeenCalledTimes(2);
  });
});

describe('design size', () => {
  // Type 3 has no case of its own: it is not 1, so it gets 768 × 1280 just as type 2 does.
  it.each([
    [1, 375, 750],
    [2, 768, 1280],
    [3, 768, 1280],
  ])('client type %i gives %i × %i', (appType, w, h) => {
    expect(designSizeFor(appType)).toEqual({ designWidth: w, designHeight: h });
  });
});
