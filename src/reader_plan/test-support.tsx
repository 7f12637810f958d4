// Shared set-up of the reading-plan component tests: a recording host, the system, the fake HTTP,
// the manager's page ids and a fresh detail controller. Each install has its reset.
import { resetBridgeForTests } from '../platform/bridge';
import type { FakeHost } from '../platform/fake-host';
import { resetToastsForTests } from '../platform/toast';
import { ClientConfig, resetClientConfigForTests } from '../shell/config/client-config';
import { resetPageLifecycleForTests } from '../shell/lifecycle/page-lifecycle';
import { ReaderPlanManager } from '../shell/managers/reader-plan-manager';
import type { FakeHttp } from '../shell/http/fake-http';
import { installScreenPage, PHONE, renderAt, resetScreenPage, TABLET } from '../shell/screen-test-support';
import { ReaderPlanDetailController } from './dao/reader-plan-detail-controller';

export interface ReaderPage {
  host: FakeHost;
  http: FakeHttp;
  manager: ReaderPlanManager;
}

/** Plan p1 / s1, student 151612, parent 151600, on the student tablet or the parent phone. */
export function installReaderPage(student: boolean): ReaderPage {
  // The previous test's screens unmount after its own reset and may have made a bridge since.
  resetBridgeForTests();
  resetPageLifecycleForTests();
  resetClientConfigForTests();
  ClientConfig.appType = student ? 2 : 1;
  ClientConfig.isStudent = student;
  const { host, http } = installScreenPage();
  ReaderPlanManager.resetForTests();
  ReaderPlanDetailController.resetForTests();
  const manager = new ReaderPlanManager();
  Object.assign(manager, { studyPlanId: 'p1', subStudyPlanId: 's1', studentId: 151612, parentId: 151600 });
  return { host, http, manager };
}

export function resetReaderPage(): void {
  resetScreenPage();
  resetToastsForTests();
  resetClientConfigForTests();
  ReaderPlanManager.resetForTests();
  ReaderPlanDetailController.resetForTests();
}

/** A reading detail the model accepts; `extra` replaces keys. */
export function detailBody(extra: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    planTitle: '《青石巷的灯笼》21天共读',
    afterReadingCount: 6,
    alreadyJoined: 36,
    comprehensionCount: 9,
    continuedClockInDays: 8,
    extractCount: 14,
    learnProgressRate: 0.29,
    planedDate: ['2024-05-06', '2024-05-07', '2024-05-08'],
    readingCycleCount: 12,
    realDate: ['2024-05-06'],
    studentId: 151612,
    studentName: '黄天佑',
    todayStats: { dailyNewNotes: 0, name: '第三章', status: 0, totalNotes: 25 },
    totalFlower: 21,
    totalHelp: 5,
    studentPlanStatus: 20,
    electronic: true,
    bookId: 30021,
    ...extra,
  };
}

export { PHONE, renderAt, TABLET };
