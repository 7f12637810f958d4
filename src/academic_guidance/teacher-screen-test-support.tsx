// Set-up of the teacher screens' tests: a pinned clock and timers, a recording Android host, the
// fake HTTP, a recording console, and the screen on a phone-sized navigator page.
import { render } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { installBridge, resetBridgeForTests } from '../platform/bridge';
import { createFakeHost, type FakeHost } from '../platform/fake-host';
import { Navigator } from '../platform/navigator';
import { ScreenAdapter } from '../platform/screen';
import { installSystem, resetSystemForTests } from '../platform/system';
import { installFakeHttp, type FakeHttp } from '../shell/http/fake-http';
import { resetPageLifecycleForTests } from '../shell/lifecycle';
import { TeacherTaskListManager } from '../shell/managers/teacher-task-list-manager';

export interface TeacherPage {
  host: FakeHost;
  http: FakeHttp;
  /** console.log lines, in order. */
  lines: string[];
}

/** Thursday 7 March 2024, 10:00 (the tests' zone). */
export const TEACHER_NOW = new Date(2024, 2, 7, 10);

export function installTeacherPage(): TeacherPage {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'performance'] });
  vi.setSystemTime(TEACHER_NOW);
  const host = createFakeHost('android');
  installBridge(host.win);
  installSystem();
  const http = installFakeHttp();
  const lines: string[] = [];
  vi.spyOn(console, 'log').mockImplementation((t: unknown) => void lines.push(String(t)));
  return { host, http, lines };
}

export function resetTeacherPage(): void {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetPageLifecycleForTests();
  resetSystemForTests();
  resetBridgeForTests();
  TeacherTaskListManager.resetForTests();
}

/** The screen as the one page of a navigator at 375 × 750. */
export function renderTeacherScreen(route: string, screen: () => ReactNode) {
  return render(
    <ScreenAdapter designWidth={375} designHeight={750}>
      <Navigator routes={{ [route]: screen }} initialRoute={route} />
    </ScreenAdapter>,
  );
}
