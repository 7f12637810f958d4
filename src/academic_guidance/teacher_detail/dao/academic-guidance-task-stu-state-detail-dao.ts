import { HttpManager } from '../../../shell/http/http-manager';
import { readOrNull, requireObject } from '../../../shell/json/json-read';
import { TeacherTaskListManager } from '../../../shell/managers/teacher-task-list-manager';
import { toDate, type DateTime } from '../../../shell/utils';
import { AcademicGuidanceEvent } from '../../model/academic-guidance-event';
import { GuideDtoList } from '../../model/guide-list-response';
import { GuideTaskStuDetailBean, GuideTaskStuDetailListBean } from '../model/guide-task-stu-detail-list-bean';

export const STUDENTS_PATH = '/api/v1/admin/guide/students';
export const STUDENT_DETAIL_PATH = '/api/v1/admin/guide/info';

/** The seven days of a week as the "timeList" text: their epoch milliseconds joined by ",". */
export function timeListOf(weekDates: readonly DateTime[]): string {
  return weekDates.map((d) => d.millisecondsSinceEpoch).join(',');
}

/**
 * The task days of an answer as calendar events: one per day of status 0, flagged done when it is
 * the asked day (by day of the month), so that only the asked day shows filled.
 */
export function taskDayEvents(bean: GuideTaskStuDetailListBean, askedDay: DateTime): AcademicGuidanceEvent[] {
  return (bean.timeStatusList ?? [])
    .filter((t) => t.status === 0)
    .map((t) => new AcademicGuidanceEvent(new GuideDtoList(), t.time ?? null, t.time?.day === askedDay.day));
}

// Both requests yield the parsed record, or null when the answer is not a 200 the model accepts
// (the HTTP layer has shown its toast; a refused body has printed the key it refused).
export const AcademicGuidanceTaskStuStateDetailDao = {
  /** The group's students on the day of `time`, with the task days of the week in `timeList`. */
  async getList(timeList: string, time: DateTime): Promise<GuideTaskStuDetailListBean | null> {
    const result = await HttpManager.getInstance().get(STUDENTS_PATH, {
      guideGroupId: TeacherTaskListManager.taskId,
      time: toDate(time).millisecondsSinceEpoch,
      timeList,
    });
    if (result.code !== 200) return null;
    return readOrNull('task students', () =>
      GuideTaskStuDetailListBean.fromJson(requireObject(result.data, 'the students answer')),
    );
  },

  /** One student's result for the task. */
  async getDetail(taskId: string): Promise<GuideTaskStuDetailBean | null> {
    const result = await HttpManager.getInstance().get(STUDENT_DETAIL_PATH, { taskId });
    if (result.code !== 200) return null;
    return readOrNull('student task', () =>
      GuideTaskStuDetailBean.fromJson(requireObject(result.data, 'the student task answer')),
    );
  },
};
