import { GlobalParams } from '../shell/config/global-params';
import { LazyPage, type PageLoader } from '../shell/test/lazy-page';
import { designSizeFor } from './app-shell';
import { runEntry } from './run-entry';

/**
 * The study-plan application (StudyPlan): it brings its own router, loading overlay and routes, and
 * starts from the host's initial route.
 */
export const STUDY_PLAN_APP: PageLoader<string> | null = () =>
  import('../study_plan/study-plan').then((m) => (route: string) => <m.StudyPlan initialRoute={route} />);

export function studyPlan(texts: unknown, initialRoute?: unknown): void {
  runEntry(
    {
      name: 'studyPlan',
      fillParams(text) {
        GlobalParams.init(text);
      },
      designSize: designSizeFor,
      app: (route) => {
        const app = STUDY_PLAN_APP;
        return app ? <LazyPage loader={app} args={route} /> : null;
      },
    },
    texts,
    initialRoute,
  );
}
