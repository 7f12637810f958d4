// Sample arguments of the entry functions, shared by the simulated host, the e2e tests and the
// bench, so that all three open the same screens.

export const SAMPLE_PAGE_PARAMS = {
  planId: '6333faffe87191309bd472ee',
  subPlanId: '6333faffe87191309bd472ef',
  studentId: '151612',
  parentId: '151600',
  teacherId: '900001',
  taskId: '700001',
  stuId: '151612',
} as const;

export const SAMPLE_USER_ID = '151612';

/** Every entry with the initial route that opens its first screen ("" for main, which takes none). */
export const ENTRY_ROUTES = {
  studyPlan: `/plan/${SAMPLE_PAGE_PARAMS.planId}/${SAMPLE_PAGE_PARAMS.subPlanId}/${SAMPLE_PAGE_PARAMS.studentId}`,
  readerPlan: '/plan/reader/detail',
  quitPlan: '/plan/quit',
  dailyCommend: '/dailyCommend/list/par',
  academicGuidance: '/academic_guidance/detail',
  teacherTaskList: '/teacher/task/list',
  main: '',
} as const;

export type EntryName = keyof typeof ENTRY_ROUTES;
