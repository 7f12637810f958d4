import type { PageLoader } from '../../shell/test/lazy-page';

/** The task detail's page, in its own chunk. */
export const loadTeacherTaskDetail: PageLoader<unknown> = () =>
  import('./screens/teacher-task-detail').then((m) => () => <m.TeacherTaskDetail />);
