/*
 * Checks which path, query and body the daily-pick request objects send, and how they turn a
 * server answer into callbacks. A shared fake takes the place of the HTTP manager and returns
 * whatever `answer` holds, so a case sets `answer`, runs a request through `outcome` and compares
 * the callback that ran. A code other than 200 leads to the failure callback where the request
 * takes one, a readable 200 to the success callback, and a 200 of the wrong shape to neither. The
 * manager's ids, the fake answer and the captured log lines are set up afresh before each case.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientConfig, resetClientConfigForTests } from '../../shell/config/client-config';
import { HttpManager } from '../../shell/http/http-manager';
import { ResultData } from '../../shell/http/result-data';
import { DailyCommendManager } from '../../shell/managers/daily-commend-manager';
import { DailyCommendCommentsDao } from './daily-commend-comments-dao';
import { DailyCommendListDao } from './daily-commend-list-dao';
import { DailyCommendTypeListTeaDao } from './daily-commend-type-list-tea-dao';
import { HobbyInAnalysisDao } from './hobby-in-analysis-dao';

/**
 * Read by the fakes when a request runs, not when they are built, so a case can assign it again
 * between two requests and get a different answer for the second.
 */
let answer: ResultData;
/**
 * Built once for the whole file, so the calls these record pile up until `afterEach` clears them.
 */
const http = {
  get: vi.fn(async (..._args: unknown[]) => answer),
  post: vi.fn(async (..._args: unknown[]) => answer),
};
let logs: string[];

beforeEach(() => {
  resetClientConfigForTests();
  DailyCommendManager.resetForTests();
  // The two ids differ on purpose of the checks: a path holding 151600 used the parent's id and
  // one holding 151612 the child's.
  new DailyCommendManager().buildParams('{"studentId":"151612","parentId":"151600"}');
  answer = new ResultData([], 200, '');
  // Must be in place before a request runs, because the request code asks for the instance at the
  // time of the call.
  vi.spyOn(HttpManager, 'getInstance').mockReturnValue(http as unknown as HttpManager);
  logs = [];
  // The parts of one log call are joined with spaces, so a case can search the line as a single
  // text; `void` drops the new length that `push` returns.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Clears the recorded calls but keeps the fakes answering. Without it, the case that compares
  // the full list of `http.get` calls, and the one that expects no call, would see requests of
  // earlier cases.
  Object.values(http).forEach((f) => f.mockClear());
});

/** Runs a request and tells which callback ran, with its value. */
async function outcome(
  run: (onFail: () => void, onSuccess: (v: unknown) => void) => Promise<unknown>,
): Promise<['fail'] | ['ok', unknown] | ['none']> {
  // Starting from 'none' lets a case tell a request that called neither callback from one that
  // failed. If both callbacks ran, the later one would be reported.
  let seen: ['fail'] | ['ok', unknown] | ['none'] = ['none'];
  // `seen` may be read only after the request has finished, since the callbacks run after the
  // awaited answer.
  await run(
    () => (seen = ['fail']),
    (v) => (seen = ['ok', v]),
  );
  return seen;
}

/**
 * Shared by the three list requests and by the assertion on the query, so an added, dropped or
 * renamed key would show.
 */
const q = { childUserId: 151612, parentUserId: 151600 };
/**
 * Each entry pairs a method's name, which is also the last segment of its path, with a call that
 * passes the callbacks in the order failure, success. `as const` keeps the entries as pairs, so
 * `listOps[0][1]` is typed as the function.
 */
const listOps = [
  [
    'parentsChildrenTodayGain',
    (f: () => void, s: (v: unknown) => void) => DailyCommendListDao.parentsChildrenTodayGain(q, f, s),
  ],
  [
    'parentsChildrenTomorrowGain',
    (f: () => void, s: (v: unknown) => void) => DailyCommendListDao.parentsChildrenTomorrowGain(q, f, s),
  ],
  ['childDailyGain', (f: () => void, s: (v: unknown) => void) => DailyCommendListDao.childDailyGain(q, f, s)],
] as const;

describe('DailyCommendListDao', () => {
  it.each(listOps)(
    '%s asks its path with the query as given and reads the picks in order',
    async (name, run) => {
      // The empty object counts as a readable pick with no id. The expected ids 'b', undefined,
      // 'a' therefore show both that it is kept and that nothing sorts the list.
      answer = new ResultData([{ selectedId: 'b' }, {}, { selectedId: 'a' }], 200, '');
      const [kind, list] = (await outcome(run)) as ['ok', { selectedId?: string }[]];
      expect(kind).toBe('ok');
      expect(list.map((p) => p.selectedId)).toEqual(['b', undefined, 'a']);
      expect(http.get).toHaveBeenCalledWith(`/api/v1/dailyCommend/${name}`, q);
    },
  );

  // The three failures include 204, so another 2xx code does not count as success. The four bodies
  // under 200 go wrong at different depths: the body is no list, an entry is no object, or a field
  // has the wrong type. One bad entry is enough to withhold the whole list.
  it.each([
    ['a 204', new ResultData('', 204, ''), ['fail']],
    ['a 500 with a msg', new ResultData('', 500, 'Internal Server Error'), ['fail']],
    ['no response', new ResultData('', -1, '网络错误'), ['fail']],
    ['an object', new ResultData({}, 200, ''), ['none']],
    ['[1]', new ResultData([1], 200, ''), ['none']],
    ['an HTML page', new ResultData('<html></html>', 200, ''), ['none']],
    ['a likeCount text', new ResultData([{ likeCount: '3' }], 200, ''), ['none']],
  ])('calls onFail for a code other than 200 and nothing for an unreadable 200: %s', async (_n, r, want) => {
    answer = r;
    for (const [, run] of listOps) expect(await outcome(run)).toEqual(want);
  });

  it('prints which key of a refused pick was wrong', async () => {
    // Neither callback reports this refusal, so the printed line is where the offending key can be
    // found.
    answer = new ResultData([{ likeCount: '3' }], 200, '');
    await outcome(listOps[0][1]);
    expect(logs.some((l) => l.includes('"likeCount"'))).toBe(true);
  });

  it('watchManage and userActionRecord count on the code alone', async () => {
    // An object of no known shape still counts as success here, unlike in the list requests,
    // because these two do not read the body.
    answer = new ResultData({ whatever: 1 }, 200, '');
    expect(await outcome((f, s) => DailyCommendListDao.watchManage({ a: 1 }, f, s))).toEqual(['ok', '']);
    expect(await outcome((f, s) => DailyCommendListDao.userActionRecord({ a: 1 }, f, s))).toEqual(['ok', '']);
    answer = new ResultData('', 204, '');
    expect(await outcome((f, s) => DailyCommendListDao.watchManage({}, f, s))).toEqual(['fail']);
    expect(await outcome((f, s) => DailyCommendListDao.userActionRecord({}, f, s))).toEqual(['fail']);
    // Four entries, in call order: the two requests answered with 200, then the two answered with
    // 204. The paths show that `userActionRecord` does not sit under `dailyCommend`.
    expect(http.get.mock.calls.map((c) => c[0])).toEqual([
      '/api/v1/dailyCommend/watchManage',
      '/api/v1/userActionRecord',
      '/api/v1/dailyCommend/watchManage',
      '/api/v1/userActionRecord',
    ]);
  });

  // An absent or null flag means false, while a flag of the wrong type or a list as the body is
  // unreadable and calls nothing.
  it.each([
    [{}, ['ok', false]],
    [{ existManage: null }, ['ok', false]],
    [{ existManage: true }, ['ok', true]],
    [{ existManage: 'yes' }, ['none']],
    [[], ['none']],
  ])('manageType answers %j with %j', async (body, want) => {
    answer = new ResultData(body, 200, '');
    // `manageType` takes no failure callback, so `_f` goes unused and a refusal can only show as
    // 'none'.
    expect(await outcome((_f, s) => DailyCommendListDao.manageType({}, s))).toEqual(want);
  });

  it('manageType calls nothing when the request fails', async () => {
    answer = new ResultData('', 500, 'x');
    expect(await outcome((_f, s) => DailyCommendListDao.manageType({}, s))).toEqual(['none']);
  });
});

describe('DailyCommendCommentsDao', () => {
  // The student flag picks the segment, `students` or `parents`, and the client type picks the id:
  // 1 gives 151600 and 2 gives 151612. The slash in 'p/1' has to become %2F, or the id would split
  // into two path segments.
  it.each([
    [1, true, '/api/v1/students/151600/dailyCommend/p%2F1'],
    [1, false, '/api/v1/parents/151600/dailyCommend/p%2F1'],
    [2, true, '/api/v1/students/151612/dailyCommend/p%2F1'],
  ])('on client %s with the student form %s asks %s', async (appType, student, path) => {
    ClientConfig.appType = appType;
    answer = new ResultData({ comments: [{ content: '二' }, { content: '一' }] }, 200, '');
    const [, list] = (await outcome((f, s) =>
      DailyCommendCommentsDao.getCommentsData('p/1', student, f, s),
    )) as ['ok', { content: string }[]];
    expect(list.map((c) => c.content)).toEqual(['二', '一']);
    expect(http.get).toHaveBeenCalledWith(path);
  });

  // A pick nobody has commented on may come in any of these forms, and each is a success with an
  // empty list, not a failure.
  it.each([
    ['no body', ''],
    ['no comments', {}],
    ['null comments', { comments: null }],
    ['empty comments', { comments: [] }],
  ])('takes %s as no comments', async (_n, body) => {
    answer = new ResultData(body, 200, '');
    expect(await outcome((f, s) => DailyCommendCommentsDao.getCommentsData('p1', true, f, s))).toEqual([
      'ok',
      [],
    ]);
  });

  // One malformed comment drops the full list instead of being skipped. The last row shows that an
  // empty list as the body is refused, although an empty `comments` inside an object is accepted.
  it.each([
    ['comments that are no list', { comments: {} }],
    ['a comment of the wrong shape', { comments: [{ time: 'today' }] }],
    ['a list body', []],
  ])('drops %s whole', async (_n, body) => {
    answer = new ResultData(body, 200, '');
    expect(await outcome((f, s) => DailyCommendCommentsDao.getCommentsData('p1', true, f, s))).toEqual([
      'none',
    ]);
  });

  it('posts the bare text and hands back the stored comment', async () => {
    answer = new ResultData({ content: 'say "hi"', userId: 151600 }, 200, '');
    const [kind, comment] = (await outcome((f, s) =>
      DailyCommendCommentsDao.putCommentsData('p1', 'say "hi"', f, s),
    )) as ['ok', { content: string }];
    expect(kind).toBe('ok');
    expect(comment.content).toBe('say "hi"');
    // The body is the text itself, quotes included, and is not wrapped in an object. The id in the
    // path is the user's, not the pick's.
    expect(http.post).toHaveBeenCalledWith('/api/v1/users/151600/dailyCommend/p1/comments', 'say "hi"');
    answer = new ResultData('', 500, 'x');
    expect(await outcome((f, s) => DailyCommendCommentsDao.putCommentsData('p1', 'x', f, s))).toEqual([
      'fail',
    ]);
    // A 200 whose body is no comment object calls neither callback, so a caller cannot rely on one
    // of them running after a post.
    answer = new ResultData('ok', 200, '');
    expect(await outcome((f, s) => DailyCommendCommentsDao.putCommentsData('p1', 'x', f, s))).toEqual([
      'none',
    ]);
  });

  // `pickSegment` returns null for these three ids. The request ends in the failure callback
  // before the HTTP fake is reached, so no call is recorded for reading or posting.
  it.each(['', '.', '..'])('sends nothing for the pick id %j', async (id) => {
    expect(await outcome((f, s) => DailyCommendCommentsDao.getCommentsData(id, true, f, s))).toEqual([
      'fail',
    ]);
    expect(await outcome((f, s) => DailyCommendCommentsDao.putCommentsData(id, '好看', f, s))).toEqual([
      'fail',
    ]);
    expect(http.get).not.toHaveBeenCalled();
    expect(http.post).not.toHaveBeenCalled();
  });
});

describe('DailyCommendTypeListTeaDao', () => {
  it('lists the categories in the server order', async () => {
    answer = new ResultData([{ name: '诗词' }, { name: '科学', hidden: true }], 200, '');
    const params = { beManagedUserId: 151612, userId: 151600 };
    const [, list] = (await outcome((f, s) => DailyCommendTypeListTeaDao.typeListGain(params, f, s))) as [
      'ok',
      { name: string }[],
    ];
    expect(list.map((c) => c.name)).toEqual(['诗词', '科学']);
    expect(http.get).toHaveBeenCalledWith('/api/v1/classificationManage', params);
  });

  // `modifyType` also resolves to a word that mirrors the callback: 'ok', 'unread' or 'failed'.
  // The word is what tells the 'unread' end, where no callback runs.
  it.each([
    [new ResultData('修改成功', 200, ''), ['ok', '修改成功'], 'ok'],
    [new ResultData({ ok: true }, 200, ''), ['none'], 'unread'],
    [new ResultData('', 500, 'x'), ['fail'], 'failed'],
  ])('modifyType of %j ends %j', async (r, want, result) => {
    answer = r;
    const body = { beManagedUserId: 151612, classificationId: null, userId: 151600 };
    // `outcome` discards what the request resolves to, so the wrapper below stores it here.
    let ended: unknown;
    expect(
      await outcome(async (f, s) => {
        ended = await DailyCommendTypeListTeaDao.modifyType(body, f, s);
      }),
    ).toEqual(want);
    expect(ended).toBe(result);
    // A category without an id is sent with an explicit null, not with the key left out.
    expect(http.post).toHaveBeenCalledWith('/api/v1/classificationManage', body);
  });
});

describe('HobbyInAnalysisDao', () => {
  it('keeps the categories with likes, most liked first', async () => {
    // The counts 10, 0, 30, absent and 15 come back as 30, 15, 10: zero and absent are dropped and
    // the rest is sorted downwards.
    answer = new ResultData(
      [
        { classificationName: '科学', likeCount: 10 },
        { classificationName: '空', likeCount: 0 },
        { classificationName: '诗词', likeCount: 30 },
        { classificationName: '无' },
        { classificationName: '历史', likeCount: 15 },
      ],
      200,
      '',
    );
    const params = { childUserId: 151612, dateType: 6 };
    const [, list] = (await outcome((f, s) => HobbyInAnalysisDao.getHobbyInAnalysisData(params, f, s))) as [
      'ok',
      { classificationName: string }[],
    ];
    expect(list.map((b) => b.classificationName)).toEqual(['诗词', '历史', '科学']);
    expect(http.get).toHaveBeenCalledWith('/api/v1/statistics/childHobbyInAnalysis', params);
    // Likes must be a whole number, so 2.5 makes the answer unreadable and neither callback runs.
    answer = new ResultData([{ likeCount: 2.5 }], 200, '');
    expect(await outcome((f, s) => HobbyInAnalysisDao.getHobbyInAnalysisData(params, f, s))).toEqual([
      'none',
    ]);
  });
});
