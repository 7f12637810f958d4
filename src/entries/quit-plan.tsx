import { GlobalParams } from '../shell/config/global-params';
import { QuitPlanManager } from '../shell/managers/quit-plan-manager';
import { AppShell, PHONE_DESIGN, routesOf, type RouteTable } from './app-shell';
import { QUIT_PLAN_PAGES } from './first-pages';
import { runEntry } from './run-entry';
import { pageOf, preloadPage, type PageLoader } from '../shell/test/lazy-page';

// The page takes no arguments: it reads its ids from the quit-plan manager.
const quitPlanPar: PageLoader = pageOf(QUIT_PLAN_PAGES['/plan/quit'], (m) => () => <m.QuitPlanPar />);

export const QUIT_PLAN_ROUTES: RouteTable = {
  '/plan/quit': quitPlanPar,
};

export function quitPlan(texts: unknown, initialRoute?: unknown): void {
  // The one page's code loads while the application starts.
  preloadPage(quitPlanPar);
  runEntry(
    {
      name: 'quitPlan',
      fillParams(text) {
        new QuitPlanManager().buildParams(text);
        GlobalParams.init(text);
      },
      // A phone layout on every client.
      designSize: () => PHONE_DESIGN,
      app: (route) => <AppShell title="Ploon App" routes={routesOf(QUIT_PLAN_ROUTES)} initialRoute={route} />,
    },
    texts,
    initialRoute,
  );
}
