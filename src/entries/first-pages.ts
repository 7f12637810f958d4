// The module of each page an entry with a route table can open first. The page script starts
// loading the one of the host's initial route together with the entry's own chunk, so that the
// entry's start fetches its code in one round instead of two (the entry's chunk, then, once it has
// run, its page's). The entries' route tables build their pages from these same modules.
// Only dynamic imports here: this module is part of the page script. Each import is made once, so
// that the entry's own start finds the page's code in (its page is built in the entry's first
// render) and does not pass the chunk's dependencies through the preload step a second time.
import type { ModuleImport } from '../shell/test/lazy-page';

export function importOnce<M>(load: () => Promise<M>): ModuleImport<M> {
  let pending: Promise<M> | undefined;
  let module: M | undefined;
  const get = () =>
    (pending ??= load().then(
      (m) => (module = m),
      (err: unknown) => {
        // A failed chunk load may succeed on the next try.
        pending = undefined;
        throw err;
      },
    ));
  return Object.assign(get, { loaded: () => module });
}

export const READER_PLAN_PAGES = {
  '/plan/reader/detail': importOnce(() => import('../reader_plan/screens/reader-plan-detail')),
  '/plan/reader/punch_clock': importOnce(() => import('../reader_plan/screens/plan-read-punch-clock-detail')),
};

export const QUIT_PLAN_PAGES = {
  '/plan/quit': importOnce(() => import('../reader_plan/quit/quit-plan-par')),
};

export const DAILY_COMMEND_PAGES = {
  '/dailyCommend/list/stu': importOnce(() => import('../daily_commend/screens/daily-commend-list-stu')),
  '/dailyCommend/list/par': importOnce(() => import('../daily_commend/screens/daily-commend-list-par')),
};

export const ACADEMIC_GUIDANCE_PAGES = {
  '/academic_guidance/detail': importOnce(
    () => import('../academic_guidance/screens/academic-guidance-detail'),
  ),
};

export const TEACHER_TASK_LIST_PAGES = {
  '/teacher/task/list': importOnce(() => import('../academic_guidance/screens/teacher-task-list')),
  '/teacher/task/detail': importOnce(
    () => import('../academic_guidance/teacher_detail/screens/teacher-task-detail'),
  ),
  '/teacher/task/history': importOnce(
    () => import('../academic_guidance/task_history/screens/teacher-task-history'),
  ),
};

const FIRST_PAGES: Partial<Record<keyof PloonEntries, Record<string, () => Promise<unknown>>>> = {
  readerPlan: READER_PLAN_PAGES,
  quitPlan: QUIT_PLAN_PAGES,
  dailyCommend: DAILY_COMMEND_PAGES,
  academicGuidance: ACADEMIC_GUIDANCE_PAGES,
  teacherTaskList: TEACHER_TASK_LIST_PAGES,
};

/**
 * Starts loading the page the entry opens at `route`, if it has one of its own chunk, and tells
 * when its code is in (or failed: a failure is the entry's to report, when its page loads the
 * same module).
 */
export function startFirstPage(entry: keyof PloonEntries, route: unknown): Promise<unknown> | undefined {
  const pages = FIRST_PAGES[entry];
  if (!pages || typeof route !== 'string' || !Object.hasOwn(pages, route)) return undefined;
  return pages[route]().catch(() => undefined);
}
