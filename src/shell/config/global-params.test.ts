/*
 * Feeds GlobalParams chosen answers to its page-list request and reads back what it hands to the
 * host. HttpManager.getInstance is replaced by a spy, and a recording fake host sits behind the
 * plan channel. A test sets the answer with serverAnswers, runs the call, then looks at opened()
 * or at the arguments of `get`. The plan ids, the client configuration, the reader manager and the
 * bridge are static state that outlives a test, so beforeEach resets them before it installs a new
 * host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installBridge, PlatformException, resetBridgeForTests } from '../../platform/bridge';
import { createFakeHost, type FakeHost } from '../../platform/fake-host';
import { HttpManager } from '../http/http-manager';
import { ResultData } from '../http/result-data';
import { UrlPath } from '../http/url-path';
import { ReaderPlanManager } from '../managers/reader-plan-manager';
import { ClientConfig, resetClientConfigForTests } from './client-config';
import { GlobalParams } from './global-params';
import { PLAN_CHANNEL } from './plan-channel';

vi.mock('../../platform/toast', () => ({ showToast: vi.fn() }));

let host: FakeHost;
let get: ReturnType<typeof vi.fn>;

/**
 * Gives the same result for whatever path is asked, so a test that cares about the path checks
 * `get` itself. A second call within one test replaces both the answer and `get`, which then
 * counts from zero.
 */
function serverAnswers(result: ResultData) {
  get = vi.fn(async () => result);
  vi.spyOn(HttpManager, 'getInstance').mockReturnValue({ get } as unknown as HttpManager);
}

/** A list answer; a null share token leaves the key out. */
function list(entries: unknown[], shareToken: string | null = 'st') {
  return new ResultData({ ...(shareToken === null ? {} : { shareToken }), h5UrlList: entries }, 200, '');
}

/**
 * The record covers the whole test, so the page opened by a second request stands at index 1,
 * after that of the first.
 */
function opened(): string[] {
  return host.sent
    .filter((m) => m.channel === PLAN_CHANNEL && m.method === 'openWebPage')
    .map((m) => (m.args as { url: string }).url);
}

beforeEach(() => {
  resetClientConfigForTests();
  GlobalParams.resetForTests();
  ReaderPlanManager.resetForTests();
  resetBridgeForTests();
  host = createFakeHost('android');
  installBridge(host.win);
  // A null answer lets the awaited openWebPage call succeed; without it the loop would not get to
  // the next page.
  host.answer(PLAN_CHANNEL, 'openWebPage', () => null);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('GlobalParams._getH5UrlList', () => {
  it('asks for the list of the client and opens every page of the type, in order, with the ids', async () => {
    GlobalParams.planId = 'p1';
    GlobalParams.subPlanId = 's1';
    serverAnswers(
      list([
        { type: 'Help_Rank', url: 'https://h.test/a' },
        { type: 'Plan_Intro', url: 'https://h.test/other' },
        { type: 'Help_Rank', url: 'https://h.test/b?x=1' },
      ]),
    );
    await GlobalParams._getH5UrlList('007', 1, 'Help_Rank');
    expect(get).toHaveBeenCalledWith(UrlPath.h5UrlList('007', '1'));
    // userId keeps the text as given, while studentId goes through BigInt and loses its leading
    // zeros: "007" gives userId=007 and studentId=7. The sub-plan id is written twice, as
    // childPlanId and as subPlanId. The second address already has a query, so the same tail is
    // joined with "&" instead of "?".
    const tail = `planId=p1&childPlanId=s1&userId=007&studentId=7&parentId=${new ReaderPlanManager().parentId}&subPlanId=s1&shareToken=st`;
    expect(opened()).toEqual([`https://h.test/a?${tail}`, `https://h.test/b?x=1&${tail}`]);
  });

  it('writes absent plan ids and share token as "null" and uses a transform alone', async () => {
    serverAnswers(list([{ type: 'Read_Help_Summary', url: 'https://h.test/s' }], null));
    // A transform bypasses the student id check, so the empty id passes here. The share token is
    // still appended afterwards with "&", which relies on the transform having put a query into
    // the address.
    await GlobalParams._getH5UrlList('', 2, 'Read_Help_Summary', (address) => `${address}?noteId=5`);
    expect(opened()).toEqual(['https://h.test/s?noteId=5&shareToken=null']);
    serverAnswers(list([{ type: 'Help_Show', url: 'https://h.test/x' }], null));
    await GlobalParams._getH5UrlList('12', 1, 'Help_Show');
    expect(opened()[1]).toMatch(
      /^https:\/\/h\.test\/x\?planId=null&childPlanId=null&userId=12&studentId=12&.*&shareToken=null$/,
    );
  });

  // None of these rows rejects. A bad status or a refused list returns before the loop, and an
  // unfit entry is skipped inside it. The third row has a good entry behind the bad one: a single
  // non-object refuses the whole list, so the good page stays closed too.
  it.each([
    ['a failed list request', new ResultData('', 500, 'Internal Server Error')],
    ['a body without a page list', new ResultData({ shareToken: 'st' }, 200, '')],
    [
      'an entry that is not an object',
      list(['https://h.test/a', { type: 'Help_Rank', url: 'https://h.test/a' }]),
    ],
    ['an entry without an address', list([{ type: 'Help_Rank' }])],
    ['an address that is not http(s)', list([{ type: 'Help_Rank', url: 'javascript:alert(1)' }])],
    ['no entry of the type', list([{ type: 'Help_Show', url: 'https://h.test/a' }])],
  ])('opens nothing for %s', async (_, result) => {
    serverAnswers(result);
    await GlobalParams._getH5UrlList('12', 1, 'Help_Rank');
    expect(opened()).toEqual([]);
  });

  it('stops before the first page when the student id is not a number, and after a failed open', async () => {
    // The id is checked inside the loop, after the type and address checks, so the rejection needs
    // a matching entry in the list.
    serverAnswers(list([{ type: 'Help_Rank', url: 'https://h.test/a' }]));
    await expect(GlobalParams._getH5UrlList('', 1, 'Help_Rank')).rejects.toThrow();
    expect(opened()).toEqual([]);
    host.answer(PLAN_CHANNEL, 'openWebPage', () => {
      throw new PlatformException('notImplemented');
    });
    serverAnswers(
      list([
        { type: 'Help_Rank', url: 'https://h.test/a' },
        { type: 'Help_Rank', url: 'https://h.test/b' },
      ]),
    );
    await expect(GlobalParams._getH5UrlList('1', 1, 'Help_Rank')).rejects.toThrow();
    // The host records a call even when its handler throws, so the one entry is the failed open of
    // /a; the error left the loop before /b.
    expect(opened()).toHaveLength(1);
  });

  it('prints the answer without the share token', async () => {
    serverAnswers(list([], 'share-SECRET'));
    await GlobalParams._getH5UrlList('1', 1, 'Help_Rank');
    const printed = vi.mocked(console.log).mock.calls.map((c) => String(c[0]));
    expect(printed).toContain('response:{"shareToken":"***","h5UrlList":[]}');
  });
});

describe('GlobalParams.getH5UrlFromType', () => {
  it('returns at once and asks with the student id and the client identity', async () => {
    ClientConfig.isStudent = true;
    GlobalParams.studentId = '12';
    serverAnswers(list([]));
    expect(GlobalParams.getH5UrlFromType('Help_Show')).toBeUndefined();
    // The method gives back no promise, so the test polls for the request. isStudent true becomes
    // identity 2, and the student id fills both userId and studentId.
    await vi.waitFor(() =>
      expect(get).toHaveBeenCalledWith('/api/v1/configs/h5?userId=12&identity=2&studentId=12'),
    );
  });
});

describe('GlobalParams.toAIClassRoom', () => {
  it('sends the class id and yields the answer, or null when the host fails', async () => {
    host.answer(PLAN_CHANNEL, 'toAIClassRoom', (args) => args);
    await expect(GlobalParams.toAIClassRoom('c9')).resolves.toEqual({ classId: 'c9' });
    // An undefined class id travels as null, so the host still finds the key.
    await expect(GlobalParams.toAIClassRoom(undefined)).resolves.toEqual({ classId: null });
    host.answer(PLAN_CHANNEL, 'toAIClassRoom', () => {
      throw new PlatformException('error');
    });
    await expect(GlobalParams.toAIClassRoom('c9')).resolves.toBeNull();
  });
});
