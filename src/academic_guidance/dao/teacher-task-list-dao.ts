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
   * GETs one page of the teacher's tasks. On a 200 with a readable page every task gets its
   * display texts; any other answer, a body of the wrong shape included, runs `onError`.
   */
  async getGuide(
    query: TeacherGuideQuery,
    onError: () => void,
    onSuccess: (response: TeacherTaskListResponse) => void,
  ): Promise<void> {
    const result = await HttpManager.getInstance().get(TEACHER_GUIDE_PATH, {
      pageNo: query.pageNo,
      pageSize: query.pageSize,
      teacherId: query.teacherId,
    });
    if (result.code !== 200) {
      onError();
      return;
    }
    const page = readOrNull('teacher task page', () => TeacherTaskListResponse.fromJson(result.data));
    if (!page) {
      onError();
      return;
    }
    for (const task of page.teacherTaskList ?? []) task.configTaskData();
    onSuccess(page);
  },
};
