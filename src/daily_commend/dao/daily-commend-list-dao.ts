import { HttpManager } from '../../shell/http/http-manager';
import type { QueryParams } from '../../shell/http/sign-interceptor';
import { optBool, readArray, readOrNull, requireObject } from '../../shell/json/json-read';
import { USER_ACTION_RECORD_PATH } from '../../shell/managers/daily-commend-manager';
import { DailyCommendListBean } from '../model/daily-commend-list-bean';

const BASE = '/api/v1/dailyCommend';

export type OnFail = () => void;

// Each operation resolves once its callbacks have run (or none did), so that a control can ignore
// taps while its request is out; screens never wait on it otherwise. Only code 200 counts, and a
// 200 body the record refuses calls neither callback (readOrNull prints which key was wrong).

async function list(
  path: string,
  params: QueryParams,
  onFail: OnFail,
  onSuccess: (list: DailyCommendListBean[]) => void,
): Promise<void> {
  const result = await HttpManager.getInstance().get(path, params);
  if (result.code !== 200) return onFail();
  const picks = readOrNull(path, () => readArray(result.data, 'the picks', DailyCommendListBean.fromJson));
  if (picks) onSuccess(picks);
}

async function action(path: string, params: QueryParams, onFail: OnFail, onSuccess: (empty: string) => void) {
  const result = await HttpManager.getInstance().get(path, params);
  if (result.code === 200) onSuccess('');
  else onFail();
}

/** The picks of the feeds, the eye toggle, the look check and the action records. */
export const DailyCommendListDao = {
  parentsChildrenTodayGain(
    params: QueryParams,
    onFail: OnFail,
    onSuccess: (list: DailyCommendListBean[]) => void,
  ): Promise<void> {
    return list(`${BASE}/parentsChildrenTodayGain`, params, onFail, onSuccess);
  },

  parentsChildrenTomorrowGain(
    params: QueryParams,
    onFail: OnFail,
    onSuccess: (list: DailyCommendListBean[]) => void,
  ): Promise<void> {
    return list(`${BASE}/parentsChildrenTomorrowGain`, params, onFail, onSuccess);
  },

  childDailyGain(
    params: QueryParams,
    onFail: OnFail,
    onSuccess: (list: DailyCommendListBean[]) => void,
  ): Promise<void> {
    return list(`${BASE}/childDailyGain`, params, onFail, onSuccess);
  },

  /** The server flips the pick's visibility for the child; the body is not read. */
  watchManage(params: QueryParams, onFail: OnFail, onSuccess: (empty: string) => void): Promise<void> {
    return action(`${BASE}/watchManage`, params, onFail, onSuccess);
  },

  /** Whether the parent has blocked the pick; a failed request calls nothing. */
  async manageType(params: QueryParams, onSuccess: (existManage: boolean) => void): Promise<void> {
    const path = `${BASE}/manageType`;
    const result = await HttpManager.getInstance().get(path, params);
    if (result.code !== 200) return;
    const blocked = readOrNull(path, () => optBool(requireObject(result.data, 'the answer'), 'existManage'));
    if (blocked !== null) onSuccess(blocked ?? false);
  },

  /** A like (actionCode 1, which the server toggles) or a view (2); the body is not read. */
  userActionRecord(params: QueryParams, onFail: OnFail, onSuccess: (empty: string) => void): Promise<void> {
    return action(USER_ACTION_RECORD_PATH, params, onFail, onSuccess);
  },
};
