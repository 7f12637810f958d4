/*
 * Calls the guidance and teacher task handlers directly, without an HTTP server, and reads their
 * answers through the app's own models, so a fixture the models cannot read fails here. A guidance
 * request goes from week through call to a router made for that one call; week then sets the
 * display states, which the tests compare. The date tests run in two time zones, because the
 * fixture places tasks by adding milliseconds to a local midnight.
 */
import { describe, expect, it } from 'vitest';
import { GuideListResponse, UiState } from '../../../src/academic_guidance/model/guide-list-response';
import { weekDatesOf } from '../../../src/academic_guidance/model/guide-week';
import { TeacherTaskListResponse } from '../../../src/academic_guidance/model/teacher-task-list-response';
import { DateTime } from '../../../src/shell/utils/date-time';
import { inZones } from '../../../src/shell/utils/test-zones';
import { SampleResponse, SampleRouter, type SampleRequest } from '../sample-app';
import * as guidance from './academic-guidance';
import * as teacher from './teacher-task-list';

function router() {
  const r = new SampleRouter();
  guidance.register(r);
  teacher.register(r);
  return r;
}

/**
 * Partial requests are filled up with defaults. The default clock is the epoch, so a guidance week
 * laid out by the server's clock instead of the request's "t" would come back empty. The origin
 * matters too, since icon addresses are built on it.
 */
async function call(method: 'GET' | 'POST', path: string, req: Partial<SampleRequest>) {
  const found = router().find(method, path);
  if (!('handler' in found)) throw new Error(`no route ${method} ${path}`);
  const full = {
    params: {},
    query: {},
    origin: 'http://127.0.0.1:9',
    now: new Date(0),
    ...req,
  } as SampleRequest;
  return found.handler(full);
}

/** The module's reading of the week the device asks for, with its display states. */
async function week(monday: DateTime, now: DateTime, studentId = 151612) {
  // The argument may be any day of the wanted week: the tests pass a Wednesday and rely on
  // weekDatesOf to begin at Monday. The handler places the tasks by startTime alone and checks
  // endTime only for being an integer.
  const dates = weekDatesOf(monday);
  const body = {
    startTime: dates[0].millisecondsSinceEpoch,
    endTime: dates[6].millisecondsSinceEpoch,
    studentId,
    userId: 151600,
  };
  const answer = await call('POST', guidance.GUIDE_LIST_PATH, {
    body,
    query: { t: String(now.millisecondsSinceEpoch) },
  });
  const tasks = GuideListResponse.fromJson(answer).guideDtoList ?? [];
  // Compared by calendar date, not by instant, because now carries a time of day. The flag is true
  // only when the requested week contains today.
  const current = dates.some((d) => d.year === now.year && d.month === now.month && d.day === now.day);
  // handleUiState writes the state onto the task, so it must run before a test reads uiState.
  for (const t of tasks) t.handleUiState(now, current);
  return { dates, tasks };
}

const dayOf = (d: DateTime | null) => (d ? `${d.month}-${d.day}` : 'none');

inZones(() => {
  describe('sample guidance week', () => {
    // Wednesday; in New York the week after holds the end of summer time (Sunday 5 November).
    const cases = [
      ['an ordinary week', () => DateTime.local(2023, 5, 10, 10), 10],
      ['a week that ends summer time in New York', () => DateTime.local(2023, 11, 1, 10), 1],
    ] as const;

    // The dates are functions, so each is built while its test runs, in the zone then in force.
    it.each(cases)('lays this week around today, in %s', async (_n, now, todayDay) => {
      const { dates, tasks } = await week(now(), now());
      expect(tasks.every((t) => dates.some((d) => dayOf(d) === dayOf(t.startDateTime)))).toBe(true);
      const states = tasks.map((t) => [t.startDateTime!.day, t.uiState]);
      // Steps by calendar days from Wednesday, so it also crosses a month: for 1 November, day(-2)
      // is 30 and day(2) is 3.
      const day = (offset: number) => dates[2].addDays(offset).day;
      expect(states).toEqual([
        [day(-2), UiState.DONE],
        [day(-2), UiState.DONE],
        [day(-1), UiState.DONE],
        [day(-1), UiState.MISSED],
        [todayDay, UiState.TO_DO],
        [day(2), UiState.TO_DO],
      ]);
      // Two tasks at one instant, and an award of 2.5 stars.
      expect(tasks[0].startDateTime!.millisecondsSinceEpoch).toBe(
        tasks[1].startDateTime!.millisecondsSinceEpoch,
      );
      expect(tasks[5].rewardStar).toBe(2.5);
      // A passed exercise has result 0 and a failed one has 1; the first task holds one of each.
      expect(tasks[0].detailInfos?.map((d) => d.result)).toEqual([0, 1]);
    });

    it.each(cases)('has last week’s missed and done days, and next week’s tasks, in %s', async (_n, now) => {
      // The clock stays at now while the week moves: Monday of last week to this Wednesday 10:00
      // is 9 days and 10 hours, which rounds down to one whole week. An undone task there is
      // EXPIRED, whereas this week it is MISSED.
      const last = await week(now().addDays(-7), now());
      expect(last.tasks.map((t) => t.uiState)).toEqual([UiState.DONE, UiState.DONE, UiState.EXPIRED]);
      // One day is sent as a text, which reads as the same local date.
      expect(last.tasks[1].startDateTime?.toString().slice(0, 16)).toBe(
        `${last.dates[3].toString().slice(0, 10)} 10:00`,
      );
      const next = await week(now().addDays(7), now());
      expect(next.tasks.map((t) => t.uiState)).toEqual([UiState.NONE, UiState.NONE]);
      // Two weeks ahead, the week index rounds down to -2, for which the fixture has no plans.
      expect((await week(now().addDays(14), now())).tasks).toEqual([]);
    });
  });
}, ['Asia/Shanghai', 'America/New_York']);

describe('sample guidance week requests', () => {
  it('gives other students an empty week and refuses a body without its integers', async () => {
    const now = DateTime.local(2023, 5, 10, 10);
    expect((await week(now, now, 151699)).tasks).toEqual([]);
    // A number sent as a text is refused as well: intOf accepts only real numbers, so '1' counts
    // as missing.
    const refused = await call('POST', guidance.GUIDE_LIST_PATH, { body: { startTime: '1' } });
    expect(refused).toBeInstanceOf(SampleResponse);
    expect((refused as SampleResponse).status).toBe(400);
  });
});

describe('sample teacher task list', () => {
  const page = async (query: Record<string, string>) =>
    TeacherTaskListResponse.fromJson(await call('GET', teacher.TEACHER_GUIDE_PATH, { query }));

  it('pages the sample teacher’s tasks twenty at a time', async () => {
    const sizes = [];
    for (const pageNo of ['1', '2', '3', '4']) {
      // 46 tasks at 20 a page make pages of 20, 20 and 6. A page past the end is empty but still
      // reports the full totals.
      const p = await page({ pageNo, pageSize: '20', teacherId: '900001', t: '1683684000000' });
      sizes.push(p.teacherTaskList?.length);
      expect([p.totalElements, p.totalPages]).toEqual([46, 3]);
    }
    expect(sizes).toEqual([20, 20, 6, 0]);
  });

  it('holds the tasks that test the row’s fallbacks', async () => {
    // A page size of 50 brings all 46 tasks in one answer, so the counts below cover the whole
    // fixture.
    const tasks = (await page({ pageNo: '1', pageSize: '50', teacherId: '2' })).teacherTaskList!;
    expect(new Set(tasks.map((t) => t.taskName)).size).toBe(46);
    expect(tasks.filter((t) => t.endTaskTime === undefined).length).toBeGreaterThan(0);
    expect(tasks.filter((t) => t.guideGroupId === undefined).length).toBe(1);
    expect(tasks.filter((t) => t.actualDayList.length === 0).length).toBe(1);
    expect(tasks.filter((t) => t.icon === undefined).length).toBeGreaterThan(1);
    expect(tasks.filter((t) => t.icon?.endsWith('icon-gone.svg')).length).toBe(1);
    expect(tasks.filter((t) => t.icon?.startsWith('ftp:')).length).toBe(1);
    expect(tasks[0].icon).toBe('http://127.0.0.1:9/static/academic-guidance/icon-poem.svg');
  });

  it('has no tasks for the teacher without any', async () => {
    // An empty list has 0 pages, not one empty page.
    const p = await page({ pageNo: '1', pageSize: '20', teacherId: String(teacher.TEACHER_WITHOUT_TASKS) });
    expect([p.teacherTaskList, p.totalPages]).toEqual([[], 0]);
  });
});
