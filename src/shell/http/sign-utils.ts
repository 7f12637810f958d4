import SparkMD5 from 'spark-md5';
import { Settings } from '../config/settings';
import { urlWithoutSecrets } from './secrets';

/** Bodies this long or longer are sent but left out of the signature. */
export const MAX_SIGNED_BODY = 1_048_576;

function signedText(
  method: string,
  url: string,
  t: string,
  key: string,
  body: string | undefined,
  auth: string | undefined,
): string {
  const withBody =
    method !== 'GET' && method !== 'DELETE' && body !== undefined && body.length < MAX_SIGNED_BODY;
  return method + url + t + key + (withBody ? body : '') + (auth ? `Authorization: ${auth}` : '');
}

function tail(url: string): string {
  return url.includes('?') ? '&' : '?';
}

export const SignUtils = {
  /** MD5 over the UTF-8 bytes, 32 lower-case hex digits. */
  encodeMd5(text: string): string {
    const bytes = new TextEncoder().encode(text);
    return SparkMD5.ArrayBuffer.hash(
      bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength),
    );
  },

  /** Version 1: the built-in key. Yields `url` with "sign" and "t" appended. */
  sign(
    method: string,
    url: string,
    body: string | undefined,
    auth: string | undefined,
    now = Date.now(),
  ): string {
    const t = String(now);
    const digest = SignUtils.encodeMd5(signedText(method, url, t, Settings.signKey, body, auth));
    const result = `${url}${tail(url)}sign=${digest}&t=${t}`;
    console.log(`newUrl=${urlWithoutSecrets(result)}`);
    return result;
  },

  /** Version 2: the given key; its version follows the digest in "sign". */
  signV2(
    method: string,
    url: string,
    version: string,
    key: string,
    body: string | undefined,
    auth: string | undefined,
    now = Date.now(),
  ): string {
    const t = String(now);
    const digest = SignUtils.encodeMd5(signedText(method, url, t, key, body, auth));
    const result = `${url}${tail(url)}sign=${digest}${version}&t=${t}`;
    console.log(`newUrl=${urlWithoutSecrets(result)}`);
    return result;
  },
};
