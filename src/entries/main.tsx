import type { RouteBuilder } from '../platform/navigator';
import { ClientConfig, loadEntryArgs } from '../shell/config/client-config';
import { AcademicGuidanceManager } from '../shell/managers/academic-guidance-manager';
import { DailyCommendManager } from '../shell/managers/daily-commend-manager';
import { ReaderPlanManager } from '../shell/managers/reader-plan-manager';
import { sampleClientConfig, samplePageParams } from '../shell/test/sample-config';
import { onUnknownTestRoute, Test } from '../shell/test/test-screen';
import { AppShell, designSizeFor, routesOf, type RouteTable } from './app-shell';
import { bindHost, startApp } from './mount';
import { installPunchClockPage, readerPlanDetailPage } from './reader-plan-pages';

export const TEST_APP_ROUTES: RouteTable = {
  // ReaderPlanDetail with isParent when the client type is 1
  '/plan/reader/detail': readerPlanDetailPage,
  // StudyPlan, through its entry's module, so that the application stays in that entry's chunk
  '/plan/learning/detail': () => import('./study-plan').then((m) => () => <m.StudyPlan developerJump />),
};

const routes: Record<string, RouteBuilder> = { '/': () => <Test />, ...routesOf(TEST_APP_ROUTES) };

export function TestApp() {
  return (
    <AppShell
      title="Test Demo"
      routes={routes}
      initialRoute="/"
      overlayToast
      onUnknownRoute={onUnknownTestRoute}
    />
  );
}

/** Starts the module from the sample configuration and shows the developer menu. */
export function test(): void {
  bindHost();
  loadEntryArgs([sampleClientConfig(), samplePageParams()]);
  const params = samplePageParams();
  // The daily-picks manager comes last, so host calls on the plan channel reach it. The study-plan
  // page parameters stay unset.
  new ReaderPlanManager().buildParams(params);
  installPunchClockPage();
  new AcademicGuidanceManager().buildParams(params);
  new DailyCommendManager().buildParams(params);
  startApp(designSizeFor(ClientConfig.appType), <TestApp />);
}

export function main(): void {
  test();
}
