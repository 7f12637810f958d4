/*
 * Requests a child's like counts per category, drops the categories without likes and hands on the
 * rest sorted. An unreadable 200 calls neither callback.
 */
import { HttpManager } from '../../shell/http/http-manager';
import type { QueryParams } from '../../shell/http/sign-interceptor';
import { readArray, readOrNull } from '../../shell/json/json-read';
import { HobbyInAnalysisBean } from '../model/hobby-in-analysis-bean';
import type { OnFail } from './daily-commend-list-dao';

const PATH = '/api/v1/statistics/childHobbyInAnalysis';

/**
 * An absent count becomes 0, so the filter drops it and the sort never subtracts undefined.
 */
const count = (b: HobbyInAnalysisBean) => b.likeCount ?? 0;

/** The child's liked categories of a period, most liked first. */
export const HobbyInAnalysisDao = {
  async getHobbyInAnalysisData(
    params: QueryParams,
    onFail: OnFail,
    onSuccess: (list: HobbyInAnalysisBean[]) => void,
  ): Promise<void> {
    const result = await HttpManager.getInstance().get(PATH, params);
    if (result.code !== 200) return onFail();
    // Null means unreadable; an empty list is truthy and still reaches `onSuccess`.
    const list = readOrNull(PATH, () =>
      readArray(result.data, 'the categories', HobbyInAnalysisBean.fromJson),
    );
    if (list) onSuccess(HobbyInAnalysisDao._sort(list.filter((b) => count(b) > 0)));
  },

  /** By likes, most first. */
  _sort(list: HobbyInAnalysisBean[]): HobbyInAnalysisBean[] {
    // `sort` works in place, so a copy protects the caller's list. Equal counts keep their server
    // order.
    return [...list].sort((a, b) => count(b) - count(a));
  },
};
