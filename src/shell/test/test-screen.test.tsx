/*
 * Drives the developer menu the way a user would, on top of a recording fake Android host, and
 * checks what reaches the host, the HTTP manager, the toast and the console. Before each test the
 * host, the system and the two sample entry texts are put in place; after it the module-level
 * state is reset, since toasts, configuration and page lifecycle outlive a render. Most tests
 * mount the menu through one helper and then tap buttons by their label.
 */
import { act, render, screen } from '@testing-library/preact';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, resetBridgeForTests } from '../../platform/bridge';
import { createFakeHost, type FakeHost } from '../../platform/fake-host';
import { Navigator } from '../../platform/navigator';
import { ScreenAdapter } from '../../platform/screen';
import { installSystem, resetSystemForTests } from '../../platform/system';
import { resetToastsForTests } from '../../platform/toast';
import { ToastHost } from '../../platform/toast';
import { loadEntryArgs, resetClientConfigForTests } from '../config/client-config';
import { GlobalParams } from '../config/global-params';
import { HttpManager } from '../http/http-manager';
import { ResultData } from '../http/result-data';
import { resetPageLifecycleForTests } from '../lifecycle';
import {
  bannerUrl,
  SAMPLE_ACCESS_TOKEN,
  sampleClientConfig,
  samplePageParams,
  TEST_WEB_URL,
} from './sample-config';
import { MENU_PAGES, type MenuContext } from './test-pages';
import { Test, maskedToken, onUnknownTestRoute } from './test-screen';

let host: FakeHost;

beforeEach(() => {
  host = createFakeHost('android');
  installBridge(host.win);
  installSystem();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  loadEntryArgs([sampleClientConfig(), samplePageParams()]);
});
afterEach(() => {
  resetToastsForTests();
  resetClientConfigForTests();
  GlobalParams.resetForTests();
  resetPageLifecycleForTests();
  resetSystemForTests();
  resetBridgeForTests();
  // Comes last, so the resets above still run with console.log silenced. It also takes back the
  // HttpManager.getInstance spy of the request test.
  vi.restoreAllMocks();
});

/**
 * ToastHost sits beside the Navigator, so a toast can be found whichever page is on top. The menu
 * needs both wrappers: it reads the screen width from one and pushes pages on the other.
 */
function menu() {
  render(
    <ScreenAdapter designWidth={768} designHeight={1280}>
      <Navigator routes={{ '/': () => <Test /> }} initialRoute="/" />
      <ToastHost />
    </ScreenAdapter>,
  );
}

describe('developer menu', () => {
  it('shows the working buttons in order and hides the pages of features not built', () => {
    menu();
    expect(screen.getByText('Test')).toBeInTheDocument();
    const shown = screen.getAllByRole('button').map((b) => b.textContent);
    expect(shown.slice(0, 5)).toEqual([
      '请求接口测试',
      '获取计划详情接口参数',
      '获取accessToken',
      '获取H5地址',
      '跳转原生WebView',
    ]);
    // Expected labels come from the table itself, so a new row needs no change here, but a sixth
    // fixed action would shift this slice.
    expect(shown.slice(5)).toEqual(MENU_PAGES.filter((p) => p.page).map((p) => p.label));
  });

  it('toasts the unset plan id and only the length of the token', async () => {
    menu();
    const user = userEvent.setup();
    await user.click(screen.getByText('获取计划详情接口参数'));
    // The page params loaded in beforeEach do carry a planId, yet GlobalParams.planId is still
    // unset at this point, so the menu prints its fallback text.
    expect(screen.getByTestId('system-toast')).toHaveTextContent('planId=null');
    await user.click(screen.getByText('获取accessToken'));
    expect(screen.getByTestId('system-toast')).toHaveTextContent(
      `accessToken=<${SAMPLE_ACCESS_TOKEN.length} characters>`,
    );
    expect(maskedToken(undefined)).toBe('null');
  });

  it('posts once to the configured server while a request is out, then toasts the record', async () => {
    // Assigned inside the promise executor, which runs as soon as post is called. It is therefore
    // callable only after the first tap, and the request stays out until the test calls it.
    let answer!: (r: ResultData) => void;
    const post = vi.fn(() => new Promise<ResultData>((r) => (answer = r)));
    vi.spyOn(HttpManager, 'getInstance').mockReturnValue({ post } as unknown as HttpManager);
    menu();
    const user = userEvent.setup();
    await user.click(screen.getByText('请求接口测试'));
    await user.click(screen.getByText('请求接口测试'));
    // Two taps, one call: the second falls while the first promise is still pending.
    expect(post.mock.calls).toEqual([[bannerUrl(), { name: 'ploon' }]]);
    expect(bannerUrl().startsWith(import.meta.env.VITE_BASE_URL as string)).toBe(true);
    // Even a failed result with code -1 gives the same toast, because the menu ignores the value
    // it gets. The act wrapper lets the promise chain and the toast's render finish before the
    // next check.
    await act(async () => answer(new ResultData('', -1, '网络错误')));
    expect(screen.getByTestId('system-toast')).toHaveTextContent("Instance of 'ResultData'");
  });

  it('asks the host to open the sample web page and shows nothing of its error answer', async () => {
    host.answer('com.qz.ploon/plan', 'openWebPage', () => {
      throw new Error('no page');
    });
    menu();
    await userEvent.setup().click(screen.getByText('跳转原生WebView'));
    expect(host.sent.filter((m) => m.method === 'openWebPage').map((m) => m.args)).toEqual([
      { url: TEST_WEB_URL },
    ]);
    expect(screen.queryByTestId('system-toast')).toBeNull();
  });

  it('pushes a feature page with the screen width once its row is filled', async () => {
    // This is the live row, not a copy, so its loader has to be replaced before the menu renders
    // and is tapped.
    const row = MENU_PAGES[0];
    const seen: MenuContext[] = [];
    row.page = async () => (ctx) => {
      seen.push(ctx);
      return <p>{ctx.screenWidth < 600 ? 'parent layout' : 'student layout'}</p>;
    };
    try {
      menu();
      await userEvent.setup().click(screen.getByText(row.label));
      // Has to wait: the lazy page renders nothing until the loader's promise has resolved.
      expect(
        await screen.findByText(window.innerWidth < 600 ? 'parent layout' : 'student layout'),
      ).toBeInTheDocument();
      expect(seen[0].screenWidth).toBe(window.innerWidth);
    } finally {
      row.page = null;
    }
  });

  it('opens a plain page naming a route it does not know', () => {
    render(<Navigator routes={{}} initialRoute="/plan/none" onUnknownRoute={onUnknownTestRoute} />);
    // The identity normalizer keeps the double space; the default one collapses it in the page's
    // text, and this string would then not match.
    expect(screen.getByText('onGenerateRoute  for /plan/none', { normalizer: (t) => t })).toBeInTheDocument();
    expect(console.log).toHaveBeenCalledWith('settings:RouteSettings("/plan/none", null)');
  });
});
