/*
 * Feeds the answers of the reading-plan fixtures into the app's own models, so a key or type the
 * models cannot read shows up here. Requests go through a route client with a fixed clock, and the
 * parsed result is then sorted or passed to the card choice as the app's code would do it. The day
 * layout is checked directly on its helper. Flowers live in the registered routes, so a test that
 * gives one must keep using the same client.
 */
import { describe, expect, it } from 'vitest';
import { cardVariant } from '../../../src/reader_plan/card-variant';
import {
  ReadPlanReaderCircleEntity,
  ReadPlanReaderFeelEntity,
} from '../../../src/reader_plan/model/community-entities';
import { StudentReaderDetailDto } from '../../../src/reader_plan/model/student-reader-detail-dto';
import { readingDays, register } from './reader-plan-detail';
import { routeClient } from './route-client';
import { register as registerFlowers } from './study-plan-lists';

const NOW = new Date('2024-03-07T10:00:00+08:00');

/**
 * The detail routes only listen for flowers; the route that accepts them comes from the study-plan
 * lists, so both are registered on one app. Each call builds a new client.
 */
const server = (listSize: number | null = null) =>
  routeClient(
    (app) => {
      registerFlowers(app);
      register(app);
    },
    { now: NOW, listSize },
  );

/**
 * Student 151612 wrote notes 5103 and 5107 and reports 6203 and 6204, which is what makes them
 * "myself" in the answers.
 */
const path = (plan: string, tail: string) =>
  `/api/v1/plans/${plan}/subPlans/sp/students/151612/reading/${tail}`;

describe('reading-plan detail fixtures', () => {
  // The last row is an id that names no form, so it falls back to the open card.
  it.each([
    ['paper', false, 'paper'],
    ['not-started', false, 'notStarted'],
    ['open', true, 'open'],
    ['done', false, 'done'],
    ['end-incomplete', true, 'endIncomplete'],
    ['end-complete', false, 'endComplete'],
    ['6333faffe87191309bd472ee', false, 'open'],
  ] as const)(
    'plan "%s" answers a detail the model reads, with its card form',
    async (plan, isParent, variant) => {
      const call = server();
      const d = StudentReaderDetailDto.fromJson((await call('GET', path(plan, 'detail'))).body);
      expect(cardVariant(isParent, d)).toBe(variant);
      expect(d.planedDate).toHaveLength(21);
    },
  );

  it('lays the plan days around today in Shanghai', () => {
    // A running plan starts ten days before today, which puts today at index 10.
    expect(readingDays(NOW, 'open').planedDate[10]).toBe('2024-03-07');
    // Only the "done" form counts today as read; in the others realDate stops before today.
    expect(readingDays(NOW, 'done').realDate).toContain('2024-03-07');
    expect(readingDays(NOW, 'not-started').planedDate[0]).toBe('2024-03-10');
    // An ended plan starts 23 days back, on 13 February, so its last day, index 20, is three days
    // before NOW.
    expect(readingDays(NOW, 'end-complete').planedDate[20]).toBe('2024-03-04');
  });

  it('answers lists the models read: every entry type, own entries not newest, counts as asked', async () => {
    const call = server();
    const circle = ReadPlanReaderCircleEntity.fromJson((await call('GET', path('p', 'cycle'))).body);
    const friends = circle.readingFriends ?? [];
    expect(new Set(friends.map((f) => f.type))).toEqual(new Set([2, 3, 4, 8]));
    // Note 5104 carries an achievement and 5108 sends null, so the model must accept both.
    expect(friends.some((f) => f.type === 8 && f.achievementDto)).toBe(true);
    expect(friends.some((f) => f.type === 8 && !f.achievementDto)).toBe(true);
    // The student's own notes are 47 minutes and 26 hours old while another reader's is 40 seconds
    // old, so sorting by newest alone would not put an own entry first.
    circle.sortData();
    expect(circle.readingFriends?.[0].myself).toBe(true);
    expect(circle.readingFriends?.[1].time?.millisecondsSinceEpoch).toBeGreaterThan(
      circle.readingFriends?.[0].time?.millisecondsSinceEpoch ?? 0,
    );
    const feel = ReadPlanReaderFeelEntity.fromJson((await call('GET', path('p', 'afterReading'))).body);
    // The two own reports, 6 and 9 days old, are the oldest of the six, so they lead only because
    // of their owner.
    feel.sortData();
    expect(feel.afterReadingItems?.slice(0, 2).every((f) => f.myself)).toBe(true);

    // The "many" plan raises the count alone; the list keeps its twelve entries.
    const many = ReadPlanReaderCircleEntity.fromJson((await call('GET', path('many', 'cycle'))).body);
    expect(many.readingCycleCount).toBe(1000);
    const empty = ReadPlanReaderFeelEntity.fromJson((await call('GET', path('empty', 'afterReading'))).body);
    expect([empty.afterReadingCount, empty.afterReadingItems]).toEqual([0, []]);
  });

  // Later rounds add multiples of 100000 to the id, so 5101 returns as 105101. Of twelve circle
  // entries one has no picture, one an empty address and two share the student's, leaving nine
  // addresses a round, about 750 in 1000 entries; hence the bound of 500.
  it('answers both lists at the asked size, every id apart, the models reading them', async () => {
    const call = server(1000);
    const circle = ReadPlanReaderCircleEntity.fromJson((await call('GET', path('p', 'cycle'))).body);
    const feel = ReadPlanReaderFeelEntity.fromJson((await call('GET', path('p', 'afterReading'))).body);
    expect(circle.readingCycleCount).toBe(1000);
    // Repeated readers' avatars have addresses of their own, so a screen asks for each apart.
    expect(new Set(circle.readingFriends?.map((f) => f.studentImg)).size).toBeGreaterThan(500);
    for (const ids of [
      circle.readingFriends?.map((f) => f.notesId),
      feel.afterReadingItems?.map((f) => f.notesId),
    ])
      expect(new Set(ids).size).toBe(1000);
  });

  it('keeps a reading flower for its giver', async () => {
    const call = server();
    const give = { libraryPlanId: 'p', childPlanId: 'sp', noteId: 5103, recipientId: 151612, type: 2 };
    await call('POST', '/api/v1/flowers/users/151600', {}, give);
    const seen = async (viewer: Record<string, string>) =>
      (
        (await call('GET', path('p', 'cycle'), viewer)).body as { readingFriends: Record<string, unknown>[] }
      ).readingFriends.find((f) => f.notesId === 5103);
    expect(await seen({ parentId: '151600' })).toMatchObject({ flowerCount: 5, sentFlowerToday: true });
    // Without a parent id the viewer is the student, who gave nothing: the count still includes
    // the parent's flower, but the sent flag is false.
    expect(await seen({})).toMatchObject({ flowerCount: 5, sentFlowerToday: false });
    // Taking the flower back removes the giver from the note's set, so the count returns to the
    // fixture's 4.
    await call('DELETE', '/api/v1/flowers/users/151600', {}, give);
    expect(await seen({ parentId: '151600' })).toMatchObject({ flowerCount: 4, sentFlowerToday: false });
  });
});
