import { GlobalParams } from '../../shell/config/global-params';
import { HttpManager } from '../../shell/http/http-manager';
import { UrlPath } from '../../shell/http/url-path';
import { PlanDetailBean } from '../model/plan-detail-bean';

export const PlanDetailDao = {
  /** The path of the page parameters' plan detail; an absent identifier leaves its segment empty. */
  planDetailPath(): string {
    return UrlPath.planDetail(
      GlobalParams.planId ?? '',
      GlobalParams.subPlanId ?? '',
      GlobalParams.studentId ?? '',
    );
  },

  /**
   * The plan detail of the page parameters, or null when the server did not answer 200 (the HTTP
   * layer has shown its toast). A body of the wrong shape throws the model's JsonShapeError.
   */
  async getPlanDetail(): Promise<PlanDetailBean | null> {
    const result = await HttpManager.getInstance().get(PlanDetailDao.planDetailPath());
    if (result.code !== 200) return null;
    return PlanDetailBean.fromJson(result.data);
  },
};
