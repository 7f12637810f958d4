/*
 * Pins the parsing contract of the student reading detail: which keys are required, what absent
 * ones become, which bodies are refused and what `toJson` writes. Cases start from a complete body
 * built by `body()` and change or remove keys before passing it to `fromJson`. A record made with
 * `new` is compared too, since its defaults differ from those of a parsed body. The last test
 * feeds the written JSON back in to show that nothing changes on a second pass.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../shell/json/json-read';
import { StudentReaderDetailDto } from './student-reader-detail-dto';

const achievement = {
  afterReadingCount: 2,
  comprehensionCount: 9,
  continuedReadingDays: 12,
  extractCount: 14,
  flowerCount: 21,
  helpCount: 5,
};

/**
 * A function, so each call gives a new top-level object and a `delete` in one test can't reach
 * another. The `achievement` object inside is shared by all of them and must not be changed.
 */
const body = (): Record<string, unknown> => ({
  planTitle: '《城南旧事》共读计划',
  afterReadingCount: 3,
  alreadyJoined: 36,
  comprehensionCount: 9,
  continuedClockInDays: 12,
  extractCount: 14,
  learnProgressRate: 0.456,
  planedDate: ['2024-03-04', '2024-03-05'],
  readingCycleCount: 48,
  realDate: ['2024-03-04'],
  studentId: 151612,
  studentName: '黄天佑',
  todayStats: {
    achievementDto: achievement,
    dailyNewNotes: 2,
    name: '第三章 惠安馆',
    status: 1,
    totalNotes: 25,
  },
  totalFlower: 21,
  totalHelp: 5,
  studentPlanStatus: 20,
  bookId: 3021,
});

describe('StudentReaderDetailDto.fromJson', () => {
  it('reads a full body, with the defaults of the keys it lacks', () => {
    const d = StudentReaderDetailDto.fromJson(body());
    expect(d).toMatchObject({
      planTitleText: '《城南旧事》共读计划',
      learnProgressRate: 0.456,
      studentPlanStatus: 20,
      studentPlanFinish: false,
      paper: false,
      electronic: false,
      coverImgUrl: '',
      finishNorm: '',
      bookId: 3021,
      flowerRank: 0,
      currentProgressRate: '',
    });
    expect(d.todayStats?.achievementDto?.flowerCount).toBe(21);
    // todayStats.status is 1 here, and only 0 counts as a first check-in.
    expect(d.isFirst).toBe(false);
  });

  it('gives a body without the optional keys their absent values, unlike the pre-load record', () => {
    const b = body();
    // These six keys are optional; removing a required one, such as studentName, would make
    // `fromJson` throw instead.
    for (const k of ['planTitle', 'planedDate', 'realDate', 'todayStats', 'studentPlanStatus', 'bookId'])
      delete b[k];
    const d = StudentReaderDetailDto.fromJson(b);
    expect([d.planTitle, d.planedDate, d.realDate, d.todayStats, d.studentPlanStatus, d.bookId]).toEqual([
      '',
      null,
      null,
      null,
      10,
      0,
    ]);
    // Before any load the date lists are empty arrays and the title is null. After a load without
    // those keys the lists are null and the title is an empty string, so the two states can be
    // told apart.
    const empty = new StudentReaderDetailDto();
    expect([empty.planTitle, empty.planedDate, empty.realDate, empty.todayStats]).toEqual([
      null,
      [],
      [],
      null,
    ]);
    expect([empty.planTitleText, empty.studentPlanStatus, empty.learnProgressRate]).toEqual(['', 10, 0]);
  });

  // A null title is already turned into '' by `fromJson`, while 123 and the object keep their type
  // and become text only in `planTitleText`.
  it.each([
    [123, '123'],
    [{ zh: '城南' }, '{zh: 城南}'],
    [null, ''],
  ])('takes any planTitle (%j shows %j)', (title, shown) => {
    expect(StudentReaderDetailDto.fromJson({ ...body(), planTitle: title }).planTitleText).toBe(shown);
  });

  it('reads a status of 0 today as a first check-in, and an achievement may be absent', () => {
    const d = StudentReaderDetailDto.fromJson({
      ...body(),
      todayStats: { dailyNewNotes: 0, name: '', status: 0, totalNotes: 0 },
    });
    // `isFirst` needs both a todayStats object and a status of 0; without todayStats it would be
    // false.
    expect(d.isFirst).toBe(true);
    expect(d.todayStats?.achievementDto).toBeNull();
  });

  // Called while the `it.each` table is being built, so it needs its own fresh body for each row.
  const without = (key: string) => {
    const b = body();
    delete b[key];
    return b;
  };
  // For nested objects the expected name differs by depth: an empty todayStats must name
  // todayStats, and an incomplete achievement must name achievementDto, not just the inner key
  // that is missing.
  it.each([
    ['a missing required key', without('studentName'), 'studentName'],
    ['a null required key', { ...body(), extractCount: null }, 'extractCount'],
    ['a text in an int', { ...body(), studentId: '151612' }, 'studentId'],
    ['a decimal in an int', { ...body(), totalFlower: 2.5 }, 'totalFlower'],
    ['a text rate', { ...body(), learnProgressRate: '0.4' }, 'learnProgressRate'],
    ['a non-text day', { ...body(), planedDate: ['2024-03-04', 20240305] }, 'planedDate'],
    ['a wrong optional type', { ...body(), paper: 'true' }, 'paper'],
    ['todayStats without its keys', { ...body(), todayStats: {} }, 'todayStats'],
    [
      'an achievement missing a counter',
      { ...body(), todayStats: { ...(body().todayStats as object), achievementDto: { flowerCount: 1 } } },
      'achievementDto',
    ],
    ['not an object', ['planTitle'], 'JSON object'],
  ])('refuses %s, naming it', (_label, json, key) => {
    // Parsed twice because one `toThrow` checks the error class and the other a part of the
    // message.
    expect(() => StudentReaderDetailDto.fromJson(json)).toThrow(JsonShapeError);
    expect(() => StudentReaderDetailDto.fromJson(json)).toThrow(key);
  });

  it('takes 3.0 as a whole number and the integer rate 1 as 1', () => {
    const d = StudentReaderDetailDto.fromJson({ ...body(), totalFlower: 3.0, learnProgressRate: 1 });
    expect([d.totalFlower, d.learnProgressRate]).toEqual([3, 1]);
  });

  it('writes the 27 keys back in order', () => {
    const json = StudentReaderDetailDto.fromJson(body()).toJson();
    // Comparing key arrays makes the order count; `toEqual` on the objects themselves would accept
    // any order.
    expect(Object.keys(json)).toEqual([
      'planTitle',
      'afterReadingCount',
      'alreadyJoined',
      'comprehensionCount',
      'continuedClockInDays',
      'currentProgressRate',
      'extractCount',
      'flowerRank',
      'incrementFlower',
      'incrementHelp',
      'learnProgressRate',
      'planedDate',
      'progressRank',
      'readingCycleCount',
      'realDate',
      'studentId',
      'studentName',
      'todayStats',
      'totalFlower',
      'totalHelp',
      'studentPlanStatus',
      'studentPlanFinish',
      'paper',
      'electronic',
      'coverImgUrl',
      'bookId',
      'finishNorm',
    ]);
    // Works because the defaults written for absent keys, such as flowerRank 0 or paper false, are
    // themselves accepted on reading.
    expect(StudentReaderDetailDto.fromJson(json).toJson()).toEqual(json);
  });
});
