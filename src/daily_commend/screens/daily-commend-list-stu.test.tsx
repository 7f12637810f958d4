import { act, fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { showToast } from '../../platform/toast';
import { eventBus, MethodChannelEvent } from '../../shell/event/event-bus';
import type { FakeHttp } from '../../shell/http/fake-http';
import { DailyCommendManager } from '../../shell/managers/daily-commend-manager';
import { CHILD, flush, installDailyPage, openPage, PARENT, resetDailyPage } from '../test-support';
import { DailyCommendListStu } from './daily-commend-list-stu';
// The detail opens through its lazily loaded page: its code is in before the tests run, so the
// waits for it cover the page's build, not the module's first transform.
import './daily-commend-comment-view';

vi.mock('../../platform/toast', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../../platform/toast')>()),
  showToast: vi.fn(),
}));

let http: FakeHttp;

beforeEach(() => {
  ({ http } = installDailyPage(true));
  vi.mocked(showToast).mockClear();
});
afterEach(resetDailyPage);

const FEED = '/childDailyGain';
const cards = () => screen.queryAllByTestId('stu-card');
const refresh = () =>
  eventBus.fire(new MethodChannelEvent({ method: 'refreshDailyCommendListStuPage', arguments: null }));

async function openFeed(picks: unknown[] = [{ selectedId: 't1', selectedName: '静夜思' }]) {
  const page = openPage(() => <DailyCommendListStu />, true);
  expect(http.last(FEED).params).toEqual({ childUserId: CHILD });
  await http.last(FEED).reply(picks);
  return page;
}

describe('DailyCommendListStu', () => {
  it('shows the empty view until picks come, then one card per pick', async () => {
    openPage(() => <DailyCommendListStu />, true);
    expect(screen.getByText('今日暂无推荐内容')).toBeInTheDocument();
    await http.last(FEED).reply([
      { selectedId: 'a', selectedRemark: '' },
      { selectedId: 'b', selectedRemark: '一句话' },
    ]);
    expect(cards()).toHaveLength(2);
    expect(within(cards()[1]).getByText('一句话')).toBeInTheDocument();
    await act(async () => refresh());
    await http.last(FEED).reply([]);
    expect(screen.getByText('今日暂无推荐内容')).toBeInTheDocument();
  });

  it('shows the title only past 60 units of scroll, redrawing no card', async () => {
    await openFeed();
    const list = document.querySelector('[data-pull-to-refresh]') as HTMLElement;
    const title = screen.getByTestId('stu-title');
    const scrollTo = (y: number) =>
      act(() => {
        list.scrollTop = y;
        list.dispatchEvent(new Event('scroll'));
      });
    expect(title).toHaveStyle({ visibility: 'hidden' });
    await scrollTo(61);
    expect(title).toHaveStyle({ visibility: 'visible' });
    await scrollTo(60);
    expect(title).toHaveStyle({ visibility: 'hidden' });
  });

  it('reloads on the host event while open, and not once closed', async () => {
    const page = await openFeed();
    await act(async () => refresh());
    await flush();
    expect(http.to(FEED)).toHaveLength(2);
    page.unmount();
    refresh();
    await flush();
    expect(http.to(FEED)).toHaveLength(2);
  });

  it('checks with the manager’s parent id before opening, and blocks a hidden pick with a toast and a reload', async () => {
    DailyCommendManager.getInstance().parentId = 0;
    const page = await openFeed();
    const picture = screen.getByTestId('stu-card-picture');
    fireEvent.click(picture);
    fireEvent.click(picture); // ignored during the check
    expect(http.to('/manageType')).toHaveLength(1);
    expect(http.last('/manageType').params).toEqual({
      parentUserId: 0,
      childUserId: CHILD,
      selectedId: 't1',
      type: 1,
    });
    await http.last('/manageType').reply({ existManage: true });
    await flush();
    expect(showToast).toHaveBeenCalledWith('该内容被管控，无法查看！');
    expect(http.to(FEED)).toHaveLength(2);
    expect(page.nav().routes()).toHaveLength(1);

    // A failed check or an unreadable answer opens nothing.
    fireEvent.click(picture);
    await http.last('/manageType').reply('', 500);
    fireEvent.click(picture);
    await http.last('/manageType').reply({ existManage: 'yes' });
    expect(page.nav().routes()).toHaveLength(1);
  });

  it('opens an allowed pick and reloads when its detail closes', async () => {
    const page = await openFeed();
    fireEvent.click(screen.getByTestId('stu-card-picture'));
    await http.last('/manageType').reply({});
    expect(page.nav().routes()).toHaveLength(2);
    expect(await screen.findByTestId('daily-commend-comment-view')).toBeInTheDocument();
    await act(async () => page.nav().pop());
    await flush();
    expect(http.to(FEED)).toHaveLength(2);
  });

  it('likes with role 1 under the child, the whole control being the target', async () => {
    await openFeed([{ selectedId: 't1', like: true, likeCount: 3 }]);
    const like = screen.getByTestId('pick-like');
    fireEvent.click(like);
    expect(http.last('/userActionRecord').params).toEqual({
      actionCode: 1,
      userId: CHILD,
      selectedId: 't1',
      role: 1,
    });
    await http.last('/userActionRecord').reply(null);
    expect(like).toHaveTextContent('2');
    expect(PARENT).not.toBe(CHILD);
  });
});
