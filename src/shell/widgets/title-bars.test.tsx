/*
 * Checks what the title bars show and where their back buttons lead, against a fake host instead
 * of a real one. Each test gets a new host with the bridge and system installed on it, and
 * teardown undoes them along with the spies and the client flag. `inApp` puts a page inside the
 * screen adapter and a navigator, which the bars' hooks read from; `planApp` adds a route state
 * around a plan bar. Leaving the module is seen as a `closeModule` call recorded by the host.
 */
import { act, fireEvent, render, screen } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, resetBridgeForTests } from '../../platform/bridge';
import { createFakeHost, type FakeHost } from '../../platform/fake-host';
import { Navigator, useNavigator, type NavigatorState } from '../../platform/navigator';
import { ScreenAdapter } from '../../platform/screen';
import { installSystem, resetSystemForTests } from '../../platform/system';
import { ClientConfig } from '../config/client-config';
import { GlobalParams } from '../config/global-params';
import { RouteState } from '../routing/route-state';
import { RouteStateScope } from '../routing/route-state-scope';
import { TemplateRouteParser } from '../routing/template-route-parser';
import { BACK_LOG_LINE, TitleBarCommon } from './title-bar-common';
import { TitleBarStu, TitleBarTea } from './title-bar-plan';

let host: FakeHost;
/**
 * Counts the recorded calls, so a test can tell one close from none or from two.
 */
const closeCalls = () => host.callNames().filter((n) => n === 'ploon/platform closeModule').length;

beforeEach(() => {
  host = createFakeHost('android');
  installBridge(host.win);
  installSystem();
  // Design width 375 on a 375 px wide window: one design unit is one pixel.
  Object.assign(window, { innerWidth: 375, innerHeight: 750 });
  // Keeps the output quiet, and lets the back test assert on the logged line.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // The flag is static and would otherwise carry over into the next test, giving it the larger
  // sizes.
  ClientConfig.isStudent = false;
  resetSystemForTests();
  resetBridgeForTests();
  vi.restoreAllMocks();
});

/**
 * Empty until `Grab` has rendered, so read `nav.current` only after `inApp`.
 */
const nav = {} as { current: NavigatorState };
/**
 * Has to render inside the Navigator, because the hook gives it the navigator that the test then
 * pushes on.
 */
function Grab() {
  nav.current = useNavigator();
  return null;
}

function inApp(page: () => ReactNode) {
  return render(
    <ScreenAdapter designWidth={375} designHeight={750}>
      <div style={{ height: 750 }}>
        <Navigator
          routes={{
            '/': () => (
              <>
                <Grab />
                {page()}
              </>
            ),
          }}
        />
      </div>
    </ScreenAdapter>,
  );
}

describe('TitleBarCommon back', () => {
  it('on the first page leaves the module', () => {
    // The bar sits on the only route, so `canPop` is false and back falls through to
    // `closeModule`.
    inApp(() => <TitleBarCommon title="标题" />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(closeCalls()).toBe(1);
    expect(console.log).toHaveBeenCalledWith(BACK_LOG_LINE);
  });

  it('on a pushed page pops that page and does not leave', () => {
    // The first page has no bar of its own, so the back button found after the push belongs to the
    // pushed page.
    inApp(() => <p>首页</p>);
    act(() => {
      void nav.current.push(() => <TitleBarCommon title="详情" />);
    });
    expect(nav.current.routes()).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(nav.current.routes()).toHaveLength(1);
    expect(closeCalls()).toBe(0);
  });
});

describe('TitleBarCommon look', () => {
  // The first row pins the fixed dark arrow beside white text when the image helper is off. The
  // expected 0.6 is the leading alpha byte of 0x99000000: 153 / 255.
  it.each([
    { isWhite: true, useImgHelper: false, arrow: 'assets/images/fanhuihei.png', right: 'rgb(255, 255, 255)' },
    { isWhite: true, useImgHelper: true, arrow: 'assets/images/fanhuibai.png', right: 'rgb(255, 255, 255)' },
    { isWhite: false, useImgHelper: true, arrow: 'assets/images/fanhuihei.png', right: 'rgba(0, 0, 0, 0.6)' },
  ])('isWhite $isWhite useImgHelper $useImgHelper', ({ isWhite, useImgHelper, arrow, right }) => {
    const onRightTap = vi.fn();
    inApp(() => (
      <TitleBarCommon
        isWhite={isWhite}
        useImgHelper={useImgHelper}
        rightText="保存"
        onRightTap={onRightTap}
      />
    ));
    expect(screen.getByAltText('返回')).toHaveAttribute('src', arrow);
    const button = screen.getByRole('button', { name: '保存' });
    expect(button).toHaveStyle({ color: right });
    fireEvent.click(button);
    expect(onRightTap).toHaveBeenCalledTimes(1);
  });

  it('without rightText and title shows only the back button', () => {
    inApp(() => <TitleBarCommon />);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    // The back button's aria-label and the image's alt are attributes, so they add nothing to
    // `textContent`.
    expect(document.querySelector('[data-title-bar]')!.textContent).toBe('');
  });

  // At the 375 px test width, design sizes come out unchanged: 72 and 24 for the student client,
  // 40 and 20 otherwise.
  it.each([
    { isStudent: true, height: '72px', back: '24px' },
    { isStudent: false, height: '40px', back: '20px' },
  ])('student client $isStudent: bar $height, back button $back', ({ isStudent, height, back }) => {
    // Must come before the render, since the bar reads the flag once, when it mounts.
    ClientConfig.isStudent = isStudent;
    inApp(() => <TitleBarCommon title="标题" />);
    expect(document.querySelector('[data-title-bar]')).toHaveStyle({ height });
    expect(screen.getByRole('button', { name: '返回' })).toHaveStyle({ width: back, height: back });
  });
});

describe('TitleBarStu and TitleBarTea', () => {
  function planApp(bar: ReactNode) {
    const routeState = new RouteState(new TemplateRouteParser(['/loading', '/plan']));
    // Stubbed before the bar renders, so back records the target path without moving the router.
    const go = vi.spyOn(routeState, 'go').mockResolvedValue();
    inApp(() => <RouteStateScope notifier={routeState}>{bar}</RouteStateScope>);
    return go;
  }

  it.each([
    { Bar: TitleBarStu, name: 'TitleBarStu' },
    { Bar: TitleBarTea, name: 'TitleBarTea' },
  ])('$name back moves the router to /loading and leaves the module', ({ Bar }) => {
    const go = planApp(<Bar isTransparent />);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(go).toHaveBeenCalledWith('/loading');
    expect(closeCalls()).toBe(1);
  });

  // While transparent, both bars show the intro button and no title. Once opaque, both show the
  // title, but only `TitleBarTea` keeps the intro button.
  it.each([
    { Bar: TitleBarStu, isTransparent: true, intro: true, title: false, arrow: 'fanhuibai' },
    { Bar: TitleBarStu, isTransparent: false, intro: false, title: true, arrow: 'fanhuihei' },
    { Bar: TitleBarTea, isTransparent: true, intro: true, title: false, arrow: 'fanhuibai' },
    { Bar: TitleBarTea, isTransparent: false, intro: true, title: true, arrow: 'fanhuihei' },
  ])('$Bar.name transparent $isTransparent', ({ Bar, isTransparent, intro, title, arrow }) => {
    // Replaced so that the tap below is recorded without running the real method.
    const open = vi.spyOn(GlobalParams, 'getH5UrlFromType').mockImplementation(() => undefined);
    planApp(<Bar isTransparent={isTransparent} />);
    expect(screen.getByAltText('返回')).toHaveAttribute('src', `assets/images/${arrow}.png`);
    expect(screen.queryByText('我的计划') !== null).toBe(title);
    const introButton = screen.queryByRole('button', { name: '计划介绍' });
    expect(introButton !== null).toBe(intro);
    // Skipped for the opaque `TitleBarStu` row, where the check above has already shown that the
    // button is absent.
    if (introButton) {
      expect(introButton).toHaveStyle({ color: isTransparent ? 'rgb(255, 255, 255)' : 'rgba(0, 0, 0, 0.6)' });
      fireEvent.click(introButton);
      expect(open).toHaveBeenCalledWith('Plan_Intro');
    }
  });
});
