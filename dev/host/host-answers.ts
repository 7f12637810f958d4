// How the simulated host answers the module's calls. Kept apart from the page so it can be tested
// without a browser.

export const SIGN_CHANNEL = 'com.qz.ploon/sign';
export const PLAN_CHANNEL = 'com.qz.ploon/plan';
export const PLATFORM_CHANNEL = 'ploon/platform';

export interface DevHostSettings {
  keyVersion: string;
  signKey: string;
  userId: string;
}

export type HostOutcome =
  { ok: true; result: unknown } | { ok: false; error: { code: string; message: string } };

export interface HostEffects {
  openPage(url: string): void;
  newNonce(): string;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** Only web pages open: a module-supplied "javascript:" or "file:" address must not run or read anything. */
export function webPageUrl(args: unknown, key = 'url'): string | null {
  const url = isRecord(args) ? args[key] : undefined;
  if (typeof url !== 'string') return null;
  try {
    const parsed = new URL(url);
    return parsed.protocol === 'http:' || parsed.protocol === 'https:' ? parsed.href : null;
  } catch {
    return null;
  }
}

export function answerModuleCall(
  channel: string,
  method: string,
  args: unknown,
  settings: DevHostSettings,
  effects: HostEffects,
): HostOutcome {
  if (channel === SIGN_CHANNEL) {
    switch (method) {
      case 'getKeyVersion':
        return { ok: true, result: settings.keyVersion };
      case 'getEncryptKey':
        return { ok: true, result: settings.signKey };
      case 'getUserId':
        return { ok: true, result: settings.userId };
      case 'getUuid':
        return { ok: true, result: effects.newNonce() };
    }
  }
  if (channel === PLAN_CHANNEL && method === 'openWebPage') {
    const url = webPageUrl(args);
    if (!url)
      return {
        ok: false,
        error: { code: 'invalidArgument', message: 'openWebPage takes an http or https "url"' },
      };
    effects.openPage(url);
    return { ok: true, result: null };
  }
  if (channel === PLAN_CHANNEL && method === 'openDailyCommendUrl') {
    // A pick's link, as {"path","id"}.
    const url = webPageUrl(args, 'path');
    if (!url)
      return {
        ok: false,
        error: { code: 'invalidArgument', message: 'openDailyCommendUrl takes an http or https "path"' },
      };
    effects.openPage(url);
    return { ok: true, result: null };
  }
  return { ok: true, result: null };
}

/** A copy of a value for the side panel, with the secrets a person should not read there masked. */
export function maskForPanel(channel: string, method: string, value: unknown): unknown {
  if (channel === SIGN_CHANNEL && method === 'getEncryptKey' && typeof value === 'string') {
    return `(key of ${value.length} characters)`;
  }
  return maskTokens(value);
}

function maskTokens(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskTokens);
  if (typeof value === 'string' && value.startsWith('{')) {
    try {
      return JSON.stringify(maskTokens(JSON.parse(value)));
    } catch {
      return value;
    }
  }
  if (!isRecord(value)) return value;
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] =
      /token|authorization/i.test(k) && typeof v === 'string' ? `(${v.length} characters)` : maskTokens(v);
  }
  return out;
}
