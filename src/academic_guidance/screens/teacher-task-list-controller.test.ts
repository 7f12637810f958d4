/*
 * Exercises the paging of the teacher's task list with requests the test answers by hand, in any
 * order. A first page replaces the list and sets whether more follow; a next page is appended,
 * with one such request out at a time. Overlapping loads, failures and disposal are played through
 * to show which answers still count.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TeacherTaskListManager } from '../../shell/managers/teacher-task-list-manager';
import type { TeacherGuideQuery } from '../dao/teacher-task-list-dao';
import { TeacherTaskListResponse } from '../model/teacher-task-list-response';
import { TeacherTaskListController } from './teacher-task-list-controller';

interface Call {
  query: TeacherGuideQuery;
  answer(r: TeacherTaskListResponse | null): Promise<void>;
}

/** A page of `n` tasks named by page and index. */
function page(pageNo: number, n: number, totalPages?: number) {
  // Built through fromJson, as a real body would be; without totalPages the response has no page
  // count.
  return TeacherTaskListResponse.fromJson({
    teacherTaskList: Array.from({ length: n }, (_, i) => ({ taskName: `${pageNo}-${i}` })),
    totalPages,
  });
}

function setUp() {
  const calls: Call[] = [];
  const redraw = vi.fn();
  const c = new TeacherTaskListController({
    redraw,
    getGuide: (query) =>
      new Promise((resolve) => {
        calls.push({
          query,
          answer: async (r) => {
            resolve(r);
            await Promise.resolve();
          },
        });
      }),
  });
  const names = () => c.taskList.map((t) => t.taskName);
  return { c, calls, redraw, names };
}

// The manager made in the first test would otherwise stay for the following ones.
afterEach(() => TeacherTaskListManager.resetForTests());

describe('TeacherTaskListController', () => {
  it('asks page 1 of the manager’s teacher, then each next page at the end until the last', async () => {
    new TeacherTaskListManager().teacherId = 900001;
    const { c, calls, names } = setUp();
    // Construction loads nothing: isFirst holds until a first page is answered, and hasMore stays
    // false until a page count is known.
    expect([c.isFirst, c.hasMore]).toEqual([true, false]);
    c.loadData();
    expect(calls[0].query).toEqual({ pageNo: 1, pageSize: 20, teacherId: 900001 });
    await calls[0].answer(page(1, 2, 3));
    expect([c.isFirst, c.hasMore, names()]).toEqual([false, true, ['1-0', '1-1']]);
    c.getMore();
    c.getMore(); // one next page at a time
    expect(calls.map((x) => x.query.pageNo)).toEqual([1, 2]);
    await calls[1].answer(page(2, 1, 3));
    c.getMore();
    await calls[2].answer(page(3, 1, 3));
    expect([names(), c.hasMore, c.isLoading]).toEqual([['1-0', '1-1', '2-0', '3-0'], false, false]);
    c.getMore();
    expect(calls).toHaveLength(3);
  });

  it.each([
    ['one page in all', page(1, 1, 1), false],
    ['no page count', page(1, 1), false],
    ['a first page without tasks', TeacherTaskListResponse.fromJson({ totalPages: 2 }), true],
  ])('reads whether more pages follow from %s', async (_n, first, more) => {
    const { c, calls } = setUp();
    c.loadData();
    await calls[0].answer(first);
    // The page count decides, not the number of tasks: 2 pages with no list still means more,
    // while a missing count means none.
    expect(c.hasMore).toBe(more);
  });

  it('keeps the shown tasks when a first page fails, and replaces them with the next first page', async () => {
    const { c, calls, names } = setUp();
    c.loadData();
    await calls[0].answer(page(1, 2, 2));
    c.loadData();
    await calls[1].answer(null);
    // A failure keeps the two tasks but turns hasMore off, though the last good answer spoke of 2
    // pages.
    expect([names(), c.hasMore, c.isFirst]).toEqual([['1-0', '1-1'], false, false]);
    c.loadData();
    // A good answer without a list empties the shown one, unlike the failure above.
    await calls[2].answer(TeacherTaskListResponse.fromJson({}));
    expect(names()).toEqual([]);
  });

  it('stops paging after a failed next page until the next first page', async () => {
    const { c, calls, names } = setUp();
    c.loadData();
    await calls[0].answer(page(1, 1, 3));
    c.getMore();
    await calls[1].answer(null);
    expect([names(), c.hasMore, c.isLoading]).toEqual([['1-0'], false, false]);
    c.getMore();
    expect(calls).toHaveLength(2);
    c.loadData();
    await calls[2].answer(page(1, 1, 3));
    c.getMore();
    // The page number starts over with a fresh first page: the last request is for page 2 again,
    // not 3.
    expect(calls.map((x) => x.query.pageNo)).toEqual([1, 2, 1, 2]);
  });

  it('never appends a next page of an older first page, and keeps one next page out at a time', async () => {
    const { c, calls, names } = setUp();
    c.loadData();
    await calls[0].answer(page(1, 2, 3));
    c.getMore(); // page 2 of the old list is out
    c.loadData(); // the app comes back: a fresh first page
    await calls[2].answer(page(1, 2, 3));
    c.getMore(); // still the old page 2 out: nothing is sent
    expect(calls).toHaveLength(3);
    await calls[1].answer(page(2, 5, 3));
    // The five late tasks are dropped, yet their arrival ends the loading state, which is what
    // lets the next getMore send a request.
    expect([names(), c.isLoading, c.pageNo]).toEqual([['1-0', '1-1'], false, 1]);
    c.getMore();
    expect(calls[3].query.pageNo).toBe(2);
    await calls[3].answer(page(2, 1, 3));
    expect([names(), c.hasMore]).toEqual([['1-0', '1-1', '2-0'], true]);
  });

  it('shows the later of two first-page loads, whatever order they arrive in', async () => {
    const { c, calls, names } = setUp();
    c.loadData();
    c.loadData();
    await calls[1].answer(page(1, 1, 1));
    // The older load brings three tasks and arrives last; the list still has the single task of
    // the newer one.
    await calls[0].answer(page(1, 3, 1));
    expect(names()).toEqual(['1-0']);
  });

  it('drops answers that come after the screen is gone', async () => {
    const { c, calls, redraw } = setUp();
    c.loadData();
    c.dispose();
    await calls[0].answer(page(1, 1, 1));
    c.loadData();
    // One request, no redraw and isFirst untouched: the answer changed nothing and the later
    // loadData was not sent.
    expect([calls.length, redraw.mock.calls.length, c.isFirst]).toEqual([1, 0, true]);
  });
});
