/*
 * Checks the check-in detail and the note list against a fake HTTP layer and a fake host. A test
 * installs the page, renders a navigator on a bare home route and pushes the screen under test
 * from there, so closing it is a real pop. Replies are given by hand, which lets a test choose
 * their order or hold one back until the screen is gone. The navigator reaches the tests through a
 * shared holder that the home component fills, so rendering has to come before the first push.
 */
import { act, fireEvent, screen } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Navigator, useNavigator, type NavigatorState } from '../../platform/navigator';
import { OverlayToastRoot } from '../../platform/toast';
import { GlobalParams } from '../../shell/config/global-params';
import { PLAN_CHANNEL } from '../../shell/config/plan-channel';
import { ReaderPlanManager } from '../../shell/managers/reader-plan-manager';
import { CORE_STATE_DROPPED_LINE } from '../../shell/widgets/core-state';
import {
  installReaderPage,
  PHONE,
  renderAt,
  resetReaderPage,
  TABLET,
  type ReaderPage,
} from '../test-support';
import { PlanReadNoteList } from './plan-read-note-list';
import { PlanReadPunchClockDetail } from './plan-read-punch-clock-detail';

// The ids in GlobalParams are static, so a value set by one test would carry over into the next
// without this reset.
afterEach(() => {
  resetReaderPage();
  GlobalParams.resetForTests();
});

const DETAIL = '/read/subPlans/s1/students/151612/detail';
const the: { nav: NavigatorState } = {} as never;

function Home() {
  the.nav = useNavigator();
  return <div>home</div>;
}

/**
 * Installs the fakes before rendering, so they are in place when the first component builds. The
 * one flag picks both the client type and the screen size, which keeps the two from disagreeing.
 */
function open(student: boolean): ReaderPage {
  const page = installReaderPage(student);
  renderAt(
    student ? TABLET : PHONE,
    <OverlayToastRoot>
      <Navigator routes={{ '/': () => <Home /> }} initialRoute="/" />
    </OverlayToastRoot>,
  );
  return page;
}

/**
 * The promise of the push is not awaited; act flushes the render and the effects, so the screen's
 * first request is out when this returns.
 */
async function push(ui: () => ReactNode) {
  await act(async () => {
    void the.nav.push(ui);
  });
}

async function refreshFromHost(page: ReaderPage, id: number) {
  await act(async () => {
    page.host.deliver({
      kind: 'call',
      id,
      channel: PLAN_CHANNEL,
      method: 'toRefreshReaderPlanPunchClock',
      args: null,
    });
    // The zero timeout gives promise callbacks started by the host call a turn inside act, before
    // the test looks at requests or replies.
    await new Promise((r) => setTimeout(r, 0));
  });
}

/**
 * Gives undefined when the part is not on the page, so a missing part fails the comparison instead
 * of throwing.
 */
const text = (part: string) => document.querySelector(`[data-part="${part}"]`)?.textContent;

// The percentage is cut, not rounded: 2 of 3 is 66.6, shown as 66%. A total of 0 gives 0%, while a
// missing total gives 300% for 3 read, the result of dividing by 1.
describe('PlanReadPunchClockDetail', () => {
  it.each([
    [
      { planName: '青石巷', catalogCount: 3, readCatalogCount: 2, insistFinished: 8 },
      '阅读进度 66%',
      '坚持阅读 8天',
    ],
    [{ catalogCount: 0, readCatalogCount: 2 }, '阅读进度 0%', '坚持阅读 0天'],
    [{ readCatalogCount: 3 }, '阅读进度 300%', '坚持阅读 0天'],
  ])('shows %j as %s', async (body, progress, days) => {
    const page = open(false);
    await push(() => <PlanReadPunchClockDetail isFirst={false} />);
    // No answer has come yet, so this is the screen's own fallback for a null record.
    expect(text('reading-progress')).toBe('阅读进度 0%');
    await page.http.last(DETAIL).reply(body);
    expect(text('reading-progress')).toBe(progress);
    expect(text('reading-days')).toBe(days);
    expect(screen.getByTestId('punch-clock-detail')).not.toHaveTextContent(/NaN|Infinity|null/);
  });

  // Counts requests to tell who got the call: two mounts make 2, a refresh with both open adds
  // one, not two. After one pop the lower screen answers and makes 4. After the second pop the
  // number stays at 4, yet the host still gets an ok reply to its call.
  it('gives the host refresh to the newest open detail, and back to the one below when it closes', async () => {
    const page = open(true);
    await push(() => <PlanReadPunchClockDetail isFirst={false} />);
    await push(() => <PlanReadPunchClockDetail isFirst />);
    expect(page.http.to(DETAIL)).toHaveLength(2);
    await refreshFromHost(page, 1);
    expect(page.http.to(DETAIL)).toHaveLength(3);
    // The notes are not loaded again by a refresh.
    expect(page.http.to('/read/note/summary/subPlans/s1/students/151612/detail')).toHaveLength(2);

    await act(async () => the.nav.pop());
    await refreshFromHost(page, 2);
    expect(page.http.to(DETAIL)).toHaveLength(4);
    await act(async () => the.nav.pop());
    await refreshFromHost(page, 3);
    expect(page.http.to(DETAIL)).toHaveLength(4);
    expect(new ReaderPlanManager().onPunchClockRefresh).toBeUndefined();
    expect(page.host.sent.find((m) => m.kind === 'reply' && m.id === 3)).toMatchObject({ ok: true });
  });

  it('drops an answer that comes after the page closed, and an old answer after a newer one', async () => {
    const page = open(false);
    await push(() => <PlanReadPunchClockDetail isFirst={false} />);
    await refreshFromHost(page, 1);
    // The mount sent the first request and the refresh the second. Answering them in reverse
    // leaves the newer title on show, because the older answer carries a lower number.
    const [first, second] = page.http.to(DETAIL);
    await second.reply({ planName: '新' });
    await first.reply({ planName: '旧', bookId: 1 });
    expect(text('plan-title')).toBe('新');

    await refreshFromHost(page, 2);
    await act(async () => the.nav.pop());
    // vi.mocked changes just the type, so console.log has to be a mock already. Clearing it first
    // ties the dropped line to the late answer below.
    const log = vi.mocked(console.log);
    log.mockClear();
    await page.http.last(DETAIL).reply({ planName: '晚到', bookId: 42 });
    expect(screen.queryByText('晚到')).toBeNull();
    expect(log.mock.calls.some(([l]) => String(l).startsWith(CORE_STATE_DROPPED_LINE))).toBe(true);
  });

  it('on the phone opens the others\' list from "他人成果", with one request', async () => {
    // The phone layout is needed here: the student layout passes no right-hand text to the title
    // bar.
    const page = open(false);
    await push(() => <PlanReadPunchClockDetail isFirst={false} />);
    fireEvent.click(screen.getByRole('button', { name: '他人成果' }));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(screen.getByTestId('note-list-page')).toHaveAttribute('data-type', '1');
    expect(page.http.to('/read/note/other/subPlans/s1/students/151612/detail')).toHaveLength(1);
  });
});

describe('PlanReadNoteList', () => {
  it('of type 0 shows the notes it is given (none: the empty block) and sends nothing', async () => {
    const page = open(false);
    await push(() => <PlanReadNoteList title="阅读笔记" type={0} />);
    expect(screen.getByTestId('reader-empty')).toHaveTextContent('暂无内容');
    expect(page.http.sent).toHaveLength(0);
  });

  // The two quick taps must give a single DELETE, since the first is still unanswered at the
  // second. The note comes without an id, and the expected body then carries the text 'null'.
  // After the take-back the flower is unsent, so the third tap tries to send one; the 400 leaves
  // it unsent and brings up the toast.
  it('takes a flower back from a note whose count is 0 without going below 0, and toasts a failure', async () => {
    const page = open(false);
    GlobalParams.planId = 'p1';
    GlobalParams.subPlanId = 's1';
    GlobalParams.studentId = '151612';
    await push(() => <PlanReadNoteList title="阅读笔记" type={1} />);
    await page.http.last('/read/note/other/subPlans/s1/students/151612/detail').reply({
      readNote: [
        { name: '刘雨桐', type: 1, content: '摘录', studentId: 151605, sentFlower: true, createTime: 0 },
      ],
    });
    const flower = screen.getByTestId('note-flower');
    fireEvent.click(flower);
    fireEvent.click(flower);
    const sent = page.http.to('/api/v1/flowers/users/151612');
    expect(sent.map((r) => [r.method, r.body])).toEqual([
      ['DELETE', { childPlanId: 's1', libraryPlanId: 'p1', noteId: 'null', recipientId: 151605, type: 2 }],
    ]);
    await sent[0].reply({}, 200);
    expect(flower).toHaveTextContent('0');
    expect(flower).toHaveAttribute('data-sent', 'false');
    fireEvent.click(flower);
    await page.http
      .last('/api/v1/flowers/users/151612')
      .reply({ msg: '今天已经送过花了' }, 400, 'Bad Request');
    expect(flower).toHaveAttribute('data-sent', 'false');
    expect(screen.getByTestId('overlay-toast')).toBeInTheDocument();
  });
});
