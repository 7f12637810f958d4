// Development identifiers the managers hold until page parameters reach them. The sample server's
// fixtures answer for these same ids.
export const DEV_PARENT_ID = 224833;
export const DEV_STUDENT_ID = 224800;
export const DEV_TEACHER_ID = 2;
export const DEV_PLAN_ID = '65f1a2b3c4d5e6f7a8b9c0d1';
export const DEV_SUB_PLAN_ID = '65f1a2b3c4d5e6f7a8b9c0d2';
