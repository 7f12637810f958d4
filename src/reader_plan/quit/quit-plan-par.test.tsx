/*
 * Drives the rendered quit screen with taps, on a fake host and a fake HTTP layer that leaves each
 * request open until the test replies to it. The usual path is to open the screen, answer the
 * detail request, choose a reason in the sheet and press the button, which needs both a usable
 * detail and a reason before it is enabled. Outcomes are read from the page text, from the
 * requests the fake recorded and from the messages sent to the host. The quit-plan manager has to
 * be filled before rendering, because the request paths are built from its ids.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { FakeHost } from '../../platform/fake-host';
import { Navigator } from '../../platform/navigator';
import { ScreenAdapter } from '../../platform/screen';
import type { FakeHttp } from '../../shell/http/fake-http';
import { QuitPlanManager } from '../../shell/managers/quit-plan-manager';
import { installScreenPage, resetScreenPage } from '../../shell/screen-test-support';
import { QuitPlanPar } from './quit-plan-par';

let host: FakeHost;
let http: FakeHttp;
let consoleLines: string[];

const DETAIL = '/api/v1/admin/plan/p1/subPlans/s1/quit/detail';
const APPLY = '/api/v1/admin/plan/p1/subPlans/s1/quit';

/**
 * A price of 1990 fen is shown as ￥19.90, and the null status means that no application has been
 * made. Tests spread this object and replace single keys.
 */
const PAID = {
  bookName: '青石巷的纸风筝',
  bookCover: 'http://127.0.0.1:1/static/quit/cover.svg',
  bookAuthor: '林晚舟 著',
  bookDesc: '一只风筝，牵起一条巷子里三代人的故事。',
  price: 1990,
  quitPlanStatus: null,
};

beforeEach(() => {
  // The outer parentheses are required: a statement that begins with a brace would be parsed as a
  // block, not as a destructuring assignment.
  ({ host, http, lines: consoleLines } = installScreenPage());
  QuitPlanManager.getInstance().buildParams(
    JSON.stringify({ planId: 'p1', subPlanId: 's1', studentId: '151612' }),
  );
});

afterEach(resetScreenPage);

function open() {
  render(
    <ScreenAdapter designWidth={375} designHeight={750}>
      <Navigator routes={{ '/plan/quit': () => <QuitPlanPar /> }} initialRoute="/plan/quit" />
    </ScreenAdapter>,
  );
}

async function openWith(body: unknown, code = 200) {
  open();
  // `last` looks for a request that is already recorded, so the screen must have asked for the
  // detail by the time `render` returns.
  await http.last(DETAIL).reply(body, code);
}

/**
 * Lines written through `LogUtils.e` reach the host as `showLog` messages, mixed with others such
 * as the status bar style, hence the filter.
 */
const hostLog = () => host.sent.filter((m) => m.method === 'showLog').map((m) => m.args as string);
/**
 * Matches all three labels and queries anew on each call, so a test can follow the one button from
 * state to state.
 */
const applyButton = () => screen.getByRole('button', { name: /确认退出|已退出|审核中/ });
const card = () =>
  screen.getByTestId('quit-plan-par').querySelector('[data-part="quit-card"]') as HTMLElement;
/**
 * Gives null when there is no refund row, which the free-plan and refused-body tests rely on.
 */
const refund = () => document.querySelector('[data-part="quit-refund"]');

async function chooseReason(text: string) {
  const user = userEvent.setup();
  // Taps the row's caption and not its value, because the value changes from "请选择" to the chosen
  // reason. The selector keeps the match inside the row.
  await user.click(screen.getByText('退出原因', { selector: '[data-part="quit-reason-row"] span' }));
  const sheet = document.querySelector('[data-part="quit-reason-sheet"]') as HTMLElement;
  await user.click(within(sheet).getByRole('radio', { name: text }));
  await user.click(within(sheet).getByRole('button', { name: '确定' }));
}

describe('QuitPlanPar', () => {
  it('asks for the detail once and shows the book, the price and the refund of a paid plan', async () => {
    await openWith(PAID);
    // Comparing the complete list also proves that the detail was requested only once.
    expect(http.sent.map((r) => [r.method, r.path, r.params])).toEqual([
      ['GET', DETAIL, { studentId: 151612 }],
    ]);
    // Text content joins the elements without separators, so the price follows directly on the
    // book name.
    expect(card()).toHaveTextContent(
      '青石巷的纸风筝￥19.90林晚舟 著x1一只风筝，牵起一条巷子里三代人的故事。',
    );
    expect(refund()).toHaveTextContent('* 退款金额￥19.90');
    expect(hostLog()).toEqual([
      expect.stringMatching(/^response\.data=\{bookName: 青石巷的纸风筝, .*price: 1990/),
    ]);
    expect(screen.getByText('请选择')).toBeInTheDocument();
    // The detail is loaded here, so the missing reason alone keeps the button disabled.
    expect(applyButton()).toBeDisabled();
    expect(host.sent).toContainEqual(
      expect.objectContaining({ method: 'setStatusBarStyle', args: { style: 'dark' } }),
    );
  });

  it('a paid plan goes to review: the exact body, one POST for a double tap, then disabled for good', async () => {
    await openWith(PAID);
    await chooseReason('计划有变，无法参加');
    expect(screen.getByText('计划有变，无法参加')).toBeInTheDocument();
    expect(applyButton()).toHaveTextContent('确认退出');
    expect(applyButton()).toBeEnabled();

    // The two clicks are fired with nothing awaited between them, so the second arrives while the
    // first request is still unanswered.
    fireEvent.click(applyButton());
    fireEvent.click(applyButton());
    const posts = http.to('/quit');
    // The list must hold the application alone, although the detail's path also contains "/quit".
    // The body is compared as text to fix its key order.
    expect(posts.map((r) => [r.method, r.path, JSON.stringify(r.body)])).toEqual([
      ['POST', APPLY, '{"price":1990,"reason":"计划有变，无法参加","studentId":151612}'],
    ]);
    // `applyQuite` hands back only true or false, so this body's status does not reach its caller;
    // for a price of 1990 `quitStateAfterApply` gives 2, under review.
    await posts[0].reply({ quitPlanStatus: 2 });
    expect(applyButton()).toHaveTextContent('审核中');
    expect(applyButton()).toBeDisabled();
    expect(hostLog()).toContain('response=ResultData(data: {"quitPlanStatus":2}, code: 200, message: )');
    // The arrow of the reason row is gone; the sheet still changes the text shown.
    expect(document.querySelector('[data-part="quit-reason-row"] svg')).toBeNull();
    await chooseReason('报错了');
    expect(
      screen.getByText('报错了', { selector: '[data-part="quit-reason-row"] span' }),
    ).toBeInTheDocument();
    expect(applyButton()).toHaveTextContent('审核中');
    expect(http.to('/quit')).toHaveLength(1);
  });

  it('a free plan shows no price, "x1" or refund and is left at once', async () => {
    await openWith({ ...PAID, price: 0 });
    expect(card()).not.toHaveTextContent('￥');
    expect(card()).not.toHaveTextContent('x1');
    expect(refund()).toBeNull();
    await chooseReason('报错了');
    fireEvent.click(applyButton());
    // A free plan still sends its price, as 0.
    expect(http.last('/quit').body).toEqual({ price: 0, reason: '报错了', studentId: 151612 });
    await http.last('/quit').reply({});
    expect(applyButton()).toHaveTextContent('已退出');
    expect(applyButton()).toBeDisabled();
  });

  it('a failed application keeps the form and may be sent again', async () => {
    await openWith(PAID);
    await chooseReason('报错了');
    fireEvent.click(applyButton());
    await http.last('/quit').reply('', 500, 'Internal Server Error');
    expect(applyButton()).toHaveTextContent('确认退出');
    expect(applyButton()).toBeEnabled();
    // Only the last two lines are compared, because the line for the loaded detail comes before
    // them.
    expect(hostLog().slice(-2)).toEqual([
      'response=ResultData(data: "", code: 500, message: Internal Server Error)',
      'response.code=500',
    ]);
    fireEvent.click(applyButton());
    // The block on double taps must end with the failed answer, or this second request would never
    // be sent.
    expect(http.to('/quit')).toHaveLength(2);
  });

  it.each([
    [1, '审核中'],
    [2, '审核中'],
    [3, '已退出'],
    [0, '确认退出'],
    [4, '确认退出'],
    [null, '确认退出'],
  ])('server status %s opens with "%s"', async (quitPlanStatus, label) => {
    await openWith({ ...PAID, quitPlanStatus });
    expect(applyButton()).toHaveTextContent(label);
    // A reason is chosen in every row, so a disabled button can only be due to the server's
    // status.
    await chooseReason('报错了');
    if (label === '确认退出') expect(applyButton()).toBeEnabled();
    else expect(applyButton()).toBeDisabled();
  });

  // The price 2^53 + 2 is stored exactly as a number but is still beyond the safe range, so it is
  // refused. The last row fails on its code before the body is read.
  it.each([
    ['a price in yuan text', { ...PAID, price: '19.9' }, 200],
    ['no price', { ...PAID, price: undefined }, 200],
    ['a negative price', { ...PAID, price: -5 }, 200],
    ['a price past exact whole numbers', { ...PAID, price: 2 ** 53 + 2 }, 200],
    ['a status as text', { ...PAID, quitPlanStatus: '2' }, 200],
    ['an HTML page', '<html><body>502</body></html>', 200],
    ['a 500', { msg: '服务器开小差了' }, 500],
  ])('%s leaves the pre-load screen with "确认退出" disabled', async (_what, body, code) => {
    await openWith(body, code);
    // A plain string would match any part of the text; the anchored pattern demands an empty card.
    expect(card()).toHaveTextContent(/^$/);
    expect(refund()).toBeNull();
    expect(hostLog().some((l) => l.startsWith('response.data='))).toBe(false);
    // With a reason given, the absent detail is all that is left to keep the button disabled.
    await chooseReason('报错了');
    expect(applyButton()).toBeDisabled();
    fireEvent.click(applyButton());
    expect(http.to('/quit')).toHaveLength(0);
  });

  // 2^53 is one more than the largest safe integer, so it is the first whole number to be refused.
  it.each([['19.9'], [-5], [2 ** 53]])('names the refused key on the console (price %j)', async (price) => {
    await openWith({ ...PAID, price });
    expect(consoleLines).toContain('quit detail dropped: "price" must be a whole number');
  });

  it('the sheet marks one reason at a time and "确定" closes it without a choice too', async () => {
    await openWith(PAID);
    const user = userEvent.setup();
    await user.click(screen.getByText('请选择'));
    // Queried on each call, since the sheet is closed and opened again between the checks.
    const radios = () => screen.getAllByRole('radio');
    expect(radios().map((r) => r.textContent)).toEqual(['报错了', '计划有变，无法参加', '不喜欢，不想报了']);
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'false']);
    await user.click(screen.getByRole('button', { name: '确定' }));
    expect(document.querySelector('[data-part="quit-reason-sheet"]')).toBeNull();
    expect(applyButton()).toBeDisabled();

    // The placeholder can be tapped again because confirming without a choice left it in the row.
    await user.click(screen.getByText('请选择'));
    await user.click(radios()[0]);
    await user.click(radios()[2]);
    expect(radios().map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false', 'true']);
    expect(radios()[2].querySelector('img')).toHaveAttribute('src', 'assets/images_par/cell_on.png');
    expect(radios()[0].querySelector('img')).toHaveAttribute('src', 'assets/images_par/cell_off.png');
    // A double tap on "确定" closes the sheet, not the screen under it.
    const confirm = screen.getByRole('button', { name: '确定' });
    // Both clicks go to the element found beforehand; a new query for the second would fail once
    // the sheet is gone.
    fireEvent.click(confirm);
    fireEvent.click(confirm);
    // Lets pending updates finish, so that a screen wrongly closed by the second click would show
    // up in the checks below.
    await act(async () => undefined);
    expect(screen.getByText('不喜欢，不想报了')).toBeInTheDocument();
    expect(applyButton()).toBeEnabled();
  });

  // The flag marks the row whose address is tried first and replaced only after an error; the
  // other two start with the default picture.
  it.each([
    ['an empty address', '', false],
    ['no address', undefined, false],
    ['a picture that does not load', 'http://127.0.0.1:1/static/quit/missing.svg', true],
  ])('shows the default cover for %s', async (_what, bookCover, breaks) => {
    await openWith({ ...PAID, bookCover });
    const cover = () => [...document.querySelectorAll('[data-part="quit-cover"] img')];
    if (breaks) {
      expect(cover().map((i) => i.getAttribute('src'))).toEqual([bookCover]);
      // The error is raised by hand, so the outcome does not wait for a real picture request.
      fireEvent.error(cover()[0]);
    }
    // The whole list is compared, so the default picture must replace the broken one and not stand
    // beside it.
    expect(cover().map((i) => i.getAttribute('src'))).toEqual(['assets/images/ic_def_pic.png']);
  });

  it('back leaves the module', async () => {
    await openWith(PAID);
    await userEvent.setup().click(screen.getByRole('button', { name: '返回' }));
    expect(host.sent).toContainEqual(
      expect.objectContaining({ channel: 'ploon/platform', method: 'closeModule' }),
    );
  });
});
