/*
 * Runs the reading-note routes through routeClient and parses each answer with the app's own model
 * classes, so a fixture field the models cannot read fails here. Every test builds its own server,
 * and since register creates its toggle maps per call, marks and public flags set in one test do
 * not reach the next. The last test writes by POST first and then loads the lists again, because a
 * toggle only shows in a later GET.
 */
import { describe, expect, it } from 'vitest';
import {
  BookReportListBean,
  ReadNoteAndBookReportBean,
  ReadPlanPunchClockDetailBean,
} from '../../../src/reader_plan/model/punch-clock-models';
import { register } from './reader-plan-notes';
import { routeClient } from './route-client';
import { register as registerFlowers } from './study-plan-lists';

const NOW = new Date('2024-03-07T10:00:00+08:00');
/**
 * Both modules share one router: the flower POST is answered by the lists module, while its effect
 * is read back through the notes module.
 */
const server = (listSize: number | null = null) =>
  routeClient(
    (app) => {
      registerFlowers(app);
      register(app);
    },
    { now: NOW, listSize },
  );

const S = '/subPlans/sp/students/151612';

describe('reading-plan notes fixtures', () => {
  it('answer bodies the models read: schedule over several days, notes of every kind, two reports', async () => {
    const call = server();
    const detail = ReadPlanPunchClockDetailBean.fromJson(
      (await call('GET', `/api/v1/plans/p/read${S}/detail`)).body,
    );
    // toDateString follows the zone of the machine running the test, so the count varies: the
    // seven entries fall on 5 dates in Shanghai and on 6 in UTC. The loose bound holds for both.
    const days = new Set(detail.currentSchedule?.map((c) => new Date(c.time ?? 0).toDateString()));
    expect(days.size).toBeGreaterThan(3);
    const own = ReadNoteAndBookReportBean.fromJson(
      (await call('GET', `/api/v1/plans/p/read/note/summary${S}/detail`)).body,
    );
    // The fourth note has no type; the fixture sends null for it and the model is expected to turn
    // that into undefined.
    expect(own.readNote?.map((n) => n.type)).toEqual([2, 1, 2, undefined]);
    expect(own.readNote?.some((n) => n.type === 2 && n.reference)).toBe(true);
    expect(own.readSummary).toHaveLength(2);
    const others = BookReportListBean.fromJson(
      (await call('GET', `/api/v1/plans/p/read/note/other${S}/detail`)).body,
    );
    expect(others.readNote?.length).toBeGreaterThan(5);
    expect(others.readNote?.every((n) => n.studentId !== 151612)).toBe(true);
    const empty = ReadNoteAndBookReportBean.fromJson(
      (await call('GET', `/api/v1/plans/empty/read/note/summary${S}/detail`)).body,
    );
    expect(empty.readNote).toEqual([]);
  });

  it('answer own notes and notes of others at the asked size, every id apart', async () => {
    const call = server(1000);
    const own = ReadNoteAndBookReportBean.fromJson(
      (await call('GET', `/api/v1/plans/p/read/note/summary${S}/detail`)).body,
    );
    const others = BookReportListBean.fromJson(
      (await call('GET', `/api/v1/plans/p/read/note/other${S}/detail`)).body,
    );
    // A missing list gives a set of size 0, so this also fails when the model drops the notes.
    for (const list of [own.readNote, others.readNote])
      expect(new Set(list?.map((n) => String(n.id))).size).toBe(1000);
  });

  it('keep marks, public flags and flowers for the next load, and refuse bodies that do not match', async () => {
    const call = server();
    const mark = await call(
      'POST',
      `/api/v1/plans/p/read${S}/notes/favorites/mark`,
      {},
      {
        studySubPlanId: 'sp',
        noteId: '7001',
        mark: true,
        studyPlanId: 'p',
      },
    );
    expect(mark.status).toBe(200);
    expect(
      (await call('POST', `/api/v1/plans/p/read${S}/public/enable`, {}, { noteId: '8001', on: false }))
        .status,
    ).toBe(200);
    // The text "null" passes the string check and fails the digits check, hence 404; the number 1
    // below already fails the string check, hence 400.
    expect(
      (await call('POST', `/api/v1/plans/p/read${S}/public/enable`, {}, { noteId: 'null', on: true })).status,
    ).toBe(404);
    expect(
      (await call('POST', `/api/v1/plans/p/read${S}/public/enable`, {}, { noteId: 1, on: true })).status,
    ).toBe(400);
    const own = ReadNoteAndBookReportBean.fromJson(
      (await call('GET', `/api/v1/plans/p/read/note/summary${S}/detail`)).body,
    );
    // Note 7001 starts unmarked and report 8001 starts public, so both values can only come from
    // the toggles above.
    expect(own.readNote?.find((n) => n.id === 7001)?.isMark).toBe(true);
    expect(own.readSummary?.[0].isPublic).toBe(false);

    // Type 2 sends the flower to the note listeners. The giver in the path must be the student of
    // the list request below, or sentFlower would stay false.
    const body = { childPlanId: 'sp', libraryPlanId: 'p', noteId: '5101', recipientId: 151605, type: 2 };
    await call('POST', '/api/v1/flowers/users/151612', {}, body);
    const others = BookReportListBean.fromJson(
      (await call('GET', `/api/v1/plans/p/read/note/other${S}/detail`)).body,
    );
    expect(others.readNote?.find((n) => n.id === 5101)).toMatchObject({ flowerCount: 7, sentFlower: true });
  });
});
