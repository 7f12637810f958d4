/*
 * Checks the classmate ranking on both clients: how rows are drawn, how the sort tabs reload them
 * and how flowers are given and taken back. Tests hold each request to /detail/rank or the flowers
 * path open and answer it when they choose, which lets them replay taps in flight and answers that
 * arrive late or out of order. Rows are looked up by name after each step, because an answer may
 * redraw or reorder them.
 */
import { fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayToast } from '../../platform/toast';
import { GlobalParams } from '../../shell/config/global-params';
import { FLOWER_NO_USER_TEXT } from '../dao/plan-give-or-cancel-flower-dao';
import { FLOWER_NOR, FLOWER_SEL, PlanCurrentList, PlanCurrentListPar } from './classmate-ranking';
import { IntValueSignal } from './tab-host-signal';
import { installTabList, resetTabList } from '../test-support';
import { PHONE, renderAt, TABLET, type FakeHttp } from './tab-host-fake-http';

let http: FakeHttp;

beforeEach(() => {
  http = installTabList();
  vi.spyOn(OverlayToast, 'show').mockImplementation(() => undefined);
});

afterEach(resetTabList);

/**
 * The rows cover a flower already given (11), the viewer's own row (1024, the default studentId of
 * installTabList), a flower not yet given with a rank beyond the medals (33), and a row with
 * nothing but an id.
 */
const CLASS = [
  {
    name: '王小明',
    rank: 1,
    studentId: 11,
    finishedTime: 12,
    finishedRate: 0.857,
    flowerNum: 3,
    sentToday: true,
    avatar: 'a.png',
  },
  { name: '李雷', rank: 2, studentId: 1024, finishedTime: 10, finishedRate: 0.29, flowerNum: 1 },
  {
    name: '韩梅梅',
    rank: 5,
    studentId: 33,
    finishedTime: 9,
    finishedRate: 0.5,
    flowerNum: 0,
    sentToday: false,
  },
  { studentId: 44 },
];

/**
 * The cast hides a missing row: for an unknown name this is undefined, and the lookup inside it
 * then fails.
 */
const rowOf = (name: string) =>
  screen.getAllByTestId('rank-row').find((r) => r.textContent?.includes(name)) as HTMLElement;
const toggleOf = (row: HTMLElement) => within(row).getByTestId('flower-toggle');
const iconOf = (row: HTMLElement) => within(toggleOf(row)).getByRole('img').getAttribute('src');
const rank = () => http.to('/detail/rank');

/**
 * Mounts a ranking and answers its first request with CLASS, so further rank requests start at
 * index 1.
 */
async function shown(Ranking = PlanCurrentList, size = TABLET) {
  renderAt(size, <Ranking loaded={new IntValueSignal(1)} />);
  await rank()[0].reply(CLASS);
}

describe('classmate ranking rows', () => {
  it.each([
    ['student', PlanCurrentList, TABLET],
    ['parent', PlanCurrentListPar, PHONE],
  ])('%s client: badges, names, completion texts and the own row', async (_who, Ranking, size) => {
    renderAt(size, <Ranking loaded={new IntValueSignal(1)} />);
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
    await rank()[0].reply(CLASS);
    const rows = screen.getAllByTestId('rank-row');
    expect(rows.map((r) => within(r).getByTestId('rank-name').textContent)).toEqual([
      '王小明',
      '李雷',
      '韩梅梅',
      '',
    ]);
    // Rates are cut, not rounded: 0.857 gives 85. Yet 0.29 must give 29, although 0.29 * 100 is
    // 28.999999999999996 in floating point, so a bare floor of that product would fail here.
    expect(rows.map((r) => within(r).getAllByTestId('finish-text')[0].textContent)).toEqual([
      '完成 12 次，完成率85%',
      '完成 10 次，完成率29%',
      '完成 9 次，完成率50%',
      '完成 0 次，完成率0%',
    ]);
    // rank 5 is a number in the figure font; an absent rank shows the first medal
    expect(within(rows[2]).getByTestId('rank-number')).toHaveTextContent('5');
    expect(within(rows[2]).getByTestId('rank-number').style.fontFamily).toBe('DIN-BOLD');
    expect(rows[3].querySelector('img')?.getAttribute('src')).toBe('assets/images/ic_plan_rank_first.png');
    // the own row: highlighted, its completion text on the right, no flower part
    expect(rows.map((r) => r.dataset.own === 'true')).toEqual([false, true, false, false]);
    expect(rows[1].style.boxShadow).not.toBe('');
    expect(within(rows[1]).queryByRole('button')).toBeNull();
    // A row without flowerNum shows 0, in a tappable control for students and a plain display for
    // parents.
    expect(
      within(rows[3]).getByTestId(size === TABLET ? 'flower-toggle' : 'flower-display'),
    ).toHaveTextContent('0');
  });

  it('sort tabs: the second asks sortType 2, a tap on the shown tab asks nothing, a late answer is dropped', async () => {
    await shown();
    // sortType is the tab index plus one.
    expect(rank()[0].params).toEqual({ sortType: 1 });
    const [byTimes, byFlowers] = screen.getAllByRole('tab');
    fireEvent.click(byTimes);
    expect(rank()).toHaveLength(1);
    fireEvent.click(byFlowers);
    expect(console.log).toHaveBeenCalledWith('选中index：1');
    fireEvent.click(byTimes);
    expect(console.log).toHaveBeenCalledWith('选中index：0');
    // Going back to the first tab asks again instead of reusing its earlier answer.
    expect(rank().map((r) => r.params)).toEqual([{ sortType: 1 }, { sortType: 2 }, { sortType: 1 }]);
    expect(byTimes).toHaveAttribute('aria-selected', 'true');
    // The newest request is answered first and the older one after it; the late answer must not
    // replace the rows of the tab now selected.
    await rank()[2].reply([{ name: '按次数', rank: 1 }]);
    await rank()[1].reply([{ name: '按红花', rank: 1 }]);
    expect(screen.getByText('按次数')).toBeInTheDocument();
    expect(screen.queryByText('按红花')).toBeNull();
  });

  it('keeps its rows on a 500 and on a body of the wrong shape', async () => {
    await shown();
    fireEvent.click(screen.getAllByRole('tab')[1]);
    // A numeric name makes the whole list unusable, so the four loaded rows stay.
    await rank()[1].reply([{ name: 7 }]);
    fireEvent.click(screen.getAllByRole('tab')[0]);
    await rank()[2].reply({ code: '500' }, 500, 'Internal Server Error');
    expect(screen.getAllByTestId('rank-row')).toHaveLength(4);
  });
});

describe('flower control', () => {
  it('gives to a row without a flag, ignores taps in flight, and counts up on success', async () => {
    await shown();
    const row = rowOf('韩梅梅');
    expect(iconOf(row)).toBe(FLOWER_NOR);
    fireEvent.click(toggleOf(row));
    // Sent before the first tap is answered, so it must not produce a second POST.
    fireEvent.click(toggleOf(row));
    const sent = http.to('/api/v1/flowers/users/1024');
    // The path carries the giver, 1024, and the body the recipient, 33.
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['POST', { childPlanId: 's', libraryPlanId: 'p', noteId: null, recipientId: 33, type: 1 }],
    ]);
    // Any of the success codes used in this block will do: 200, 201 and 204 all apply the change.
    await sent[0].reply('', 201);
    expect(iconOf(rowOf('韩梅梅'))).toBe(FLOWER_SEL);
    expect(toggleOf(rowOf('韩梅梅'))).toHaveTextContent('1');
    // answered: the next tap takes it back
    fireEvent.click(toggleOf(rowOf('韩梅梅')));
    expect(http.last('/flowers/users/1024').method).toBe('DELETE');
    // The count has gone from 0 to 1 and now returns to 0.
    await http.last('/flowers/users/1024').reply('', 204);
    expect(iconOf(rowOf('韩梅梅'))).toBe(FLOWER_NOR);
    expect(toggleOf(rowOf('韩梅梅'))).toHaveTextContent('0');
  });

  it('takes back a given flower; a failure changes nothing and shows the message', async () => {
    await shown();
    // This row arrived with sentToday true, so its very first tap takes the flower back.
    fireEvent.click(toggleOf(rowOf('王小明')));
    const req = http.last('/flowers/users/1024');
    expect(req.method).toBe('DELETE');
    await req.reply('', 400, 'Bad Request');
    expect(OverlayToast.show).toHaveBeenCalledWith('Bad Request');
    expect(iconOf(rowOf('王小明'))).toBe(FLOWER_SEL);
    // Still 3 rather than 2: the count moves only on success.
    expect(toggleOf(rowOf('王小明'))).toHaveTextContent('3');
  });

  it('applies a late success to the classmate it was for, wherever the new order put them', async () => {
    await shown();
    fireEvent.click(toggleOf(rowOf('韩梅梅')));
    fireEvent.click(screen.getAllByRole('tab')[1]);
    // The tapped classmate moves from third place to first while the POST is open, and the new
    // list brings its own count of 4.
    await rank()[1].reply([
      { name: '韩梅梅', rank: 1, studentId: 33, flowerNum: 4, sentToday: false },
      { name: '王小明', rank: 2, studentId: 11, flowerNum: 3, sentToday: false },
    ]);
    await http.last('/flowers/users/1024').reply('', 200);
    // The success adds one to the new list's 4, not to the 0 shown at the tap. 王小明 stays without a
    // flower, so the match is by id and not by position.
    expect(toggleOf(rowOf('韩梅梅'))).toHaveTextContent('5');
    expect(iconOf(rowOf('韩梅梅'))).toBe(FLOWER_SEL);
    expect(iconOf(rowOf('王小明'))).toBe(FLOWER_NOR);
  });

  it('sends nothing without a student id in the page parameters', async () => {
    await shown();
    // Cleared only after the list has loaded, so the tap is the first to find the id missing.
    GlobalParams.studentId = undefined;
    fireEvent.click(toggleOf(rowOf('韩梅梅')));
    // Makes sure that the missing id is not written into the path as the word "null"; the next
    // check rules out any other write request.
    expect(http.to('/flowers/users/null')).toHaveLength(0);
    expect(http.sent.filter((r) => r.method !== 'GET')).toHaveLength(0);
    expect(OverlayToast.show).toHaveBeenCalledWith(FLOWER_NO_USER_TEXT);
  });

  it('the parent client only shows the counts', async () => {
    await shown(PlanCurrentListPar, PHONE);
    for (const d of screen.getAllByTestId('flower-display')) fireEvent.click(d);
    expect(http.sent.filter((r) => r.method !== 'GET')).toHaveLength(0);
    // Three icons for four rows, since the own row has no flower part. The parent client shows the
    // selected icon even for 韩梅梅, who has no flowers and no flag.
    expect(
      screen.getAllByTestId('flower-display').map((d) => d.querySelector('img')?.getAttribute('src')),
    ).toEqual([FLOWER_SEL, FLOWER_SEL, FLOWER_SEL]);
  });
});
