import { createHash } from 'node:crypto';

// The server side of request signing, written apart from the bundle's signing code on purpose:
// if both shared one implementation, a mistake in it would sign and verify alike and never show.
//
// The client appends "sign=<md5 hex>[version]&t=<ms>" as the very last query keys, after "?" or
// "&". What it signed is METHOD + URL + t + KEY + body? + ("Authorization: " + auth)?, where URL is
// the full URL before those two keys were appended.

export const MAX_SIGNED_BODY = 1_048_576;
/** The version text that marks the built-in key in version 2. */
export const BUILT_IN_KEY_VERSION = '000';

export interface SignKeys {
  /** Built-in key of version 1 (and of version 2 with the version "000"). */
  signKey: string;
  /** The key the dev host hands out on the sign channel (with any version but "000"). */
  hostSignKey: string;
  /** The one bearer token the sample server accepts. */
  accessToken: string;
}

export interface SignedRequest {
  method: string;
  /** The Host header as received. */
  host: string;
  /** Path and query exactly as received on the request line. */
  rawUrl: string;
  authorization: string | undefined;
  /** The body text as received; empty when the request had none. */
  rawBody: string;
  /**
   * The route takes a bare text body (a comment): the client signs it as its JSON string encoding,
   * in double quotes and escaped, and sends the text unchanged. Known from the route, never guessed
   * from the bytes, since a comment may itself look like JSON.
   */
  textBody?: boolean;
}

export type SignCheck = { ok: true; version: 1 | 2; keyVersion?: string } | { ok: false; reason: string };

export function md5Hex(text: string): string {
  return createHash('md5').update(text, 'utf8').digest('hex');
}

/** The text a client signs; exported so tests can build requests the way a client does. */
export function signedText(
  method: string,
  url: string,
  t: string,
  key: string,
  body: string | undefined,
  auth: string | undefined,
): string {
  const m = method.toUpperCase();
  const withBody =
    m !== 'GET' && m !== 'DELETE' && body !== undefined && body.length > 0 && body.length < MAX_SIGNED_BODY;
  return m + url + t + key + (withBody ? body : '') + (auth ? `Authorization: ${auth}` : '');
}

const TAIL = /^(.*)[?&]sign=([^&]*)&t=([^&]*)$/s;

function queryHas(urlBeforeSign: string, key: string): boolean {
  const q = urlBeforeSign.indexOf('?');
  if (q < 0) return false;
  return urlBeforeSign
    .slice(q + 1)
    .split('&')
    .some((pair) => pair.split('=')[0] === key);
}

export function checkSignature(req: SignedRequest, keys: SignKeys): SignCheck {
  const tail = TAIL.exec(req.rawUrl);
  if (!tail) return { ok: false, reason: 'no trailing sign and t' };
  const [, before, sign, t] = tail;
  if (!/^\d+$/.test(t)) return { ok: false, reason: 't is not a number of milliseconds' };
  const digest = sign.slice(0, 32).toLowerCase();
  if (!/^[0-9a-f]{32}$/.test(digest)) return { ok: false, reason: 'sign is not an md5 digest' };
  const keyVersion = sign.slice(32);
  const url = `http://${req.host}${before}`;
  const auth = req.authorization ?? '';
  const body = req.textBody ? JSON.stringify(req.rawBody) : req.rawBody.length > 0 ? req.rawBody : undefined;
  const matches = (key: string, a: string) => md5Hex(signedText(req.method, url, t, key, body, a)) === digest;
  const tokenOk = auth === `Bearer ${keys.accessToken}`;

  if (!queryHas(before, '_nonce_')) {
    if (keyVersion !== '') return { ok: false, reason: 'version 1 sign with a version suffix' };
    if (!tokenOk) return { ok: false, reason: 'wrong bearer token' };
    return matches(keys.signKey, auth)
      ? { ok: true, version: 1 }
      : { ok: false, reason: 'signature mismatch' };
  }

  if (keyVersion === '') return { ok: false, reason: 'version 2 sign without a key version' };
  // Any version other than "000" names the dev host's key: the sample server knows only that one.
  const key = keyVersion === BUILT_IN_KEY_VERSION ? keys.signKey : keys.hostSignKey;
  if (tokenOk && matches(key, auth)) return { ok: true, version: 2, keyVersion };
  // A host that answers the key "000" makes the client send no token and sign with "000" as the
  // key; the client may or may not have folded the token it dropped into the signed text.
  if (auth === '') {
    const dropped = `Bearer ${keys.accessToken}`;
    if (matches(BUILT_IN_KEY_VERSION, '') || matches(BUILT_IN_KEY_VERSION, dropped)) {
      return { ok: true, version: 2, keyVersion };
    }
    return { ok: false, reason: 'wrong bearer token' };
  }
  if (!tokenOk) return { ok: false, reason: 'wrong bearer token' };
  return { ok: false, reason: 'signature mismatch' };
}
