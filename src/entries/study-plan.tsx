import { GlobalParams } from '../shell/config/global-params';
import { FirstPage } from '../shell/test/lazy-page';
import { StudyPlan } from '../study_plan/study-plan';
import { designSizeFor } from './app-shell';
import { runEntry } from './run-entry';

// The study-plan application (StudyPlan) brings its own router, loading overlay and routes, and
// starts from the host's initial route. It is this entry's whole application, so its code is part
// of the entry's own chunk: the entry call fetches it together with the shell instead of after the
// shell has run.

/** The application itself, for the developer entry's route to it. */
export { StudyPlan };

export function studyPlan(texts: unknown, initialRoute?: unknown): void {
  runEntry(
    {
      name: 'studyPlan',
      fillParams(text) {
        GlobalParams.init(text);
      },
      designSize: designSizeFor,
      app: (route) => (
        <FirstPage>
          <StudyPlan initialRoute={route} />
        </FirstPage>
      ),
    },
    texts,
    initialRoute,
  );
}
