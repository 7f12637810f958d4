/*
 * Pins down how the guidance models read server JSON, derive what the screens show, and write
 * themselves back. Tasks are mostly built through fromJson, so a case covers parsing as well as
 * the rule it names. Derived values come in a second step: handleUiState or configTaskData has to
 * run before the state, star count or texts are checked. Bodies of the wrong shape must throw with
 * the offending key in the message, which the DAOs rely on to print it and return null.
 */
import { describe, expect, it } from 'vitest';
import { DateTime } from '../../shell/utils/date-time';
import { inZones } from '../../shell/utils/test-zones';
import { AcademicGuidanceEvent } from './academic-guidance-event';
import { GuideDtoList, GuideListResponse, UiState } from './guide-list-response';
import { TeacherGuideTaskDTO, TeacherTaskListResponse } from './teacher-task-list-response';

const task = (json: Record<string, unknown>) => GuideDtoList.fromJson(json);

describe('GuideDtoList.handleUiState', () => {
  // Today is Wednesday 10 May 2023, mid-morning.
  const now = DateTime.local(2023, 5, 10, 10, 30);
  const at = (d: number, h = 9) => DateTime.local(2023, 5, d, h).millisecondsSinceEpoch;

  // Days are compared as yyyymmdd numbers: Monday the 8th is 20230508, below today's 20230510, so
  // it is missed in the current week, while the 3rd with the flag false is expired. The hour plays
  // no part, so midnight today is still to do at 10:30. The flag is the caller's word;
  // handleUiState doesn't check it against the dates. Status 2.0 is the same number as 2, but 2.5
  // is not done.
  it.each([
    ['done on any day', { taskStatus: 2, startDateTime: at(1) }, true, UiState.DONE],
    ['done in a later week', { taskStatus: 2, startDateTime: at(20) }, false, UiState.DONE],
    ['open on Monday of this week', { taskStatus: 0, startDateTime: at(8) }, true, UiState.MISSED],
    ['open on Friday of this week', { startDateTime: at(12) }, true, UiState.TO_DO],
    ['open today, earlier than now', { taskStatus: 1, startDateTime: at(10, 0) }, true, UiState.TO_DO],
    ['open today, later than now', { startDateTime: at(10, 23) }, false, UiState.TO_DO],
    ['open in a past week', { startDateTime: at(3) }, false, UiState.EXPIRED],
    ['open in a later week', { startDateTime: at(17) }, false, UiState.NONE],
    ['without a day (counts as today)', {}, false, UiState.TO_DO],
    ['with a day that does not read', { startDateTime: 'soon' }, false, UiState.TO_DO],
    ['a status of 2.0', { taskStatus: 2.0, startDateTime: at(3) }, false, UiState.DONE],
    ['a status of 2.5', { taskStatus: 2.5, startDateTime: at(3) }, false, UiState.EXPIRED],
  ])('%s', (_n, json, currentWeek, state) => {
    const t = task(json);
    t.handleUiState(now, currentWeek);
    expect(t.uiState).toBe(state);
  });

  // Parsing alone never sets the state, even for a completed task; it stays NONE until
  // handleUiState runs.
  it('starts at -1 before any state is set', () => {
    expect(task({ taskStatus: 2 }).uiState).toBe(UiState.NONE);
  });
});

describe('GuideDtoList.starCount', () => {
  // Traced through shownStarCount: 2.5 is truncated to 2, -4 fails the `n > 0` test and gives 0,
  // and 1e9 is cut to MAX_STARS. The fallback to the awarded stars applies only when the earned
  // count is absent, so an earned 0 would stay 0.
  it.each([
    ['done: the earned stars', { taskStatus: 2, rewardStar: 3, actualRewardStar: 2 }, 2],
    ['done without earned stars: the awarded ones', { taskStatus: 2, rewardStar: 3 }, 3],
    ['open: the awarded stars', { rewardStar: 3, actualRewardStar: 2 }, 3],
    ['a fraction is dropped', { rewardStar: 2.5 }, 2],
    ['a negative count gives none', { rewardStar: -4 }, 0],
    ['no count gives none', {}, 0],
    ['a huge count gives at most ten', { rewardStar: 1e9 }, 10],
  ])('%s', (_n, json, stars) => {
    const t = task(json);
    // starCount looks at uiState, not taskStatus: without this call a done task would show its
    // awarded stars, 3 instead of 2 in the first case.
    t.handleUiState(DateTime.local(2023, 5, 10), true);
    expect(t.starCount()).toBe(stars);
  });
});

describe('GuideListResponse', () => {
  it('reads the tasks in order, with their exercises, and writes them back', () => {
    const body = {
      guideDtoList: [
        {
          actualRewardStar: 2,
          detailInfos: [{ correctNum: 3, mistakeNum: 1, result: 0, show: 'x', title: '静夜思' }],
          id: 'g1',
          name: '古诗默写',
          qualityId: 'q1',
          rewardStar: 2.5,
          startDateTime: '2023-05-08 09:00:00',
          studentId: 151612,
          taskStatus: 2,
        },
        { id: 'g2', detailInfos: null, startDateTime: null },
      ],
    };
    const week = GuideListResponse.fromJson(body);
    expect(week.guideDtoList?.map((t) => t.id)).toEqual(['g1', 'g2']);
    const json = week.toJson() as { guideDtoList: Record<string, unknown>[] };
    // Only the day changes its form, since toJson writes it with milliseconds. The 2.5 stars
    // survive because rounding happens in starCount, not on reading.
    expect(json.guideDtoList[0]).toEqual({
      ...body.guideDtoList[0],
      startDateTime: '2023-05-08 09:00:00.000',
    });
    // Absent lists are left out; the day written back reads as the same instant.
    expect('detailInfos' in json.guideDtoList[1]).toBe(false);
    const again = GuideListResponse.fromJson(json).guideDtoList![0];
    expect(again.startDateTime?.millisecondsSinceEpoch).toBe(
      week.guideDtoList![0].startDateTime?.millisecondsSinceEpoch,
    );
  });

  // Both forms end as undefined, which getList turns into an empty list of events.
  it('has no tasks when the key is absent or null', () => {
    expect(GuideListResponse.fromJson({}).guideDtoList).toBeUndefined();
    expect(GuideListResponse.fromJson({ guideDtoList: null }).guideDtoList).toBeUndefined();
  });

  // One bad value deep inside a task refuses the whole week; nothing is skipped or converted, so
  // the text '0' is not taken as the number 0. 2 ** 53 + 2 lies beyond the range where integers
  // are exact, so such an id could name another student.
  it.each([
    ['a body that is no object', [], 'the week'],
    ['a list that is a text', { guideDtoList: 'x' }, '"guideDtoList"'],
    ['a task that is no object', { guideDtoList: [3] }, '"guideDtoList"[0]'],
    ['a name that is a number', { guideDtoList: [{ name: 5 }] }, '"name"'],
    ['exercises that are no list', { guideDtoList: [{ detailInfos: {} }] }, '"detailInfos"'],
    ['a result that is a text', { guideDtoList: [{ detailInfos: [{ result: '0' }] }] }, '"result"'],
    ['a student id past 2^53', { guideDtoList: [{ studentId: 2 ** 53 + 2 }] }, '"studentId"'],
  ])('refuses %s, naming the key', (_n, body, key) => {
    expect(() => GuideListResponse.fromJson(body)).toThrow(key);
  });
});

describe('AcademicGuidanceEvent', () => {
  // isDown reads taskStatus directly, so it needs no handleUiState call first.
  it('is done by its task or by its flag', () => {
    const day = DateTime.local(2023, 5, 8);
    expect(new AcademicGuidanceEvent(task({ taskStatus: 2 }), day, false).isDown()).toBe(true);
    expect(new AcademicGuidanceEvent(task({ taskStatus: 1 }), day, true).isDown()).toBe(true);
    expect(new AcademicGuidanceEvent(task({ taskStatus: 1 }), day, false).isDown()).toBe(false);
    expect(new AcademicGuidanceEvent(task({}), day, false).toString()).toBe('2023-05-08 00:00:00.000');
    expect(new AcademicGuidanceEvent(task({}), null, false).toString()).toBe('');
  });
});

inZones(() => {
  // The date text spans the day list: 8, 10 and 12 May give "5.8-5.12", and a single day stands at
  // both ends. A start of 0 is a real time, midnight, and 86_340_000 ms is 23:59. Without an end
  // time the task reads as "不限时". Hours are unpadded in the time range but padded in the creation
  // time.
  describe('TeacherGuideTaskDTO.configTaskData', () => {
    const day = (m: number, d: number) => DateTime.local(2023, m, d, 0, 0).millisecondsSinceEpoch;
    // Thunks: the table is built before the zone switches.
    it.each([
      [
        'days, a daily time and a creation time',
        () => ({
          actualDayList: [day(5, 8), day(5, 10), day(5, 12)],
          startTaskTime: 28_800_000,
          endTaskTime: 34_200_000,
          createTime: DateTime.local(2023, 5, 6, 9, 5).millisecondsSinceEpoch,
        }),
        ['5.8-5.12', '8:00-9:30', '09:05'],
      ],
      ['one day', () => ({ actualDayList: [day(5, 8)] }), ['5.8-5.8', '不限时', '']],
      [
        'no end time',
        () => ({ actualDayList: [day(12, 31)], startTaskTime: 28_800_000 }),
        ['12.31-12.31', '不限时', ''],
      ],
      [
        'no days',
        () => ({ actualDayList: [], startTaskTime: 0, endTaskTime: 86_340_000 }),
        ['', '0:00-23:59', ''],
      ],
      [
        'days absent',
        () => ({ startTaskTime: 3_600_000 * 13 + 60_000 * 5, endTaskTime: 3_600_000 * 14 }),
        ['', '13:05-14:00', ''],
      ],
    ])('%s', (_n, json, [dateText, timeText, createTimeText]) => {
      const t = TeacherGuideTaskDTO.fromJson(json());
      t.configTaskData();
      expect([t.dateText, t.timeText, t.createTimeText]).toEqual([dateText, timeText, createTimeText]);
    });
  });
});

describe('TeacherGuideTaskDTO', () => {
  // An empty date part is dropped together with its comma, while an absent count is written as 0.
  it.each([
    // 8 May 2023, 00:00 in Shanghai
    [
      'every part',
      {
        studentCount: 12,
        actualDayList: [1_683_475_200_000],
        startTaskTime: 28_800_000,
        endTaskTime: 34_200_000,
      },
      '12人，5.8-5.8，8:00-9:30',
    ],
    ['no days: no date part', { studentCount: 3, actualDayList: [] }, '3人，不限时'],
    ['no count: 0', {}, '0人，不限时'],
  ])('writes the row line with %s', (_n, json, line) => {
    const t = TeacherGuideTaskDTO.fromJson(json);
    t.configTaskData();
    expect(t.summaryText()).toBe(line);
  });

  it('starts with the display texts of a task without data', () => {
    const t = new TeacherGuideTaskDTO();
    expect([t.dateText, t.timeText, t.createTimeText]).toEqual(['', '不限时', '']);
  });

  it('writes itself back without the display texts', () => {
    const json = {
      taskId: 't1',
      createTime: 1,
      actualDayList: [2, 3],
      endTaskTime: 4,
      taskName: '文言文阅读',
      startTaskTime: 5,
      studentCount: 6,
      updateTime: 7,
      icon: 'https://x/i.png',
      teacherId: 8,
      guideGroupId: 'g',
    };
    const t = TeacherGuideTaskDTO.fromJson(json);
    t.configTaskData();
    // The display texts are set by now, so one leaking into the JSON would fail here as an extra
    // key.
    expect(t.toJson()).toEqual(json);
  });
});

describe('TeacherTaskListResponse', () => {
  it('reads a page and leaves out an absent task list when written back', () => {
    const page = TeacherTaskListResponse.fromJson({
      teacherTaskList: [{ taskId: 'a' }],
      totalElements: 45,
      totalPages: 3,
    });
    expect([page.teacherTaskList?.length, page.totalElements, page.totalPages]).toEqual([1, 45, 3]);
    // An absent number is written as null, but an absent list loses its key, so a null list would
    // fail here.
    expect(TeacherTaskListResponse.fromJson({ totalPages: 1 }).toJson()).toEqual({
      totalElements: null,
      totalPages: 1,
    });
  });

  // A page count must be whole, unlike a star count, where 2.5 is accepted and truncated for
  // display.
  it.each([
    ['a body that is a text', '<html>', 'the task page'],
    ['a page count with a fraction', { totalPages: 1.5 }, '"totalPages"'],
    ['days that are texts', { teacherTaskList: [{ actualDayList: ['5.8'] }] }, '"actualDayList"[0]'],
    ['days that are no list', { teacherTaskList: [{ actualDayList: 5 }] }, '"actualDayList"'],
    ['a task name that is a number', { teacherTaskList: [{ taskName: 1 }] }, '"taskName"'],
  ])('refuses %s, naming the key', (_n, body, key) => {
    expect(() => TeacherTaskListResponse.fromJson(body)).toThrow(key);
  });
});
