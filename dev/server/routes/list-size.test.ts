/*
 * Checks the list-size setting at two levels. A table of routes is called twice each through a
 * route client, once without a size and once at 1000, and the two answers are compared. A separate
 * case starts a real server and drives the control endpoint over HTTP, looking at status codes
 * only. Another sized list is covered by adding a row to the table.
 */
import { describe, expect, it } from 'vitest';
import type { SampleApp } from '../sample-app';
import { startSampleServer } from '../server';
import * as academicGuidance from './academic-guidance';
import * as dailyCommend from './daily-commend';
import { routeClient } from './route-client';
import * as studyPlanLists from './study-plan-lists';
import * as teacherTaskList from './teacher-task-list';

/**
 * Both clients get this fixed time, so values derived from the clock cannot make the plain and the
 * sized answer differ.
 */
const NOW = new Date('2024-03-07T10:00:00+08:00');
const P = '/api/v1/plans/pl/subPlans/sp/students/151612';
/**
 * Midnight at +08:00. The guidance row asks for the seven days from here, up to 11 March 00:00, a
 * span that contains NOW.
 */
const MONDAY = new Date('2024-03-04T00:00:00+08:00').getTime();

type Pick = (body: unknown) => Record<string, unknown>[];
const asList: Pick = (b) => b as Record<string, unknown>[];

// Each list the bench sizes: its route, how to read the items, and the field that must stay distinct.
const LISTS: [
  string,
  (app: SampleApp) => void,
  'GET' | 'POST',
  string,
  Record<string, string>,
  unknown,
  Pick,
  string,
][] = [
  [
    'parent feed',
    dailyCommend.register,
    'GET',
    '/api/v1/dailyCommend/parentsChildrenTomorrowGain',
    { parentUserId: '151600', childUserId: '151612' },
    undefined,
    asList,
    'selectedId',
  ],
  [
    'student feed',
    dailyCommend.register,
    'GET',
    '/api/v1/dailyCommend/childDailyGain',
    { childUserId: '151612' },
    undefined,
    asList,
    'selectedId',
  ],
  [
    'teacher tasks (all pages)',
    teacherTaskList.register,
    'GET',
    teacherTaskList.TEACHER_GUIDE_PATH,
    { teacherId: '900001', pageNo: '1', pageSize: '5000' },
    undefined,
    (b) => (b as { teacherTaskList: Record<string, unknown>[] }).teacherTaskList,
    'taskId',
  ],
  [
    'guidance week',
    academicGuidance.register,
    'POST',
    academicGuidance.GUIDE_LIST_PATH,
    { t: String(NOW.getTime()) },
    { startTime: MONDAY, endTime: MONDAY + 7 * 86_400_000, studentId: 151612, userId: 1 },
    (b) => (b as { guideDtoList: Record<string, unknown>[] }).guideDtoList,
    'id',
  ],
  [
    'ranking',
    studyPlanLists.register,
    'GET',
    `${P}/detail/rank`,
    { sortType: '1' },
    undefined,
    asList,
    'studentId',
  ],
  [
    'check-in feed',
    studyPlanLists.register,
    'GET',
    `${P}/detail/lockin`,
    {},
    undefined,
    (b) => (b as { lockInLogs: Record<string, unknown>[] }).lockInLogs,
    'name',
  ],
  ['learning record', studyPlanLists.register, 'GET', `${P}/detail/record`, {}, undefined, asList, 'date'],
];

describe('list size knob', () => {
  // The teacher-task row asks for a page of 5000, so paging cannot cut the 1000 items short.
  it.each(LISTS)(
    '%s answers with the asked number of items, the fixture without one',
    async (_, register, method, path, query, body, items, id) => {
      const plain = items((await routeClient(register, { now: NOW })(method, path, query, body)).body);
      expect(plain.length).toBeGreaterThan(0);
      // Keeps the unsized answer far below 1000, so the length checked further down must come from
      // the setting.
      expect(plain.length).toBeLessThan(100);
      const big = items(
        (await routeClient(register, { now: NOW, listSize: 1000 })(method, path, query, body)).body,
      );
      expect(big).toHaveLength(1000);
      // A size extends the fixture instead of replacing it: the front of the long list equals the
      // plain answer item by item, and the added items follow.
      expect(big.slice(0, plain.length)).toEqual(plain);
      // The learning record repeats its days; every other list keeps its items apart.
      if (id !== 'date') expect(new Set(big.map((x) => x[id])).size).toBe(1000);
    },
  );

  it('is set and cleared through the control API, and refuses a size that is not a whole number', async () => {
    // Port 0 lets the system choose a free port, so the address is read back from server.url.
    const server = await startSampleServer({ port: 0 });
    try {
      const post = (body: unknown) =>
        fetch(`${server.url}/__dev/list-size`, { method: 'POST', body: JSON.stringify(body) });
      expect((await post({ size: 1000 })).status).toBe(200);
      expect((await post({ size: 1.5 })).status).toBe(400);
      // A negative size is refused as well, although -1 has no fraction.
      expect((await post({ size: -1 })).status).toBe(400);
      expect((await fetch(`${server.url}/__dev/list-size`, { method: 'DELETE' })).status).toBe(200);
    } finally {
      // Runs even when an expectation above throws, so the server does not outlive the test.
      await server.close();
    }
  });
});
