/*
 * Checks the two guidance requests against a stubbed HTTP layer: what they send and what they make
 * of the answer. A test puts a ResultData in the shared `answer`, calls the DAO, then looks at the
 * recorded call or the returned value. The real DAOs and models run, so JSON reading and display
 * values are covered too. The clock stands at a fixed Wednesday because display states depend on
 * today.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientConfig } from '../../shell/config/client-config';
import { HttpManager } from '../../shell/http/http-manager';
import { ResultData } from '../../shell/http/result-data';
import { AcademicGuidanceManager } from '../../shell/managers/academic-guidance-manager';
import { DateTime } from '../../shell/utils/date-time';
import { UiState } from '../model/guide-list-response';
import { weekDatesOf } from '../model/guide-week';
import { AcademicGuidanceDetailDao, guideListBody } from './academic-guidance-detail-dao';
import { TeacherTaskListDao } from './teacher-task-list-dao';

vi.mock('../../platform/toast', () => ({ OverlayToast: { show: vi.fn() }, showToast: vi.fn() }));

/**
 * The stubs read this when they are called, not when they are built, so a test must assign it
 * before calling a DAO.
 */
let answer: ResultData;
const http = { get: vi.fn(async () => answer), post: vi.fn(async () => answer) };
let log: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2023, 4, 10, 10)); // Wednesday 10 May 2023, local time
  vi.spyOn(HttpManager, 'getInstance').mockReturnValue(http as unknown as HttpManager);
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The stubs live as long as the module. Without clearing, the exact comparison of post's calls
  // would also see those of earlier cases.
  Object.values(http).forEach((f) => f.mockClear());
  AcademicGuidanceManager.resetForTests();
  ClientConfig.appType = 1;
});

/**
 * The first two stop at the check for code 200. The HTML page passes it and fails only when the
 * body is read as an object.
 */
const failures: [string, ResultData][] = [
  ['a 500', new ResultData('', 500, 'Internal Server Error')],
  ['no answer', new ResultData('', -1, '网络错误')],
  ['an HTML page', new ResultData('<html></html>', 200, '')],
];

describe('AcademicGuidanceDetailDao.getList', () => {
  it.each([
    [1, 224833],
    [2, 224800],
  ])(
    'sends the week Monday to Sunday at local midnight and the user of client type %i',
    async (appType, userId) => {
      ClientConfig.appType = appType;
      // DateTime.local counts months from 1 and Date from 0, so the 5 here and the 4 below are
      // both May.
      const body = guideListBody(weekDatesOf(DateTime.local(2023, 5, 10)));
      // Comparing entries instead of objects makes the key order part of the check.
      expect(Object.entries(body)).toEqual([
        ['startTime', new Date(2023, 4, 8).getTime()],
        ['endTime', new Date(2023, 4, 14).getTime()],
        ['studentId', 224800],
        ['userId', userId],
      ]);
      // A null list in a good answer is a week without tasks: it gives an empty array, while null
      // is kept for failures.
      answer = new ResultData({ guideDtoList: null }, 200, '');
      expect(await AcademicGuidanceDetailDao.getList(body, true)).toEqual([]);
      expect(http.post.mock.calls).toEqual([['/api/v1/admin/guide/list', body]]);
    },
  );

  it('makes one event per task, in the server order, with its display state and day', async () => {
    const monday = new Date(2023, 4, 8, 9).getTime();
    // Against Wednesday 10 May, Friday the 12th is still to do, Monday the 8th is missed, a task
    // without a day counts as today's, and status 2 is done whatever its day. Start times may be
    // milliseconds or text.
    answer = new ResultData(
      {
        guideDtoList: [
          { id: 'late', startDateTime: new Date(2023, 4, 12, 9).getTime() },
          { id: 'missed', startDateTime: monday },
          { id: 'nodate' },
          { id: 'done', startDateTime: '2023-05-09 08:00:00', taskStatus: 2 },
        ],
      },
      200,
      '',
    );
    const events = (await AcademicGuidanceDetailDao.getList(
      guideListBody(weekDatesOf(DateTime.now())),
      true,
    ))!;
    expect(events.map((e) => [e.dto.id, e.dto.uiState, e.flag])).toEqual([
      ['late', UiState.TO_DO, false],
      ['missed', UiState.MISSED, false],
      ['nodate', UiState.TO_DO, false],
      ['done', UiState.DONE, false],
    ]);
    expect(events[1].dateTime?.millisecondsSinceEpoch).toBe(monday);
    expect(events[2].dateTime).toBeNull();
  });

  it.each([...failures, ['a list of the wrong type', new ResultData({ guideDtoList: 'x' }, 200, '')]])(
    'fails on %s',
    async (_n, result) => {
      answer = result;
      expect(
        await AcademicGuidanceDetailDao.getList(guideListBody(weekDatesOf(DateTime.now())), false),
      ).toBeNull();
    },
  );

  it('names the refused key on the console', async () => {
    answer = new ResultData({ guideDtoList: 'x' }, 200, '');
    await AcademicGuidanceDetailDao.getList(guideListBody(weekDatesOf(DateTime.now())), false);
    expect(log.mock.calls.flat().join('\n')).toContain('"guideDtoList" must be a JSON array');
  });
});

describe('TeacherTaskListDao.getGuide', () => {
  it('asks one page with its keys in order and gives every task its display texts', async () => {
    answer = new ResultData(
      {
        teacherTaskList: [{ taskName: '古诗词背诵', startTaskTime: 28_800_000, endTaskTime: 34_200_000 }],
        totalPages: 3,
      },
      200,
      '',
    );
    const page = (await TeacherTaskListDao.getGuide({ pageNo: 2, pageSize: 20, teacherId: 900001 }))!;
    // The stub declares no parameters, so its recorded arguments need a cast.
    const [[path, query]] = http.get.mock.calls as unknown as [string, Record<string, number>][];
    expect([path, Object.entries(query)]).toEqual([
      '/api/v1/guide',
      [
        ['pageNo', 2],
        ['pageSize', 20],
        ['teacherId', 900001],
      ],
    ]);
    // timeText shows that configTaskData ran: 28_800_000 ms is 8 hours after midnight, 34_200_000
    // ms is 9.5.
    expect([page.totalPages, page.teacherTaskList![0].timeText]).toEqual([3, '8:00-9:30']);
  });

  it.each([...failures, ['a page of the wrong type', new ResultData({ teacherTaskList: {} }, 200, '')]])(
    'fails on %s',
    async (_n, result) => {
      answer = result;
      expect(await TeacherTaskListDao.getGuide({ pageNo: 1, pageSize: 20, teacherId: 2 })).toBeNull();
    },
  );
});
