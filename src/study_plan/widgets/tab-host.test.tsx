import { screen, fireEvent, waitFor } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ClientConfig } from '../../shell/config/client-config';
import { IntValueSignal, LearningRecordTab, PlanTabHost, RankingTab, TabEnum } from './tab-host';
import { installTabList, resetTabList } from '../test-support';
import { PHONE, renderAt, TABLET, type FakeHttp } from './tab-host-fake-http';

let http: FakeHttp;

beforeEach(() => {
  http = installTabList();
});

// The client flag is shared by the whole module, so it goes back to false to keep one case from
// leaking into the next.
afterEach(() => {
  resetTabList();
  ClientConfig.isStudent = false;
});

const tab = (t: TabEnum) => document.querySelector(`[data-tab="${t}"]`) as HTMLButtonElement;
const picture = (t: TabEnum) => tab(t).querySelector('img')?.getAttribute('src');
/**
 * Keeps what follows "/detail/" in each request, in sending order and with repeats, so a path
 * ending in "/detail/rank" becomes "rank".
 */
const paths = () => http.sent.map((r) => r.path.split('/detail/')[1]);

// Runs first: the lists' code is loaded once per module, and the later cases find it in.
it('a tab chosen for the first time loads its list once the code is in', async () => {
  ClientConfig.isStudent = true;
  renderAt(TABLET, <PlanTabHost loaded={new IntValueSignal(1)} />);
  // The press alone starts fetching the list's code; the click then selects the tab. The request
  // goes out only when that code has arrived, hence the waitFor.
  fireEvent.pointerDown(tab(TabEnum.LEARNING_RECORD));
  fireEvent.click(tab(TabEnum.LEARNING_RECORD));
  await waitFor(() => expect(paths()).toEqual(['lockin', 'record']));
  await http.last('/record').reply([{ courseName: '物理' }]);
  expect(screen.getByText('物理')).toBeInTheDocument();
});

describe.each([
  ['student', true, TABLET, 'assets/images/ic_plan_tabdkdt_sel.png', 'assets/images/ic_plan_tabbqbd_nor.png'],
  ['parent', false, PHONE, 'assets/images/plan_tab_dkdt_pre.png', 'assets/images/plan_tab_bqbd_nor.png'],
])('tab host of the %s client', (_who, student, size, feedSel, rankNor) => {
  beforeEach(() => {
    ClientConfig.isStudent = student;
  });

  it('opens on the check-in feed, which waits for the signal before it loads', () => {
    const loaded = new IntValueSignal(0);
    renderAt(size, <PlanTabHost loaded={loaded} />);
    expect(picture(TabEnum.PUNCH_IN_DYNAMIC)).toBe(feedSel);
    expect(picture(TabEnum.CURRENT_LIST)).toBe(rankNor);
    expect(tab(TabEnum.LEARNING_RECORD)).toHaveAttribute('aria-selected', 'false');
    expect(http.sent).toHaveLength(0);
    // The next line checks without waiting, so the signal must notify and the list must send its
    // request synchronously.
    loaded.value = 1;
    expect(paths()).toEqual(['lockin']);
  });

  it('builds and loads each list anew when its tab is chosen, and nothing for the tab shown', async () => {
    // With both chunks loaded beforehand, each click builds its list at once and the paths can be
    // compared without waiting.
    await Promise.all([RankingTab.load(), LearningRecordTab.load()]);
    renderAt(size, <PlanTabHost loaded={new IntValueSignal(1)} />);
    fireEvent.click(tab(TabEnum.CURRENT_LIST));
    fireEvent.click(tab(TabEnum.CURRENT_LIST));
    fireEvent.click(tab(TabEnum.PUNCH_IN_DYNAMIC));
    fireEvent.click(tab(TabEnum.CURRENT_LIST));
    fireEvent.click(tab(TabEnum.LEARNING_RECORD));
    // The first lockin comes from the opening tab. The second click on the ranking adds nothing,
    // and the other four clicks add one request each, making five.
    expect(paths()).toEqual(['lockin', 'rank', 'lockin', 'rank', 'record']);
    // The ranking's answer arrives after it was discarded: it lands nowhere.
    await http.to('/rank')[1].reply([{ name: '张三', rank: 1, studentId: 1 }]);
    expect(screen.queryByText('张三')).toBeNull();
    await http.last('/record').reply([{ courseName: '数学' }]);
    expect(screen.getByText('数学')).toBeInTheDocument();
  });
});

it('the parent host reports every chosen tab, the shown one included', () => {
  ClientConfig.isStudent = false;
  const onTabChanged = vi.fn();
  renderAt(PHONE, <PlanTabHost loaded={new IntValueSignal(1)} onTabChanged={onTabChanged} />);
  fireEvent.click(tab(TabEnum.LEARNING_RECORD));
  fireEvent.click(tab(TabEnum.LEARNING_RECORD));
  fireEvent.click(tab(TabEnum.CURRENT_LIST));
  // The numbers are places in TAB_ORDER: the learning record is 2 and the ranking 0. The repeated
  // click is reported again although the tab stays the same.
  expect(onTabChanged.mock.calls).toEqual([[2], [2], [0]]);
});
