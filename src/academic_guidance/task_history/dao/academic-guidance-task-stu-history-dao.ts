import { HttpManager } from '../../../shell/http/http-manager';
import { readOrNull, requireObject } from '../../../shell/json/json-read';
import { TeacherTaskListManager } from '../../../shell/managers/teacher-task-list-manager';
import { CustomDateUtils, type DateTime } from '../../../shell/utils';
import { TaskHistoryStatisticBean, TaskMonthStatisticBean } from '../model/task-history-beans';

// The server's statistics path has "guide" twice, its month path once; both are as it serves them.
export const STATISTICS_PATH = '/api/v1/guide/guide/historyTask/baseStatistics';
export const MONTH_VIEW_PATH = '/api/v1/guide/historyTask/monthView';

// Each yields the parsed record, or null when the answer is not a 200 the model accepts.
export const AcademicGuidanceTaskStuHistoryDao = {
  async getTaskHistoryStatistics(): Promise<TaskHistoryStatisticBean | null> {
    const result = await HttpManager.getInstance().get(STATISTICS_PATH, {
      userId: TeacherTaskListManager.stuId,
    });
    if (result.code !== 200) return null;
    return readOrNull('task history statistics', () =>
      TaskHistoryStatisticBean.fromJson(requireObject(result.data, 'the statistics answer')),
    );
  },

  /** The month of `focusedDay`. */
  async getTaskHistoryMonthView(focusedDay: DateTime): Promise<TaskMonthStatisticBean | null> {
    const result = await HttpManager.getInstance().get(MONTH_VIEW_PATH, {
      userId: TeacherTaskListManager.stuId,
      yearAndMonth: CustomDateUtils.getMonth(focusedDay),
    });
    if (result.code !== 200) return null;
    return readOrNull('task history month', () =>
      TaskMonthStatisticBean.fromJson(requireObject(result.data, 'the month answer')),
    );
  },
};
