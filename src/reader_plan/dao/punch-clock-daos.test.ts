/*
 * Runs the check-in requests against a fake HTTP object and checks what they send and what they
 * make of the answer. A test sets the shared `answer`, calls a DAO, then reads the recorded calls
 * of `http`. The ids in the expected paths come from the manager that `beforeEach` fills, because
 * the DAOs take them from there and not as arguments.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, resetBridgeForTests } from '../../platform/bridge';
import { createFakeHost } from '../../platform/fake-host';
import { HttpManager } from '../../shell/http/http-manager';
import { ResultData } from '../../shell/http/result-data';
import { ReaderPlanManager } from '../../shell/managers/reader-plan-manager';
import {
  BookReportListDao,
  ReadNoteAndBookReportDao,
  ReadNoteMarkOrNotDao,
  ReadNoteOpenOrNotDao,
  ReadPlanPunchClockDetailDao,
} from './punch-clock-daos';

let answer: ResultData;
/**
 * Both fakes read `answer` when they are called, so assigning it again in the middle of a test
 * changes the next response without new mocks.
 */
const http = {
  get: vi.fn(async (..._args: unknown[]) => answer),
  post: vi.fn(async (..._args: unknown[]) => answer),
};

beforeEach(() => {
  installBridge(createFakeHost('android').win);
  ReaderPlanManager.resetForTests();
  // The DAOs construct their own `ReaderPlanManager`, yet see these ids: the instances share their
  // state.
  Object.assign(new ReaderPlanManager(), {
    studyPlanId: 'p1',
    subStudyPlanId: 's1',
    studentId: 151612,
    parentId: 0,
  });
  answer = new ResultData({}, 200, '');
  vi.spyOn(HttpManager, 'getInstance').mockReturnValue(http as unknown as HttpManager);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  // The fakes live as long as the module, and the tests index into `mock.calls`; without clearing
  // they would read calls of an earlier test.
  http.get.mockClear();
  http.post.mockClear();
  resetBridgeForTests();
});

describe('reads', () => {
  it('ask their paths with the parent id, 0 when the host gave none', async () => {
    await ReadPlanPunchClockDetailDao.getReadPlanPunchClockDetail();
    await ReadNoteAndBookReportDao.getReadNoteAndBookReport();
    await BookReportListDao.getBookReportList();
    expect(http.get.mock.calls).toEqual([
      ['/api/v1/plans/p1/read/subPlans/s1/students/151612/detail', { parentId: 0 }],
      ['/api/v1/plans/p1/read/note/summary/subPlans/s1/students/151612/detail', { parentId: 0 }],
      ['/api/v1/plans/p1/read/note/other/subPlans/s1/students/151612/detail', { parentId: 0 }],
    ]);
  });

  it('make the loaded book the current one, 0 when the detail names none; a refusal changes nothing', async () => {
    const m = new ReaderPlanManager();
    answer = new ResultData({ bookId: 30021 }, 200, '');
    await ReadPlanPunchClockDetailDao.getReadPlanPunchClockDetail();
    expect(m.currentBookId).toBe(30021);
    // A text where the model wants a number makes `fromJson` throw. `read` then returns null
    // before the book id is written, so 30021 stays.
    answer = new ResultData({ catalogCount: '27' }, 200, '');
    expect(await ReadPlanPunchClockDetailDao.getReadPlanPunchClockDetail()).toBeNull();
    expect(m.currentBookId).toBe(30021);
    expect(String(vi.mocked(console.error).mock.calls[0][0])).toContain('catalogCount');
    // An empty object is accepted, unlike the refused body above, so the missing book id is
    // written as 0.
    answer = new ResultData({}, 200, '');
    await ReadPlanPunchClockDetailDao.getReadPlanPunchClockDetail();
    expect(m.currentBookId).toBe(0);
    answer = new ResultData('', 500, 'Internal Server Error');
    expect(await ReadNoteAndBookReportDao.getReadNoteAndBookReport()).toBeNull();
  });
});

describe('toggles', () => {
  it('post their bodies, keys in order, and count any 2xx as success', async () => {
    const done = vi.fn();
    // A 204 separates the two rules: a toggle takes it as success, while a read accepts only 200.
    answer = new ResultData('', 204, '');
    expect(await ReadNoteMarkOrNotDao.setReadNoteMarkOrNot('12', true, done)).toBe(true);
    expect(await ReadNoteOpenOrNotDao.setReadNoteOpenOrNot('null', false, done)).toBe(true);
    expect(done).toHaveBeenCalledTimes(2);
    const [mark, open] = http.post.mock.calls;
    expect(mark[0]).toBe('/api/v1/plans/p1/read/subPlans/s1/students/151612/notes/favorites/mark');
    // Comparing the serialised text also pins the key order, which `toEqual` would ignore.
    expect(JSON.stringify(mark[1])).toBe(
      '{"studySubPlanId":"s1","noteId":"12","mark":true,"studyPlanId":"p1"}',
    );
    expect(open[0]).toBe('/api/v1/plans/p1/read/subPlans/s1/students/151612/public/enable');
    expect(JSON.stringify(open[1])).toBe('{"noteId":"null","on":false}');
    answer = new ResultData('', 400, 'Bad Request');
    expect(await ReadNoteOpenOrNotDao.setReadNoteOpenOrNot('1', true, done)).toBe(false);
    expect(done).toHaveBeenCalledTimes(2);
  });
});
