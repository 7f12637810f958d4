import { HttpManager } from '../../shell/http/http-manager';
import type { QueryParams } from '../../shell/http/sign-interceptor';
import { readArray, readOrNull } from '../../shell/json/json-read';
import { DailyCommendClassificationListBean } from '../model/daily-commend-classification-list-bean';
import type { OnFail } from './daily-commend-list-dao';

export const CLASSIFICATION_MANAGE_PATH = '/api/v1/classificationManage';

/** How a switch request ended: "unread" is a 200 whose body is not a text (the server may have flipped). */
export type ModifyOutcome = 'ok' | 'failed' | 'unread';

/** The categories a parent shows to or hides from the child. */
export const DailyCommendTypeListTeaDao = {
  async typeListGain(
    params: QueryParams,
    onFail: OnFail,
    onSuccess: (list: DailyCommendClassificationListBean[]) => void,
  ): Promise<void> {
    const result = await HttpManager.getInstance().get(CLASSIFICATION_MANAGE_PATH, params);
    if (result.code !== 200) return onFail();
    const list = readOrNull(CLASSIFICATION_MANAGE_PATH, () =>
      readArray(result.data, 'the categories', DailyCommendClassificationListBean.fromJson),
    );
    if (list) onSuccess(list);
  },

  /** The body names no direction: the server flips the category. */
  async modifyType(
    params: { beManagedUserId: number; classificationId: string | null; userId: number },
    onFail: OnFail,
    onSuccess: (text: string) => void,
  ): Promise<ModifyOutcome> {
    const result = await HttpManager.getInstance().post(CLASSIFICATION_MANAGE_PATH, params);
    if (result.code !== 200) {
      onFail();
      return 'failed';
    }
    if (typeof result.data !== 'string') {
      console.log(`${CLASSIFICATION_MANAGE_PATH} dropped: the answer is not a text`);
      return 'unread';
    }
    onSuccess(result.data);
    return 'ok';
  },
};
