/*
 * Renders the student and parent check-in feeds against fake HTTP and checks what they show before
 * an answer, after good ones and after a malformed one. A test mounts the feed, picks up the
 * request it sent to /detail/lockin and replies to it by hand, so the order of answers is under
 * the test's control. The first block runs the same cases on both clients. The second drives the
 * flower pill, which the student feed alone has.
 */
import { fireEvent, screen, within } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayToast } from '../../platform/toast';
import { PILL_GIVE, PILL_GIVEN, PlanPunchInDynamic, PlanPunchInDynamicPar } from './check-in-feed';
import { IntValueSignal } from './tab-host-signal';
import { installTabList, resetTabList } from '../test-support';
import { PHONE, renderAt, TABLET, type FakeHttp } from './tab-host-fake-http';

let http: FakeHttp;
const NOW = new Date('2024-03-07T10:00:00+08:00');

beforeEach(() => {
  // Only Date is faked, so setTimeout stays real while the relative times in the rows are measured
  // from NOW.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  http = installTabList();
  vi.spyOn(OverlayToast, 'show').mockImplementation(() => undefined);
});

afterEach(() => {
  // resetTabList restores the spies and page ids but not the clock, so the real Date is put back
  // here.
  vi.useRealTimers();
  resetTabList();
});

const ago = (ms: number) => new Date(NOW.getTime() - ms).toISOString();

/**
 * The second log lies 1 ms beyond two hours, and the empty third one exercises the fallback for
 * every field of a row.
 */
const DAY = {
  firstId: 77,
  firstName: '周杰',
  todayNum: 3,
  lockInLogs: [
    { name: '周杰', courseName: '英语晨读', time: ago(5 * 60_000) },
    { name: '李雷', courseName: '口算练习', time: ago(2 * 3_600_000 + 1), myself: true },
    {},
  ],
};

const feed = () => http.to('/detail/lockin');
const header = () => screen.getByTestId('checkin-header');
const pill = () => screen.getByTestId('flower-pill');

describe.each([
  ['student', PlanPunchInDynamic, TABLET],
  ['parent', PlanPunchInDynamicPar, PHONE],
])('check-in feed, %s client', (who, Feed, size) => {
  it('before the first answer: "无", no first check-in, the empty view', () => {
    renderAt(size, <Feed loaded={new IntValueSignal(1)} />);
    // The pattern is anchored at both ends, so it also proves that the first-checker-in part is
    // absent.
    expect(header()).toHaveTextContent(/^无人今日已打卡$/);
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
  });

  it('a 204 is a day without check-ins', async () => {
    renderAt(size, <Feed loaded={new IntValueSignal(1)} />);
    await feed()[0].reply('', 204);
    // A 0 here means the loader now holds a bean, since todayCountText gives 无 without one.
    expect(header()).toHaveTextContent(/^0人今日已打卡$/);
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
  });

  it('shows the first checker-in, the rows with their times and the "me" badge', async () => {
    renderAt(size, <Feed loaded={new IntValueSignal(1)} />);
    await feed()[0].reply(DAY);
    expect(screen.getByTestId('checkin-count')).toHaveTextContent('3');
    expect(screen.getByTestId('checkin-first')).toHaveTextContent(
      who === 'student' ? `周杰今日首位打卡${PILL_GIVE}` : '周杰今日首位打卡',
    );
    const rows = screen.getAllByTestId('checkin-row');
    // A log without a time reaches getMinuteShow as null, which reads 1月1日.
    expect(rows.map((r) => within(r).getByTestId('checkin-time').textContent)).toEqual([
      '5分钟前',
      '2小时前',
      '1月1日',
    ]);
    expect(rows.map((r) => within(r).getByTestId('checkin-line').textContent)).toEqual([
      '周杰完成了《英语晨读》',
      '李雷完成了《口算练习》',
      '完成了《》',
    ]);
    expect(rows.map((r) => within(r).queryByTestId('checkin-me') !== null)).toEqual([false, true, false]);
  });

  it('logs without todayNum, firstName and firstId: the count 0, an empty name, no pill', async () => {
    renderAt(size, <Feed loaded={new IntValueSignal(1)} />);
    await feed()[0].reply({ lockInLogs: [{ name: '小红', courseName: '书法' }] });
    // Rendering this part needs logs only; the pill also needs a firstId, and its label would
    // break the anchored pattern.
    expect(header()).toHaveTextContent(/^0人今日已打卡今日首位打卡$/);
    expect(screen.getByText('小红完成了《书法》')).toBeInTheDocument();
  });

  it('a body of the wrong shape shows the empty view', async () => {
    renderAt(size, <Feed loaded={new IntValueSignal(1)} />);
    // One numeric name spoils the whole body: even its valid todayNum of 2 is not shown.
    await feed()[0].reply({ todayNum: 2, lockInLogs: [{ name: 5 }] });
    expect(header()).toHaveTextContent(/^无人今日已打卡$/);
    expect(screen.getByText('暂无内容')).toBeInTheDocument();
  });
});

describe('flower pill', () => {
  async function shown(day: object = DAY) {
    renderAt(TABLET, <PlanPunchInDynamic loaded={new IntValueSignal(1)} />);
    await feed()[0].reply(day);
  }

  it('gives, ignoring taps in flight, then takes back', async () => {
    await shown();
    fireEvent.click(pill());
    // The POST of the first tap is still unanswered here, so this tap must send nothing.
    fireEvent.click(pill());
    const flowers = () => http.to('/api/v1/flowers/users/1024');
    // The ids s, p and 1024 are the defaults of installTabList; 77 is DAY.firstId.
    expect(flowers().map((r) => [r.method, r.body])).toEqual([
      ['POST', { childPlanId: 's', libraryPlanId: 'p', noteId: null, recipientId: 77, type: 1 }],
    ]);
    await flowers()[0].reply('', 200);
    expect(pill()).toHaveTextContent(PILL_GIVEN);
    fireEvent.click(pill());
    expect(flowers()[1].method).toBe('DELETE');
    // The failed DELETE leaves the label as given and shows the status text as a toast.
    await flowers()[1].reply('', 500, 'Internal Server Error');
    expect(pill()).toHaveTextContent(PILL_GIVEN);
    expect(OverlayToast.show).toHaveBeenCalledWith('Internal Server Error');
    // Both answers were handled on the loaded bean, without asking for the list again.
    expect(feed()).toHaveLength(1);
  });

  it('draws its label at 16 units', async () => {
    await shown();
    // Fails if the font shorthand is moved after fontSize in the pill's style.
    expect(pill().style.fontSize).toBe('16px');
  });

  it('the parent feed has no pill', async () => {
    renderAt(PHONE, <PlanPunchInDynamicPar loaded={new IntValueSignal(1)} />);
    // With sendToday set, the parent feed must not show even a flower already given.
    await feed()[0].reply({ ...DAY, sendToday: true });
    expect(screen.queryByTestId('flower-pill')).toBeNull();
  });
});
