/*
 * Drives the reading-detail controller, the community lists and the flower requests against a fake
 * HTTP layer. A call under test lands in sent, where the test inspects its method, path and
 * argument, then answers it by hand and checks what was stored, called back or logged. The
 * controller and the manager are shared across the process, so beforeEach resets both and fills in
 * the ids before a request is built. Student 151612 and parent 151600 differ, which lets a path
 * show whose id was used.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, resetBridgeForTests } from '../../platform/bridge';
import { createFakeHost } from '../../platform/fake-host';
import { ClientConfig, resetClientConfigForTests } from '../../shell/config/client-config';
import { HttpManager } from '../../shell/http/http-manager';
import { ResultData } from '../../shell/http/result-data';
import { ReaderPlanManager } from '../../shell/managers/reader-plan-manager';
import { LogUtils } from '../../shell/utils/log-utils';
import {
  ReadPlanDetailReaderCircleDao,
  ReadPlanDetailReaderFellDao,
  type CommunityQuery,
} from './read-plan-detail-list-dao';
import { ReadPlanFlowDao, type FlowParams } from './read-plan-flow-dao';
import { ReaderPlanDetailController } from './reader-plan-detail-controller';

// Each request waits until the test answers it, so answers can come in any order.
interface Pending {
  method: string;
  path: string;
  /**
   * A copy taken when the request was sent, so later changes to the caller's object do not show
   * here.
   */
  arg: unknown;
  answer(data: unknown, code?: number): Promise<void>;
}
let sent: Pending[];
/**
 * A zero timer fires after the queued microtasks, so the awaiting code has handled an answer
 * before the test goes on.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

function fakeHttp() {
  // The promise executor runs at once, so a request is in sent as soon as the fake is called and
  // tests can read sent[0] before awaiting anything.
  const make = (method: string) => (path: string, arg?: unknown) =>
    new Promise<ResultData>((resolve) => {
      sent.push({
        method,
        path,
        arg: arg === undefined ? undefined : structuredClone(arg),
        async answer(data, code = 200) {
          resolve(new ResultData(data, code, code === 200 ? '' : 'Error'));
          await settle();
        },
      });
    });
  return { get: make('GET'), post: make('POST'), delete: make('DELETE') };
}

let log: ReturnType<typeof vi.spyOn>;
let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  sent = [];
  resetClientConfigForTests();
  installBridge(createFakeHost('android').win);
  ReaderPlanManager.resetForTests();
  ReaderPlanDetailController.resetForTests();
  const m = new ReaderPlanManager();
  // Later new ReaderPlanManager() calls in the code under test see these ids, as the instances
  // share their state.
  Object.assign(m, { studyPlanId: 'p1', subStudyPlanId: 's1', studentId: 151612, parentId: 151600 });
  vi.spyOn(HttpManager, 'getInstance').mockReturnValue(fakeHttp() as unknown as HttpManager);
  log = vi.spyOn(LogUtils, 'e').mockImplementation(() => undefined);
  errors = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
  resetBridgeForTests();
});

const detail = (title: string) => ({
  planTitle: title,
  afterReadingCount: 1,
  alreadyJoined: 2,
  comprehensionCount: 3,
  continuedClockInDays: 4,
  extractCount: 5,
  learnProgressRate: 0.5,
  readingCycleCount: 6,
  studentId: 151612,
  studentName: '黄天佑',
  totalFlower: 7,
  totalHelp: 8,
});

describe('ReaderPlanDetailController', () => {
  it('keeps the first registration for the whole process', () => {
    const first = ReaderPlanDetailController.find();
    expect(ReaderPlanDetailController.put(new ReaderPlanDetailController())).toBe(first);
  });

  it('asks the detail of the manager ids, applies a 200 body, logs it and redraws', async () => {
    const c = ReaderPlanDetailController.find();
    const redraw = vi.fn();
    c.subscribe(redraw);
    const done = c.onReady();
    expect(sent[0]).toMatchObject({
      method: 'GET',
      path: '/api/v1/plans/p1/subPlans/s1/students/151612/reading/detail',
      arg: { parentId: 151600, studentId: 151612 },
    });
    // toMatchObject ignores extra keys and key order; this line pins both.
    expect(Object.keys(sent[0].arg as object)).toEqual(['parentId', 'studentId']);
    await sent[0].answer(detail('城南旧事'));
    await done;
    expect(c.data.planTitleText).toBe('城南旧事');
    expect(redraw).toHaveBeenCalledTimes(1);
    expect(log).toHaveBeenCalledWith(
      expect.stringMatching(/^response\.data=\{planTitle: 城南旧事, afterReadingCount: 1,/),
    );
  });

  it.each([
    ['a 500', '', 500, 'response.code=500'],
    ['no answer', '', -1, 'response.code=-1'],
  ])('on %s logs the code and keeps the detail', async (_label, body, code, line) => {
    const c = ReaderPlanDetailController.find();
    const before = c.data;
    const redraw = vi.fn();
    c.subscribe(redraw);
    const done = c.onReady();
    await sent[0].answer(body, code);
    await done;
    expect(c.data).toBe(before);
    expect(redraw).not.toHaveBeenCalled();
    expect(log.mock.calls).toEqual([[line]]);
  });

  it('refuses a body the model refuses: no redraw, no host log, one console error naming the key', async () => {
    const c = ReaderPlanDetailController.find();
    const redraw = vi.fn();
    c.subscribe(redraw);
    const done = c.onReady();
    // The id comes as a string inside a 200 answer, so the refusal comes from the model's type
    // check and not from the status.
    await sent[0].answer({ ...detail('x'), studentId: '151612' });
    await done;
    expect(redraw).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0][0])).toContain('studentId');
  });

  it('drops an old answer that arrives after a newer one', async () => {
    const c = ReaderPlanDetailController.find();
    const a = c.onReady();
    const b = c.onReady();
    // The second request is answered first; the first one's answer then comes too late and must
    // not put the older title back.
    await sent[1].answer(detail('新'));
    await sent[0].answer(detail('旧'));
    await Promise.all([a, b]);
    expect(c.data.planTitleText).toBe('新');
  });

  it.each([
    ['applied', detail('城南旧事'), 200],
    ['failed', '', 500],
  ])(
    'runs what waits for the loads once the last one is %s, before any redraw is drawn',
    async (_l, body, code) => {
      const c = ReaderPlanDetailController.find();
      const order: string[] = [];
      c.whenLoaded(() => order.push('idle'));
      // With no load under way the callback runs at once, inside whenLoaded.
      expect(order).toEqual(['idle']);
      // A component's redraw happens a microtask after it is asked for.
      c.subscribe(() => {
        order.push('redraw asked');
        void Promise.resolve().then(() => order.push('drawn'));
      });
      const a = c.onReady();
      const b = c.onReady();
      c.whenLoaded(() => order.push(`after ${c.data.planTitleText}`));
      await sent[0].answer(body, code);
      const first = code === 200 ? ['redraw asked', 'drawn'] : [];
      // One load is still open, so the waiting callback has not run. A successful first answer was
      // applied all the same: an older answer is dropped when a newer one has already come in, not
      // merely because a newer request exists.
      expect(order).toEqual(['idle', ...first]);
      await sent[1].answer(body, code);
      await Promise.all([a, b]);
      // On success the callback runs between the redraw request and the microtask that draws, so
      // what it changes is in that same drawing. On failure no redraw is asked for, yet the
      // callback still runs, so waiting code is not stuck.
      expect(order).toEqual(
        code === 200 ? ['idle', ...first, 'redraw asked', 'after 城南旧事', 'drawn'] : ['idle', 'after '],
      );
    },
  );
});

describe('community lists', () => {
  const query = (parentId: number | null): CommunityQuery => ({
    planId: 'p1',
    subPlanId: 's1',
    studentId: 151612,
    parentId,
  });

  it('send the ids in the path and the query, without a null parent, and hand over the sorted list', async () => {
    const onCircle = vi.fn();
    const q = query(null);
    void ReadPlanDetailReaderCircleDao.getList(q, onCircle);
    void ReadPlanDetailReaderFellDao.getList(query(0), vi.fn());
    expect(sent.map((r) => [r.path, r.arg])).toEqual([
      [
        '/api/v1/plans/p1/subPlans/s1/students/151612/reading/cycle',
        { planId: 'p1', subPlanId: 's1', studentId: 151612 },
      ],
      [
        '/api/v1/plans/p1/subPlans/s1/students/151612/reading/afterReading',
        { planId: 'p1', subPlanId: 's1', studentId: 151612, parentId: 0 },
      ],
    ]);
    // getList removes the null key from the caller's own query object, whereas a parentId of 0 is
    // a real value and is sent.
    expect('parentId' in q).toBe(false);
    await sent[0].answer({
      readingFriends: [
        { notesId: 1, time: 1 },
        { notesId: 2, time: 2 },
      ],
    });
    expect(onCircle.mock.calls[0][0].readingFriends.map((f: { notesId: number }) => f.notesId)).toEqual([
      2, 1,
    ]);
  });

  // The second and third rows have code 200, so the body itself has to be rejected before
  // onSuccess.
  it.each([
    ['a 500', '', 500],
    ['an HTML page', '<html></html>', 200],
    ['a wrong type', { readingFriends: {} }, 200],
  ])('call nothing on %s', async (_label, body, code) => {
    const onSuccess = vi.fn();
    void ReadPlanDetailReaderCircleDao.getList(query(null), onSuccess);
    await sent[0].answer(body, code);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('ReadPlanFlowDao', () => {
  const params = (): FlowParams => ({
    libraryPlanId: 'p1',
    childPlanId: null,
    noteId: null,
    recipientId: 9,
    type: 2,
  });

  it('gives as the student on the tablet and as the parent on the phone', async () => {
    // The path is built on each call, so switching appType between two calls changes the giver: 2
    // gives the student's id, 1 the parent's.
    ClientConfig.appType = 2;
    void ReadPlanFlowDao.sendFlow(params(), vi.fn());
    ClientConfig.appType = 1;
    void ReadPlanFlowDao.sendFlow(params(), vi.fn());
    expect(sent.map((r) => [r.method, r.path])).toEqual([
      ['POST', '/api/v1/flowers/users/151612'],
      ['POST', '/api/v1/flowers/users/151600'],
    ]);
    expect(sent[0].arg).toEqual(params());
  });

  it('takes back without the null keys, leaving the caller its own map for a later give', async () => {
    const p = params();
    const onSuccess = vi.fn();
    const done = ReadPlanFlowDao.cancelFlow(p, onSuccess);
    expect(sent[0]).toMatchObject({
      method: 'DELETE',
      arg: { libraryPlanId: 'p1', recipientId: 9, type: 2 },
    });
    // Checks that the null keys are gone, which toMatchObject above would let pass.
    expect(Object.keys(sent[0].arg as object)).toEqual(['libraryPlanId', 'recipientId', 'type']);
    expect(p.noteId).toBeNull();
    await sent[0].answer({}, 204);
    expect(await done).toBe(true);
    expect(onSuccess).toHaveBeenCalledTimes(1);
  });

  // Gives accept the whole range from 200 to 299, so 201 calls onSuccess once; 400 and -1, the
  // code used here for no answer, resolve to false without calling it and do not reject.
  it.each([
    [201, true],
    [200, true],
    [400, false],
    [-1, false],
  ])('counts %i as success: %s', async (code, ok) => {
    const onSuccess = vi.fn();
    const done = ReadPlanFlowDao.sendFlow(params(), onSuccess);
    await sent[0].answer({}, code);
    expect(await done).toBe(ok);
    expect(onSuccess).toHaveBeenCalledTimes(ok ? 1 : 0);
  });
});
