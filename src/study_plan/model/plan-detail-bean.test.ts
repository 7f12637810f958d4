/*
 * Feeds plan detail bodies to PlanDetailBean.fromJson and checks the record, the refusals and the
 * JSON written back by toJson. Wrong types are refused with a JsonShapeError whose exact text is
 * pinned, including the prefix that `within` adds for nested records; learnProgressRate alone is
 * read leniently and becomes undefined instead. The refusals matter to callers because
 * PlanDetailDao lets the error pass through rather than returning null.
 */
import { describe, expect, it } from 'vitest';
import { JsonShapeError } from '../../shell/json/json-read';
import { PlanDetailBean, TodayGoal } from './plan-detail-bean';

describe('PlanDetailBean.fromJson', () => {
  it('reads an empty object as a record with every field absent', () => {
    const bean = PlanDetailBean.fromJson({});
    // todayGoal and helpers are missing from this list because toJson writes those two only when
    // set; the other keys fall back to null.
    expect(bean.toJson()).toEqual({
      studentName: null,
      studentId: null,
      learnProgressRate: null,
      currentProgressRate: null,
      progressRank: null,
      totalFlower: null,
      incrementFlower: null,
      flowerRank: null,
      totalHelp: null,
      incrementHelp: null,
      planedDate: null,
      realDate: null,
      helperCounts: null,
    });
  });

  it.each([
    ['a number', 0.5, 0.5],
    ['a text', '0.5', 0.5],
    ['a text with spaces', ' 0.35 ', 0.35],
    ['an integer', 1, 1],
    ['a text with a percent sign', '50%', undefined],
    ['an empty text', '', undefined],
    ['null', null, undefined],
    ['true', true, undefined],
    ['an object', { v: 1 }, undefined],
  ])('reads learnProgressRate sent as %s leniently', (_what, sent, read) => {
    // parseDecimal trims a text and tests it against a strict decimal pattern, so ' 0.35 ' passes
    // while '50%' and '' do not; true and objects are neither number nor text.
    expect(PlanDetailBean.fromJson({ learnProgressRate: sent }).learnProgressRate).toBe(read);
  });

  it.each([
    ['progressRank', 3.5, '"progressRank" must be a whole number'],
    ['studentId', 2 ** 53, '"studentId" is outside the range of exact ids'],
    ['progressRank', '3', '"progressRank" must be a whole number'],
    ['studentName', 12, '"studentName" must be a text'],
    ['currentProgressRate', 3, '"currentProgressRate" must be a text'],
    ['planedDate', '2024-05-06', '"planedDate" must be a JSON array'],
    ['realDate', ['2024-05-06', 7], '"realDate[1]" must be a text'],
    ['todayGoal', [], '"todayGoal" must be a JSON object'],
    ['todayGoal', { status: '1' }, 'todayGoal: "status" must be a whole number'],
    ['todayGoal', { surpassClassmates: '0.5' }, 'todayGoal: "surpassClassmates" must be a number'],
    ['helpers', {}, '"helpers" must be a JSON array'],
    ['helpers', [{ name: 'a' }, 'b'], '"helpers[1]" must be a JSON object'],
    ['helpers', [{ avatar: 5 }], 'helpers[0]: "avatar" must be a text'],
  ])('refuses %s = %j, naming the key', (key, value, message) => {
    // The full message is compared. A wrong type inside todayGoal gains the prefix 'todayGoal: ',
    // but a todayGoal that is itself [] does not, since its message already starts with the quoted
    // key.
    expect(() => PlanDetailBean.fromJson({ [key]: value })).toThrow(new JsonShapeError(message));
  });

  it('refuses a body that is not an object', () => {
    for (const body of ['', '<html></html>', [], null, 3]) {
      expect(() => PlanDetailBean.fromJson(body)).toThrow(JsonShapeError);
    }
  });

  it('accepts whole numbers written with a decimal point and fractions for the surpass share', () => {
    // JSON 3.0 decodes to the number 3.
    const bean = PlanDetailBean.fromJson(JSON.parse('{"progressRank":3.0,"todayGoal":{"surpassClassmates":1}}'));
    expect(bean.progressRank).toBe(3);
    expect(bean.todayGoal?.surpassClassmates).toBe(1);
    expect(TodayGoal.fromJson({ surpassClassmates: 0.25 }).surpassClassmates).toBe(0.25);
  });

  it('keeps helpers absent for null and empty for []', () => {
    expect(PlanDetailBean.fromJson({ helpers: null }).helpers).toBeUndefined();
    // An empty array is truthy, so toJson would write [] for this one and leave the key out for
    // the absent one.
    expect(PlanDetailBean.fromJson({ helpers: [] }).helpers).toEqual([]);
  });

  it('writes a full record back under the same keys, nested records included', () => {
    const json = {
      studentName: '王子涵',
      studentId: 151612,
      learnProgressRate: 0.57,
      currentProgressRate: '8/15',
      progressRank: 3,
      totalFlower: 28,
      incrementFlower: 3,
      flowerRank: 2,
      totalHelp: 15,
      incrementHelp: 2,
      planedDate: ['2024-05-06', '2024-05-07'],
      realDate: ['2024-05-06'],
      todayGoal: {
        clockInNum: 18,
        status: 0,
        name: '数学',
        learnTime: 0,
        surpassClassmates: 0.5,
        continuedClockInDays: 4,
        id: 'c1',
      },
      helpers: [{ name: '王奶奶', avatar: null }],
      helperCounts: 7,
    };
    const out = PlanDetailBean.fromJson(json).toJson();
    expect(out).toEqual(json);
    // toEqual ignores key order, so it is checked here; toJson must add todayGoal and helpers
    // before helperCounts to match.
    expect(Object.keys(out)).toEqual(Object.keys(json));
  });
});
