import { OverlayToast } from '../../platform/toast';
import { GlobalParams } from '../../shell/config/global-params';
import { HttpManager } from '../../shell/http/http-manager';
import type { ResultData } from '../../shell/http/result-data';
import { UrlPath } from '../../shell/http/url-path';

/** Shown instead of sending when the page parameters name no giving user. */
export const FLOWER_NO_USER_TEXT = '缺少用户信息，无法送花';

/** 1: a classmate in a study plan; 2: another student's reading note. */
export type FlowerType = 1 | 2;

function failureText(result: ResultData): string {
  const msg = result.message;
  // An error answer without a status text (HTTP/2 has none) still gets a readable message.
  return msg !== undefined && msg !== '' ? msg : `请求失败(${result.code})`;
}

async function send(
  method: 'post' | 'delete',
  recipientId: number,
  callback: () => void,
  noteId: string | null | undefined,
  type: FlowerType,
): Promise<boolean> {
  if (!Number.isSafeInteger(recipientId)) {
    // Past 2^53 the number is already rounded onto someone else's id: nothing is sent for it.
    console.log(`flower not sent: recipient id ${recipientId} is not an exact id`);
    return false;
  }
  const userId = GlobalParams.studentId;
  if (userId === undefined || userId === '') {
    // Posting to ".../users/null" could only fail on the server; say why here instead.
    OverlayToast.show(FLOWER_NO_USER_TEXT);
    return false;
  }
  const body = {
    childPlanId: GlobalParams.subPlanId ?? null,
    libraryPlanId: GlobalParams.planId ?? null,
    noteId: noteId ?? null,
    recipientId,
    type,
  };
  const path = UrlPath.planGiveOrCancelFlower(userId);
  const http = HttpManager.getInstance();
  const result = method === 'post' ? await http.post(path, body) : await http.delete(path, body);
  if (result.code >= 200 && result.code <= 299) {
    callback();
    return true;
  }
  OverlayToast.show(failureText(result));
  return false;
}

/**
 * Gives (POST) or takes back (DELETE) a red flower. The screen picks the direction from its own
 * flag; `callback` runs once on any 2xx answer, a failure shows the overlay toast. The promise
 * tells whether it succeeded, so a control can ignore taps until it settles.
 */
export const PlanGiveOrCancelFlowerDao = {
  giveFlower(
    recipientId: number,
    callback: () => void,
    noteId?: string | null,
    type: FlowerType = 1,
  ): Promise<boolean> {
    return send('post', recipientId, callback, noteId, type);
  },
  cancelFlower(
    recipientId: number,
    callback: () => void,
    noteId?: string | null,
    type: FlowerType = 1,
  ): Promise<boolean> {
    return send('delete', recipientId, callback, noteId, type);
  },
};
