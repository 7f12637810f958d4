// Set-up of the teacher screens' tests: a pinned clock and timers, a recording Android host, the
// fake HTTP, a recording console, and the screen on a phone-sized navigator page.
import { render } from '@testing-library/preact';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { Navigator } from '../platform/navigator';
import { ScreenAdapter } from '../platform/screen';
import { TeacherTaskListManager } from '../shell/managers/teacher-task-list-manager';
import { installScreenPage, resetScreenPage, type ScreenTestPage } from '../shell/screen-test-support';

export type TeacherPage = ScreenTestPage;

/** Thursday 7 March 2024, 10:00 (the tests' zone). */
export const TEACHER_NOW = new Date(2024, 2, 7, 10);

export function installTeacherPage(): TeacherPage {
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'performance'] });
  vi.setSystemTime(TEACHER_NOW);
  return installScreenPage();
}

export function resetTeacherPage(): void {
  vi.useRealTimers();
  resetScreenPage();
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
