import { GlobalParams } from '../shell/config/global-params';
import { ReaderPlanManager } from '../shell/managers/reader-plan-manager';
import { AppShell, designSizeFor, routesOf, type RouteTable } from './app-shell';
import { installPunchClockPage, punchClockRoutePage, readerPlanDetailPage } from './reader-plan-pages';
import { runEntry } from './run-entry';
import { preloadPage } from '../shell/test/lazy-page';

export const READER_PLAN_ROUTES: RouteTable = {
  '/plan/reader/detail': readerPlanDetailPage,
  '/plan/reader/punch_clock': punchClockRoutePage,
};

export function readerPlan(texts: unknown, initialRoute?: unknown): void {
  // The first page's code loads while the application starts, not after it.
  const first = typeof initialRoute === 'string' && Object.hasOwn(READER_PLAN_ROUTES, initialRoute);
  // The own-key check keeps inherited names such as "toString" from being taken as loaders.
  const loader = first ? READER_PLAN_ROUTES[initialRoute as string] : null;
  if (loader) preloadPage(loader);
  // Done before runEntry, so the page is registered even when no page parameters arrive.
  installPunchClockPage();
  runEntry(
    {
      name: 'readerPlan',
      fillParams(text) {
        new ReaderPlanManager().buildParams(text);
        GlobalParams.init(text);
      },
      designSize: designSizeFor,
      // The notes list shows the failure of a red-flower request as an overlay toast.
      app: (route) => (
        <AppShell title="Ploon App" routes={routesOf(READER_PLAN_ROUTES)} initialRoute={route} overlayToast />
      ),
    },
    texts,
    initialRoute,
  );
}
