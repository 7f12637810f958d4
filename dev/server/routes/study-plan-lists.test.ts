/*
 * Calls the study-plan list routes at a fixed clock and checks both that the client's own models
 * can read the bodies and that a flower changes the counts it should. The reading test needs no
 * order among its calls. The flower test is one chain: a POST must land before the DELETE that
 * undoes it and before the reads that expect it.
 */
import { describe, expect, it } from 'vitest';
import { CurrentListBean } from '../../../src/study_plan/model/current-list-bean';
import { readArray } from '../../../src/shell/json/json-read';
import { PunchInDynamicListBean } from '../../../src/study_plan/model/punch-in-dynamic-list-bean';
import { StudyRecordListBean } from '../../../src/study_plan/model/study-record-list-bean';
import { routeClient } from './route-client';
import { register } from './study-plan-lists';

const NOW = new Date('2024-03-07T10:00:00+08:00');
/**
 * The routes keep given flowers in a closure of register, so a client per test keeps one test's
 * flowers out of another's counts.
 */
const server = () => routeClient(register, { now: NOW });

const P = '/api/v1/plans/pl/subPlans/sp/students/151612';

describe('study-plan list fixtures', () => {
  it('answer bodies the list models read, with a dozen classmates and missed days', async () => {
    const call = server();
    const rank = readArray(
      (await call('GET', `${P}/detail/rank`, { sortType: '1' })).body,
      'rank',
      CurrentListBean.fromJson,
    );
    expect(rank.length).toBeGreaterThanOrEqual(12);
    expect(rank.filter((r) => r.avatar === undefined).length).toBeGreaterThan(0);
    // Compares with a descending copy. A row whose finishedTime was not read would be undefined on
    // the left and 0 on the right, so it fails here too.
    expect(rank.map((r) => r.finishedTime)).toEqual(
      [...rank.map((r) => r.finishedTime ?? 0)].sort((a, b) => b - a),
    );
    const feed = PunchInDynamicListBean.fromJson(
      (await call('GET', `${P}/detail/lockin`)).body as Record<string, unknown>,
    );
    expect(feed.lockInLogs?.filter((l) => l.myself)).toHaveLength(1);
    expect(feed.todayNum).toBe(feed.lockInLogs?.length);
    const record = readArray(
      (await call('GET', `${P}/detail/record`)).body,
      'record',
      StudyRecordListBean.fromJson,
    );
    expect(record[0].date).toBe('3月7日');
    expect(record.filter((d) => d.notLockedIn === true).length).toBeGreaterThan(0);
    // Index 8 of the ten days leaves notLockedIn undefined, a third state beside true and false
    // that the model must keep.
    expect(record.some((d) => d.notLockedIn === undefined)).toBe(true);
    expect((await call('GET', '/api/v1/plans/empty/subPlans/sp/students/1/detail/lockin')).status).toBe(204);
  });

  it('a flower given and taken back round-trips through the ranking and the feed', async () => {
    const call = server();
    const row = async (id: number, sortType = '2') =>
      (
        (await call('GET', `${P}/detail/rank`, { sortType })).body as {
          studentId: number;
          flowerNum: number;
          sentToday: boolean;
        }[]
      ).find((r) => r.studentId === id);
    const before = await row(151609);
    const body = { childPlanId: 'sp', libraryPlanId: 'pl', noteId: null, recipientId: 151609, type: 1 };
    expect((await call('POST', '/api/v1/flowers/users/151612', {}, body)).status).toBe(200);
    expect(await row(151609)).toMatchObject({ flowerNum: (before?.flowerNum ?? 0) + 1, sentToday: true });
    expect((await call('POST', '/api/v1/flowers/users/151612', {}, body)).status).toBe(400);
    expect((await call('DELETE', '/api/v1/flowers/users/151612', {}, body)).status).toBe(200);
    // Whole-row equality also covers the rank: with 0 flowers 151609 shares place 13, with 1 it
    // shared place 11.
    expect(await row(151609)).toEqual(before);
    expect((await call('DELETE', '/api/v1/flowers/users/151612', {}, body)).status).toBe(400);
    const first = (await call('GET', `${P}/detail/lockin`)).body as { firstId: number; sendToday: boolean };
    // The day's first check-in is 151601, to whom this giver has sent nothing yet, so sendToday
    // turns true.
    await call('POST', '/api/v1/flowers/users/151612', {}, { ...body, recipientId: first.firstId });
    expect((await call('GET', `${P}/detail/lockin`)).body).toMatchObject({ sendToday: true });
    expect(
      (await call('POST', '/api/v1/flowers/users/151612', {}, { ...body, recipientId: 'x' })).status,
    ).toBe(400);
  });
});
