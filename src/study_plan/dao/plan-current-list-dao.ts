import { GlobalParams } from '../../shell/config/global-params';
import { HttpManager } from '../../shell/http/http-manager';
import { UrlPath } from '../../shell/http/url-path';
import { CurrentListBean } from '../model/current-list-bean';
import { readArray, readOrNull } from '../../shell/json/json-read';

/** 1 by completions, 2 by red flowers. */
export type SortType = 1 | 2;

export const PlanCurrentListDao = {
  /** The ranking in the server's order; null when the answer is not a usable 200. */
  async getPlanCurrentList(sortType: SortType): Promise<CurrentListBean[] | null> {
    const path = UrlPath.planCurrentList(
      GlobalParams.planId ?? '',
      GlobalParams.subPlanId ?? '',
      GlobalParams.studentId ?? '',
    );
    const result = await HttpManager.getInstance().get(path, { sortType });
    if (result.code !== 200) return null;
    return readOrNull('ranking', () => readArray(result.data, 'the ranking', CurrentListBean.fromJson));
  },
};
