/*
 * Runs the parent's pick list against a fake HTTP layer whose requests are recorded and answered
 * by hand, so a test can choose the order in which answers arrive. Each test opens the page,
 * replies, and then reads cards, tabs and request parameters. Covered are the collapse arithmetic,
 * late and failed loads, the eye and like requests, and the trip to the detail page and back.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeHttp } from '../../shell/http/fake-http';
import { CHILD, installDailyPage, openPage, PARENT, resetDailyPage } from '../test-support';
import { collapseT, DailyCommendListPar } from './daily-commend-list-par';
// The detail opens through its lazily loaded page: its code is in before the tests run, so the
// waits for it cover the page's build, not the module's first transform.
import './daily-commend-comment-view';

/**
 * Replaced before each test, so the request counts below start from nothing.
 */
let http: FakeHttp;

beforeEach(() => {
  ({ http } = installDailyPage(false));
});
afterEach(resetDailyPage);

/**
 * Path endings used to look requests up; the first test checks the full path with its
 * /api/v1/dailyCommend prefix.
 */
const TOMORROW = '/parentsChildrenTomorrowGain';
const TODAY = '/parentsChildrenTodayGain';
/**
 * queryAll gives an empty array when there are no cards, where getAll would throw, so the checks
 * for zero cards can use it.
 */
const cards = () => screen.queryAllByTestId('par-card');
const ids = () => cards().map((c) => c.getAttribute('data-selected-id'));
const tab = (name: string) => screen.getByRole('tab', { name });

describe('collapseT', () => {
  // Row two is 1 - (124 - 88) / (160 - 88) = 1 - 36/72 = 0.5. The last two rows would come to
  // about 1.67 and -0.56 without the clamp.
  it.each([
    [160, 88, 160, 0],
    [124, 88, 160, 0.5],
    [88, 88, 160, 1],
    [40, 88, 160, 1],
    [200, 88, 160, 0],
  ])('current %s between %s and %s gives %s', (current, min, max, t) => {
    expect(collapseT(current, min, max)).toBe(t);
  });

  it('is NaN when the bar cannot move', () => {
    expect(collapseT(44, 44, 44)).toBeNaN();
  });
});

describe('DailyCommendListPar', () => {
  it('opens on tomorrow with both ids, and shows the empty view until picks come', async () => {
    openPage(() => <DailyCommendListPar />);
    expect(http.sent.map((r) => [r.path, r.params])).toEqual([
      ['/api/v1/dailyCommend/parentsChildrenTomorrowGain', { childUserId: CHILD, parentUserId: PARENT }],
    ]);
    // toEqual ignores the order of keys, so the order in which the parameters are sent needs this
    // check of its own.
    expect(Object.keys(http.sent[0].params ?? {})).toEqual(['childUserId', 'parentUserId']);
    expect(tab('明日精选')).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByTestId('par-tip')).toHaveTextContent('以下是孩子明天看到的内容');
    expect(screen.getByText('明天暂无推荐内容')).toBeInTheDocument();
    await http.last(TOMORROW).reply([{ selectedId: 'm1' }, { selectedId: 'm2' }]);
    expect(ids()).toEqual(['m1', 'm2']);
  });

  it('drops a late answer for the other day, clears that day at the switch and keeps what it had on failure', async () => {
    openPage(() => <DailyCommendListPar />);
    await http.last(TOMORROW).reply([{ selectedId: 'm1' }]);
    fireEvent.click(tab('明日精选')); // the selected tab reloads
    fireEvent.click(tab('今日精选'));
    // The other day's cards go at once; the empty text follows the tab.
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('今天暂无推荐内容')).toBeInTheDocument();
    // Index 1 is the request made by tapping the selected tab, still unanswered when the other tab
    // was chosen.
    await http.to(TOMORROW)[1].reply([{ selectedId: 'late' }]);
    expect(cards()).toHaveLength(0);
    await http.last(TODAY).reply([{ selectedId: 't1' }, { selectedId: 't2' }]);
    expect(ids()).toEqual(['t1', 't2']);
    // A reload that fails, or answers something unreadable, leaves the cards.
    fireEvent.click(tab('今日精选'));
    await http.last(TODAY).reply({ msg: 'busy' }, 500);
    fireEvent.click(tab('今日精选'));
    // The count comes as a string here. The ids checked next show that the whole answer is
    // refused, not just the one field.
    await http.last(TODAY).reply([{ likeCount: '3' }]);
    expect(ids()).toEqual(['t1', 't2']);
  });

  it('only the newest of two requests for the same day counts', async () => {
    openPage(() => <DailyCommendListPar />);
    fireEvent.click(tab('明日精选'));
    // The first request comes from the mount and the second from the tap. Answering them in
    // reverse shows that the request number decides, not the order of arrival.
    const [first, second] = http.to(TOMORROW);
    await second.reply([{ selectedId: 'new' }]);
    await first.reply([{ selectedId: 'old' }]);
    expect(ids()).toEqual(['new']);
  });

  it('sends the eye with the day the card was loaded for and flips it when the server agrees', async () => {
    openPage(() => <DailyCommendListPar />);
    // The pick starts with watch true, and one flip makes the eye pressed, so aria-pressed is the
    // opposite of watch.
    await http.last(TOMORROW).reply([{ selectedId: 'm1', watch: true }]);
    const eye = within(cards()[0]).getByTestId('pick-eye');
    fireEvent.click(eye);
    fireEvent.click(eye); // ignored while the first is out
    expect(http.to('/watchManage')).toHaveLength(1);
    const req = http.last('/watchManage');
    expect(req.params).toEqual({ selectedId: 'm1', parentUserId: PARENT, childUserId: CHILD, type: 2 });
    expect(Object.keys(req.params ?? {})).toEqual(['selectedId', 'parentUserId', 'childUserId', 'type']);
    // An empty 204 flips the eye, and so does the unrelated object further down: success alone
    // counts, not the body.
    await req.reply('', 204);
    expect(eye).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(eye);
    await http.last('/watchManage').reply({ whatever: 1 });
    expect(eye).toHaveAttribute('aria-pressed', 'false');

    fireEvent.click(tab('今日精选'));
    // A record with no fields still makes a card. Its eye sends an empty id and type 1, the day
    // this list was loaded for.
    await http.last(TODAY).reply([{}]);
    fireEvent.click(within(cards()[0]).getByTestId('pick-eye'));
    expect(http.last('/watchManage').params).toEqual({
      selectedId: '',
      parentUserId: PARENT,
      childUserId: CHILD,
      type: 1,
    });
  });

  it('likes from the values at the tap, once the server agrees', async () => {
    openPage(() => <DailyCommendListPar />);
    // The first pick has no like fields and reads as not liked with 0. The second is liked with a
    // count of 0, so taking the like back must stop at 0 and not reach -1.
    await http.last(TOMORROW).reply([{ selectedId: 'm1' }, { selectedId: 'm2', like: true, likeCount: 0 }]);
    const [first, second] = cards().map((c) => within(c).getByTestId('pick-like'));
    fireEvent.click(first);
    expect(http.last('/userActionRecord').params).toEqual({
      actionCode: 1,
      userId: PARENT,
      selectedId: 'm1',
      role: 2,
    });
    await http.last('/userActionRecord').reply('', 500);
    expect(first).toHaveTextContent(/^0$/);
    fireEvent.click(first);
    await http.last('/userActionRecord').reply(null);
    expect(first).toHaveTextContent(/^1$/);
    expect(first).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(second);
    await http.last('/userActionRecord').reply(null);
    expect(second).toHaveTextContent(/^0$/);
    expect(second).toHaveAttribute('aria-pressed', 'false');
  });

  it('opens one detail for a double tap; the cover reloads the feed when it closes, the title does not', async () => {
    const page = openPage(() => <DailyCommendListPar />);
    await http.last(TOMORROW).reply([{ selectedId: 'm1', commentCount: 2, selectedName: '咏鹅' }]);
    const cover = screen.getByTestId('par-card-cover');
    fireEvent.click(cover);
    fireEvent.click(cover);
    // The list and one detail make two routes; a second push from the double tap would make three.
    expect(page.nav().routes()).toHaveLength(2);
    await act(async () => page.nav().pop());
    // An empty act lets work that follows the closing of the route finish before requests are
    // counted.
    await act(async () => undefined);
    expect(http.to(TOMORROW)).toHaveLength(2);

    fireEvent.click(screen.getAllByText('咏鹅')[0]);
    expect(page.nav().routes()).toHaveLength(2);
    await act(async () => page.nav().pop());
    await act(async () => undefined);
    // Still the first load plus the reload after the cover; opening by the title has added none.
    expect(http.to(TOMORROW)).toHaveLength(2);
  });

  it('shows on its card what the detail changed, once the detail closes', async () => {
    const page = openPage(() => <DailyCommendListPar />);
    await http
      .last(TOMORROW)
      .reply([{ selectedId: 'm1', selectedName: '咏鹅', commentCount: 2, likeCount: 5 }]);
    fireEvent.click(screen.getByText('咏鹅'));
    const detail = await screen.findByTestId('daily-commend-comment-view');
    // The detail's own load is answered before the post, so the new comment joins a list that is
    // already there.
    await waitFor(() => expect(http.to('/dailyCommend/m1')).toHaveLength(1));
    await http.last('/dailyCommend/m1').reply({ comments: [] });
    // The card on the list uses the same test id, so the search is confined to the detail.
    fireEvent.click(within(detail).getByTestId('pick-like'));
    await http.last('/userActionRecord').reply(null);
    fireEvent.input(within(detail).getByRole('textbox'), { target: { value: '好看' } });
    fireEvent.click(within(detail).getByTestId('comment-send'));
    await http.last('/comments').reply({ content: '好看' });
    await act(async () => page.nav().pop());
    await act(async () => undefined);
    const card = cards()[0];
    // The feed is not answered again here. The count goes from 5 to 6, and comments from 2 to 3,
    // because the card and the detail hold the same record.
    expect(within(card).getByTestId('pick-like')).toHaveTextContent('6');
    expect(within(card).getByTestId('comment-count')).toHaveTextContent('3');
  });
});
