import { HttpManager } from '../../shell/http/http-manager';
import { UrlPath } from '../../shell/http/url-path';
import { JsonShapeError } from '../../shell/json/json-read';
import { QuitPlanManager } from '../../shell/managers/quit-plan-manager';
import { LogUtils } from '../../shell/utils/log-utils';
import { plainText } from '../../shell/utils/plain-text';
import { ReadPlanQuitDetailBean } from './read-plan-quit-detail-bean';

/** 0 the parent may apply, 1 the plan has been left, 2 the application is under review. */
export type QuitState = 0 | 1 | 2;

/** A loaded quit detail; its price is always known. */
export interface QuitPageData {
  data: ReadPlanQuitDetailBean & { price: number };
  isFree: boolean;
  /** The state the server reports, or null when it reports none the screen knows. */
  quitState: QuitState | null;
}

/** The screen's state for a server status: 1 or 2 under review, 3 left, anything else none. */
export function quitStateOfStatus(status: number | undefined): QuitState | null {
  if (status === 1 || status === 2) return 2;
  if (status === 3) return 1;
  return null;
}

/** After a successful application: a paid plan goes to review of its refund, a free one is left. */
export function quitStateAfterApply(price: number): QuitState {
  return price > 0 ? 2 : 1;
}

/**
 * Reads a quit-detail body. A detail without a whole-number price is refused: the screen would
 * have to guess between a free plan and a paid one, and guessing free hides the refund. The price
 * goes back to the server with the application, so one that a JSON number cannot hold exactly
 * (past 2^53 it is already rounded) or a negative one is refused the same way rather than sent.
 */
export function readQuitDetail(body: unknown): QuitPageData {
  const data = ReadPlanQuitDetailBean.fromJson(body);
  const price = data.price;
  if (price === undefined) throw new JsonShapeError('"price" is required');
  if (!Number.isSafeInteger(price) || price < 0) throw new JsonShapeError('"price" must be a whole number');
  return {
    data: data as ReadPlanQuitDetailBean & { price: number },
    isFree: price === 0,
    quitState: quitStateOfStatus(data.quitPlanStatus),
  };
}

/**
 * Loads the quit detail of the quit-plan manager's plan and student. Null when the server did not
 * answer 200 (the HTTP layer has told the user) or sent a body that cannot be used (a console
 * line names the key); the screen then keeps what it shows.
 */
export async function getPageData(): Promise<QuitPageData | null> {
  const m = QuitPlanManager.getInstance();
  const result = await HttpManager.getInstance().get(UrlPath.quitDetail(m.planId, m.subPlanId), {
    studentId: m.studentId,
  });
  if (result.code !== 200) {
    LogUtils.e(`response.code=${result.code}`);
    return null;
  }
  let page: QuitPageData;
  try {
    page = readQuitDetail(result.data);
  } catch (err) {
    if (!(err instanceof JsonShapeError)) throw err;
    console.log(`quit detail dropped: ${err.message}`);
    return null;
  }
  LogUtils.e(`response.data=${plainText(result.data)}`);
  return page;
}

/**
 * Sends the application to quit with the loaded price in fen, unchanged. True when the server
 * answered 200.
 */
export async function applyQuite(price: number, reason: string): Promise<boolean> {
  const m = QuitPlanManager.getInstance();
  const result = await HttpManager.getInstance().post(UrlPath.quitApply(m.planId, m.subPlanId), {
    price,
    reason,
    studentId: m.studentId,
  });
  LogUtils.e(`response=${result.toString()}`);
  if (result.code === 200) return true;
  LogUtils.e(`response.code=${result.code}`);
  return false;
}
