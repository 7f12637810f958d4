/*
 * Runs the three list requests and the flower sender against one fake HTTP manager, checking the
 * path and body they send, the status codes they accept and what they return. The fake's get, post
 * and delete all resolve to the shared `answer`, which a test sets before calling a DAO; the ids
 * come from GlobalParams, refilled before each test. The list tests expect null for a refused
 * answer, while the flower tests expect false and an uncalled callback.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayToast } from '../../platform/toast';
import { GlobalParams } from '../../shell/config/global-params';
import { HttpManager } from '../../shell/http/http-manager';
import { ResultData } from '../../shell/http/result-data';
import { PlanCurrentListDao } from './plan-current-list-dao';
import { FLOWER_NO_USER_TEXT, PlanGiveOrCancelFlowerDao } from './plan-give-or-cancel-flower-dao';
import { PlanPunchInDynamicDao } from './plan-punch-in-dynamic-dao';
import { PlanStudyRecordListDao } from './plan-study-record-list-dao';

// vi.mock is hoisted above the imports, so the flower DAO gets this stub and no toast is really
// drawn.
vi.mock('../../platform/toast', () => ({ OverlayToast: { show: vi.fn() }, showToast: vi.fn() }));

let answer: ResultData;
/**
 * The functions read `answer` when called, so reassigning it inside a test changes the next
 * response.
 */
const http = {
  get: vi.fn(async () => answer),
  post: vi.fn(async () => answer),
  delete: vi.fn(async () => answer),
};

beforeEach(() => {
  GlobalParams.planId = 'p1';
  GlobalParams.subPlanId = 's1';
  GlobalParams.studentId = '1024';
  answer = new ResultData([], 200, '');
  vi.spyOn(HttpManager, 'getInstance').mockReturnValue(http as unknown as HttpManager);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // These mocks live as long as the module; without clearing, a call from one test could break a
  // later not.toHaveBeenCalled.
  vi.mocked(OverlayToast.show).mockClear();
  Object.values(http).forEach((f) => f.mockClear());
  GlobalParams.resetForTests();
});

describe('list requests', () => {
  it('ask the paths of the page parameters ("" for an absent one), the ranking with its sort order', async () => {
    await PlanCurrentListDao.getPlanCurrentList(2);
    await PlanStudyRecordListDao.getPlanStudyRecordList();
    // Only the third request loses the student id, so its path keeps an empty segment:
    // students//detail.
    GlobalParams.studentId = undefined;
    // The feed needs an object where the two lists need an array.
    answer = new ResultData({}, 200, '');
    await PlanPunchInDynamicDao.getPunchInDynamic();
    expect(http.get.mock.calls).toEqual([
      ['/api/v1/plans/p1/subPlans/s1/students/1024/detail/rank', { sortType: 2 }],
      ['/api/v1/plans/p1/subPlans/s1/students/1024/detail/record'],
      ['/api/v1/plans/p1/subPlans/s1/students//detail/lockin'],
    ]);
  });

  // The first two rows and the 204 stop at the status check. The HTML text and the object pass it
  // with 200 and are refused by readArray, whose error readOrNull turns into null.
  it.each([
    ['a 500', new ResultData('', 500, 'Internal Server Error')],
    ['no response', new ResultData('', -1, '网络错误')],
    ['an HTML page', new ResultData('<html></html>', 200, '')],
    ['an object', new ResultData({ rows: [] }, 200, '')],
    ['a 204', new ResultData('', 204, '')],
  ])('refuse %s for the lists of rows', async (_label, result) => {
    answer = result;
    expect(await PlanCurrentListDao.getPlanCurrentList(1)).toBeNull();
    expect(await PlanStudyRecordListDao.getPlanStudyRecordList()).toBeNull();
  });

  it('the check-in feed takes 204 as a day without check-ins and refuses other codes and shapes', async () => {
    answer = new ResultData('', 204, '');
    expect((await PlanPunchInDynamicDao.getPunchInDynamic())?.toJson()).toEqual({
      firstId: null,
      firstName: null,
      lockInLogs: [],
      sendToday: null,
      todayNum: 0,
    });
    // The first has a good body but a bad code; the others have code 200 but an array, or a text
    // where a number is due.
    for (const bad of [
      new ResultData({ todayNum: 1 }, 500, 'x'),
      new ResultData([], 200, ''),
      new ResultData({ todayNum: '1' }, 200, ''),
    ]) {
      answer = bad;
      expect(await PlanPunchInDynamicDao.getPunchInDynamic()).toBeNull();
    }
    answer = new ResultData({ todayNum: 3 }, 200, '');
    expect((await PlanPunchInDynamicDao.getPunchInDynamic())?.todayNum).toBe(3);
    expect(console.log).toHaveBeenLastCalledWith('{"todayNum":3}');
    // The body is logged after withoutSecrets, so the key stays and its value shows as ***.
    answer = new ResultData({ todayNum: 1, shareToken: 'st-91' }, 200, '');
    await PlanPunchInDynamicDao.getPunchInDynamic();
    expect(console.log).toHaveBeenLastCalledWith('{"todayNum":1,"shareToken":"***"}');
  });
});

describe('PlanGiveOrCancelFlowerDao', () => {
  it('gives with POST and takes back with DELETE, the same path and body, keys in order', async () => {
    const done = vi.fn();
    await PlanGiveOrCancelFlowerDao.giveFlower(77, done, null, 1);
    await PlanGiveOrCancelFlowerDao.cancelFlower(77, done, null, 1);
    const body = { childPlanId: 's1', libraryPlanId: 'p1', noteId: null, recipientId: 77, type: 1 };
    expect(http.post).toHaveBeenCalledWith('/api/v1/flowers/users/1024', body);
    expect(http.delete).toHaveBeenCalledWith('/api/v1/flowers/users/1024', body);
    // toHaveBeenCalledWith ignores key order, so the order of the sent body is compared
    // separately.
    expect(Object.keys((http.post.mock.calls as unknown as [string, object][])[0][1])).toEqual(
      Object.keys(body),
    );
    expect(done).toHaveBeenCalledTimes(2);
  });

  it('sends a note flower with type 2 and the note id, absent plan ids as null', async () => {
    GlobalParams.planId = undefined;
    GlobalParams.subPlanId = undefined;
    await PlanGiveOrCancelFlowerDao.giveFlower(5, () => undefined, 'n-9', 2);
    expect(http.post).toHaveBeenCalledWith('/api/v1/flowers/users/1024', {
      childPlanId: null,
      libraryPlanId: null,
      noteId: 'n-9',
      recipientId: 5,
      type: 2,
    });
  });

  // Both ends of the 2xx range count as success. The 502 has an empty message, so its toast is
  // built from the code.
  it.each([
    [200, '', true, null],
    [201, '', true, null],
    [204, '', true, null],
    [299, '', true, null],
    [400, 'Bad Request', false, 'Bad Request'],
    [500, 'Internal Server Error', false, 'Internal Server Error'],
    [-1, '网络错误', false, '网络错误'],
    [502, '', false, '请求失败(502)'],
  ])('code %s: success %s, overlay toast %s', async (code, message, ok, toast) => {
    answer = new ResultData('', code, message);
    const done = vi.fn();
    expect(await PlanGiveOrCancelFlowerDao.giveFlower(1, done, null, 1)).toBe(ok);
    expect(done).toHaveBeenCalledTimes(ok ? 1 : 0);
    if (toast === null) expect(OverlayToast.show).not.toHaveBeenCalled();
    else expect(OverlayToast.show).toHaveBeenCalledWith(toast);
  });

  it('sends nothing for a recipient id beyond the exact range', async () => {
    const done = vi.fn();
    // 2 ** 53 is the first positive whole number that fails Number.isSafeInteger; the negative one
    // checks the other end.
    expect(await PlanGiveOrCancelFlowerDao.giveFlower(2 ** 53, done, null, 1)).toBe(false);
    expect(await PlanGiveOrCancelFlowerDao.cancelFlower(-(2 ** 53), done, null, 1)).toBe(false);
    expect(http.post).not.toHaveBeenCalled();
    expect(http.delete).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
  });

  it('sends nothing without a giving user and says so in the overlay toast', async () => {
    const done = vi.fn();
    for (const id of [undefined, '']) {
      GlobalParams.studentId = id;
      expect(await PlanGiveOrCancelFlowerDao.cancelFlower(1, done, null, 1)).toBe(false);
    }
    expect(http.delete).not.toHaveBeenCalled();
    expect(done).not.toHaveBeenCalled();
    expect(OverlayToast.show).toHaveBeenCalledWith(FLOWER_NO_USER_TEXT);
  });
});
