// Shared set-up of the study-plan tests: the host and timers of a page, the page ids, and the
// fake HTTP of the tab lists. Each install has its reset, for the test file's afterEach.
import { vi, type MockInstance } from 'vitest';
import { installBridge, resetBridgeForTests } from '../platform/bridge';
import { createFakeHost, type FakeHost } from '../platform/fake-host';
import { installSystem, resetSystemForTests } from '../platform/system';
import { ClientConfig } from '../shell/config/client-config';
import { GlobalParams } from '../shell/config/global-params';
import { EmptyStyle } from './widgets/empty-list';
import { installFakeHttp, type FakeHttp } from './widgets/tab-host-fake-http';

const PAGE_TIMERS = [
  'setTimeout',
  'clearTimeout',
  'requestAnimationFrame',
  'cancelAnimationFrame',
  'performance',
] as const;

/** Fake timers (and, given `now`, a fake clock at it), and a recording Android host with the system installed. */
export function installPlanHost(now?: Date): FakeHost {
  vi.useFakeTimers({ toFake: now ? [...PAGE_TIMERS, 'Date'] : [...PAGE_TIMERS] });
  if (now) vi.setSystemTime(now);
  const host = createFakeHost('android');
  installBridge(host.win);
  installSystem();
  return host;
}

export function resetPlanHost(): void {
  vi.restoreAllMocks();
  vi.useRealTimers();
  resetSystemForTests();
  resetBridgeForTests();
  ClientConfig.isStudent = false;
}

export interface PlanPage {
  host: FakeHost;
  http: FakeHttp;
  log: MockInstance<typeof console.log>;
}

/** A whole page: the host, the page ids p1 / s1 / 151612, the fake HTTP, and a silent console.log. */
export function installPlanPage(now?: Date): PlanPage {
  const host = installPlanHost(now);
  GlobalParams.planId = 'p1';
  GlobalParams.subPlanId = 's1';
  GlobalParams.studentId = '151612';
  const http = installFakeHttp();
  const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return { host, http, log };
}

export function resetPlanPage(): void {
  resetPlanHost();
  GlobalParams.resetForTests();
  ClientConfig.accessToken = undefined;
}

type PageIds = Partial<Pick<typeof GlobalParams, 'planId' | 'subPlanId' | 'studentId'>>;

/** A tab list on its own: the page ids given (p / s / 1024 by default), the empty view's height reset, the fake HTTP, and a silent console.log. */
export function installTabList(ids: PageIds = { planId: 'p', subPlanId: 's', studentId: '1024' }): FakeHttp {
  if (ids.planId !== undefined) GlobalParams.planId = ids.planId;
  if (ids.subPlanId !== undefined) GlobalParams.subPlanId = ids.subPlanId;
  if (ids.studentId !== undefined) GlobalParams.studentId = ids.studentId;
  EmptyStyle.resetForTests();
  const http = installFakeHttp();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  return http;
}

export function resetTabList(): void {
  vi.restoreAllMocks();
  GlobalParams.resetForTests();
}
