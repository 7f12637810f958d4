import { HttpManager } from '../../shell/http/http-manager';
import { readOrNull } from '../../shell/json/json-read';
import { TeacherTaskListResponse } from '../model/teacher-task-list-response';

export const TEACHER_GUIDE_PATH = '/api/v1/guide';

/** The task-list query, keys in the order sent. */
export interface TeacherGuideQuery {
  pageNo: number;
  pageSize: number;
  teacherId: number;
}

export const TeacherTaskListDao = {
  /**
   * GETs one page of the teacher's tasks; every task of a readable 200 gets its display texts.
   * Null for any other answer (the HTTP layer has shown its toast; a refused body has printed the key).
   */
  async getGuide(query: TeacherGuideQuery): Promise<TeacherTaskListResponse | null> {
    const result = await HttpManager.getInstance().get(TEACHER_GUIDE_PATH, {
      pageNo: query.pageNo,
      pageSize: query.pageSize,
      teacherId: query.teacherId,
    });
    if (result.code !== 200) return null;
    const page = readOrNull('teacher task page', () => TeacherTaskListResponse.fromJson(result.data));
    for (const task of page?.teacherTaskList ?? []) task.configTaskData();
    return page;
  },
};
