import { GlobalParams } from '../shell/config/global-params';
import { LazyPage, type PageLoader } from '../shell/test/lazy-page';
import { designSizeFor } from './app-shell';
import { runEntry } from './run-entry';

/**
 * The study-plan application (StudyPlan): it brings its own router, loading overlay and routes, and
 * starts from the host's initial route. Null until the feature exists: the entry then shows nothing.
 */
export const STUDY_PLAN_APP: PageLoader<string> | null = null;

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
