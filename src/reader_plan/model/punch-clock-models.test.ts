/*
 * Checks how the check-in models turn parsed JSON into objects and back, by feeding literal bodies
 * to the static `fromJson` methods and comparing fields, key order or the thrown message. Progress
 * is tested through `progressPercent`, so the getter and its rounding are covered together. No
 * mocks or shared state are used, so the tests can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { progressPercent } from '../../shell/utils/percent';
import {
  BookReportListBean,
  noteTypeLabel,
  ReadNote,
  ReadNoteAndBookReportBean,
  ReadPlanPunchClockDetailBean,
} from './punch-clock-models';

describe('ReadPlanPunchClockDetailBean', () => {
  it('reads the detail with its schedule', () => {
    const b = ReadPlanPunchClockDetailBean.fromJson({
      bookId: 30021,
      planName: '青石巷的灯笼',
      catalogCount: 27,
      readCatalogCount: 9,
      insistFinished: 8,
      currentSchedule: [{ name: '第一章', time: 1 }, { name: null }],
    });
    // A null name and a missing time both arrive as undefined; neither refuses the entry.
    expect(b.currentSchedule?.map((c) => [c.name, c.time])).toEqual([
      ['第一章', 1],
      [undefined, undefined],
    ]);
    expect(progressPercent(b.readProgress)).toBe(33);
  });

  // 2 / 3 is 0.666…, shown as 66, so the percentage is cut, not rounded. A missing catalogue count
  // acts as 1, hence 3 / 1 = 300.
  it.each([
    [{ readCatalogCount: 2, catalogCount: 3 }, 66],
    [{ readCatalogCount: 3 }, 300],
    [{ catalogCount: 10 }, 0],
    [{ readCatalogCount: 3, catalogCount: 0 }, 0],
    [{ readCatalogCount: 3, catalogCount: -2 }, 0],
  ])('%j shows %i per cent', (json, pct) => {
    expect(progressPercent(ReadPlanPunchClockDetailBean.fromJson(json).readProgress)).toBe(pct);
  });

  // `toThrow` with a string matches part of the message, so each row only pins the key named in
  // it.
  it.each([
    [{ catalogCount: '27' }, 'catalogCount'],
    [{ currentSchedule: [1] }, 'currentSchedule'],
    [{ currentSchedule: [{ time: '08:00' }] }, 'time'],
    [[], 'JSON object'],
  ])('refuses %j, naming it', (json, key) => {
    expect(() => ReadPlanPunchClockDetailBean.fromJson(json)).toThrow(key);
  });
});

describe('notes and reports', () => {
  it('reads own notes and reports, and refuses a text flag', () => {
    const b = ReadNoteAndBookReportBean.fromJson({
      readNote: [{ id: 1, type: 2, isPublic: true, catalogName: '第二章' }],
      readSummary: [{ id: 7, state: 0 }, { id: 8 }],
    });
    expect(b.readNote?.[0]).toMatchObject({ id: 1, type: 2, isPublic: true, catalogName: '第二章' });
    expect(b.readSummary?.map((s) => s.id)).toEqual([7, 8]);
    expect(() => ReadNoteAndBookReportBean.fromJson({ readNote: [{ isPublic: 'yes' }] })).toThrow('isPublic');
    expect(() => BookReportListBean.fromJson({ readNote: [{ sentFlower: 1 }] })).toThrow('sentFlower');
  });

  it('writes a note back with its chapter name after the chapter id', () => {
    const keys = Object.keys(ReadNote.fromJson({}).toJson());
    // Index 5 skips bookId, createTime, reference, creator and studyPlanId. The 15 keys are the
    // report's 14 plus catalogName.
    expect(keys.slice(5, 9)).toEqual(['isPublic', 'catalogId', 'catalogName', 'isMark']);
    expect(keys).toHaveLength(15);
  });

  it.each([
    [1, '摘录：'],
    [2, '感悟：'],
    [3, '读后感：'],
    [undefined, '读后感：'],
  ])('labels type %s as %s', (type, label) => {
    expect(noteTypeLabel(type)).toBe(label);
  });
});
