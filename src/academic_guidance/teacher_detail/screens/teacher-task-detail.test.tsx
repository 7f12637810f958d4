/*
 * Drives the teacher's task detail screen through a fake HTTP layer and a recording host, with the
 * clock pinned to Thursday 7 March 2024. Most tests open the screen, answer the students request
 * by hand, tap a day, an arrow or a row, and then check both the requests sent and what is shown.
 * Because replies are given by hand, a test can deliver them late or in the wrong order and see
 * that outdated ones are dropped. The second group opens a student's row, which asks for that
 * student's result, and follows its buttons to the report page and the history.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { FakeHost } from '../../../platform/fake-host';
import type { FakeHttp } from '../../../shell/http/fake-http';
import { TeacherTaskListManager } from '../../../shell/managers/teacher-task-list-manager';
import { DateTime } from '../../../shell/utils';
import { installTeacherPage, renderTeacherScreen, resetTeacherPage } from '../../teacher-screen-test-support';
import { TeacherTaskDetail } from './teacher-task-detail';
// The history opens through its lazily loaded page: its code is in before the tests run, so the
// wait below covers the page's build, not the module's first transform.
import '../../task_history/screens/teacher-task-history';

const STUDENTS = '/api/v1/admin/guide/students';
const INFO = '/api/v1/admin/guide/info';

let host: FakeHost;
let http: FakeHttp;
let lines: string[];

const ms = (d: number, m = 3) => DateTime.local(2024, m, d).millisecondsSinceEpoch;
/**
 * Seven local midnights counted on from the given day; the callers cut off what would run past the
 * month's end.
 */
const weekOf = (monday: number, m = 3) => Array.from({ length: 7 }, (_, i) => ms(monday + i, m));

beforeEach(() => {
  // This pins the clock, so it has to come before the screen is rendered: the first request is
  // built from today's date.
  ({ host, http, lines } = installTeacherPage());
  TeacherTaskListManager.taskId = '700001';
});

afterEach(resetTeacherPage);

function open() {
  renderTeacherScreen('/teacher/task/detail', () => <TeacherTaskDetail />);
}

const student = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  name: `学生${id}`,
  logonName: `s${id}`,
  avatar: null,
  taskStatus: 0,
  taskId: `gt-${id}`,
  ...over,
});

/** A week answer: task days (status 0) on the given days of March, the others status 1. */
const answer = (
  week: number[],
  taskDays: number[],
  students: unknown[],
  counts = { finishCount: 1, totalCount: 3 },
) => ({
  timeStatusList: week.map((t) => ({ time: t, status: taskDays.includes(new Date(t).getDate()) ? 0 : 1 })),
  guideStudents: students,
  ...counts,
});

const THIS_WEEK = weekOf(4);
/**
 * The 5th has no task in this answer, which the day-tap tests rely on. One student of three is
 * done, matching the counts 1 and 3.
 */
const FIRST = answer(THIS_WEEK, [4, 6, 7, 8], [student(1, { taskStatus: 2 }), student(2), student(3)]);

const summary = () => document.querySelector('[data-summary]')?.textContent;
const rows = () => [...document.querySelectorAll('[data-student]')] as HTMLElement[];
/**
 * Pages inside an aria-hidden element are skipped, so only the days of the week on view are
 * counted.
 */
const fills = () =>
  [...document.querySelectorAll('[data-calendar-page]:not([aria-hidden] *) [data-date]')]
    .filter((d) => d.querySelector('[data-fill]'))
    .map((d) => d.getAttribute('data-date'));
const day = (iso: string) =>
  document.querySelector(`[data-calendar-page]:not([aria-hidden] *) [data-date="${iso}"]`) as HTMLElement;
/**
 * The first button of a row is the line that opens and closes it; an open panel brings further
 * buttons into the same row.
 */
const rowLine = (i: number) => within(rows()[i]).getAllByRole('button')[0];

async function opened(body: unknown = FIRST) {
  open();
  await http.last(STUDENTS).reply(body);
}

describe('teacher task detail', () => {
  it("asks the group on today with the week's midnights, then shows the summary, the rows and the chosen day", async () => {
    open();
    // The request leaves on rendering, with no timer advanced. Its time is the midnight of the
    // 7th, not the pinned 10:00, and the pairs are compared in sending order.
    expect(http.sent.map((r) => [r.path, Object.entries(r.params ?? {})])).toEqual([
      [
        STUDENTS,
        [
          ['guideGroupId', '700001'],
          ['time', ms(7)],
          ['timeList', THIS_WEEK.join(',')],
        ],
      ],
    ]);
    // Until the answer arrives the counts read as 0.
    expect(summary()).toBe('共0人：0人未完成，0人已完成');
    await http.last(STUDENTS).reply(FIRST);
    expect(screen.getByText('古文任务')).toBeInTheDocument();
    expect(document.querySelector('[data-week-title]')?.textContent).toBe('2024.3.4-3.10（本周）');
    // The unfinished count is the total less the finished ones: 3 - 1 = 2.
    expect(summary()).toBe('共3人：2人未完成，1人已完成');
    expect(rows().map((r) => r.querySelector('[data-state]')?.textContent)).toEqual([
      '已完成',
      '未完成',
      '未完成',
    ]);
    expect(rows()[0]).toHaveTextContent('学生1s1');
    // Only the chosen day is filled; the other task days show plain.
    expect(fills()).toEqual(['2024-03-07']);
  });

  // The first word is the summary's and the second the row's. They differ for a later day, where
  // the summary says "未完成" but the row says "未开始".
  it.each([
    ['an earlier day', 4, '已过期', '已过期'],
    ['a later day', 8, '未完成', '未开始'],
  ])('a tap on %s asks it, and judges the states and the summary by it', async (_n, d, word, state) => {
    await opened();
    fireEvent.click(day(`2024-03-0${d}`));
    // A day tap asks at once, unlike the week arrows, which wait 400 ms.
    expect(http.last(STUDENTS).params?.time).toBe(ms(d));
    await http
      .last(STUDENTS)
      .reply(answer(THIS_WEEK, [4, 6, 7, 8], [student(2)], { finishCount: 0, totalCount: 1 }));
    expect(summary()).toBe(`共1人：1人${word}，0人已完成`);
    expect(rows()[0].querySelector('[data-state]')?.textContent).toBe(state);
    expect(fills()).toEqual([`2024-03-0${d}`]);
  });

  it("a tap on a day without the task asks nothing; the summary keeps the asked day's word", async () => {
    await opened(answer(THIS_WEEK, [6, 7, 8], [student(2)], { finishCount: 0, totalCount: 1 }));
    // The answer gives 5 March status 1, so it is no task day and the opening request stays the
    // only one.
    fireEvent.click(day('2024-03-05'));
    expect(http.to(STUDENTS)).toHaveLength(1);
    expect(summary()).toBe('共1人：1人未完成，0人已完成');
  });

  it('an arrow turns the week and asks it 400 ms later; a late answer for the week left changes nothing', async () => {
    await opened();
    fireEvent.click(day('2024-03-06'));
    // Kept unanswered, to be replied to after the week has turned.
    const stale = http.last(STUDENTS);
    fireEvent.click(screen.getByRole('button', { name: '上一周' }));
    act(() => void vi.advanceTimersByTime(300));
    // The title turns during the wait, before the new week has been asked.
    expect(document.querySelector('[data-week-title]')?.textContent).toBe('2024.2.26-3.3');
    // 300 + 99 = 399 ms: still just the opening request and the one for the 6th. The next
    // millisecond sends the third.
    act(() => void vi.advanceTimersByTime(99));
    expect(http.to(STUDENTS)).toHaveLength(2);
    act(() => void vi.advanceTimersByTime(1));
    expect(http.to(STUDENTS)).toHaveLength(3);
    // The week from Monday 26 February 2024: four days up to the 29th, as it is a leap year, and
    // then 1 to 3 March.
    expect(http.last(STUDENTS).params?.timeList).toBe(
      weekOf(26, 2).slice(0, 4).concat(weekOf(1).slice(0, 3)).join(','),
    );
    // The nines would show in the summary if this outdated answer were accepted.
    await stale.reply(answer(THIS_WEEK, [6], [student(9)], { finishCount: 9, totalCount: 9 }));
    expect(summary()).toBe('共3人：2人未完成，1人已完成');
    expect(rows()).toHaveLength(3);
    await http.last(STUDENTS).reply(answer(weekOf(26, 2).slice(0, 4).concat(weekOf(1).slice(0, 3)), [], []));
    expect(screen.getByText('暂无任务')).toBeInTheDocument();
  });

  it("of two taps in one week, the first one's late answer changes nothing", async () => {
    await opened();
    fireEvent.click(day('2024-03-06'));
    fireEvent.click(day('2024-03-08'));
    // Skips the opening request and takes the two taps in the order they were made.
    const [, first, second] = http.to(STUDENTS);
    // The later request is answered first, so the earlier one's reply arrives last and must not
    // replace student 5.
    await second.reply(answer(THIS_WEEK, [4, 6, 7, 8], [student(5)], { finishCount: 0, totalCount: 1 }));
    await first.reply(
      answer(THIS_WEEK, [4, 6, 7, 8], [student(6), student(7)], { finishCount: 0, totalCount: 2 }),
    );
    expect(summary()).toBe('共1人：1人未完成，0人已完成');
    expect(fills()).toEqual(['2024-03-08']);
  });

  it('asks nothing once the screen is gone', async () => {
    await opened();
    fireEvent.click(screen.getByRole('button', { name: '下一周' }));
    act(() => void vi.advanceTimersByTime(100));
    // Unmounts 100 ms into the 400 ms wait; the pending request must be cancelled with the screen,
    // however much time passes afterwards.
    act(() => cleanup());
    act(() => void vi.advanceTimersByTime(1000));
    expect(http.to(STUDENTS)).toHaveLength(1);
  });

  it('a failed first load keeps the screen and a later day tap loads again', async () => {
    open();
    await http.last(STUDENTS).reply({ guideStudents: 'x' });
    expect(lines).toContain('task students dropped: "guideStudents" must be a JSON array');
    await http.last(STUDENTS).reply('', 500, 'Internal Server Error');
    // The failure is not retried by itself; the next request needs a tap.
    expect(http.to(STUDENTS)).toHaveLength(1);
    // With no week loaded, no task days are known, so even the 5th may be asked. Once an answer is
    // in, a tap on that same day sends nothing.
    fireEvent.click(day('2024-03-05'));
    expect(http.to(STUDENTS)).toHaveLength(2);
    await http.last(STUDENTS).reply(FIRST);
    expect(rows()).toHaveLength(3);
  });
});

describe('a student row', () => {
  // Built for edge cases: an id that needs encoding, a half star, an exercise without result or
  // mistakeNum, and a type-2 page ahead of the type-1 page.
  const DETAIL = {
    studentId: 151601,
    name: '《论语》十二章',
    qualityId: 'q9&x=1',
    taskStatus: 2,
    rewardStar: 3,
    actualRewardStar: 2.5,
    detailInfos: [
      { title: '学而篇', result: 0, correctNum: 9, mistakeNum: 1 },
      { title: '为政篇', correctNum: 6 },
    ],
    qualityDetailH5Url: [
      { type: 2, h5Url: 'https://h5.example/summary' },
      { type: 1, h5Url: 'https://h5.example/report?from=t' },
    ],
  };

  it('opens once its result is in, ignoring taps meanwhile, and shows stars, exercises and both buttons', async () => {
    await opened();
    fireEvent.click(rowLine(0));
    // The second tap comes while the result is still on its way, and must neither ask again nor
    // cancel the opening.
    fireEvent.click(rowLine(0));
    expect(http.to(INFO).map((r) => r.params)).toEqual([{ taskId: 'gt-1' }]);
    await http.last(INFO).reply(DETAIL);
    const panel = rows()[0].querySelector('[data-task-panel]') as HTMLElement;
    expect(panel).toHaveTextContent('《论语》十二章');
    // The half star is not drawn as a lit one: 2.5 gives two.
    expect(panel.querySelectorAll('[data-stars="lit"] img')).toHaveLength(2);
    // The second exercise has no result, which counts as failed, and its missing mistakeNum shows
    // as 0.
    expect([...panel.querySelectorAll('[data-exercise]')].map((e) => e.textContent)).toEqual([
      '《学而篇》通过（9对1错）',
      '《为政篇》未通过（6对0错）',
    ]);
    host.answer('com.qz.ploon/plan', 'openWebPage', () => null);
    fireEvent.click(within(panel).getByRole('button', { name: '查看详情' }));
    // The type-1 page is opened with its own query kept in front, and the "&" and "=" of the id
    // are escaped.
    expect(host.sent.find((m) => m.method === 'openWebPage')?.args).toEqual({
      url: 'https://h5.example/report?from=t&subTaskId=q9%26x%3D1&model=1',
    });
    fireEvent.click(rowLine(0));
    expect(rows()[0].querySelector('[data-task-panel]')).toBeNull();
  });

  it('shows only "历史任务" and unlit stars before the task is done, and it opens that student\'s history', async () => {
    await opened();
    fireEvent.click(rowLine(1));
    await http.last(INFO).reply({ ...DETAIL, studentId: undefined, taskStatus: 0 });
    const panel = rows()[1].querySelector('[data-task-panel]') as HTMLElement;
    expect(within(panel).queryByRole('button', { name: '查看详情' })).toBeNull();
    // Before the task is done the row shows the stars to be won, rewardStar 3, and not the 2.5 of
    // actualRewardStar.
    expect(panel.querySelectorAll('[data-stars="unlit"] img')).toHaveLength(3);
    fireEvent.click(within(panel).getByRole('button', { name: '历史任务' }));
    // The button hands the student over through the manager, which the history's requests read. A
    // result without studentId is passed on as "0".
    expect(TeacherTaskListManager.stuId).toBe('0');
    // The history page loads lazily, so its first request comes some time after the tap. The text
    // given here is just the end of the full path.
    await vi.waitFor(() => expect(http.to('/historyTask/baseStatistics')).toHaveLength(1));
    expect(http.last('/historyTask/baseStatistics').params).toEqual({ userId: '0' });
  });

  it('logs a report page the host could not open, and shows at most ten stars', async () => {
    await opened();
    fireEvent.click(rowLine(0));
    // An absurd number from the server must not turn into that many images; the row stops at ten.
    await http.last(INFO).reply({ ...DETAIL, actualRewardStar: 1e9 });
    const panel = rows()[0].querySelector('[data-task-panel]') as HTMLElement;
    expect(panel.querySelectorAll('[data-stars] img')).toHaveLength(10);
    host.answer('com.qz.ploon/plan', 'openWebPage', () => {
      throw new Error('no browser');
    });
    fireEvent.click(within(panel).getByRole('button', { name: '查看详情' }));
    // The host's failure reaches the console asynchronously, so the test waits for the line,
    // inside act to let pending updates settle.
    await act(async () => {
      await vi.waitFor(() => expect(lines.some((l) => l.startsWith('openWebPage failed:'))).toBe(true));
    });
  });

  // The 404 stops at the code check and the refused body fails in fromJson; either way getDetail
  // gives null and the row has nothing to open.
  it.each([
    ['a 404', { msg: '没有找到' }, 404],
    ['a refused body', { detailInfos: 'x' }, 200],
  ])('stays closed after %s', async (_n, body, code) => {
    await opened();
    fireEvent.click(rowLine(0));
    await http.last(INFO).reply(body, code);
    expect(rows()[0].querySelector('[data-task-panel]')).toBeNull();
    // It may be tapped again.
    fireEvent.click(rowLine(0));
    // A failure must also end the ignoring of taps, or the row could not be opened until the list
    // reloads.
    expect(http.to(INFO)).toHaveLength(2);
  });

  it('drops a result that arrives after the list reloaded', async () => {
    await opened();
    fireEvent.click(rowLine(0));
    // Tapping the day already chosen asks for it again. Its answer brings new student records,
    // while the result still under way belongs to a row of the old list.
    fireEvent.click(day('2024-03-07'));
    await http.last(STUDENTS).reply(FIRST);
    await http.last(INFO).reply(DETAIL);
    expect(document.querySelector('[data-task-panel]')).toBeNull();
  });

  it('a student without names shows empty texts, and without "taskId" asks nothing', async () => {
    // The nulls read as absent fields, so this also covers an answer that leaves the keys out.
    await opened(answer(THIS_WEEK, [7], [student(2, { taskId: null, name: null, logonName: null })]));
    fireEvent.click(rowLine(0));
    expect(http.to(INFO)).toHaveLength(0);
    // The state is the row's whole text, which shows that both names came out empty.
    expect(rows()[0].textContent).toBe('未完成');
    expect(document.body.textContent).not.toMatch(/null|undefined|NaN/);
  });
});
