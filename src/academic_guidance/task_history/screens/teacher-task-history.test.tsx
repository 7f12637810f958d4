/*
 * Drives the teacher's task history screen against a fake server whose answers each test gives by
 * hand, in the order it chooses. `open` renders the screen, `swipe` plays a sideways drag on the
 * calendar, and small readers pull counters, day fills and the legend month out of the DOM. The
 * tests count on a start in March 2024 and move time themselves, so they can check the delay
 * before a month request to the millisecond.
 */
import { act, cleanup, fireEvent } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHttp } from '../../../shell/http/fake-http';
import { TeacherTaskListManager } from '../../../shell/managers/teacher-task-list-manager';
import { installTeacherPage, renderTeacherScreen, resetTeacherPage } from '../../teacher-screen-test-support';
import { TeacherTaskHistory } from './teacher-task-history';

const STATS = '/api/v1/guide/guide/historyTask/baseStatistics';
const MONTH = '/api/v1/guide/historyTask/monthView';

let http: FakeHttp;
let lines: string[];

beforeEach(() => {
  ({ http, lines } = installTeacherPage());
  TeacherTaskListManager.stuId = '151612';
});

afterEach(resetTeacherPage);

function open() {
  const r = renderTeacherScreen('/teacher/task/history', () => <TeacherTaskHistory />);
  const calendar = () => r.container.querySelector('[data-paged-calendar]') as HTMLElement;
  // The test DOM does no layout and would report 0 here. 210 is the unscaled width the screen
  // gives its calendar, so a drag of 150 covers about 71% of a page.
  Object.defineProperty(calendar(), 'clientWidth', { value: 210 });
  return r;
}

/**
 * The fourth `weekCompletedDetails` entry has no counts and the fifth lacks `thisWeek`, so this
 * body also shows that absent counts are accepted.
 */
const STATISTICS = {
  todayTasks: 2,
  todayCompletedTasks: 1,
  todayApendingTasks: 1,
  todayStars: 3,
  weekTasks: 7,
  weekCompletedTasks: 4,
  weekApendingTasks: 3,
  weekStars: 11,
  totalTasks: 60,
  totalCompletedTasks: 48,
  totalApendingTasks: 5,
  totalStars: 139,
  totalExpiredTasks: 7,
  weekCompletedDetails: [
    { preWeek: 1, thisWeek: 2 },
    { preWeek: 2, thisWeek: 1 },
    { preWeek: 0, thisWeek: 1 },
    {},
    { preWeek: 1 },
    { preWeek: 0, thisWeek: 0 },
    { preWeek: 0, thisWeek: 0 },
  ],
};

/**
 * 6 March has two entries with different outcomes and 8 March has none; the first test expects
 * both days without a fill.
 */
const MARCH = {
  guideMonthViewDtoList: [
    { date: '2024-03-04', finishStatus: 1 },
    { date: '2024-03-05', finishStatus: 2 },
    { date: '2024-03-06', finishStatus: 1 },
    { date: '2024-03-06', finishStatus: 2 },
    { date: '2024-03-07', finishStatus: 0 },
  ],
};

const counters = (card: string) =>
  [...document.querySelectorAll(`[data-card="${card}"] [data-count]`)].map((e) => e.textContent);
/**
 * Looks only at pages outside an aria-hidden element, since a date can be drawn on more than one
 * month page. Null means either no such cell or a cell without a fill.
 */
const fillOf = (iso: string) =>
  document
    .querySelector(`[data-calendar-page]:not([aria-hidden] *) [data-date="${iso}"] [data-day-cell]`)
    ?.getAttribute('data-fill') ?? null;
const legendMonth = () => document.querySelector('[data-month-hint]')?.firstElementChild?.textContent;

/**
 * Drags from x = 200 by `dx`; a negative `dx` leads to the next month. For -150 the pointer passes
 * 162.5, 125 and 50, with 16 ms before each move so that the drag has a finite speed.
 */
function swipe(dx: number) {
  const el = document.querySelector('[data-paged-calendar]') as HTMLElement;
  const at = (kind: 'pointerDown' | 'pointerMove' | 'pointerUp', x: number) =>
    act(() => {
      fireEvent[kind](el, { pointerId: 1, clientX: x, clientY: 100, bubbles: true });
    });
  at('pointerDown', 200);
  for (const f of [0.25, 0.5, 1]) {
    vi.advanceTimersByTime(16);
    at('pointerMove', 200 + dx * f);
  }
  at('pointerUp', 200 + dx);
}

describe('teacher task history', () => {
  it('asks the month, then the statistics, of the student; shows "0" until they are in', async () => {
    open();
    expect(http.sent.map((r) => [r.path, Object.entries(r.params ?? {})])).toEqual([
      [
        MONTH,
        [
          ['userId', '151612'],
          ['yearAndMonth', '2024-03'],
        ],
      ],
      [STATS, [['userId', '151612']]],
    ]);
    expect(counters('今日学习')).toEqual(['0', '0', '0', '0']);
    expect(counters('共学习')).toEqual(['0', '0', '0', '0', '0']);
    expect(document.querySelectorAll('[data-bar-group]')).toHaveLength(7);
    expect(legendMonth()).toBe('3月');

    await http.last(STATS).reply(STATISTICS);
    await http.last(MONTH).reply(MARCH);
    expect(counters('今日学习')).toEqual(['2', '1', '1', '3']);
    expect(counters('本周学习')).toEqual(['7', '4', '3', '11']);
    expect(counters('共学习')).toEqual(['60', '48', '5', '139', '7']);
    expect([...document.querySelectorAll('[data-bottom-title]')].map((e) => e.textContent)).toEqual([
      '一',
      '二',
      '三',
      '四',
      '五',
      '六',
      '日',
    ]);
    expect(['2024-03-04', '2024-03-05', '2024-03-06', '2024-03-07', '2024-03-08'].map(fillOf)).toEqual([
      'rgb(8, 204, 77)',
      'rgb(204, 204, 204)',
      null,
      'rgb(245, 245, 245)',
      null,
    ]);
  });

  it('asks a swiped-to month 400 ms later, the legend following the answer; a failed month leaves no colours', async () => {
    open();
    await http.last(MONTH).reply(MARCH);
    swipe(-150);
    expect(legendMonth()).toBe('3月');
    // One millisecond short of the delay, so the single month request is still the one from the
    // start.
    act(() => void vi.advanceTimersByTime(399));
    expect(http.to(MONTH)).toHaveLength(1);
    act(() => void vi.advanceTimersByTime(1));
    expect(http.last(MONTH).params).toEqual({ userId: '151612', yearAndMonth: '2024-04' });
    await http.last(MONTH).reply({ guideMonthViewDtoList: [{ date: '2024-04-01', finishStatus: 1 }] });
    expect(legendMonth()).toBe('4月');
    expect(fillOf('2024-04-01')).toBe('rgb(8, 204, 77)');

    // Back to March: April's answer has replaced the earlier March one, so after the 500 nothing
    // is left to colour either month.
    swipe(150);
    act(() => void vi.advanceTimersByTime(400));
    await http.last(MONTH).reply('', 500, 'Internal Server Error');
    expect(legendMonth()).toBe('3月');
    expect(fillOf('2024-03-04')).toBeNull();
    expect(fillOf('2024-04-01')).toBeNull();
  });

  it('applies only the latest month answer', async () => {
    open();
    const first = http.last(MONTH);
    swipe(-150);
    act(() => void vi.advanceTimersByTime(400));
    await http.last(MONTH).reply({ guideMonthViewDtoList: [{ date: '2024-04-02', finishStatus: 2 }] });
    // The March answer comes last but belongs to request 1 while the screen is at request 2, so it
    // is dropped.
    await first.reply(MARCH);
    expect(fillOf('2024-04-02')).toBe('rgb(204, 204, 204)');
    expect(legendMonth()).toBe('4月');
  });

  it('keeps "0" and an uncoloured month for bodies it refuses, naming the key', async () => {
    open();
    // One text where a number belongs refuses the whole body, so the well-formed `weekStars` stays
    // at "0" too.
    await http.last(STATS).reply({ ...STATISTICS, weekTasks: '7' });
    await http.last(MONTH).reply({ guideMonthViewDtoList: [{ date: 20240304 }] });
    expect(counters('本周学习')).toEqual(['0', '0', '0', '0']);
    expect(fillOf('2024-03-04')).toBeNull();
    expect(lines).toEqual(
      expect.arrayContaining([
        'task history statistics dropped: "weekTasks" must be a whole number',
        'task history month dropped: "date" must be a text',
      ]),
    );
  });

  it('asks nothing once the screen is gone', () => {
    open();
    swipe(-150);
    // Unmounts while the delay is still running; the one request counted below is that of the
    // start.
    act(() => cleanup());
    act(() => void vi.advanceTimersByTime(1000));
    expect(http.to(MONTH)).toHaveLength(1);
  });
});
