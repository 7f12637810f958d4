/*
 * Runs the learning record of both clients against a fake server. The same answers go to the
 * student and the parent widget, and the drawn rows are compared by icon, missed badge and text.
 */
import { screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EmptyStyle } from './empty-list';
import { PlanLearningRecord, PlanLearningRecordPar } from './learning-record';
import { IntValueSignal } from './tab-host-signal';
import { installTabList, resetTabList } from '../test-support';
import { PHONE, renderAt, TABLET, type FakeHttp } from './tab-host-fake-http';

let http: FakeHttp;

beforeEach(() => {
  http = installTabList({ studentId: '1024' });
});

afterEach(resetTabList);

/**
 * One missed day, one finished day and one with no fields, which makes every fallback show.
 */
const DAYS = [
  { date: '3月5日', notLockedIn: true, courseName: '古诗背诵', studyDuration: 20, interaction: '2' },
  { date: '3月6日', notLockedIn: false, courseName: '口算练习', studyDuration: 30, interaction: '5' },
  {},
];

/**
 * Reduces each drawn row to what the tests compare; `missed` tells whether the badge is present.
 */
function rows() {
  return screen.getAllByTestId('record-row').map((row) => ({
    icon: within(row).getByTestId('record-status').getAttribute('src'),
    missed: within(row).queryByTestId('record-missed') !== null,
    text: row.textContent,
  }));
}

const UNFINISHED = 'assets/images/ic_plan_task_unfinished.png';
const FINISHED = 'assets/images/ic_plan_task_finished.png';

// The last column is the minutes line expected for the day without fields. The student's row shows
// it with zeros, because the day is not known to be missed; the parent's row leaves it out,
// because the day is not known to be done.
describe.each([
  ['student', PlanLearningRecord, TABLET, '学习 0 分钟, 互动参与 0 '],
  ['parent', PlanLearningRecordPar, PHONE, null],
])('learning record, %s client', (_who, Record, size, thirdMinutes) => {
  it('shows the empty view while loading and for an empty list', async () => {
    renderAt(size, <Record loaded={new IntValueSignal(1)} />);
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    await http.last('/detail/record').reply([]);
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    // The record keeps the full minimum height when empty, unlike the ranking, which takes half.
    expect(screen.getByTestId('plan-list-empty').style.minHeight).toBe(`${EmptyStyle.m_h}px`);
  });

  it('marks missed days and shows minutes only where the client shows them', async () => {
    renderAt(size, <Record loaded={new IntValueSignal(1)} />);
    await http.last('/detail/record').reply(DAYS);
    const r = rows();
    expect(r.map((x) => [x.icon, x.missed])).toEqual([
      [UNFINISHED, true],
      [FINISHED, false],
      [FINISHED, false],
    ]);
    expect(r[0].text).toBe('3月5日古诗背诵');
    expect(r[1].text).toBe('3月6日口算练习学习 30 分钟, 互动参与 5 ');
    expect(r[2].text).toBe(`1月1日课程${thirdMinutes ?? ''}`);
  });
});

// `interaction` is a number here where text is expected. The whole answer is dropped, so even the
// valid course name must not appear.
it('drops a body of the wrong shape: the empty view stays', async () => {
  renderAt(PHONE, <PlanLearningRecordPar loaded={new IntValueSignal(1)} />);
  await http.last('/detail/record').reply([{ courseName: '数学', interaction: 5 }]);
  expect(screen.getByText('暂无内容')).toBeInTheDocument();
  expect(screen.queryByText('数学')).toBeNull();
});
