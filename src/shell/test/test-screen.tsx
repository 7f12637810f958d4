/*
 * Shows a scrolling list of buttons for trying parts of the module by hand, and supplies the
 * fallback page for unknown route names. The first buttons run small actions that end in a toast,
 * a request or a call to the host; the rest push a lazily loaded page from the menu table. Actions
 * that wait for an answer share one set of busy keys, which lasts as long as the mounted menu.
 */
import { useRef, type CSSProperties } from 'react';
import { lengthOnly } from '../../platform/log-text';
import { useNavigator } from '../../platform/navigator';
import { useScreen } from '../../platform/screen';
import { showToast } from '../../platform/toast';
import { ClientConfig } from '../config/client-config';
import { GlobalParams } from '../config/global-params';
import { planChannel } from '../config/plan-channel';
import { HttpManager } from '../http/http-manager';
import { FirstPage, LazyPage } from './lazy-page';
import { bannerUrl, TEST_WEB_URL } from './sample-config';
import { MENU_PAGES, type MenuContext, type MenuPage } from './test-pages';

const BLUE = '#2196f3';

const bar: CSSProperties = {
  height: 56,
  flex: 'none',
  display: 'flex',
  alignItems: 'center',
  padding: '0 16px',
  background: BLUE,
  color: '#fff',
  fontSize: 20,
  fontWeight: 500,
  boxShadow: '0 2px 4px rgba(0,0,0,0.2)',
};

const button: CSSProperties = {
  display: 'block',
  margin: '4px 8px',
  padding: '8px 16px',
  minHeight: 36,
  border: 'none',
  borderRadius: 4,
  background: BLUE,
  color: '#fff',
  fontSize: 14,
  cursor: 'pointer',
};

/** What a record without a text form of its own prints as. */
const RESULT_DATA_TEXT = "Instance of 'ResultData'";

/** The token is never shown, only how long it is. */
export function maskedToken(token: string | undefined): string {
  // Only undefined prints as null; an empty string is still a token and goes through lengthOnly.
  return token === undefined ? 'null' : lengthOnly(token);
}

interface Action {
  label: string;
  run: () => void;
}

/** The developer menu: one button per piece of the module to try. */
export function Test() {
  const nav = useNavigator();
  const screen = useScreen();
  // planChannel() is evaluated on each render, but the ref keeps the first result, so every tap
  // uses the same channel.
  const channel = useRef(planChannel()).current;
  // A button whose request is still out ignores further taps.
  const busy = useRef(new Set<string>()).current;
  // The key is added before the work starts, so a second tap is refused even if no render has
  // happened in between. A ref rather than state holds the set, as nothing on screen depends on
  // it.
  const once = (key: string, work: () => Promise<unknown>) => {
    if (busy.has(key)) return;
    busy.add(key);
    // Frees the key on success and on failure alike, so a failed request can be tried again.
    void work().finally(() => busy.delete(key));
  };

  const actions: Action[] = [
    {
      label: '请求接口测试',
      // Its key differs from the web page's, so a slow request does not block that button.
      run: () =>
        once('request', () =>
          HttpManager.getInstance()
            .post(bannerUrl(), { name: 'ploon' })
            .then(() => showToast(RESULT_DATA_TEXT)),
        ),
    },
    { label: '获取计划详情接口参数', run: () => showToast(`planId=${GlobalParams.planId ?? 'null'}`) },
    {
      label: '获取accessToken',
      // Read at the tap, not at render, so a token that changed meanwhile shows its current
      // length.
      run: () => showToast(`accessToken=${maskedToken(ClientConfig.accessToken)}`),
    },
    { label: '获取H5地址', run: () => GlobalParams.getH5UrlFromType('Help_Join') },
    {
      label: '跳转原生WebView',
      run: () =>
        // The host's answer, an error included, changes nothing here.
        once('web', () => channel.invokeMethod('openWebPage', { url: TEST_WEB_URL }).catch(() => undefined)),
    },
  ];

  // The loader is held in a constant so that the null check still counts inside the pushed
  // builder, which runs later.
  const open = (entry: MenuPage) => {
    const loader = entry.page;
    if (!loader) return;
    // The width is taken once, at the tap; a page already open keeps it when the screen is
    // resized.
    const ctx: MenuContext = { screenWidth: screen.width };
    void nav.push(() => <LazyPage loader={loader} args={ctx} />);
  };

  // Labels serve as React keys, so they must stay unique within each of the two lists.
  return (
    <FirstPage>
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fafafa' }}>
        <header style={bar}>Test</header>
        <div style={{ flex: 1, overflowY: 'auto', overscrollBehavior: 'none' }}>
          {actions.map((a) => (
            <button key={a.label} type="button" style={button} onClick={a.run}>
              {a.label}
            </button>
          ))}
          {MENU_PAGES.filter((p) => p.page !== null).map((p) => (
            <button key={p.label} type="button" style={button} onClick={() => open(p)}>
              {p.label}
            </button>
          ))}
          <div style={{ height: 400, background: 'teal' }} />
        </div>
      </div>
    </FirstPage>
  );
}

/** The page of a route name the test application does not know. */
export function UnknownRoutePage({ name }: { name: string }) {
  return (
    <div
      style={{
        display: 'flex',
        height: '100%',
        alignItems: 'center',
        justifyContent: 'center',
        background: '#fff',
      }}
    >
      {`onGenerateRoute  for ${name}`}
    </div>
  );
}

/** The test application's page for a route name missing from its table. */
export function onUnknownTestRoute(name: string) {
  console.log(`settings:RouteSettings("${name}", null)`);
  return <UnknownRoutePage name={name} />;
}
