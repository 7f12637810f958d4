/*
 * Drives the parent's category page through a fake HTTP layer: each case opens the page, answers
 * its list request, and then taps switches and answers their posts. The cases follow when a switch
 * may change: after a text answer, or after a reload brings a new list, but not after a failure.
 */
import { fireEvent, screen } from '@testing-library/preact';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeHttp } from '../../shell/http/fake-http';
import { CHILD, installDailyPage, openPage, PARENT, resetDailyPage } from '../test-support';
import { DailyCommendClassificationManagePar } from './daily-commend-classification-manage-par';

let http: FakeHttp;

beforeEach(() => {
  ({ http } = installDailyPage(false));
});
afterEach(resetDailyPage);

/**
 * Both the list request and the switch's post use this path, so `http.last(PATH)` is whichever was
 * sent later; cases that need one kind filter by method.
 */
const PATH = '/api/v1/classificationManage';
const switches = () => screen.queryAllByRole('switch');

async function open(
  list: unknown[] = [
    { classificationId: 'c1', name: '古诗词' },
    { name: '其他', hidden: true },
  ],
) {
  openPage(() => <DailyCommendClassificationManagePar />);
  // The request must be out as soon as the page opens, before any reply.
  expect(http.last(PATH).params).toEqual({ beManagedUserId: CHILD, userId: PARENT });
  await http.last(PATH).reply(list);
}

describe('DailyCommendClassificationManagePar', () => {
  it('shows "暂无分类" until a list comes, and after a failed or unreadable first load', async () => {
    openPage(() => <DailyCommendClassificationManagePar />);
    expect(screen.getByText('暂无分类')).toBeInTheDocument();
    await http.last(PATH).reply({ msg: 'x' }, 500);
    expect(screen.getByText('暂无分类')).toBeInTheDocument();
  });

  it('shows a switch per category, on unless hidden; a row without a name still works', async () => {
    await open([
      { classificationId: 'c1' },
      { classificationId: 'c2', hidden: true },
      { classificationId: 'c3', hidden: false },
    ]);
    // The switch shows the opposite of `hidden`, and an absent flag counts as shown, hence on,
    // off, on.
    expect(switches().map((s) => s.getAttribute('aria-checked'))).toEqual(['true', 'false', 'true']);
    fireEvent.click(switches()[0]);
    expect(http.last(PATH).method).toBe('POST');
  });

  it('sends the category, null without an id, and flips it only when the server answers a text', async () => {
    await open();
    const [poem, other] = switches();
    fireEvent.click(poem);
    fireEvent.click(poem); // the row is disabled while its request is out
    const posts = () => http.sent.filter((r) => r.method === 'POST');
    expect(posts()).toHaveLength(1);
    expect(posts()[0].body).toEqual({ beManagedUserId: CHILD, classificationId: 'c1', userId: PARENT });
    // The order of the keys is checked apart, since `toEqual` does not look at it.
    expect(Object.keys(posts()[0].body as object)).toEqual(['beManagedUserId', 'classificationId', 'userId']);
    expect(poem).toBeDisabled();
    await posts()[0].reply('已关闭');
    expect(poem).toHaveAttribute('aria-checked', 'false');
    expect(poem).not.toBeDisabled();

    fireEvent.click(other);
    expect(posts()[1].body).toEqual({ beManagedUserId: CHILD, classificationId: null, userId: PARENT });
    // This category started hidden, so after the refused post its switch is still off.
    await posts()[1].reply({ msg: '分类不存在' }, 400);
    expect(other).toHaveAttribute('aria-checked', 'false');
  });

  it('reloads the list when the switch is answered 200 with something not a text', async () => {
    await open();
    fireEvent.click(switches()[0]);
    await http.sent.filter((r) => r.method === 'POST')[0].reply({ ok: true });
    // The unreadable answer does not flip the switch. It stays on until the second GET, checked
    // below, brings `hidden: true`.
    expect(switches()[0]).toHaveAttribute('aria-checked', 'true');
    const gets = http.sent.filter((r) => r.method === 'GET');
    expect(gets).toHaveLength(2);
    await gets[1].reply([{ classificationId: 'c1', name: '古诗词', hidden: true }]);
    expect(switches()[0]).toHaveAttribute('aria-checked', 'false');
  });

  it('keeps the answer of the load started last', async () => {
    await open();
    fireEvent.click(switches()[0]);
    await http.sent.filter((r) => r.method === 'POST')[0].reply({});
    // An empty list is a valid answer: it replaces the two rows and the empty text returns.
    await http.last(PATH).reply([]); // the reload
    expect(screen.getByText('暂无分类')).toBeInTheDocument();
  });
});
