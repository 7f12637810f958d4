/*
 * Covers the records behind the teacher's task detail: the state a student shows on an asked day,
 * the address of the report page, and the reading and writing of the server's JSON. The state
 * tests pin the clock, because handleUiState compares the asked day with today. The JSON tests
 * also fix how absent values are written back and which key a refusal names.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { JsonShapeError } from '../../../shell/json/json-read';
import { DateTime } from '../../../shell/utils';
import { inZones } from '../../../shell/utils/test-zones';
import {
  GuideStudents,
  GuideTaskStuDetailBean,
  GuideTaskStuDetailListBean,
  QualityDetailH5Url,
} from './guide-task-stu-detail-list-bean';

describe('student display state', () => {
  inZones(() => {
    beforeEach(() => {
      // Only Date is faked, which is enough here: handleUiState takes today from the clock and
      // uses no timers.
      vi.useFakeTimers({ toFake: ['Date'] });
      // Thursday 7 March 2024, late in the evening: a zone's date must not slip to the next day.
      vi.setSystemTime(DateTime.local(2024, 3, 7, 23, 30).millisecondsSinceEpoch);
    });
    afterEach(() => vi.useRealTimers());

    // Days as local parts: the zone of each run reads them.
    it.each([
      ['an earlier day', 0, [2024, 3, 6, 23, 59], undefined],
      ['today at midnight', 1, [2024, 3, 7, 0, 0], 0],
      ['today late', 1, [2024, 3, 7, 23, 59], undefined],
      ['a later day', 2, [2024, 3, 8, 0, 0], 1],
      ['a finished earlier day', 3, [2024, 2, 1, 0, 0], 2],
      ['a finished later day', 3, [2024, 4, 1, 0, 0], 2],
    ] as const)('%s gives state %s', (_label, want, [y, mo, d, h, mi], taskStatus) => {
      // JSON has no undefined, so a case without a status is sent as null, which reads as absent.
      const s = GuideStudents.fromJson({ taskStatus: taskStatus ?? null });
      // A fresh record starts at NOT_STARTED (2) and keeps that until handleUiState runs.
      expect(s.uiState).toBe(2);
      // Both sides are cut to local midnight first: 6 March 23:59 becomes 6 March 00:00 and gives
      // 0, while 00:00 and 23:59 on 7 March both give 1. Status 2 is checked before any date, so a
      // finished task gives 3 on an earlier or a later day.
      s.handleUiState(DateTime.local(y, mo, d, h, mi));
      expect(s.uiState).toBe(want);
    });
  });
});

describe('detail page address', () => {
  // The added pair follows the page's own query after "&", and a bare "?" counts as no query. Only
  // the query is replaced, so "#top" stays behind it. The id is percent-encoded, so "a&b=c"
  // becomes "a%26b%3Dc" and cannot add parameters of its own.
  it.each([
    ['https://h5.example.com/report', 'q9', 'https://h5.example.com/report?subTaskId=q9&model=1'],
    [
      'https://h5.example.com/report?from=t&x=%20',
      'q9',
      'https://h5.example.com/report?from=t&x=%20&subTaskId=q9&model=1',
    ],
    ['https://h5.example.com/report?', 'q9', 'https://h5.example.com/report?subTaskId=q9&model=1'],
    ['http://h5.example.com/r#top', 'a&b=c', 'http://h5.example.com/r?subTaskId=a%26b%3Dc&model=1#top'],
    [
      'https://h5.example.com/r',
      '作业 1',
      'https://h5.example.com/r?subTaskId=%E4%BD%9C%E4%B8%9A%201&model=1',
    ],
  ])('%s with %s', (h5Url, subTaskId, want) => {
    expect(QualityDetailH5Url.fromJson({ type: 1, h5Url }).getRealUrl(subTaskId)).toBe(want);
  });

  // A relative path makes new URL throw, as there is no base, and the catch gives null. The
  // javascript: and file: addresses do parse, and are turned away by the protocol check.
  it.each([['javascript:alert(1)'], ['file:///etc/passwd'], ['/relative/report'], ['']])(
    'opens nothing for %j',
    (h5Url) => {
      expect(QualityDetailH5Url.fromJson({ type: 1, h5Url }).getRealUrl('q9')).toBeNull();
    },
  );

  it('takes the first type-1 page and needs "qualityId"', () => {
    const pages = [
      { type: 2, h5Url: 'https://a.example/summary' },
      { type: 1, h5Url: 'https://a.example/first' },
      { type: 1, h5Url: 'https://a.example/second' },
    ];
    const detail = (json: Record<string, unknown>) => GuideTaskStuDetailBean.fromJson(json).detailPageUrl();
    expect(detail({ qualityId: 'q1', qualityDetailH5Url: pages })).toBe(
      'https://a.example/first?subTaskId=q1&model=1',
    );
    expect(detail({ qualityDetailH5Url: pages })).toBeNull();
    // The slice leaves just the type-2 page, so no page qualifies even though the id is there.
    expect(detail({ qualityId: 'q1', qualityDetailH5Url: pages.slice(0, 1) })).toBeNull();
    expect(detail({ qualityId: 'q1' })).toBeNull();
  });
});

describe('reading the students answer', () => {
  it('reads the week, the students and the counts; an unreadable "time" gives no day', () => {
    const b = GuideTaskStuDetailListBean.fromJson({
      timeStatusList: [
        { time: DateTime.local(2024, 3, 4).millisecondsSinceEpoch, status: 0 },
        { time: '2024-03-05', status: 0 },
        { time: 'tomorrow', status: 0 },
        { time: true, status: 1 },
        {},
      ],
      guideStudents: [
        { id: 7, name: '王梓涵', logonName: 'wzh', avatar: 'https://a/x.png', taskStatus: 2, taskId: 't1' },
      ],
      finishCount: 1,
      totalCount: 2.0,
    });
    // Epoch milliseconds and a date text both give a day. An unreadable or missing time keeps its
    // entry without one, so five entries in give five out.
    expect(b.timeStatusList?.map((t) => t.time?.day)).toEqual([4, 5, undefined, undefined, undefined]);
    expect(b.guideStudents?.[0].toJson()).toEqual({
      id: 7,
      name: '王梓涵',
      logonName: 'wzh',
      avatar: 'https://a/x.png',
      taskStatus: 2,
      taskId: 't1',
    });
    expect(b.totalCount).toBe(2);
    // Absent counts are written as null, but absent lists are left out altogether.
    expect(GuideTaskStuDetailListBean.fromJson({}).toJson()).toEqual({ finishCount: null, totalCount: null });
    // A date without a time is read as local midnight, and is written back in DateTime's own text
    // form, not as it came.
    expect(b.toJson().timeStatusList).toContainEqual({ time: '2024-03-05 00:00:00.000', status: 0 });
  });

  // An error inside a list item names the item's own key, while an item that is no object is named
  // by list and index. 2 ** 53 is the first whole number past the exact range of a JavaScript
  // number: adding 1 to it gives the same value.
  it.each([
    [{ guideStudents: 'x' }, '"guideStudents" must be a JSON array'],
    [{ guideStudents: [{ id: '7' }] }, '"id" must be a whole number'],
    [{ guideStudents: [{ id: 2 ** 53 }] }, '"id" is outside the range of exact ids'],
    [{ guideStudents: [3] }, '"guideStudents"[0] must be a JSON object'],
    [{ finishCount: 1.5 }, '"finishCount" must be a whole number'],
    [{ timeStatusList: [{ status: '0' }] }, '"status" must be a whole number'],
  ])('refuses %j naming the key', (json, message) => {
    expect(() => GuideTaskStuDetailListBean.fromJson(json)).toThrow(new JsonShapeError(message));
  });

  it('reads a student task, half stars included, and refuses wrong types', () => {
    const d = GuideTaskStuDetailBean.fromJson({
      studentId: 151612,
      taskStatus: 2,
      rewardStar: 3,
      actualRewardStar: 2.5,
      detailInfos: [{ title: '学而篇', result: 0, correctNum: 9, mistakeNum: 1 }],
      qualityDetailH5Url: null,
    });
    expect(d.actualRewardStar).toBe(2.5);
    // A missing qualityId is written as null, whereas the list that came as null counts as absent
    // and its key is dropped.
    expect(d.toJson()).toMatchObject({ qualityId: null, detailInfos: [{ title: '学而篇', result: 0 }] });
    expect(d.toJson()).not.toHaveProperty('qualityDetailH5Url');
    expect(() => GuideTaskStuDetailBean.fromJson({ detailInfos: [{ title: 1 }] })).toThrow(
      '"title" must be a text',
    );
    expect(() => GuideTaskStuDetailBean.fromJson({ actualRewardStar: '2' })).toThrow('"actualRewardStar"');
  });
});
