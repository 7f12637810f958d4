import { GlobalParams } from '../shell/config/global-params';
import { DailyCommendManager } from '../shell/managers/daily-commend-manager';
import { AppShell, designSizeFor, routesOf, type RouteTable } from './app-shell';
import { DAILY_COMMEND_PAGES } from './first-pages';
import { runEntry } from './run-entry';
import { pageOf, preloadPage } from '../shell/test/lazy-page';

// Pages take no arguments: they read their ids from the daily-picks manager.
export const DAILY_COMMEND_ROUTES: RouteTable = {
  '/dailyCommend/list/stu': pageOf(DAILY_COMMEND_PAGES['/dailyCommend/list/stu'], (m) => () => (
    <m.DailyCommendListStu />
  )),
  '/dailyCommend/list/par': pageOf(DAILY_COMMEND_PAGES['/dailyCommend/list/par'], (m) => () => (
    <m.DailyCommendListPar />
  )),
};

export function dailyCommend(texts: unknown, initialRoute?: unknown): void {
  // The first page's code loads while the application starts, not after it.
  const first = typeof initialRoute === 'string' && Object.hasOwn(DAILY_COMMEND_ROUTES, initialRoute);
  const loader = first ? DAILY_COMMEND_ROUTES[initialRoute as string] : null;
  if (loader) preloadPage(loader);
  runEntry(
    {
      name: 'dailyCommend',
      fillParams(text) {
        // The page parameters come first here; the other entries fill their manager first.
        GlobalParams.init(text);
        new DailyCommendManager().buildParams(text);
      },
      designSize: designSizeFor,
      app: (route) => (
        <AppShell title="Ploon App" routes={routesOf(DAILY_COMMEND_ROUTES)} initialRoute={route} />
      ),
    },
    texts,
    initialRoute,
  );
}
