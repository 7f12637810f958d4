/*
 * Runs the DAOs of the teacher's task detail and of the task history against a stubbed
 * HttpManager. Each test sets the shared answer, calls the DAOs, and then looks either at the path
 * and query handed to get or at the record that comes back. An answer the DAOs cannot use must
 * come back as null instead of a thrown error.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { HttpManager } from '../../../shell/http/http-manager';
import { ResultData } from '../../../shell/http/result-data';
import { TeacherTaskListManager } from '../../../shell/managers/teacher-task-list-manager';
import { DateTime } from '../../../shell/utils';
import { inZones } from '../../../shell/utils/test-zones';
import { AcademicGuidanceTaskStuHistoryDao } from '../../task_history/dao/academic-guidance-task-stu-history-dao';
import {
  AcademicGuidanceTaskStuStateDetailDao,
  timeListOf,
} from './academic-guidance-task-stu-state-detail-dao';

let answer: ResultData;
/**
 * The stub reads the variable when it is called, so a test chooses the reply by assigning answer
 * before it calls a DAO.
 */
const http = { get: vi.fn(async (_path: string, _query?: Record<string, unknown>) => answer) };
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  answer = new ResultData({}, 200, '');
  vi.spyOn(HttpManager, 'getInstance').mockReturnValue(http as unknown as HttpManager);
  // Silences the console and records its lines; the last test reads them to see which key was
  // refused.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  TeacherTaskListManager.taskId = '700001';
  TeacherTaskListManager.stuId = '151612';
});

afterEach(() => {
  vi.restoreAllMocks();
  // The http object is shared by the whole file, so without this sent() would still list the
  // requests of earlier tests.
  http.get.mockClear();
  TeacherTaskListManager.resetForTests();
});

/** Path and query pairs in the order they are sent. */
const sent = () => http.get.mock.calls.map(([path, query]) => [path, Object.entries(query ?? {})]);

describe('requests', () => {
  inZones(() => {
    it('ask the students of the task group on the local midnight of the day, then a student task', async () => {
      const week = Array.from({ length: 7 }, (_, i) => DateTime.local(2024, 3, 4 + i));
      const timeList = timeListOf(week);
      // The time of day must be dropped: 21:15 on 7 March is expected in the query as 7 March
      // 00:00 local time.
      await AcademicGuidanceTaskStuStateDetailDao.getList(timeList, DateTime.local(2024, 3, 7, 21, 15));
      // The id contains "&" and is expected back unchanged, because the DAO passes the raw value
      // on and does no escaping itself.
      await AcademicGuidanceTaskStuStateDetailDao.getDetail('gt-1&2');
      expect(timeList.split(',').map(Number)).toEqual(week.map((d) => d.millisecondsSinceEpoch));
      expect(sent()).toEqual([
        [
          '/api/v1/admin/guide/students',
          [
            ['guideGroupId', '700001'],
            ['time', DateTime.local(2024, 3, 7).millisecondsSinceEpoch],
            ['timeList', timeList],
          ],
        ],
        ['/api/v1/admin/guide/info', [['taskId', 'gt-1&2']]],
      ]);
    });

    it('ask the history of the student the manager holds, the month as "yyyy-MM"', async () => {
      // Replaces the id from beforeEach, to show that the requests take it from the manager at the
      // time of the call.
      TeacherTaskListManager.stuId = '';
      await AcademicGuidanceTaskStuHistoryDao.getTaskHistoryStatistics();
      await AcademicGuidanceTaskStuHistoryDao.getTaskHistoryMonthView(DateTime.local(2024, 3, 1));
      expect(sent()).toEqual([
        ['/api/v1/guide/guide/historyTask/baseStatistics', [['userId', '']]],
        [
          '/api/v1/guide/historyTask/monthView',
          [
            ['userId', ''],
            ['yearAndMonth', '2024-03'],
          ],
        ],
      ]);
    });
  });
});

describe('answers', () => {
  // The order matters: tests unpack the results by position as list, detail, statistics and month.
  const all = () =>
    Promise.all([
      AcademicGuidanceTaskStuStateDetailDao.getList('', DateTime.local(2024, 3, 7)),
      AcademicGuidanceTaskStuStateDetailDao.getDetail('t'),
      AcademicGuidanceTaskStuHistoryDao.getTaskHistoryStatistics(),
      AcademicGuidanceTaskStuHistoryDao.getTaskHistoryMonthView(DateTime.local(2024, 3, 1)),
    ]);

  it('give the records of a 200 object', async () => {
    // One body serves all four requests, since each reader takes its own keys and ignores the
    // rest.
    answer = new ResultData(
      { totalCount: 3, name: '古文', todayTasks: 2, guideMonthViewDtoList: [] },
      200,
      '',
    );
    const [list, detail, stats, month] = await all();
    expect(list?.totalCount).toBe(3);
    expect(detail?.name).toBe('古文');
    expect(stats?.todayTasks).toBe(2);
    expect(month?.guideMonthViewDtoList).toEqual([]);
  });

  // The first three cases stop at the check for code 200. The last two pass it, but their data is
  // no JSON object, so requireObject refuses it.
  it.each([
    ['a 500', new ResultData('', 500, 'Internal Server Error')],
    ['a 404 with a message', new ResultData({ msg: '没有找到' }, 404, 'Not Found')],
    ['no response', new ResultData('', -1, '网络错误')],
    ['an HTML page', new ResultData('<html></html>', 200, '')],
    ['a list', new ResultData([], 200, '')],
  ])('give nothing for %s', async (_label, result) => {
    answer = result;
    expect(await all()).toEqual([null, null, null, null]);
  });

  it('give nothing for a body of wrong types, with a console line naming the key', async () => {
    // Each wrong key belongs to a different reader, so each of the four requests fails once and
    // leaves one console line, in the order of the calls.
    answer = new ResultData(
      { guideStudents: 'x', detailInfos: 3, weekCompletedDetails: 'x', guideMonthViewDtoList: 'x' },
      200,
      '',
    );
    expect(await all()).toEqual([null, null, null, null]);
    const lines = log.mock.calls.map((c: unknown[]) => String(c[0]));
    expect(lines).toEqual([
      'task students dropped: "guideStudents" must be a JSON array',
      'student task dropped: "detailInfos" must be a JSON array',
      'task history statistics dropped: "weekCompletedDetails" must be a JSON array',
      'task history month dropped: "guideMonthViewDtoList" must be a JSON array',
    ]);
  });
});
