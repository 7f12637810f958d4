/*
 * Runs the reading, loading and sending of a quit detail against an HTTP manager replaced by two
 * mocks, which both resolve to whatever `answer` holds when they are called. A test therefore sets
 * `answer` first, calls `getPageData` or `applyQuite`, and then checks the recorded path and body
 * together with the lines caught in `hostLog` and `consoleLines`. The quit-plan manager is the
 * real one, filled from JSON before each test, so the expected paths and student number also
 * depend on its parsing and on the URL builder.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../../shell/http/http-manager';
import { ResultData } from '../../shell/http/result-data';
import { JsonShapeError } from '../../shell/json/json-read';
import { QuitPlanManager } from '../../shell/managers/quit-plan-manager';
import { LogUtils } from '../../shell/utils/log-utils';
import { applyQuite, getPageData, quitStateAfterApply, readQuitDetail } from './quit-plan-data';
import { ReadPlanQuitDetailBean } from './read-plan-quit-detail-bean';

let answer: ResultData;
const http = {
  get: vi.fn(async (_path: string, _query?: unknown) => answer),
  post: vi.fn(async (_path: string, _body?: unknown) => answer),
};
let hostLog: string[];
let consoleLines: string[];

beforeEach(() => {
  const m = QuitPlanManager.getInstance();
  // The blank in the plan id has to come out as `%20` in the paths below, and the student id goes
  // in as text but is expected back as the number 1024.
  m.buildParams(JSON.stringify({ planId: 'p 1', subPlanId: 's1', studentId: '1024' }));
  vi.spyOn(HttpManager, 'getInstance').mockReturnValue(http as unknown as HttpManager);
  hostLog = [];
  vi.spyOn(LogUtils, 'e').mockImplementation((t) => void hostLog.push(t));
  consoleLines = [];
  vi.spyOn(console, 'log').mockImplementation((t: unknown) => void consoleLines.push(String(t)));
});

afterEach(() => {
  vi.restoreAllMocks();
  // The two mocks live as long as the file, so without clearing them the exact call lists and
  // `calls[0]` would pick up requests of an earlier test.
  http.get.mockClear();
  http.post.mockClear();
});

/**
 * The key order counts: the bean's output and the logged text are both compared in this order.
 */
const BOOK = {
  bookName: '青石巷的纸风筝',
  bookCover: 'http://127.0.0.1/static/quit/cover.svg',
  bookAuthor: '林晚舟',
  bookDesc: '一只风筝，牵起一条巷子里三代人的故事。',
  price: 1990,
  quitPlanStatus: null,
};

describe('ReadPlanQuitDetailBean', () => {
  it('writes the six keys back in order, absent ones as null', () => {
    // Compared as lists of entries because `toEqual` on two objects ignores the order of their
    // keys.
    expect(Object.entries(ReadPlanQuitDetailBean.fromJson(BOOK).toJson())).toEqual(Object.entries(BOOK));
    expect(Object.keys(new ReadPlanQuitDetailBean().toJson())).toEqual(Object.keys(BOOK));
  });
});

describe('readQuitDetail', () => {
  // Price and status are judged independently: price 0 with status 3 is free and already left
  // (state 1). Statuses 0 and 4 give null, not state 0.
  it.each([
    [{ price: 0 }, true, null],
    [{ price: 1 }, false, null],
    [{ price: 1990, quitPlanStatus: 0 }, false, null],
    [{ price: 1990, quitPlanStatus: 1 }, false, 2],
    [{ price: 1990, quitPlanStatus: 2 }, false, 2],
    [{ price: 0, quitPlanStatus: 3 }, true, 1],
    [{ price: 1990, quitPlanStatus: 4 }, false, null],
    // JSON 1990.0 is the same whole number.
    [JSON.parse('{"price":1990.0}'), false, null],
    [{ price: Number.MAX_SAFE_INTEGER }, false, null],
  ])('%j: free %s, state %s', (body, isFree, quitState) => {
    const page = readQuitDetail(body);
    expect(page.isFree).toBe(isFree);
    expect(page.quitState).toBe(quitState);
  });

  // 1e300 passes as an integer but lies beyond the safe range, so it is refused with the same
  // words as 19.9 and -5.
  it.each([
    [{}, '"price" is required'],
    [{ price: null }, '"price" is required'],
    [{ price: '19.9' }, '"price" must be a whole number'],
    [{ price: 19.9 }, '"price" must be a whole number'],
    // Read as 9007199254740992: it would go back to the server as another price.
    [JSON.parse('{"price":9007199254740993}'), '"price" must be a whole number'],
    [{ price: 1e300 }, '"price" must be a whole number'],
    [{ price: -5 }, '"price" must be a whole number'],
    [{ price: 1990, quitPlanStatus: '2' }, '"quitPlanStatus" must be a whole number'],
    [{ price: 1990, bookName: 7 }, '"bookName" must be a text'],
    ['<html></html>', 'the quit detail must be a JSON object'],
    [[], 'the quit detail must be a JSON object'],
  ])('refuses %j', (body, message) => {
    expect(() => readQuitDetail(body)).toThrow(new JsonShapeError(message));
  });
});

describe('getPageData', () => {
  it('asks the manager plan with the student as an integer query and logs the body on 200', async () => {
    answer = new ResultData(BOOK, 200, '');
    const page = await getPageData();
    expect(http.get.mock.calls).toEqual([
      ['/api/v1/admin/plan/p%201/subPlans/s1/quit/detail', { studentId: 1024 }],
    ]);
    expect(page?.data.bookName).toBe('青石巷的纸风筝');
    // The body is logged as it was received, with the null status included, and not as the bean
    // would write it.
    expect(hostLog).toEqual([
      'response.data={bookName: 青石巷的纸风筝, bookCover: http://127.0.0.1/static/quit/cover.svg, bookAuthor: 林晚舟, ' +
        'bookDesc: 一只风筝，牵起一条巷子里三代人的故事。, price: 1990, quitPlanStatus: null}',
    ]);
  });

  // Only the first two rows log anything: a code other than 200 is logged before returning, while
  // the data line is written only after the body has been read successfully.
  it.each([
    ['a 500', new ResultData('', 500, 'Internal Server Error'), ['response.code=500']],
    ['no answer', new ResultData('', -1, '网络错误'), ['response.code=-1']],
    ['an HTML page', new ResultData('<html></html>', 200, ''), []],
    ['a text price', new ResultData({ price: '19.9' }, 200, ''), []],
    ['no price', new ResultData({ bookName: '书' }, 200, ''), []],
  ])('yields nothing for %s', async (_what, result, log) => {
    answer = result;
    expect(await getPageData()).toBeNull();
    expect(hostLog).toEqual(log);
  });

  it('names the refused key on the console', async () => {
    answer = new ResultData({ price: 1990, quitPlanStatus: '2' }, 200, '');
    await getPageData();
    expect(consoleLines).toEqual(['quit detail dropped: "quitPlanStatus" must be a whole number']);
  });
});

describe('applyQuite', () => {
  it('posts price, reason and student in this order and logs the result', async () => {
    // The `code` inside the body plays no part; `applyQuite` decides on the result's own code, the
    // second argument.
    answer = new ResultData({ code: 200 }, 200, '');
    expect(await applyQuite(1990, '报错了')).toBe(true);
    expect(http.post.mock.calls).toEqual([
      ['/api/v1/admin/plan/p%201/subPlans/s1/quit', { price: 1990, reason: '报错了', studentId: 1024 }],
    ]);
    // The text form pins the key order, which the comparison above leaves open.
    expect(JSON.stringify(http.post.mock.calls[0][1])).toBe(
      '{"price":1990,"reason":"报错了","studentId":1024}',
    );
    expect(hostLog).toEqual(['response=ResultData(data: {"code":200}, code: 200, message: )']);
  });

  it('reports another code and yields false', async () => {
    answer = new ResultData({ msg: '退款金额与订单不符' }, 400, 'Bad Request');
    expect(await applyQuite(5, '报错了')).toBe(false);
    // A failure leaves two lines, since the whole response is logged before its code is looked at.
    expect(hostLog).toEqual([
      'response=ResultData(data: {"msg":"退款金额与订单不符"}, code: 400, message: Bad Request)',
      'response.code=400',
    ]);
  });

  it('a paid plan goes to review, a free one is left', () => {
    // A price of 1 fen is the smallest that still counts as paid.
    expect([quitStateAfterApply(1), quitStateAfterApply(1990), quitStateAfterApply(0)]).toEqual([2, 2, 1]);
  });
});
