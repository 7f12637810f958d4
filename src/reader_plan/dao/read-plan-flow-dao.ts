import { HttpManager } from '../../shell/http/http-manager';
import { UrlPath } from '../../shell/http/url-path';
import { ReaderPlanManager } from '../../shell/managers/reader-plan-manager';

/** The body of a reading flower, keys in the order the server reads them. */
export interface FlowParams {
  libraryPlanId: string | null;
  childPlanId: string | null;
  noteId: number | null;
  recipientId: number;
  type: 2;
  [key: string]: unknown;
}

function path(): string {
  return UrlPath.planGiveOrCancelFlower(String(new ReaderPlanManager().getUserId()));
}

// Any 2xx is a success: a server that answers 201 has kept the flower, and treating that as a
// failure would leave the control on "give" for a flower that was given.
const ok = (code: number) => code >= 200 && code <= 299;

/**
 * Reading flowers of the reader circle and the after-reading list. The giver in the path is the
 * viewing user (the student, or the parent on the phone). Failures show nothing of their own; the
 * promise tells whether the request succeeded.
 */
export const ReadPlanFlowDao = {
  async sendFlow(params: FlowParams, onSuccess: () => void): Promise<boolean> {
    const result = await HttpManager.getInstance().post(path(), params);
    if (!ok(result.code)) return false;
    onSuccess();
    return true;
  },

  /** Sends the body without its null keys; the caller's map keeps them for a later give. */
  async cancelFlow(params: FlowParams, onSuccess: () => void): Promise<boolean> {
    const body = Object.fromEntries(Object.entries(params).filter(([, v]) => v !== null && v !== undefined));
    const result = await HttpManager.getInstance().delete(path(), body);
    if (!ok(result.code)) return false;
    onSuccess();
    return true;
  },
};
