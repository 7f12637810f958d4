import { HttpManager } from '../../shell/http/http-manager';
import { readOrNull } from '../../shell/json/json-read';
import { AcademicGuidanceManager } from '../../shell/managers/academic-guidance-manager';
import { DateTime } from '../../shell/utils/date-time';
import { AcademicGuidanceEvent } from '../model/academic-guidance-event';
import { GuideListResponse } from '../model/guide-list-response';

export const GUIDE_LIST_PATH = '/api/v1/admin/guide/list';

/** The week request's body, keys in the order sent. */
export interface GuideListBody {
  startTime: number;
  endTime: number;
  studentId: number;
  userId: number;
}

/** The body for a week: its Monday and its Sunday (local midnight, not the Sunday's end). */
export function guideListBody(weekDates: readonly DateTime[]): GuideListBody {
  const manager = AcademicGuidanceManager.getInstance();
  return {
    startTime: weekDates[0].millisecondsSinceEpoch,
    endTime: weekDates[weekDates.length - 1].millisecondsSinceEpoch,
    studentId: manager.studentId,
    userId: manager.getUserId(),
  };
}

export const AcademicGuidanceDetailDao = {
  /**
   * POSTs the week request. On a 200 with a readable week, each task gets its display state (one
   * "now" for all of them) and becomes an event of its day, in the server's order. Null for any
   * other answer (the HTTP layer has shown its toast; a refused body has printed the key).
   */
  async getList(body: GuideListBody, isCurrentWeek: boolean): Promise<AcademicGuidanceEvent[] | null> {
    const result = await HttpManager.getInstance().post(GUIDE_LIST_PATH, body);
    if (result.code !== 200) return null;
    const week = readOrNull('guide week', () => GuideListResponse.fromJson(result.data));
    if (!week) return null;
    const now = DateTime.now();
    return (week.guideDtoList ?? []).map((task) => {
      task.handleUiState(now, isCurrentWeek);
      return new AcademicGuidanceEvent(task, task.startDateTime, false);
    });
  },
};
