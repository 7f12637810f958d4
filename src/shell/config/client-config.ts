import { clip, forgetSecretsForTests, maskSecrets, rememberSecret } from '../../platform/log-text';
import {
  EntryArgsError,
  decimalToInteger,
  optionalBoolean,
  optionalText,
  refuse,
  requiredText,
} from './entry-error';
import { readEntryObject } from './entry-object';
import { Settings } from './settings';

// Process-wide client configuration, written by the entry function before the first page and only
// read afterwards.

export const ClientConfig = {
  /** 1 parent client on a phone, 2 student client on a tablet; other values stay as read. */
  appType: 1,
  isStudent: false,
  httpProxyIp: undefined as string | undefined,
  httpProxyPort: undefined as string | undefined,
  accessToken: undefined as string | undefined,
  useV2Sign: false,
  qzsrc: undefined as string | undefined,
};

export const EnvManager = {
  /** The base URL the HTTP client uses; the client configuration's "baseUrl" replaces it. */
  BASE_URL: Settings.baseUrl,
};

function show(v: string | number | boolean | undefined): string {
  return v === undefined ? 'null' : String(v);
}

/** The entry's list of texts; anything else from the host is refused. */
function entryTexts(texts: unknown): string[] {
  if (texts === undefined || texts === null) return [];
  if (!Array.isArray(texts) || texts.some((t) => typeof t !== 'string')) {
    throw new EntryArgsError(null, 'the entry arguments must be a list of texts');
  }
  return texts as string[];
}

export const EntryArgsEntity = {
  /** Reads one client-configuration text into `ClientConfig` and `EnvManager`; refuses it whole. */
  createEntryArgs(text: string): void {
    const parsed = readEntryObject('入口参数解析失败:', text, (obj) => ({
      appType: decimalToInteger('appType', requiredText(obj, 'appType')),
      host: optionalText(obj, 'host'),
      port: optionalText(obj, 'port'),
      baseUrl: optionalText(obj, 'baseUrl'),
      accessToken: optionalText(obj, 'accessToken'),
      useV2Sign: optionalBoolean(obj, 'useV2Sign') === true,
      qzsrc: optionalText(obj, 'qzsrc'),
    }));
    ClientConfig.appType = parsed.appType;
    ClientConfig.httpProxyIp = parsed.host;
    ClientConfig.httpProxyPort = parsed.port;
    ClientConfig.accessToken = parsed.accessToken;
    rememberSecret(parsed.accessToken);
    ClientConfig.useV2Sign = parsed.useV2Sign;
    ClientConfig.qzsrc = parsed.qzsrc;
    console.log(
      `入口参数解析:appType=${parsed.appType},httpProxyIp=${show(parsed.host)},httpProxyPort=${show(parsed.port)}` +
        `,baseUrl=${show(parsed.baseUrl)},useV2Sign=${parsed.useV2Sign}, qzsrc=${show(parsed.qzsrc)}`,
    );
    if (parsed.baseUrl !== undefined) EnvManager.BASE_URL = parsed.baseUrl;
  },
};

/**
 * Fills the client configuration from the entry's texts (the first one; none gives client type 1)
 * and returns the checked list. Raises an EntryArgsError for a refused text, after one console line.
 */
export function loadEntryArgs(texts: unknown): string[] {
  let list: string[];
  try {
    list = entryTexts(texts);
  } catch (err) {
    refuse('入口参数解析失败:', err);
  }
  // The texts hold the access token, and a host may send anything: each is printed masked and cut.
  console.log(`加载入口参数:[${list.map((t) => clip(maskSecrets(t, ''))).join(', ')}]`);
  if (list.length > 0) EntryArgsEntity.createEntryArgs(list[0]);
  else ClientConfig.appType = 1;
  ClientConfig.isStudent = ClientConfig.appType === 2;
  console.log(`ClientConfig.isStudent=${ClientConfig.isStudent}`);
  return list;
}

export function resetClientConfigForTests(): void {
  Object.assign(ClientConfig, {
    appType: 1,
    isStudent: false,
    httpProxyIp: undefined,
    httpProxyPort: undefined,
    accessToken: undefined,
    useV2Sign: false,
    qzsrc: undefined,
  });
  EnvManager.BASE_URL = Settings.baseUrl;
  forgetSecretsForTests();
}
