/*
 * Requests the learning record for the ids in GlobalParams and reads the body into one bean per
 * row.
 */
import { GlobalParams } from '../../shell/config/global-params';
import { HttpManager } from '../../shell/http/http-manager';
import { UrlPath } from '../../shell/http/url-path';
import { readArray, readOrNull } from '../../shell/json/json-read';
import { StudyRecordListBean } from '../model/study-record-list-bean';

export const PlanStudyRecordListDao = {
  /** The plan's days in the server's order; null when the answer is not a usable 200. */
  async getPlanStudyRecordList(): Promise<StudyRecordListBean[] | null> {
    const path = UrlPath.planStudyRecord(
      GlobalParams.planId ?? '',
      GlobalParams.subPlanId ?? '',
      GlobalParams.studentId ?? '',
    );
    const result = await HttpManager.getInstance().get(path);
    // A 204 also ends here as null, unlike in the check-in feed, where it means an empty day.
    if (result.code !== 200) return null;
    // One unreadable row refuses the whole list.
    return readOrNull('learning record', () =>
      readArray(result.data, 'the record', StudyRecordListBean.fromJson),
    );
  },
};
