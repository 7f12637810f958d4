/*
 * Checks the ranking, learning record and check-in models without any HTTP: JSON goes in through
 * fromJson, comes back out through toJson, and a value of the wrong type must throw an error that
 * names its key. One test wraps the ranking model in readArray and readOrNull, the way its DAO
 * does, to show how such an error becomes null for the whole list. The last table covers
 * percentOf.
 */
import { describe, expect, it, vi } from 'vitest';
import { CurrentListBean, percentOf } from './current-list-bean';
import { readArray, readOrNull } from '../../shell/json/json-read';
import { LockInLogs, PunchInDynamicListBean } from './punch-in-dynamic-list-bean';
import { StudyRecordListBean } from './study-record-list-bean';

describe('list models', () => {
  it.each([
    [
      'record: every key',
      StudyRecordListBean,
      {
        date: '3月7日',
        notLockedIn: false,
        courseName: '口算',
        studyDuration: 30,
        interaction: '5',
        score: 90.5,
      },
    ],
    [
      'record: whole number written 30.0 and a whole score',
      StudyRecordListBean,
      { studyDuration: 30.0, score: 90 },
    ],
    [
      'ranking: every key',
      CurrentListBean,
      {
        avatar: 'a.png',
        finishedRate: 0.857,
        finishedTime: 12,
        flowerNum: 3,
        name: '王小明',
        rank: 5,
        sentToday: true,
        studentId: 1024,
      },
    ],
    ['ranking: a whole-number rate', CurrentListBean, { finishedRate: 1 }],
  ])('accepts %s', (_label, Bean, json) => {
    const bean = Bean.fromJson(json as Record<string, unknown>);
    // Only the keys a row sends are compared, with toBe, so 0.857 and '5' must arrive unconverted.
    for (const [k, v] of Object.entries(json))
      expect((bean as unknown as Record<string, unknown>)[k]).toBe(v);
  });

  it.each([
    ['record: interaction as a number', StudyRecordListBean, { interaction: 5 }, '"interaction"'],
    ['record: studyDuration with a fraction', StudyRecordListBean, { studyDuration: 1.5 }, '"studyDuration"'],
    ['record: notLockedIn as a text', StudyRecordListBean, { notLockedIn: 'true' }, '"notLockedIn"'],
    ['ranking: studentId as a text', CurrentListBean, { studentId: '1024' }, '"studentId"'],
    ['ranking: finishedRate as a text', CurrentListBean, { finishedRate: '0.5' }, '"finishedRate"'],
    ['log: time as a number', LockInLogs, { time: 1700000000000 }, '"time"'],
    ['ranking: studentId beyond 2^53', CurrentListBean, { studentId: 2 ** 53 }, '"studentId"'],
    ['check-in: firstId beyond 2^53', PunchInDynamicListBean, { firstId: -(2 ** 53) }, '"firstId"'],
  ])('refuses %s, naming the key', (_label, Bean, json, key) => {
    // toThrow with a string looks for a substring, and the quotes around the key are part of what
    // must match.
    expect(() => Bean.fromJson(json as Record<string, unknown>)).toThrow(key);
  });

  it('reads null as an absent key and writes absent keys back as null, in order', () => {
    const rec = StudyRecordListBean.fromJson({ date: null, courseName: '阅读' });
    expect(rec.date).toBeUndefined();
    // Entries are compared as an array because toEqual on an object would ignore the order.
    expect(Object.entries(rec.toJson())).toEqual([
      ['date', null],
      ['notLockedIn', null],
      ['courseName', '阅读'],
      ['studyDuration', null],
      ['interaction', null],
      ['score', null],
    ]);
    expect(Object.keys(new CurrentListBean().toJson())).toEqual([
      'avatar',
      'finishedRate',
      'finishedTime',
      'flowerNum',
      'name',
      'rank',
      'sentToday',
      'studentId',
    ]);
  });

  it('check-in bean: reads the logs, leaves out an absent list on the way back, refuses a bad element', () => {
    const json = {
      firstId: 7,
      firstName: '李雷',
      lockInLogs: [{ courseName: '英语', myself: true, name: '李雷', time: '2024-03-07T08:00:00+08:00' }],
      sendToday: false,
      todayNum: 1,
    };
    const bean = PunchInDynamicListBean.fromJson(json);
    expect(bean.toJson()).toEqual(json);
    expect(Object.keys(PunchInDynamicListBean.fromJson({ todayNum: 0 }).toJson())).toEqual([
      'firstId',
      'firstName',
      'sendToday',
      'todayNum',
    ]);
    expect(() => PunchInDynamicListBean.fromJson({ lockInLogs: {} })).toThrow('"lockInLogs"');
    expect(() => PunchInDynamicListBean.fromJson({ lockInLogs: [1] })).toThrow('"lockInLogs"[0]');
    // An empty day has a list, though one without logs, so lockInLogs is written as [], unlike the
    // absent list above.
    expect(PunchInDynamicListBean.emptyDay().toJson()).toEqual({
      firstId: null,
      firstName: null,
      lockInLogs: [],
      sendToday: null,
      todayNum: 0,
    });
  });

  it('a list body is read whole or refused whole', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const read = (v: unknown) =>
      readOrNull('ranking', () => readArray(v, 'the ranking', CurrentListBean.fromJson));
    expect(read([{ rank: 1 }, { rank: 2 }])?.map((b) => b.rank)).toEqual([1, 2]);
    // One bad row drops the good one too; no partial ranking is returned.
    expect(read([{ rank: 1 }, { rank: 'two' }])).toBeNull();
    expect(read({ rank: 1 })).toBeNull();
    expect(read('<html>')).toBeNull();
    // The last drop was the '<html>' read; the line joins the label given to readOrNull with the
    // error's message.
    expect(log).toHaveBeenLastCalledWith('ranking dropped: the ranking must be a JSON array');
    log.mockRestore();
  });

  // 0.29 * 100 is 28.999999999999996 in binary floating point; toFixed(9) makes it 29.000000000
  // before the cut. 0.857 gives 85.7 and so 85, and 0.999999 gives 99.9999, which nine decimals
  // keep below 100, so 99.
  it.each([
    [0.29, 29],
    [0.857, 85],
    [0.57, 57],
    [1, 100],
    [0, 0],
    [undefined, 0],
    [0.999999, 99],
    [0.0001, 0],
  ])('percentOf(%s) is %s', (rate, p) => {
    expect(percentOf(rate)).toBe(p);
  });
});
