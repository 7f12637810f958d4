import { HttpManager } from '../../shell/http/http-manager';
import {
  isJsonObject,
  JsonShapeError,
  readArray,
  readOrNull,
  requireObject,
} from '../../shell/json/json-read';
import { DailyCommendManager } from '../../shell/managers/daily-commend-manager';
import { DailyCommendCommentBean } from '../model/daily-commend-comment-bean';
import type { OnFail } from './daily-commend-list-dao';
import { pickSegment } from './pick-path';

function readComments(data: unknown): DailyCommendCommentBean[] {
  // A 200 without a body, or a body without "comments", is a pick nobody has commented on yet.
  if (data === undefined || data === null || data === '') return [];
  if (!isJsonObject(data)) throw new JsonShapeError('the answer must be a JSON object');
  const comments = data.comments;
  if (comments === undefined || comments === null) return [];
  return readArray(comments, '"comments"', DailyCommendCommentBean.fromJson);
}

function noPath(what: string, onFail: OnFail): void {
  console.log(`${what}: the pick has no usable id; nothing sent`);
  onFail();
}

/** The comments of a pick: the list, and posting one. Resolves once its callbacks have run. */
export const DailyCommendCommentsDao = {
  async getCommentsData(
    selectedId: string,
    isStudentClient: boolean,
    onFail: OnFail,
    onSuccess: (list: DailyCommendCommentBean[]) => void,
  ): Promise<void> {
    const id = pickSegment(selectedId);
    if (id === null) return noPath('getCommentsData', onFail);
    // The segment follows the screen's form, the user id the client type.
    const who = isStudentClient ? 'students' : 'parents';
    const userId = encodeURIComponent(String(DailyCommendManager.getInstance().getUserId()));
    const path = `/api/v1/${who}/${userId}/dailyCommend/${id}`;
    const result = await HttpManager.getInstance().get(path);
    if (result.code !== 200) return onFail();
    const list = readOrNull(path, () => readComments(result.data));
    if (list) onSuccess(list);
  },

  /** Posts the bare comment text (not wrapped in JSON); the answer is the stored comment. */
  async putCommentsData(
    selectedId: string,
    text: string,
    onFail: OnFail,
    onSuccess: (comment: DailyCommendCommentBean) => void,
  ): Promise<void> {
    const id = pickSegment(selectedId);
    if (id === null) return noPath('putCommentsData', onFail);
    const userId = encodeURIComponent(String(DailyCommendManager.getInstance().getUserId()));
    const path = `/api/v1/users/${userId}/dailyCommend/${id}/comments`;
    const result = await HttpManager.getInstance().post(path, text);
    if (result.code !== 200) return onFail();
    const comment = readOrNull(path, () =>
      DailyCommendCommentBean.fromJson(requireObject(result.data, 'the comment')),
    );
    if (comment) onSuccess(comment);
  },
};
