/*
 * Requests the check-in feed for the ids in GlobalParams and turns the answer into a bean, writing
 * the body to the console on the way.
 */
import { GlobalParams } from '../../shell/config/global-params';
import { HttpManager } from '../../shell/http/http-manager';
import { withoutSecrets } from '../../shell/http/secrets';
import { UrlPath } from '../../shell/http/url-path';
import { readOrNull, requireObject } from '../../shell/json/json-read';
import { PunchInDynamicListBean } from '../model/punch-in-dynamic-list-bean';

function bodyText(data: unknown): string {
  if (typeof data === 'string') return data;
  try {
    // JSON.stringify returns undefined for undefined, hence the fallback; it throws on a cycle,
    // which the catch answers with String(data).
    return JSON.stringify(data) ?? 'null';
  } catch {
    return String(data);
  }
}

export const PlanPunchInDynamicDao = {
  /** The day's check-ins; a 204 is a day without any; null for any other or an unreadable answer. */
  async getPunchInDynamic(): Promise<PunchInDynamicListBean | null> {
    const path = UrlPath.punchInDynamic(
      GlobalParams.planId ?? '',
      GlobalParams.subPlanId ?? '',
      GlobalParams.studentId ?? '',
    );
    const result = await HttpManager.getInstance().get(path);
    // Logged before the status checks, so the body of a failed answer appears too.
    console.log(bodyText(withoutSecrets(result.data)));
    if (result.code === 204) return PunchInDynamicListBean.emptyDay();
    if (result.code !== 200) return null;
    return readOrNull('check-in feed', () =>
      PunchInDynamicListBean.fromJson(requireObject(result.data, 'the check-in feed')),
    );
  },
};
