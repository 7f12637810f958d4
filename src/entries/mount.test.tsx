/*
 * Exercises the real startApp twice in one document and checks that the second application fully
 * takes over. Both calls render into the same module-level root, so the takeover depends on the
 * new key given to each start and on the lifecycle list being cleared.
 */
import { act, screen } from '@testing-library/preact';
import { afterEach, expect, it, vi } from 'vitest';
import { installBridge, resetBridgeForTests } from '../platform/bridge';
import { createFakeHost } from '../platform/fake-host';
import { resetSystemForTests } from '../platform/system';
import { pageLifeCycle, resetPageLifecycleForTests } from '../shell/lifecycle';
import { AppShell, PHONE_DESIGN, routesOf } from './app-shell';
import { startApp } from './mount';

afterEach(() => {
  resetPageLifecycleForTests();
  resetSystemForTests();
  resetBridgeForTests();
  vi.restoreAllMocks();
});

it('a second start replaces the application, with a fresh navigator at its own initial route', async () => {
  installBridge(createFakeHost('android').win);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Both starts share this table and differ only in their initial route.
  const routes = routesOf({ '/a': async () => () => <p>page a</p>, '/b': async () => () => <p>page b</p> });
  await act(async () =>
    startApp(PHONE_DESIGN, <AppShell title="Ploon App" routes={routes} initialRoute="/a" />),
  );
  expect(await screen.findByText('page a')).toBeInTheDocument();
  await act(async () =>
    startApp(PHONE_DESIGN, <AppShell title="Ploon App" routes={routes} initialRoute="/b" />),
  );
  expect(await screen.findByText('page b')).toBeInTheDocument();
  expect(screen.queryByText('page a')).toBeNull();
  // Only "/b" remains because startApp clears the recorded routes before it renders again.
  expect(
    pageLifeCycle()
      .routes()
      .map((r) => r.name),
  ).toEqual(['/b']);
});
