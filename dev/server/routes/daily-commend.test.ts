/*
 * Drives the daily-picks routes through a route client with a fixed clock and reads the answers
 * with the app's own models. Tests that change something keep one client for all their steps,
 * because they check that an earlier like, eye, comment or category request shows in a later
 * answer. The helpers therefore fetch a list again on each call instead of holding on to an old
 * one. Refusals are mostly compared as whole responses, so the message counts as well as the
 * status.
 */
import { describe, expect, it } from 'vitest';
import { DailyCommendClassificationListBean } from '../../../src/daily_commend/model/daily-commend-classification-list-bean';
import { DailyCommendCommentBean } from '../../../src/daily_commend/model/daily-commend-comment-bean';
import { DailyCommendListBean } from '../../../src/daily_commend/model/daily-commend-list-bean';
import { HobbyInAnalysisBean } from '../../../src/daily_commend/model/hobby-in-analysis-bean';
import { readArray, requireObject } from '../../../src/shell/json/json-read';
import { SampleResponse } from '../sample-app';
import { register } from './daily-commend';
import { routeClient, type RouteCall } from './route-client';

/**
 * Comment times are checked against this instant, so it has to be fixed.
 */
const NOW = new Date('2024-03-08T02:30:00Z');
const server = () => routeClient(register, { now: NOW });
const PAR = { childUserId: '151612', parentUserId: '151600' };

async function picks(call: RouteCall, path: string, query: Record<string, string> = PAR) {
  const res = await call('GET', `/api/v1/dailyCommend/${path}`, query);
  // Checked before the body is read, so a refused request shows up as a wrong status and not as a
  // model error.
  expect(res.status).toBe(200);
  return readArray(res.body, 'picks', DailyCommendListBean.fromJson);
}

/**
 * Looks in today's list unless told otherwise, so an id of tomorrow's picks needs the other path.
 * The cast hides a miss: for an unknown id this gives undefined, and reading a field of it throws.
 */
const pick = async (call: RouteCall, id: string, path = 'parentsChildrenTodayGain') =>
  (await picks(call, path)).find((p) => p.selectedId === id) as DailyCommendListBean;

describe('daily-picks fixtures', () => {
  it('answer today, tomorrow and the child with picks the model reads, with the awkward cases', async () => {
    const call = server();
    const today = await picks(call, 'parentsChildrenTodayGain');
    const tomorrow = await picks(call, 'parentsChildrenTomorrowGain');
    const child = await picks(call, 'childDailyGain', { childUserId: '151612' });
    expect(today.map((p) => p.selectedId)).toEqual(['t1', 't2', 't3', 't4', 't5', 't6']);
    expect(tomorrow.map((p) => p.selectedId)).toEqual(['m1', 'm2', 'm3', 'm4']);
    expect(child.map((p) => p.selectedId)).toEqual(today.map((p) => p.selectedId));
    // The child's list is left out because it repeats the ids of today's.
    const all = [...today, ...tomorrow];
    expect(all.map((p) => p.likeCount)).toContain(undefined);
    expect(all.some((p) => (p.likeCount ?? 0) > 10000)).toBe(true);
    // The lengths are those of the first colour group; undefined stands for a pick without any
    // group. The next check asks further that some pick lacks the whole list.
    expect(all.map((p) => p.colorDtoList?.[0]?.colorList.length)).toEqual(
      expect.arrayContaining([2, 1, 0, undefined]),
    );
    expect(all.some((p) => p.colorDtoList === undefined)).toBe(true);
    expect(all.some((p) => p.cover === '')).toBe(true);
    expect(all.filter((p) => p.selectedResourceUrl).map((p) => p.selectedResourceUrl)).toContain(
      'http://127.0.0.1:1/static/daily-commend/sample-clip.webm',
    );
    expect(all.some((p) => !p.selectedResourceUrl && !p.selectedLink)).toBe(true);
    // The player's faults: a clip that is not there, and an address it must not open.
    expect(all.map((p) => p.selectedResourceUrl)).toEqual(
      expect.arrayContaining([
        'http://127.0.0.1:1/static/missing/letter.webm',
        'rtmp://127.0.0.1:1935/live/caochuan',
      ]),
    );
    expect(all.map((p) => p.cover?.slice(-4))).toEqual(expect.arrayContaining(['.svg', '.png']));
  });

  it('toggle a like per user and count it in later answers', async () => {
    const call = server();
    // One request serves for both directions: the same user sending it again takes the like back.
    const like = (user: string, id = 't3') =>
      call('GET', '/api/v1/userActionRecord', { actionCode: '1', userId: user, selectedId: id, role: '2' });
    // Before the first like the count is absent, not 0, and the first like must still make it 1.
    expect((await pick(call, 't3')).likeCount).toBeUndefined();
    expect((await like('151600')).status).toBe(200);
    expect(await pick(call, 't3')).toMatchObject({ like: true, likeCount: 1 });
    await like('99');
    // The count covers all users, but the like flag belongs to the parent who asks. After 151600
    // takes the like back, the flag is false while the like of user 99 keeps the count at 1.
    expect(await pick(call, 't3')).toMatchObject({ like: true, likeCount: 2 });
    await like('151600');
    expect(await pick(call, 't3')).toMatchObject({ like: false, likeCount: 1 });
    expect((await like('1', 'nope')).status).toBe(400);
  });

  it('flip the eye only for the day the pick belongs to, and block the child from hidden picks', async () => {
    const call = server();
    // Type '1' stands for today's picks and '2' for tomorrow's.
    const eye = (id: string, type: string) =>
      call('GET', '/api/v1/dailyCommend/watchManage', { selectedId: id, ...PAR, type });
    // existManage is true when the pick is blocked. The question is asked with other user ids than
    // eye uses, and the change must show all the same.
    const look = async (id: string) =>
      (
        (
          await call('GET', '/api/v1/dailyCommend/manageType', {
            parentUserId: '0',
            childUserId: '1',
            selectedId: id,
            type: '1',
          })
        ).body as { existManage: boolean }
      ).existManage;
    expect(await look('t1')).toBe(false);
    expect(await look('t4')).toBe(true);
    expect(await look('m3')).toBe(true); // its category is hidden
    // The refused request must leave the eye alone: had it flipped, the valid request after it
    // would turn watch back to true.
    expect(await eye('t1', '2')).toEqual(new SampleResponse(400, { msg: '日期类型不符' }));
    expect((await eye('t1', '1')).status).toBe(200);
    expect((await pick(call, 't1')).watch).toBe(false);
    expect(await look('t1')).toBe(true);
    expect((await eye('m1', '2')).status).toBe(200);
    expect((await pick(call, 'm1', 'parentsChildrenTomorrowGain')).watch).toBe(false);
  });

  it('list comments newest first, relative to the clock, and store a posted text as sent', async () => {
    const call = server();
    // A pick without comments may come without the "comments" key, which reads as an empty list.
    // The who argument switches between the parents' and the students' address.
    const list = async (id: string, who = 'parents') => {
      const body = requireObject((await call('GET', `/api/v1/${who}/151600/dailyCommend/${id}`)).body, 'c');
      return body.comments === undefined
        ? []
        : readArray(body.comments, 'c', DailyCommendCommentBean.fromJson);
    };
    const before = await list('t1');
    const times = before.map((c) => c.time ?? 0);
    // Sorts a copy, because sort works in place and would otherwise reorder the very list under
    // test.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(NOW.getTime() - times[0]).toBe(20_000);
    expect(before.some((c) => c.avatar === undefined)).toBe(true);
    expect(await list('t2')).toEqual([]);
    // Quotes, a backslash, an emoji and a line break must survive unchanged; only the white space
    // at both ends is trimmed.
    const text = ' say "好看" \\ 😀\n第二行 ';
    const posted = await call('POST', '/api/v1/users/151612/dailyCommend/t2/comments', {}, text);
    expect(posted.status).toBe(200);
    const comment = DailyCommendCommentBean.fromJson(requireObject(posted.body, 'c'));
    expect(comment).toMatchObject({
      name: '黄天佑',
      content: text.trim(),
      userId: 151612,
      time: NOW.getTime(),
    });
    expect((await list('t2', 'students')).map((c) => c.content)).toEqual([text.trim()]);
    expect((await pick(call, 't2')).commentCount).toBe(1);
  });

  it.each([
    ['only white space', ' \n ', '评论内容不能为空'],
    ['141 characters', '好'.repeat(141), '评论最多140个字'],
  ])('refuse a comment of %s', async (_n, text, msg) => {
    expect(await server()('POST', '/api/v1/users/1/dailyCommend/t1/comments', {}, text)).toEqual(
      new SampleResponse(400, { msg }),
    );
  });

  it('accept 140 characters counted as a person sees them', async () => {
    // This family emoji is three emoji held together by two joiners, 8 UTF-16 units in all. The
    // text therefore has a length of 1120 but counts as 140 characters, just within the limit.
    const res = await server()('POST', '/api/v1/users/1/dailyCommend/t1/comments', {}, '👨‍👩‍👧'.repeat(140));
    expect(res.status).toBe(200);
  });

  it('flip a category, answer a text, and refuse one without an id', async () => {
    const call = server();
    const list = async () =>
      readArray(
        (await call('GET', '/api/v1/classificationManage', { beManagedUserId: '1', userId: '0' })).body,
        'c',
        DailyCommendClassificationListBean.fromJson,
      );
    const first = await list();
    // The list holds a category without an id, one without a hidden flag and one that is hidden
    // from the start, so the model meets each of these cases.
    expect(first.some((c) => c.classificationId === undefined)).toBe(true);
    expect(first.some((c) => c.hidden === undefined)).toBe(true);
    expect(first.some((c) => c.hidden === true)).toBe(true);
    const flip = (classificationId: string | null) =>
      call(
        'POST',
        '/api/v1/classificationManage',
        {},
        { beManagedUserId: 151612, classificationId, userId: 0 },
      );
    const res = await flip('c-science');
    // The answer is a plain text, not JSON, hence the third argument.
    expect(res).toEqual(new SampleResponse(200, '已关闭', 'text'));
    expect((await list()).find((c) => c.classificationId === 'c-science')?.hidden).toBe(true);
    expect((await pick(call, 't2')).selectedId).toBe('t2');
    // Although the list contains a category without an id, such a category cannot be flipped.
    expect(await flip(null)).toEqual(new SampleResponse(400, { msg: '分类不存在' }));
  });

  it('answer the analysis of each period, unsorted and with its odd cases', async () => {
    const call = server();
    const period = async (dateType: string) =>
      readArray(
        (await call('GET', '/api/v1/statistics/childHobbyInAnalysis', { childUserId: '1', dateType })).body,
        'a',
        HobbyInAnalysisBean.fromJson,
      ).map((b) => b.likeCount);
    // The exact order is compared, so the fixture must stay unsorted and keep its zero.
    expect(await period('1')).toEqual([8, 15, 0, 3]);
    expect(await period('2')).toContain(25000);
    // A period without data is a valid request with an empty array, not an error.
    expect(await period('3')).toEqual([]);
    expect(await period('6')).toHaveLength(1);
    expect(await period('12')).toHaveLength(5);
    expect((await call('GET', '/api/v1/statistics/childHobbyInAnalysis', { dateType: '4' })).status).toBe(
      400,
    );
  });
});
