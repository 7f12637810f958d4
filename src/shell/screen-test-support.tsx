// Set-up that the screens' component tests share: a page with a recording Android host, the
// system listeners, the fake HTTP and the console's lines, and renders inside a fixed screen.
// Each feature's own set-up adds its page ids and managers on top.
import { render, type RenderResult } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { installBridge, resetBridgeForTests } from '../platform/bridge';
import { createFakeHost, type FakeHost } from '../platform/fake-host';
import { computeScreen, ScreenContext } from '../platform/screen';
import { installSystem, resetSystemForTests } from '../platform/system';
import { installFakeHttp, type FakeHttp } from './http/fake-http';
import { resetPageLifecycleForTests } from './lifecycle/page-lifecycle';

export const PHONE = { width: 375, height: 750 };
export const TABLET = { width: 768, height: 1280 };

/** Renders inside a screen of that size whose design size is the same (a unit is a pixel). */
export function renderAt(size: { width: number; height: number }, ui: ReactNode): RenderResult {
  const screen = computeScreen({ ...size, designWidth: size.width, designHeight: size.height });
  return render(<ScreenContext.Provider value={screen}>{ui}</ScreenContext.Provider>);
}

export interface ScreenTestPage {
  host: FakeHost;
  http: FakeHttp;
  /** What console.log printed, one line a call, in order (nothing reaches the real console). */
  lines: string[];
}

/** A recording Android host with the system installed, the fake HTTP, and console.log kept. */
export function installScreenPage(): ScreenTestPage {
  const host = createFakeHost('android');
  installBridge(host.win);
  installSystem();
  const http = installFakeHttp();
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void lines.push(a.map(String).join(' ')));
  return { host, http, lines };
}

/** Undoes installScreenPage, and forgets the pages the lifecycle knew. */
export function resetScreenPage(): void {
  vi.restoreAllMocks();
  resetPageLifecycleForTests();
  resetSystemForTests();
  resetBridgeForTests();
}
