import { GlobalParams } from '../shell/config/global-params';
import { TeacherTaskListManager } from '../shell/managers/teacher-task-list-manager';
import { AppShell, PHONE_DESIGN, routesOf, type RouteTable } from './app-shell';
import { TEACHER_TASK_LIST_PAGES } from './first-pages';
import { runEntry } from './run-entry';
import { pageOf, preloadPage } from '../shell/test/lazy-page';

// Pages take no arguments: they read the teacher, task and student from the teacher-task manager.
export const TEACHER_TASK_LIST_ROUTES: RouteTable = {
  '/teacher/task/list': pageOf(TEACHER_TASK_LIST_PAGES['/teacher/task/list'], (m) => () => (
    <m.TeacherTaskList />
  )),
  '/teacher/task/detail': pageOf(TEACHER_TASK_LIST_PAGES['/teacher/task/detail'], (m) => () => (
    <m.TeacherTaskDetail />
  )),
  '/teacher/task/history': pageOf(TEACHER_TASK_LIST_PAGES['/teacher/task/history'], (m) => () => (
    <m.TeacherTaskHistory />
  )),
};

export function teacherTaskList(texts: unknown, initialRoute?: unknown): void {
  // The first page's code loads while the application starts.
  const first =
    typeof initialRoute === 'string' && Object.hasOwn(TEACHER_TASK_LIST_ROUTES, initialRoute)
      ? TEACHER_TASK_LIST_ROUTES[initialRoute]
      : null;
  if (first) preloadPage(first);
  runEntry(
    {
      name: 'teacherTaskList',
      fillParams(text) {
        new TeacherTaskListManager().buildParams(text);
        GlobalParams.init(text);
      },
      // The teacher screens are phone layouts on every client.
      designSize: () => PHONE_DESIGN,
      app: (route) => (
        <AppShell title="Ploon App" routes={routesOf(TEACHER_TASK_LIST_ROUTES)} initialRoute={route} />
      ),
    },
    texts,
    initialRoute,
  );
}
