import { ClientConfig } from '../shell/config/client-config';
import { ReaderPlanManager } from '../shell/managers/reader-plan-manager';
import { LazyPage, pageOf, type PageLoader } from '../shell/test/lazy-page';
import { READER_PLAN_PAGES } from './first-pages';

// The reading plan's pages, each in its own chunk, for the entries that open them.

export const readerPlanDetailPage: PageLoader = pageOf(
  READER_PLAN_PAGES['/plan/reader/detail'],
  (m) => () => <m.ReaderPlanDetail isParent={ClientConfig.appType === 1} />,
);

export const punchClockDetailPage: PageLoader<boolean> = pageOf(
  READER_PLAN_PAGES['/plan/reader/punch_clock'],
  (m) => (isFirst: boolean) => <m.PlanReadPunchClockDetail isFirst={isFirst} />,
);

/** The check-in detail as the host's initial route opens it. */
export const punchClockRoutePage: PageLoader = pageOf(
  READER_PLAN_PAGES['/plan/reader/punch_clock'],
  (m) => () => <m.PlanReadPunchClockDetail isFirst={false} />,
);

/** Lets the reading-plan detail (and the host's request) push the check-in detail. */
export function installPunchClockPage(): void {
  ReaderPlanManager.punchClockDetailPage = (isFirst) => (
    <LazyPage loader={punchClockDetailPage} args={isFirst} />
  );
}
