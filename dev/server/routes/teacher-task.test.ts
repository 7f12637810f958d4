/*
 * Runs the teacher task detail and task history fixture modules through one test client with a
 * fixed clock, and reads the answers with the app's own model beans. A fixture whose fields drift
 * from what the beans parse therefore fails here. The expected days and months are all relative to
 * NOW, so moving that date means recomputing them. The student list supplies the task ids which
 * the detail checks then look up one by one.
 */
import { describe, expect, it } from 'vitest';
import {
  GuideTaskStuDetailBean,
  GuideTaskStuDetailListBean,
} from '../../../src/academic_guidance/teacher_detail/model/guide-task-stu-detail-list-bean';
import {
  TaskHistoryStatisticBean,
  TaskMonthStatisticBean,
} from '../../../src/academic_guidance/task_history/model/task-history-beans';
import { routeClient } from './route-client';
import * as detail from './teacher-task-detail';
import * as history from './teacher-task-history';

// Thursday 2024-03-07 10:00 in Shanghai.
const NOW = new Date('2024-03-07T10:00:00+08:00');
/**
 * Handed to the client and expected back as the start of the report page URLs below.
 */
const ORIGIN = 'http://127.0.0.1:1';

/**
 * Each call registers both modules on a new client, so tests share no client. The returned
 * function fixes the method to GET.
 */
function server() {
  const call = routeClient(
    (app) => {
      detail.register(app);
      history.register(app);
    },
    { now: NOW, origin: ORIGIN },
  );
  return (path: string, query: Record<string, string>) => call('GET', path, query);
}

/** Local midnights of a Shanghai date (the module's zone in these tests). */
const midnight = (day: string) => new Date(`${day}T00:00:00+08:00`).getTime();
/**
 * Seven midnights from the given Monday, comma-joined as the timeList query expects. Adding
 * 86,400,000 ms per day stays on local midnight because Shanghai has no daylight saving:
 * '2024-03-04' gives 4 to 10 March.
 */
const week = (monday: string) =>
  Array.from({ length: 7 }, (_, i) => midnight(monday) + i * 86_400_000).join(',');

describe('task students fixtures', () => {
  const students = async (day: string, timeList: string, guideGroupId = '700001') => {
    const r = await server()('/api/v1/admin/guide/students', {
      guideGroupId,
      time: String(midnight(day)),
      timeList,
    });
    expect(r.status).toBe(200);
    return GuideTaskStuDetailListBean.fromJson(r.body as Record<string, unknown>);
  };

  it('has task days this week and last week only, and a dozen students whose states follow the day', async () => {
    const thisWeek = await students('2024-03-07', week('2024-03-04'));
    // Status 0 marks a day with a task; the result is its day of the month.
    const taskDays = (b: GuideTaskStuDetailListBean) =>
      b.timeStatusList?.filter((t) => t.status === 0).map((t) => t.time?.day);
    expect(taskDays(thisWeek)).toEqual([4, 6, 7, 8]);
    // The week crosses into March, and 29 February exists because 2024 is a leap year.
    expect(taskDays(await students('2024-02-27', week('2024-02-26')))).toEqual([26, 28, 29]);
    expect(taskDays(await students('2024-02-20', week('2024-02-19')))).toEqual([]);

    const rows = thisWeek.guideStudents ?? [];
    expect(rows.length).toBeGreaterThanOrEqual(12);
    expect(rows.some((s) => s.avatar === undefined)).toBe(true);
    // Exactly one avatar URL ends in a missing picture, besides the students with no avatar at
    // all.
    expect(rows.filter((s) => s.avatar?.endsWith('/missing.png'))).toHaveLength(1);
    expect(rows.every((s) => s.name && s.logonName && s.taskId)).toBe(true);
    expect(thisWeek.totalCount).toBe(rows.length);
    // The count must agree with the rows, and the two checks after it demand a mix of finished and
    // unfinished students.
    expect(thisWeek.finishCount).toBe(rows.filter((s) => s.taskStatus === 2).length);
    expect(thisWeek.finishCount).toBeGreaterThan(0);
    expect(thisWeek.finishCount).toBeLessThan(rows.length);

    // 8 March is a task day but lies after NOW, so nobody can have finished yet.
    const future = await students('2024-03-08', week('2024-03-04'));
    expect(future.finishCount).toBe(0);
    // 5 March is absent from the task days above, hence an empty list.
    const noTask = await students('2024-03-05', week('2024-03-04'));
    expect(noTask.guideStudents).toEqual([]);
  });

  it('has no students and no task days for the group of page parameters without "taskId"', async () => {
    const b = await students('2024-03-07', week('2024-03-04'), '');
    expect(b.guideStudents).toEqual([]);
    // A missing list would fail here, since the optional call then gives undefined instead of
    // true.
    expect(b.timeStatusList?.every((t) => t.status !== 0)).toBe(true);
  });

  it('answers each student task with the cases the panel shows, and 404 with "msg" for an unknown one', async () => {
    const call = server();
    // The list comes from another client than the one asked for details, so task ids must hold
    // across clients.
    const list = await students('2024-03-06', week('2024-03-04'));
    const details = await Promise.all(
      (list.guideStudents ?? []).map(async (s) => {
        const r = await call('/api/v1/admin/guide/info', { taskId: s.taskId ?? '' });
        expect(r.status).toBe(200);
        const d = GuideTaskStuDetailBean.fromJson(r.body as Record<string, unknown>);
        expect(d.studentId).toBe(s.id);
        expect(d.done).toBe(s.taskStatus === 2);
        return d;
      }),
    );
    const finished = details.filter((d) => d.done);
    // Results of all finished students are pooled: 0 and 1 must both occur somewhere, not in each
    // student.
    const results = finished.flatMap((d) => d.detailInfos ?? []).map((e) => e.result);
    expect(results).toContain(0);
    expect(results).toContain(1);
    expect(finished.map((d) => d.actualRewardStar)).toContain(2.5);
    const urls = finished.map((d) => d.detailPageUrl());
    expect(urls).toContain(null);
    expect(
      urls.filter((u) => u?.startsWith(`${ORIGIN}/h5/guide-report.html?subTaskId=`)).length,
    ).toBeGreaterThan(0);
    // Here the page address already has a query, so subTaskId has to be joined with "&" instead of
    // "?".
    expect(urls.some((u) => u?.includes('?from=teacher&subTaskId='))).toBe(true);
    // Such characters would split a query string if the id were put into a URL unescaped.
    expect(finished.some((d) => /[&=]/.test(d.qualityId ?? ''))).toBe(true);

    const unknown = await call('/api/v1/admin/guide/info', { taskId: 'gt-1-20240306' });
    expect(unknown.status).toBe(404);
    expect(unknown.body).toMatchObject({ msg: expect.any(String) });
  });
});

describe('task history fixtures', () => {
  it.each(['151612', ''])('answer statistics and the months around now for user "%s"', async (userId) => {
    const call = server();
    const stats = TaskHistoryStatisticBean.fromJson(
      (await call('/api/v1/guide/guide/historyTask/baseStatistics', { userId })).body as Record<
        string,
        unknown
      >,
    );
    expect(stats.weekCompletedDetails).toHaveLength(7);
    expect(stats.totalTasks).toBeGreaterThan(stats.weekTasks ?? 0);
    expect(stats.totalExpiredTasks).toBeGreaterThan(0);
    // Today's total must be the sum of its completed and pending parts; a missing part counts as
    // 0.
    expect(stats.todayTasks).toBe((stats.todayCompletedTasks ?? 0) + (stats.todayApendingTasks ?? 0));

    // Collects how each day would be filled: its single status, or 'mixed' when its entries
    // differ. Statuses {1} give '1' and {0, 2} give 'mixed'.
    const fills = new Set<string>();
    for (const month of ['2023-12', '2024-01', '2024-02', '2024-03', '2024-04']) {
      const r = await call('/api/v1/guide/historyTask/monthView', { userId, yearAndMonth: month });
      const bean = TaskMonthStatisticBean.fromJson(r.body as Record<string, unknown>);
      const byDay = new Map<string, Set<number | undefined>>();
      for (const e of bean.guideMonthViewDtoList ?? []) {
        expect(e.date?.startsWith(month)).toBe(true);
        byDay.set(e.date as string, (byDay.get(e.date as string) ?? new Set()).add(e.finishStatus));
      }
      for (const s of byDay.values()) fills.add(s.size > 1 ? 'mixed' : String([...s][0]));
    }
    // Exact equality over all five months: each kind must turn up, and an entry without a status
    // would add 'undefined' and fail.
    expect([...fills].sort()).toEqual(['0', '1', '2', 'mixed']);
    const outside = await call('/api/v1/guide/historyTask/monthView', { userId, yearAndMonth: '2023-06' });
    expect(outside.body).toEqual({ guideMonthViewDtoList: [] });
  });

  it('refuses a month that is no "yyyy-MM" with a message', async () => {
    // The month lacks its leading zero.
    const r = await server()('/api/v1/guide/historyTask/monthView', { userId: '1', yearAndMonth: '2024-3' });
    expect(r.status).toBe(400);
    expect(r.body).toMatchObject({ msg: expect.any(String) });
  });
});
