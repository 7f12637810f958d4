// REST paths of the study and reading plans. Every identifier is encoded, so an identifier from
// outside can never add a path segment or a query key (hex and digit ids are unchanged by it).

const e = encodeURIComponent;

/**
 * Shared start of the paths with no "read" segment after the plan; callers append their own
 * ending, beginning with a slash. All three parameters are plain strings, so the compiler can't
 * catch a swapped plan and sub-plan.
 */
function planPrefix(plan: string, subPlan: string, student: string): string {
  return `/api/v1/plans/${e(plan)}/subPlans/${e(subPlan)}/students/${e(student)}`;
}

/**
 * Differs from planPrefix by the "read" segment between the plan and "subPlans".
 */
function readPrefix(plan: string, subPlan: string, student: string): string {
  return `/api/v1/plans/${e(plan)}/read/subPlans/${e(subPlan)}/students/${e(student)}`;
}

/**
 * Each builder returns a path without a host and encodes its identifiers exactly once, directly or
 * through a prefix helper. Pass raw ids: one that is already encoded would have its percent signs
 * encoded again, "%2F" turning into "%252F".
 */
export const UrlPath = {
  // The one student id fills both "userId" and "studentId", so the two can't differ.
  h5UrlList: (studentId: string, identity: string) =>
    `/api/v1/configs/h5?userId=${e(studentId)}&identity=${e(identity)}&studentId=${e(studentId)}`,
  planDetail: (plan: string, subPlan: string, student: string) =>
    `${planPrefix(plan, subPlan, student)}/detail`,
  planCurrentList: (plan: string, subPlan: string, student: string) =>
    `${planPrefix(plan, subPlan, student)}/detail/rank`,
  planStudyRecord: (plan: string, subPlan: string, student: string) =>
    `${planPrefix(plan, subPlan, student)}/detail/record`,
  punchInDynamic: (plan: string, subPlan: string, student: string) =>
    `${planPrefix(plan, subPlan, student)}/detail/lockin`,
  readingDetail: (plan: string, subPlan: string, student: string) =>
    `${planPrefix(plan, subPlan, student)}/reading/detail`,
  readPunchClockDetail: (plan: string, subPlan: string, student: string) =>
    `${readPrefix(plan, subPlan, student)}/detail`,
  readNoteOpenOrNot: (plan: string, subPlan: string, student: string) =>
    `${readPrefix(plan, subPlan, student)}/public/enable`,
  readNoteMarkOrNot: (plan: string, subPlan: string, student: string) =>
    `${readPrefix(plan, subPlan, student)}/notes/favorites/mark`,
  // Written out because "note/other" sits between "read" and "subPlans", where readPrefix has no
  // room for it.
  bookReportList: (plan: string, subPlan: string, student: string) =>
    `/api/v1/plans/${e(plan)}/read/note/other/subPlans/${e(subPlan)}/students/${e(student)}/detail`,
  readPunchClockDetailNoteBookReport: (plan: string, subPlan: string, student: string) =>
    `/api/v1/plans/${e(plan)}/read/note/summary/subPlans/${e(subPlan)}/students/${e(student)}/detail`,
  planGiveOrCancelFlower: (userId: string) => `/api/v1/flowers/users/${e(userId)}`,
  // The quit paths use the singular "plan" under "admin", so planPrefix doesn't fit them.
  quitApply: (plan: string, subPlan: string) => `/api/v1/admin/plan/${e(plan)}/subPlans/${e(subPlan)}/quit`,
  quitDetail: (plan: string, subPlan: string) =>
    `/api/v1/admin/plan/${e(plan)}/subPlans/${e(subPlan)}/quit/detail`,
} as const;
