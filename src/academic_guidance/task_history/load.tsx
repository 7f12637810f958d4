import type { PageLoader } from '../../shell/test/lazy-page';

/** The task history's page, in its own chunk (with the chart's code). */
export const loadTeacherTaskHistory: PageLoader<unknown> = () =>
  import('./screens/teacher-task-history').then((m) => () => <m.TeacherTaskHistory />);
