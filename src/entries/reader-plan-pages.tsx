import { ClientConfig } from '../shell/config/client-config';
import { ReaderPlanManager } from '../shell/managers/reader-plan-manager';
import { LazyPage, type PageLoader } from '../shell/test/lazy-page';

// The reading plan's pages, each in its own chunk, for the entries that open them.

export const readerPlanDetailPage: PageLoader = () =>
  import('../reader_plan/screens/reader-plan-detail').then((m) => () => (
    <m.ReaderPlanDetail isParent={ClientConfig.appType === 1} />
  ));

export const punchClockDetailPage: PageLoader<boolean> = () =>
  import('../reader_plan/screens/plan-read-punch-clock-detail').then((m) => (isFirst: boolean) => (
    <m.PlanReadPunchClockDetail isFirst={isFirst} />
  ));

/** Lets the reading-plan detail (and the host's request) push the check-in detail. */
export function installPunchClockPage(): void {
  ReaderPlanManager.punchClockDetailPage = (isFirst) => (
    <LazyPage loader={punchClockDetailPage} args={isFirst} />
  );
}
