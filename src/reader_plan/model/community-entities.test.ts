/*
 * Checks how the two community lists are parsed, sorted and written back. Entities are built
 * through `fromJson` from small bodies, so the sorting tests pass through the parser too, and the
 * resulting order is compared by `notesId`.
 */
import { describe, expect, it } from 'vitest';
import { ReadPlanReaderCircleEntity, ReadPlanReaderFeelEntity } from './community-entities';

/**
 * Months count from zero here, so 2 is March. 02:00 UTC is 10:00 at +08:00, which puts the
 * 09:00+08:00 text below exactly 3,600,000 ms earlier.
 */
const T0 = Date.UTC(2024, 2, 8, 2, 0); // 10:00 in Shanghai

describe('reader circle', () => {
  it('reads times in milliseconds or as text, keeps an unreadable one as none', () => {
    const e = ReadPlanReaderCircleEntity.fromJson({
      readingFriends: [
        { notesId: 1, time: T0 },
        { notesId: 2, time: '2024-03-08T09:00:00+08:00' },
        { notesId: 3, time: 'yesterday' },
        { notesId: 4, time: true },
      ],
    });
    const times = e.readingFriends?.map((f) => f.time?.millisecondsSinceEpoch ?? null);
    expect(times).toEqual([T0, T0 - 3_600_000, null, null]);
    // Here an absent flag stays undefined; the after-reading entries read it as false.
    expect(e.readingFriends?.[0].sentFlowerToday).toBeUndefined();
  });

  it('sorts newest first, moves only the newest own entry to the top, and puts entries without a time last', () => {
    const e = ReadPlanReaderCircleEntity.fromJson({
      readingFriends: [
        { notesId: 1, time: T0 - 5000 },
        { notesId: 2 },
        { notesId: 3, time: T0, myself: false },
        { notesId: 4, time: T0 - 2000, myself: true },
        { notesId: 5, time: T0 - 9000, myself: true },
        { notesId: 6, time: 'not a time' },
      ],
    });
    // By time the order is 3, 4, 1, 5, then 2 and 6 in their given order as neither has a time.
    // Entry 4 is the newest own one and moves to the top; 5 is also own but stays where it was.
    e.sortData();
    expect(e.readingFriends?.map((f) => f.notesId)).toEqual([4, 3, 1, 5, 2, 6]);
  });

  // One wrong value is enough to refuse the whole answer, even deep inside a single entry.
  it.each([
    ['a list of non-objects', { readingFriends: [1] }],
    ['a decimal count', { readingCycleCount: 4.5 }],
    ['a text flag', { readingFriends: [{ myself: 'yes' }] }],
    ['a text type', { readingFriends: [{ type: '2' }] }],
    ['a bad achievement', { readingFriends: [{ achievementDto: { helpCount: '1' } }] }],
    ['not an object', 'nothing'],
  ])('refuses %s', (_label, json) => {
    expect(() => ReadPlanReaderCircleEntity.fromJson(json)).toThrow();
  });

  it('accepts a decimal type, nulls, and a finished-book entry without statistics', () => {
    const e = ReadPlanReaderCircleEntity.fromJson({
      readingCycleCount: null,
      readingFriends: [{ type: 8.0, achievementDto: null, name: null }],
    });
    expect(e.readingCycleCount).toBeUndefined();
    expect(e.readingFriends?.[0]).toMatchObject({ type: 8, achievementDto: undefined, name: undefined });
  });
});

describe('after-reading reports', () => {
  it('puts own reports first, each group newest first, those without a time last in their group', () => {
    const e = ReadPlanReaderFeelEntity.fromJson({
      afterReadingItems: [
        { notesId: 1, time: T0, myself: false },
        { notesId: 2, time: T0 - 7 * 86_400_000, myself: true },
        { notesId: 3, myself: true },
        { notesId: 4, time: T0 - 60_000 },
        { notesId: 5, time: T0 - 86_400_000, myself: true },
      ],
    });
    // Own reports come out as 5 (one day old), 2 (seven days old) and 3 (no time). They precede 1,
    // although that is the newest of all.
    e.sortData();
    expect(e.afterReadingItems?.map((f) => f.notesId)).toEqual([5, 2, 3, 1, 4]);
  });

  it('reads an absent sentFlowerToday as false and refuses a decimal type', () => {
    const e = ReadPlanReaderFeelEntity.fromJson({ afterReadingItems: [{ sentFlowerToday: null }] });
    expect(e.afterReadingItems?.[0].sentFlowerToday).toBe(false);
    expect(() => ReadPlanReaderFeelEntity.fromJson({ afterReadingItems: [{ type: 2.5 }] })).toThrow('type');
  });

  it('writes itself back under the same keys, the list only when present', () => {
    // Missing counts are written as null and keep their keys, whereas a missing list leaves no
    // key.
    expect(Object.keys(ReadPlanReaderFeelEntity.fromJson({}).toJson())).toEqual([
      'afterReadingCount',
      'totalNum',
    ]);
    const item = ReadPlanReaderFeelEntity.fromJson({ afterReadingItems: [{ time: T0 }] }).toJson()
      .afterReadingItems as Record<string, unknown>[];
    // The time came in as milliseconds but goes out as text, here the Shanghai clock time of `T0`
    // without a zone.
    expect(item[0].time).toBe('2024-03-08 10:00:00.000');
  });
});
