// Shared set-up of the daily-picks component tests: a recording host with the system installed,
// the manager's ids, the client type, the fake HTTP, and a page inside a navigator.
import { act } from '@testing-library/preact';
import type { ReactNode } from 'react';
import type { FakeHost } from '../platform/fake-host';
import { Navigator, useNavigator, type NavigatorState } from '../platform/navigator';
import { resetToastsForTests } from '../platform/toast';
import { ClientConfig, resetClientConfigForTests } from '../shell/config/client-config';
import type { FakeHttp } from '../shell/http/fake-http';
import { DailyCommendManager } from '../shell/managers/daily-commend-manager';
import { installScreenPage, PHONE, renderAt, resetScreenPage, TABLET } from '../shell/screen-test-support';
import { DailyCommendListBean } from './model/daily-commend-list-bean';
import { resetDetailGuardForTests, resetPickActionsForTests } from './widgets/pick-actions';

export { PHONE, renderAt, TABLET };

export const CHILD = 151612;
export const PARENT = 151600;

export interface DailyPage {
  host: FakeHost;
  http: FakeHttp;
  log: string[];
}

export function installDailyPage(student = false): DailyPage {
  resetClientConfigForTests();
  ClientConfig.appType = student ? 2 : 1;
  ClientConfig.isStudent = student;
  const { host, http, lines } = installScreenPage();
  DailyCommendManager.resetForTests();
  new DailyCommendManager().buildParams(
    JSON.stringify({ studentId: String(CHILD), parentId: String(PARENT) }),
  );
  return { host, http, log: lines };
}

export function resetDailyPage(): void {
  resetScreenPage();
  resetPickActionsForTests();
  resetDetailGuardForTests();
  resetToastsForTests();
  DailyCommendManager.resetForTests();
  resetClientConfigForTests();
}

/** Renders `page` as the first page of a navigator at the phone or the tablet size. */
export function openPage(page: () => ReactNode, student = false) {
  const held: { nav: NavigatorState | null } = { nav: null };
  const Hold = ({ children }: { children: ReactNode }) => {
    held.nav = useNavigator();
    return <>{children}</>;
  };
  const utils = renderAt(
    student ? TABLET : PHONE,
    <Navigator routes={{ '/': () => <Hold>{page()}</Hold> }} initialRoute="/" />,
  );
  return { ...utils, nav: () => held.nav as NavigatorState };
}

/** A pick record as the server would send it. */
export function pick(json: Record<string, unknown>): DailyCommendListBean {
  return DailyCommendListBean.fromJson(json);
}

/** Lets queued microtasks (event-bus deliveries, promise chains) run inside act. */
export async function flush(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

/** The module's calls to the host of one channel and method, as [method, args]. */
export function hostCalls(host: FakeHost, channel: string, method?: string): [string, unknown][] {
  return host.sent
    .filter(
      (m) => m.kind === 'call' && m.channel === channel && (method === undefined || m.method === method),
    )
    .map((m) => [String(m.method), m.args]);
}
