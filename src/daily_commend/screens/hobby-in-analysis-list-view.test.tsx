/*
 * Checks the interest analysis in two layers. The sentence, bar and period helpers are called
 * directly with small inputs, then the whole page runs against a fake HTTP whose answers each test
 * sends by hand, in the order it wants. That control over order is what makes late, failed and
 * unreadable answers testable.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import { afterEach, describe, expect, it } from 'vitest';
import type { FakeHost } from '../../platform/fake-host';
import type { FakeHttp } from '../../shell/http/fake-http';
import { HobbyInAnalysisBean } from '../model/hobby-in-analysis-bean';
import { CHILD, installDailyPage, openPage, resetDailyPage } from '../test-support';
import { analysisSentence, barValue, periodIndex, periodText } from '../widgets/hobby-in-analysis-list';
import { HobbyInAnalysisListView } from './hobby-in-analysis-list-view';

/**
 * Filled by open(), so a page test has to call it before it touches either variable.
 */
let http: FakeHttp;
let host: FakeHost;

afterEach(resetDailyPage);

const PATH = '/api/v1/statistics/childHobbyInAnalysis';
/**
 * Goes through fromJson with absent fields allowed, so missing names and counts reach the helpers
 * as undefined.
 */
const bean = (classificationName?: string, likeCount?: number) =>
  HobbyInAnalysisBean.fromJson({ classificationName, likeCount });
const text = (pieces: { text: string }[]) => pieces.map((p) => p.text).join('');
const summary = () => screen.getByTestId('hobby-summary');

/**
 * One flag sets the client type, the screen size and the look together, so the three cannot
 * disagree within a test.
 */
function open(student = false) {
  ({ http, host } = installDailyPage(student));
  return openPage(() => <HobbyInAnalysisListView isStudentClient={student} />, student);
}

describe('the analysis sentences and bars', () => {
  // At most two categories are named: of A, B and C, only A and B appear. A blank second name
  // still counts for the "两个" wording but is left out with its "和", and a missing only name leaves
  // a gap.
  it.each([
    [false, '1个月', [bean('A', 3)], '您的孩子在过去1个月中，最感兴趣的分类是 A。'],
    [
      true,
      '半年',
      [bean('A', 3), bean('B', 2), bean('C', 1)],
      '你在过去半年中，最感兴趣的两个分类是 A 和 B。',
    ],
    [false, '一年', [], '您的孩子在过去一年中，没有感兴趣的分类。'],
    [true, '2个月', [bean('A', 3), bean('', 2)], '你在过去2个月中，最感兴趣的两个分类是 A。'],
    [true, '', [bean(undefined, 3)], '你在过去中，最感兴趣的分类是 。'],
  ])('student %s, %s: %s', (student, period, data, sentence) => {
    expect(text(analysisSentence(student, period, data))).toBe(sentence);
  });

  it('highlights the names alone', () => {
    const pieces = analysisSentence(false, '3个月', [bean('A', 2), bean('B', 1)]);
    expect(pieces.filter((p) => p.highlight).map((p) => p.text)).toEqual(['A', 'B']);
  });

  // The fill is count over maximum, held at 1: 40 of 30 gives 1, not 1.33. A missing count gives
  // 0.
  it.each([
    [30, 30, 1],
    [15, 30, 0.5],
    [10, 30, 1 / 3],
    [undefined, 30, 0],
    [40, 30, 1],
    [5, 100, 0.05],
  ])('%s likes against %s fill %s', (count, max, value) => {
    expect(barValue(count, max)).toBeCloseTo(value, 12);
  });

  it('maps tab indexes and date types', () => {
    // An index that is negative, too large or fractional falls back to the first tab; a date type
    // with no period, such as 4, gives an empty text.
    expect([periodIndex(-1), periodIndex(5), periodIndex(3), periodIndex(1.5)]).toEqual([0, 0, 3, 0]);
    expect([periodText(6), periodText(12), periodText(4)]).toEqual(['半年', '一年', '']);
  });
});

describe('HobbyInAnalysisListView', () => {
  it('loads the last month for the child, then ranks the categories with their like texts', async () => {
    open();
    expect(http.last(PATH).params).toEqual({ childUserId: CHILD, dateType: 1 });
    // Before the first answer the page reads the same as for an empty list.
    expect(summary()).toHaveTextContent('您的孩子在过去1个月中，没有感兴趣的分类。');
    await http.last(PATH).reply([
      { classificationName: '科学', likeCount: 15 },
      { classificationName: '无', likeCount: 0 },
      { classificationName: '诗词', likeCount: 25000 },
    ]);
    // The category with no likes is dropped and the rest are sorted by likes, highest first. 25000
    // likes are written in units of ten thousand, hence 2.5w.
    const rows = screen.getAllByTestId('hobby-row');
    expect(rows.map((r) => r.textContent)).toEqual(['诗词2.5w', '科学15']);
    // Bars are measured against the top category, so the second one fills 15 / 25000 = 0.0006.
    expect(rows.map((r) => Number(r.querySelector('[data-value]')?.getAttribute('data-value')))).toEqual([
      1,
      15 / 25000,
    ]);
    expect(summary()).toHaveTextContent('您的孩子在过去1个月中，最感兴趣的两个分类是 诗词 和 科学。');
  });

  it('names the new period at once, keeps the old list until its answer, and drops a late answer of another period', async () => {
    open(true);
    await http.last(PATH).reply([{ classificationName: 'A', likeCount: 1 }]);
    fireEvent.click(screen.getByRole('tab', { name: '最近半年' }));
    expect(http.last(PATH).params).toEqual({ childUserId: CHILD, dateType: 6 });
    expect(screen.getByRole('tab', { name: '最近半年' })).toHaveAttribute('aria-selected', 'true');
    expect(summary()).toHaveTextContent('你在过去半年中，最感兴趣的分类是 A。');
    fireEvent.click(screen.getByRole('tab', { name: '最近一年' }));
    // The first request is the opening month, already answered. The year is answered before the
    // half year, so B arrives for a period no longer chosen and must not show.
    const [, half, year] = http.to(PATH);
    await year.reply([]);
    await half.reply([{ classificationName: 'B', likeCount: 9 }]);
    expect(summary()).toHaveTextContent('你在过去一年中，没有感兴趣的分类。');
  });

  it('says that loading failed instead of showing a result, and reloads when the app comes back', async () => {
    open();
    await http.last(PATH).reply({ msg: '服务器繁忙' }, 500);
    expect(summary()).toHaveTextContent('数据加载失败，请稍后重试');
    expect(screen.queryAllByTestId('hobby-row')).toHaveLength(0);
    await act(async () => {
      host.deliver({
        kind: 'event',
        channel: 'ploon/platform',
        event: { name: 'appLifecycle', state: 'paused' },
      });
      host.deliver({
        kind: 'event',
        channel: 'ploon/platform',
        event: { name: 'appLifecycle', state: 'resumed' },
      });
    });
    // The opening load and the one on resume make two, so pausing alone requests nothing.
    expect(http.to(PATH)).toHaveLength(2);
    // A good answer after a failure has to clear the failure text as well as bring the list.
    await http.last(PATH).reply([{ classificationName: 'A', likeCount: 2 }]);
    expect(summary()).toHaveTextContent('最感兴趣的分类是 A。');
    // An unreadable answer changes nothing.
    fireEvent.click(screen.getByRole('tab', { name: '最近1月' }));
    // The count comes as a string, which cannot be read as a like count.
    await http.last(PATH).reply([{ likeCount: '2' }]);
    expect(summary()).toHaveTextContent('最感兴趣的分类是 A。');
  });
});
