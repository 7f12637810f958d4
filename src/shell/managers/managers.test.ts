/*
 * Drives the five page managers against a fake host and checks three things: how page-parameter
 * texts become identifiers, which calls leave on the plan channel, and how host calls are
 * answered. The managers are process-wide singletons sharing that channel, so every test starts
 * from cleared instances and a newly installed fake host. Outgoing calls are read back from the
 * list of messages the fake host has received. Incoming calls are delivered as messages and
 * matched to their replies by id. The client type defaults to the parent side, and tests switch to
 * the student side by setting `ClientConfig.appType` to 2 midway.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, resetBridgeForTests } from '../../platform/bridge';
import { createFakeHost, type FakeHost } from '../../platform/fake-host';
import { ClientConfig, resetClientConfigForTests } from '../config/client-config';
import { EntryArgsError } from '../config/entry-error';
import { PLAN_CHANNEL } from '../config/plan-channel';
import { MethodChannelEvent, eventBus } from '../event/event-bus';
import { HttpManager } from '../http/http-manager';
import { AcademicGuidanceManager } from './academic-guidance-manager';
import { DailyCommendManager } from './daily-commend-manager';
import { DEV_PARENT_ID, DEV_STUDENT_ID } from './dev-ids';
import { QuitPlanManager } from './quit-plan-manager';
import { ReaderPlanManager } from './reader-plan-manager';
import { TeacherTaskListManager } from './teacher-task-list-manager';

// Vitest hoists this above the imports, so modules that load the toast code get an inert
// `showToast`.
vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

let host: FakeHost;
/**
 * Replaced by a new spy before each test, so its call count covers one test only.
 */
let errors: ReturnType<typeof vi.spyOn>;

// Every host call of a test has its own id, so a reply is never taken for an earlier call's.
let nextHostCallId = 900_000;

/** A host call delivered to the module; resolves with the module's reply message. */
async function hostCalls(method: string, args: unknown = null): Promise<unknown> {
  const id = nextHostCallId++;
  host.deliver({ kind: 'call', id, channel: PLAN_CHANNEL, method, args });
  // A zero timeout lets pending promise callbacks finish first, so the reply is already in
  // `host.sent` when it is looked up. With no reply the lookup gives undefined and the caller's
  // `toMatchObject` fails.
  await new Promise((r) => setTimeout(r, 0));
  return host.sent.find((m) => m.kind === 'reply' && m.id === id);
}

/**
 * Gives [method, args] pairs in sending order, for everything sent on the plan channel since the
 * test began. Replies and other channels are left out.
 */
function planCalls() {
  return host.sent
    .filter((m) => m.kind === 'call' && m.channel === PLAN_CHANNEL)
    .map((m) => [m.method, m.args]);
}

beforeEach(() => {
  // Several tests set `appType` to 2; without this reset they would turn later tests into
  // student-client tests.
  resetClientConfigForTests();
  for (const m of [
    ReaderPlanManager,
    QuitPlanManager,
    DailyCommendManager,
    AcademicGuidanceManager,
    TeacherTaskListManager,
  ]) {
    // A surviving instance would keep the ids, callbacks and channel of an earlier test, and its
    // constructor would not install a handler again.
    m.resetForTests();
  }
  resetBridgeForTests();
  host = createFakeHost('android');
  installBridge(host.win);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  // Also undoes the replaced `HttpManager.getInstance` of the daily-picks test.
  vi.restoreAllMocks();
});

/**
 * Leaves out `punchClockDetailType` on purpose, and gives student and parent different ids so that
 * a mix-up shows.
 */
const readerText = JSON.stringify({ planId: 'p1', subPlanId: 's1', studentId: '15', parentId: '7' });

describe('one instance each', () => {
  it.each([
    ReaderPlanManager,
    QuitPlanManager,
    DailyCommendManager,
    AcademicGuidanceManager,
    TeacherTaskListManager,
  ])('%o: new and getInstance give the same object', (M) => {
    // A constructor that returns an object makes `new` yield that object, which is how `new M()`
    // can give back the stored instance.
    const a = new M();
    expect(M.getInstance()).toBe(a);
    expect(new M()).toBe(a);
  });

  it('keeps the development ids without page parameters', () => {
    expect(new DailyCommendManager()).toMatchObject({ parentId: DEV_PARENT_ID, childUserId: DEV_STUDENT_ID });
    // Written as literals rather than constants, so changing the development ids fails here.
    expect(new AcademicGuidanceManager()).toMatchObject({ parentId: 224833, studentId: 224800 });
    expect(new TeacherTaskListManager().teacherId).toBe(2);
    const r = new ReaderPlanManager();
    expect(r.studyPlanId).toMatch(/^[0-9a-f]{24}$/);
    expect(r.subStudyPlanId).toMatch(/^[0-9a-f]{24}$/);
  });
});

describe('buildParams checks', () => {
  // Each entry reaches its manager only when called, inside the test and so after the reset.
  const readers = {
    reader: (t: string) => new ReaderPlanManager().buildParams(t),
    quit: (t: string) => new QuitPlanManager().buildParams(t),
    daily: (t: string) => new DailyCommendManager().buildParams(t),
    guidance: (t: string) => new AcademicGuidanceManager().buildParams(t),
    teacher: (t: string) => new TeacherTaskListManager().buildParams(t),
  };
  // Each row holds the manager, a description, the text and the key the error must name. The key
  // is null when the text as a whole is refused. The last row is made of digits only, yet
  // 90071992547409930 exceeds 2^53 = 9007199254740992, beyond which a number cannot hold every
  // integer exactly.
  it.each([
    ['reader', 'a non-object', '[1]', null],
    ['reader', 'a missing planId', '{"subPlanId":"s","studentId":"1"}', 'planId'],
    ['reader', 'a number studentId', '{"planId":"p","subPlanId":"s","studentId":15}', 'studentId'],
    [
      'reader',
      'a parentId with letters',
      '{"planId":"p","subPlanId":"s","studentId":"1","parentId":"7x"}',
      'parentId',
    ],
    [
      'reader',
      'a text punchClockDetailType',
      '{"planId":"p","subPlanId":"s","studentId":"1","punchClockDetailType":"1"}',
      'punchClockDetailType',
    ],
    ['quit', 'a studentId with a sign', '{"planId":"p","subPlanId":"s","studentId":"-1"}', 'studentId'],
    ['daily', 'a number studentId', '{"studentId":151612}', 'studentId'],
    ['daily', 'a number parentId', '{"studentId":"1","parentId":7}', 'parentId'],
    ['guidance', 'no studentId', '{"parentId":"7"}', 'studentId'],
    ['teacher', 'no teacherId', '{"taskId":"t"}', 'teacherId'],
    ['teacher', 'a number taskId', '{"teacherId":"3","taskId":5}', 'taskId'],
    ['daily', 'an id beyond 2^53', '{"studentId":"90071992547409930"}', 'studentId'],
  ] as const)('%s refuses %s, changes nothing and names the key once', (which, _, text, key) => {
    // Creates the three managers if needed and records their fields as text. Overwriting `channel`
    // with 0 keeps the channel object out of the comparison, leaving the plain values.
    const before = JSON.stringify(
      [new ReaderPlanManager(), new QuitPlanManager(), new DailyCommendManager()].map((m) => ({
        ...m,
        channel: 0,
      })),
    );
    // Caught by hand so that the class and the key of the same error can both be checked.
    let thrown: unknown;
    try {
      readers[which](text);
    } catch (err) {
      thrown = err;
    }
    expect(thrown).toBeInstanceOf(EntryArgsError);
    expect((thrown as EntryArgsError).key).toBe(key);
    expect(errors).toHaveBeenCalledTimes(1);
    // A null key has no name to look for in the logged message.
    if (key) expect(String(errors.mock.calls[0][0])).toContain(`"${key}"`);
    const after = JSON.stringify(
      [new ReaderPlanManager(), new QuitPlanManager(), new DailyCommendManager()].map((m) => ({
        ...m,
        channel: 0,
      })),
    );
    expect(after).toBe(before);
  });
});

describe('ReaderPlanManager', () => {
  it('reads the page text and builds the page record of each client', () => {
    const m = new ReaderPlanManager();
    m.buildParams('{"planId":"p1","subPlanId":"s1","studentId":"15","punchClockDetailType":1}');
    expect(m).toMatchObject({
      studyPlanId: 'p1',
      subStudyPlanId: 's1',
      studentId: 15,
      parentId: 0,
      punchClockDetailType: 1,
    });
    // The text has no `parentId`, which reads as 0, and the parent client acts as the parent, so
    // the user id is 0 rather than 15.
    expect(m.getUserId()).toBe(0);
    expect(m.buildDetailPageParams()).toEqual({
      isStudentClient: false,
      parentId: 0,
      studentId: 15,
      planId: 'p1',
      subPlanId: 's1',
    });
    // The client type is read on each call, so the same instance switches sides without reading
    // its parameters again.
    ClientConfig.appType = 2;
    expect(m.getUserId()).toBe(15);
    expect(m.buildDetailPageParams()).toEqual({
      isStudentClient: true,
      studentId: 15,
      planId: 'p1',
      subPlanId: 's1',
    });
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain('获取到阅读计划参数:p1');
  });

  it('keeps punchClockDetailType without the key', () => {
    const m = new ReaderPlanManager();
    m.buildParams(readerText);
    // The 0 comes from the constructor; `buildParams` assigns this field only when the key is
    // present.
    expect(m.punchClockDetailType).toBe(0);
  });

  it('sends its host calls with the student as user, without waiting', () => {
    const m = new ReaderPlanManager();
    m.buildParams(readerText);
    m.toTodayClock(0, true);
    m.toWriteBookReport(9);
    m.toTakePhoto(9);
    m.toQmReader(3, false);
    // `userId` is the student's 15 even though this runs as the parent client, where `getUserId`
    // would give 7. Book ids travel as text, and book 0 is sent as '0' rather than dropped.
    const base = { studyPlanId: 'p1', subStudyPlanId: 's1', userId: 15 };
    expect(planCalls()).toEqual([
      ['toTodayClock', { bookId: '0', ...base, isFirst: true }],
      ['toWriteBookReport', { bookId: '9', ...base }],
      ['toTakePhoto', { bookId: '9', ...base }],
      ['toQmReader', { bookId: '3', ...base, electronic: false }],
    ]);
    // `toEqual` ignores key order, so the order is checked separately: the shared book fields
    // first, `isFirst` last.
    expect(Object.keys(planCalls()[0][1] as object)).toEqual([
      'bookId',
      'studyPlanId',
      'subStudyPlanId',
      'userId',
      'isFirst',
    ]);
    expect(vi.mocked(console.log).mock.calls.map((c) => c[0])).toContain('toTodayClock:isFirst=true');
  });

  it('runs the registered action and answers the call with its own arguments', async () => {
    const m = new ReaderPlanManager();
    // No callback is registered yet; the call is still answered with its arguments.
    expect(await hostCalls('toReaderPlanPunchClock', { a: 1 })).toMatchObject({ ok: true, result: { a: 1 } });
    const requested = vi.fn();
    const refresh = vi.fn();
    // Assigned after the handler was installed, which works because the handler reads the
    // callbacks at each call.
    m.onPunchClockRequested = requested;
    m.onPunchClockRefresh = refresh;
    await hostCalls('toReaderPlanPunchClock');
    await hostCalls('toRefreshReaderPlanPunchClock');
    expect(await hostCalls('somethingElse', [1])).toMatchObject({ ok: true, result: [1] });
    expect([requested.mock.calls.length, refresh.mock.calls.length]).toEqual([1, 1]);
  });

  it('pushes the check-in detail page the reading plan registered', () => {
    const push = vi.fn(async () => undefined);
    new ReaderPlanManager().toPlanReadPunchClockDetail({ push }, true);
    // With no page registered the method returns before it reaches the navigator.
    expect(push).not.toHaveBeenCalled();
    const page = vi.fn(() => null);
    ReaderPlanManager.punchClockDetailPage = page;
    new ReaderPlanManager().toPlanReadPunchClockDetail({ push }, true);
    // `push` receives a function that builds the page, and this mock never runs it, so the test
    // does. That shows `isFirst` is carried through to the page.
    (push.mock.calls[0] as unknown as [() => unknown])[0]();
    expect(page).toHaveBeenCalledWith(true);
  });
});

describe('the plan-channel handler belongs to the manager created last', () => {
  it('quit plan answers with the arguments; a later daily-picks manager answers true and fires an event', async () => {
    new QuitPlanManager();
    expect(await hostCalls('toReaderPlanPunchClock', 'x')).toMatchObject({ ok: true, result: 'x' });
    new DailyCommendManager();
    const seen: MethodChannelEvent[] = [];
    const stop = eventBus.on(MethodChannelEvent).listen((e) => seen.push(e));
    expect(await hostCalls('exitDailyCommendListDetailPage', 'id-1')).toMatchObject({
      ok: true,
      result: true,
    });
    // The bus is shared, so the listener is removed before the next host call.
    stop();
    expect(seen.map((e) => e.call)).toEqual([
      { method: 'exitDailyCommendListDetailPage', arguments: 'id-1' },
    ]);
    // Reaching an existing manager again installs nothing.
    new QuitPlanManager();
    // The call carries null, which the quit-plan handler would have echoed; true shows the
    // daily-picks handler is still in place.
    expect(await hostCalls('any')).toMatchObject({ result: true });
  });

  it('guidance and teacher managers install no handler', async () => {
    new ReaderPlanManager();
    new AcademicGuidanceManager();
    new TeacherTaskListManager();
    // The 5 is the reading-plan handler's echo, so the two managers created after it did not
    // replace it.
    expect(await hostCalls('x', 5)).toMatchObject({ ok: true, result: 5 });
  });
});

describe('DailyCommendManager', () => {
  it('reads the ids, "0" for no parent, and acts as the child on the student client', () => {
    const m = new DailyCommendManager();
    m.buildParams('{"studentId":"151612","parentId":null}');
    // A null parent reads as 0, and the parent client acts as that parent: user 0, role 2.
    expect([m.childUserId, m.parentId, m.userId, m.role]).toEqual([151612, 0, 0, 2]);
    ClientConfig.appType = 2;
    expect([m.getUserId(), m.role]).toEqual([151612, 1]);
  });

  it('opens a web link through the host and records the view; any other link sends nothing', () => {
    const get = vi.fn(async () => undefined);
    // Stands in for the HTTP layer, so the view record can be inspected without a request being
    // made.
    vi.spyOn(HttpManager, 'getInstance').mockReturnValue({ get } as unknown as HttpManager);
    const m = new DailyCommendManager();
    for (const path of ['', 'javascript:alert(1)', 'file:///etc/passwd', 'qzapp://open', '/relative']) {
      expect(m.openDailyCommendUrl(path, 'p1')).toBe(false);
    }
    expect(planCalls()).toEqual([]);
    expect(get).not.toHaveBeenCalled();
    expect(m.openDailyCommendUrl('https://example.com/a?b=1', 'p1')).toBe(true);
    expect(planCalls()).toEqual([['openDailyCommendUrl', { path: 'https://example.com/a?b=1', id: 'p1' }]]);
    expect(get).toHaveBeenCalledWith('/api/v1/userActionRecord', {
      actionCode: 2,
      userId: DEV_PARENT_ID,
      selectedId: 'p1',
      role: 2,
    });
    expect(Object.keys((get.mock.calls[0] as unknown[])[1] as object)).toEqual([
      'actionCode',
      'userId',
      'selectedId',
      'role',
    ]);
  });
});

describe('AcademicGuidanceManager and TeacherTaskListManager', () => {
  it('guidance: user per client and its host calls', () => {
    const m = new AcademicGuidanceManager();
    m.buildParams('{"studentId":"15","parentId":"7"}');
    expect(m.getUserId()).toBe(7);
    ClientConfig.appType = 2;
    expect([m.getUserId(), m.isStudentClient]).toEqual([15, true]);
    // Months count from 0, so this is 2 January 2024, 03:04:05.678 UTC, which is 1704164645678 in
    // milliseconds.
    m.launchQualityApp('q1', new Date(Date.UTC(2024, 0, 2, 3, 4, 5, 678)));
    m.goChat();
    expect(planCalls()).toEqual([
      ['launchQualityApp', { qualityId: 'q1', qualityType: 1, createFrom: 2, datetime: 1704164645678 }],
      ['goChat', null],
    ]);
  });

  it('teacher: task and student texts, and openWeb waits for the host', async () => {
    const m = new TeacherTaskListManager();
    // The two texts are static and treat a missing key differently: `taskId` falls back to empty,
    // while `stuId` keeps its earlier value.
    TeacherTaskListManager.stuId = 'kept';
    m.buildParams('{"teacherId":"3"}');
    expect([m.teacherId, TeacherTaskListManager.taskId, TeacherTaskListManager.stuId]).toEqual([
      3,
      '',
      'kept',
    ]);
    m.buildParams('{"teacherId":"3","taskId":"g1","stuId":"88"}');
    expect([TeacherTaskListManager.taskId, TeacherTaskListManager.stuId]).toEqual(['g1', '88']);

    let answered = false;
    // The flag is set only when the host answers, so finding it true after the await shows that
    // `openWeb` waited.
    host.answer(PLAN_CHANNEL, 'openWebPage', () => {
      answered = true;
      return null;
    });
    await m.openWeb('https://r.test/report');
    expect(answered).toBe(true);
    await expect(m.openWeb('javascript:alert(1)')).rejects.toThrow();
    m.goAcademicGuidanceTaskDetail('g1');
    m.assignTask();
    // The first call is the `openWebPage` one. The refused address was rejected before anything
    // was sent, so exactly these two remain.
    expect(planCalls().slice(1)).toEqual([
      ['goAcademicGuidanceTaskDetail', { taskId: 'g1' }],
      ['assignTask', null],
    ]);
  });
});
