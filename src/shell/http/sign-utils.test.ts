/*
 * Checks the signed URL against digests computed independently with Node's crypto module, so an
 * error in SignUtils' own MD5 cannot hide. The first group fixes the order of the signed text:
 * method, URL, time, key, body, authorization. The second covers how the URL is composed before it
 * is signed, because signature and request must agree on each character.
 */
import { createHash } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { Settings } from '../config/settings';
import { composeUrl, encodeQuery } from './sign-interceptor';
import { MAX_SIGNED_BODY, SignUtils } from './sign-utils';

const md5 = (text: string) => createHash('md5').update(text, 'utf8').digest('hex');
/**
 * Passed as the time argument, so the digest and the t parameter are the same on each run.
 */
const T = 1_700_000_000_000;
const AUTH = 'Bearer tok';

let log: MockInstance<typeof console.log>;
beforeEach(() => {
  // A fresh spy for each test keeps the console quiet and lets a test compare the complete list of
  // printed lines.
  log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('SignUtils', () => {
  // A lone surrogate has no UTF-8 form; Node encodes it as U+FFFD, and encodeMd5 has to do the
  // same for the digests to match.
  it.each(['', 'abc', '读书笔记 ✓', 'lone \ud800 surrogate'])(
    'encodeMd5(%j) is the MD5 of the UTF-8 bytes',
    (text) => {
      expect(SignUtils.encodeMd5(text)).toBe(md5(text));
    },
  );

  const url = 'http://h/api?a=1';
  // Exactly at the limit, so this body is left out; slice(1) below gives 1,048,575 characters, the
  // longest that is still signed.
  const big = 'x'.repeat(MAX_SIGNED_BODY);
  it.each([
    ['POST signs its body', 'POST', '{"a":1}', `POST${url}${T}KEY{"a":1}Authorization: ${AUTH}`],
    ['GET never signs a body', 'GET', '{"a":1}', `GET${url}${T}KEY` + `Authorization: ${AUTH}`],
    ['DELETE never signs a body', 'DELETE', '{"a":1}', `DELETE${url}${T}KEY` + `Authorization: ${AUTH}`],
    [
      'a body of 1,048,576 characters is left out',
      'POST',
      big,
      `POST${url}${T}KEY` + `Authorization: ${AUTH}`,
    ],
    [
      'a body one shorter is signed',
      'POST',
      big.slice(1),
      `POST${url}${T}KEY${big.slice(1)}Authorization: ${AUTH}`,
    ],
  ])('%s', (_, method, body, signed) => {
    // KEY in the table stands for the sign key. Only its first occurrence is replaced, which is
    // the one after the time.
    const expected = md5(signed.replace('KEY', Settings.signKey));
    expect(SignUtils.sign(method, url, body, AUTH, T)).toBe(`${url}&sign=${expected}&t=${T}`);
  });

  it('leaves the authorization part out when there is none, and prints only the URL', () => {
    const out = SignUtils.sign('GET', 'http://h/p', undefined, '', T);
    expect(out).toBe(`http://h/p?sign=${md5(`GEThttp://h/p${T}${Settings.signKey}`)}&t=${T}`);
    // Comparing the whole list also fails on an extra line, such as one printing the signed text
    // with its key.
    expect(log.mock.calls.map((c) => String(c[0]))).toEqual([`newUrl=${out}`]);
  });

  it('version 2 writes the key version right after the digest', () => {
    // The version '000' follows the digest in the sign value but is not part of the hashed text,
    // whereas the key 'k2' is hashed and not shown.
    const out = SignUtils.signV2('GET', 'http://h/p?_uid_=1', '000', 'k2', undefined, AUTH, T);
    expect(out).toBe(
      `http://h/p?_uid_=1&sign=${md5(`GEThttp://h/p?_uid_=1${T}k2Authorization: ${AUTH}`)}000&t=${T}`,
    );
  });
});

describe('the URL that is signed', () => {
  it.each([
    [
      'joins base and path and appends the encoded query',
      'http://h:1/',
      '/api/x',
      { k: 'a b&c', z: 0 },
      'http://h:1/api/x?k=a%20b%26c&z=0',
    ],
    [
      'appends after "&" to a path with a query',
      'http://h',
      '/api/x?u=1',
      { k: 'v' },
      'http://h/api/x?u=1&k=v',
    ],
    ['takes an absolute path without the base', 'http://h', 'https://o.test/p', {}, 'https://o.test/p'],
    [
      'escapes what the URL parser would escape on the wire',
      'http://h',
      "/a b/x?q='1'",
      {},
      'http://h/a%20b/x?q=%271%27',
    ],
    ['drops a fragment, which is never sent', 'http://h', '/p#frag', { a: 1 }, 'http://h/p?a=1'],
  ])('%s', (_, base, path, params, out) => {
    expect(composeUrl(base, path, params)).toBe(out);
  });

  it('leaves out null and undefined values and repeats list keys', () => {
    expect(encodeQuery({ a: null, b: undefined, c: [1, 2], d: true })).toBe('c=1&c=2&d=true');
  });
});
