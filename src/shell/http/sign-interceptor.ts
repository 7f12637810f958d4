import { AxiosError, type InternalAxiosRequestConfig } from 'axios';
import { ClientConfig } from '../config/client-config';
import { Settings } from '../config/settings';
import { SignChannel } from './sign-channel';
import { SignUtils } from './sign-utils';

// Signing writes the final URL itself and hands axios an absolute URL without params, and it
// serializes the body once: the server checks the signature over the bytes it receives, so what
// is signed must be exactly what is sent.

export const SIGN_REFUSED = '签名异常';
export const BUILT_IN_KEY_VERSION = '000';

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

export type QueryParams = Record<string, unknown>;

function queryValue(v: unknown): string {
  if (v instanceof Date) return v.toISOString();
  if (typeof v === 'object') return JSON.stringify(v);
  return String(v);
}

/** key=value pairs, both encoded with encodeURIComponent; null and undefined values are left out. */
export function encodeQuery(params: QueryParams | undefined): string {
  const pairs: string[] = [];
  for (const [k, v] of Object.entries(params ?? {})) {
    if (v === undefined || v === null) continue;
    const values = Array.isArray(v) ? v : [v];
    for (const one of values) {
      if (one === undefined || one === null) continue;
      pairs.push(`${encodeURIComponent(k)}=${encodeURIComponent(queryValue(one))}`);
    }
  }
  return pairs.join('&');
}

function pageLocation(): string | undefined {
  const loc = (globalThis as { location?: { href?: string } }).location;
  return typeof loc?.href === 'string' ? loc.href : undefined;
}

/**
 * The absolute URL as it goes on the wire: base joined with path, the query appended, then put
 * through the URL parser the way the browser and Node do before sending (so that a character the
 * parser escapes is escaped in the signed text too).
 */
export function composeUrl(baseURL: string | undefined, path: string, params?: QueryParams): string {
  const noHash = path.split('#')[0];
  let url = noHash;
  if (!ABSOLUTE.test(noHash) && baseURL) {
    url = noHash ? `${baseURL.replace(/\/+$/, '')}/${noHash.replace(/^\/+/, '')}` : baseURL;
  }
  const query = encodeQuery(params);
  if (query) url += (url.includes('?') ? '&' : '?') + query;
  return wireForm(url);
}

function wireForm(url: string): string {
  try {
    const u = new URL(url, pageLocation());
    return `${u.protocol}//${u.host}${u.pathname}${u.search}`;
  } catch {
    return url; // not an address at all: the request will fail as a network error
  }
}

/** The body as sent: a text unchanged, anything else as its JSON text; undefined without a body. */
export function bodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  if (typeof data === 'string') return data;
  return JSON.stringify(data);
}

/**
 * The body as signed: always its JSON encoding. A text body is sent as it is but signed as a JSON
 * string, in double quotes and escaped (好看 signs as "好看"): the server quotes what it received
 * before it checks, so signing the raw text would fail there.
 */
export function signedBodyText(data: unknown): string | undefined {
  if (data === undefined || data === null) return undefined;
  return JSON.stringify(data);
}

interface Prepared {
  method: string;
  url: string;
  /** What goes into the signed text. */
  body: string | undefined;
  auth: string;
}

function prepare(config: InternalAxiosRequestConfig): Prepared {
  const method = (config.method ?? 'get').toUpperCase();
  const url = composeUrl(config.baseURL, config.url ?? '', config.params as QueryParams | undefined);
  const sent = bodyText(config.data);
  const body = signedBodyText(config.data);
  const auth = `Bearer ${ClientConfig.accessToken ?? 'null'}`;
  config.headers.set('Authorization', auth);
  if (sent !== undefined) {
    config.data = sent;
    config.headers.set('Content-Type', 'application/json');
  }
  return { method, url, body, auth };
}

function redirect(config: InternalAxiosRequestConfig, signedUrl: string): InternalAxiosRequestConfig {
  config.url = signedUrl;
  config.baseURL = '';
  config.params = undefined;
  return config;
}

export const SignInterceptor = {
  onRequest(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
    const p = prepare(config);
    return redirect(config, SignUtils.sign(p.method, p.url, p.body, p.auth));
  },
};

async function askHost(method: string): Promise<string> {
  const answer = await SignChannel.instance.invokeMethod<unknown>(method);
  if (typeof answer !== 'string') throw new Error(`${method} did not answer a text`);
  return answer;
}

export const SignInterceptorV2 = {
  isStatic(key: string): boolean {
    return key === BUILT_IN_KEY_VERSION;
  },

  async onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const p = prepare(config);
    let version: string;
    let key: string;
    let userId: string;
    let uuid: string;
    try {
      version = await askHost('getKeyVersion');
      key = await askHost('getEncryptKey');
      if (version === '-1' || key === '-1') throw new Error('the host cannot sign');
      userId = await askHost('getUserId');
      uuid = await askHost('getUuid');
    } catch {
      throw new AxiosError(SIGN_REFUSED, 'ERR_SIGN', config);
    }
    const tag = ClientConfig.qzsrc ?? '';
    console.log(`version=${version} userId=${userId} uuid=${uuid} qzsrc=${tag}`);
    // The host's values are encoded like every other query value, so none can add keys of its own.
    const extended = wireForm(
      `${p.url}${p.url.includes('?') ? '&' : '?'}_qzsrc_=${encodeURIComponent(tag)}` +
        `&_nonce_=${encodeURIComponent(uuid)}&_uid_=${encodeURIComponent(userId)}`,
    );
    let auth = p.auth;
    if (SignInterceptorV2.isStatic(key)) {
      // The host's "000" key means: send no token. The signature covers the header actually sent.
      config.headers.set('Authorization', '');
      auth = '';
    } else if (!auth) {
      key = Settings.signKey;
      version = BUILT_IN_KEY_VERSION;
    }
    return redirect(config, SignUtils.signV2(p.method, extended, version, key, p.body, auth));
  },
};
