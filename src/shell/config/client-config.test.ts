/*
 * Runs loadEntryArgs and GlobalParams.init on good and refused texts, then checks both the shared
 * configuration objects and the console lines. The printed lines count as behaviour here: their
 * order and wording are compared exactly, and the access token must not appear in them. Since the
 * configuration lives in module-level objects, each test starts from a reset and from fresh
 * console spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { ClientConfig, EnvManager, loadEntryArgs, resetClientConfigForTests } from './client-config';
import { EntryArgsError } from './entry-error';
import { GlobalParams } from './global-params';
import { Settings } from './settings';

const TOKEN = 'tok-SECRET-7f3a';

let log: MockInstance;
let error: MockInstance;

/**
 * Lists the log lines before the error lines whatever their real order, so index 0 is the first
 * console.log line whenever there is one.
 */
function printed(): string[] {
  return [...log.mock.calls, ...error.mock.calls].map((args) => args.map(String).join(' '));
}

// The reset also forgets the remembered token, so masking in one test cannot depend on a token
// read by an earlier one.
beforeEach(() => {
  resetClientConfigForTests();
  GlobalParams.resetForTests();
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('loadEntryArgs', () => {
  // With no text to parse, the 入口参数解析 line is skipped and just two lines are printed.
  it('gives client type 1 and the built-in values for an empty list', () => {
    expect(loadEntryArgs([])).toEqual([]);
    expect(ClientConfig).toMatchObject({
      appType: 1,
      isStudent: false,
      accessToken: undefined,
      useV2Sign: false,
    });
    expect(EnvManager.BASE_URL).toBe(Settings.baseUrl);
    expect(printed()).toEqual(['加载入口参数:[]', 'ClientConfig.isStudent=false']);
  });

  // Only the first text is parsed; the second is merely checked, printed and returned.
  it('reads every key of the first text and prints it without the token', () => {
    const first = JSON.stringify({
      appType: '2',
      host: '10.0.0.2',
      port: '8888',
      baseUrl: 'https://api.example.test',
      accessToken: TOKEN,
      useV2Sign: true,
      qzsrc: 'pad',
    });
    loadEntryArgs([first, '{"planId":"p1"}']);
    expect(ClientConfig).toMatchObject({
      appType: 2,
      isStudent: true,
      httpProxyIp: '10.0.0.2',
      httpProxyPort: '8888',
      accessToken: TOKEN,
      useV2Sign: true,
      qzsrc: 'pad',
    });
    expect(EnvManager.BASE_URL).toBe('https://api.example.test');
    const lines = printed();
    // The mask is an empty text, so the key and its quotes stay in the line and just the token
    // between them disappears.
    expect(lines[0]).toBe(`加载入口参数:[${first.replace(TOKEN, '')}, {"planId":"p1"}]`);
    expect(lines[1]).toBe(
      '入口参数解析:appType=2,httpProxyIp=10.0.0.2,httpProxyPort=8888,baseUrl=https://api.example.test,useV2Sign=true, qzsrc=pad',
    );
    expect(lines[2]).toBe('ClientConfig.isStudent=true');
    expect(lines.join('\n')).not.toContain(TOKEN);
  });

  // The empty baseUrl replaces the built-in one because the code tests for undefined, not for
  // emptiness. Absent values are held as undefined but printed as null.
  it('takes absent and null keys as absent, false as version 1, and an empty baseUrl as given', () => {
    loadEntryArgs(['{"appType":"1","host":null,"useV2Sign":false,"baseUrl":""}']);
    expect(ClientConfig).toMatchObject({ appType: 1, httpProxyIp: undefined, useV2Sign: false });
    expect(EnvManager.BASE_URL).toBe('');
    expect(printed()[1]).toBe(
      '入口参数解析:appType=1,httpProxyIp=null,httpProxyPort=null,baseUrl=,useV2Sign=false, qzsrc=null',
    );
  });

  it('keeps an unexpected client type as read, not a student', () => {
    loadEntryArgs(['{"appType":"7"}']);
    expect(ClientConfig.appType).toBe(7);
    expect(ClientConfig.isStudent).toBe(false);
  });

  // The third column is the key the error must name; null means the text as a whole was refused. A
  // JSON number 2 fails for appType because the reader wants a text such as "2".
  it.each([
    ['a JSON number for appType', `{"appType":2,"accessToken":"${TOKEN}"}`, 'appType'],
    ['no appType', `{"accessToken":"${TOKEN}"}`, 'appType'],
    ['appType that is not an integer', `{"appType":"2a","accessToken":"${TOKEN}"}`, 'appType'],
    ['useV2Sign as a text', `{"appType":"1","useV2Sign":"true","accessToken":"${TOKEN}"}`, 'useV2Sign'],
    ['a number for port', `{"appType":"1","port":8080,"accessToken":"${TOKEN}"}`, 'port'],
    ['a token that is not a text', `{"appType":"1","accessToken":["${TOKEN}"]}`, 'accessToken'],
    ['a list', `["appType"]`, null],
    ['text that is not JSON', `{"appType":"1","accessToken":"${TOKEN}"`, null],
  ])('refuses %s, naming the key in one error line', (_, text, key) => {
    // Caught by hand so that key and message can both be checked. If nothing is thrown, this stays
    // undefined and the instance check fails.
    let thrown: unknown;
    try {
      loadEntryArgs([text]);
    } catch (err) {
      thrown = err;
    }
    expect(thrown).toBeInstanceOf(EntryArgsError);
    expect((thrown as EntryArgsError).key).toBe(key);
    expect(error).toHaveBeenCalledTimes(1);
    const line = String(error.mock.calls[0][0]);
    expect(line.startsWith('入口参数解析失败:')).toBe(true);
    if (key) expect(line).toContain(`"${key}"`);
    // Nothing was taken from the refused text.
    expect(ClientConfig.accessToken).toBeUndefined();
    expect(printed().join('\n')).not.toContain(TOKEN);
    expect(String((thrown as Error).message)).not.toContain(TOKEN);
  });

  // These shapes are broken, nested or repeat the token, so masking cannot count on a cleanly
  // parsed accessToken key. The last one writes the key's first letter as a JSON escape.
  it.each([
    [
      'encoded twice',
      JSON.stringify(JSON.stringify({ appType: '1', baseUrl: 'https://a', accessToken: TOKEN })),
    ],
    ['cut inside the token', `{"appType":"1","accessToken":"${TOKEN.slice(0, 9)}`],
    ['written with single quotes', `{'appType':'1','accessToken':'${TOKEN}'}`],
    ['written with bare keys', `{appType:"1",accessToken:${TOKEN}}`],
    ['holding the token under another key', `{"appType":"1","accessToken":"${TOKEN}","note":"${TOKEN}"}`],
    ['with a key escaped and cut', `{"appType":"1","\\u0061ccessToken":"${TOKEN}`],
  ])('prints no part of the token from a text %s', (_shape, text) => {
    try {
      loadEntryArgs([text, text]);
    } catch {
      // refused or not, the lines printed on the way are what counts
    }
    // Proves the line was printed at all; otherwise the next check would pass on silence.
    expect(printed()[0]).toMatch(/^加载入口参数:\[/);
    // Nine characters are all that the cut text holds of the token, so the check looks for that
    // prefix, which also covers the whole token.
    expect(printed().join('\n')).not.toContain(TOKEN.slice(0, 9));
  });

  // The cut keeps the first 500 characters and then states the full length, over four million
  // here.
  it('prints a prefix and the length of a huge text', () => {
    const huge = JSON.stringify({ appType: '1', pad: 'x'.repeat(4_000_000) });
    loadEntryArgs([huge]);
    expect(printed()[0]).toBe(`加载入口参数:[${huge.slice(0, 500)}…(${huge.length} characters)]`);
  });

  // A bare string is refused although it is valid JSON, and one non-text element is enough to
  // refuse the list.
  it('refuses entry arguments that are not a list of texts', () => {
    expect(() => loadEntryArgs('{"appType":"1"}')).toThrow(EntryArgsError);
    expect(() => loadEntryArgs([1])).toThrow(EntryArgsError);
  });
});

describe('GlobalParams.init', () => {
  it('reads the three ids and prints them', () => {
    GlobalParams.init('{"planId":"p1","subPlanId":"s1"}');
    expect([GlobalParams.planId, GlobalParams.subPlanId, GlobalParams.studentId]).toEqual([
      'p1',
      's1',
      undefined,
    ]);
    expect(printed()).toEqual([
      '学习计划业务参数  阅读计划也会初始化此处:planId=p1,subPlanId=s1,studentId=null',
    ]);
  });

  // In the first text planId is valid and only studentId is wrong, yet "old" must survive: a
  // refused text may not be applied in part.
  it.each([
    ['a number id', '{"planId":"p1","studentId":12}', 'studentId'],
    ['a non-object', '"p1"', null],
    ['not JSON', '{planId:p1}', null],
  ])('refuses %s and keeps the earlier values', (_, text, key) => {
    GlobalParams.init('{"planId":"old"}');
    expect(() => GlobalParams.init(text)).toThrow(EntryArgsError);
    expect(GlobalParams.planId).toBe('old');
    expect(error).toHaveBeenCalledTimes(1);
    if (key) expect(String(error.mock.calls[0][0])).toContain(`"${key}"`);
  });
});
