import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { logLater } from '../../platform/console-order';
import { secretMaskerOf } from '../../platform/log-text';
import { showToast } from '../../platform/toast';
import { isJsonObject } from '../config/entry-error';
import { SignChannel } from './sign-channel';
import { MASK, isSecretKey, maskSecrets, urlWithoutSecrets, withoutSecrets } from './secrets';
import { listToStructureString, mapToStructureString, structurePieces } from './structure-string';

// Console log of every request, reply and error, plus the error toasts. Nothing here may print a
// token, a key or the signed text: headers named Authorization and values of the secret keys are
// left out or masked. A fault in building a log text never reaches the request itself.

export const NETWORK_ERROR = '网络错误';
const SIGN_ERROR_CODES = new Set(['403001', '403002', '403003']);

function banner(word: string): string {
  return `\n${'='.repeat(20)} ${word} ${'='.repeat(20)}\n`;
}

function headerEntries(headers: unknown): [string, unknown][] {
  if (!headers || typeof headers !== 'object') return [];
  const h = headers as { toJSON?: () => Record<string, unknown> };
  const plain = typeof h.toJSON === 'function' ? h.toJSON() : (headers as Record<string, unknown>);
  return Object.entries(plain).filter(([, v]) => v !== undefined && v !== null && v !== false);
}

/** A reply header's values as the log shows them; the server's texts are masked. */
function headerValues(v: unknown): string[] {
  return (Array.isArray(v) ? v.map(String) : [String(v)]).map((text) => maskSecrets(text));
}

function hasBody(data: unknown): boolean {
  return data !== undefined && data !== null && data !== '';
}

function textForm(v: unknown): string {
  if (typeof v === 'string') return v;
  try {
    return JSON.stringify(v) ?? String(v);
  } catch {
    return String(v);
  }
}

function requestUrl(config: InternalAxiosRequestConfig | undefined): string {
  return urlWithoutSecrets(`${config?.baseURL ?? ''}${config?.url ?? ''}`);
}

function methodOf(config: InternalAxiosRequestConfig | undefined): string {
  return (config?.method ?? 'get').toUpperCase();
}

/** A decoded error body as an object, or undefined when it is not a JSON object. */
function bodyObject(data: unknown): Record<string, unknown> | undefined {
  if (isJsonObject(data)) return data;
  if (typeof data !== 'string') return undefined;
  try {
    const parsed: unknown = JSON.parse(data);
    return isJsonObject(parsed) ? parsed : undefined;
  } catch {
    return undefined;
  }
}

function toastTextOf(obj: Record<string, unknown> | undefined): string {
  for (const key of ['msg', 'message']) {
    const v = obj?.[key];
    if (typeof v === 'string' && v !== '') return v;
  }
  return NETWORK_ERROR;
}

export const HttpLogInterceptor = {
  /** `body` is the request body as the caller gave it (the config holds its serialized text). */
  // The request and reply texts are built and printed after the next frame (logLater keeps
  // them in their place among all console lines). What axios may still change (the headers) is
  // taken now; the bodies are the callers' and the reply's own values, which nobody edits.
  onRequest(config: InternalAxiosRequestConfig, body?: unknown): void {
    try {
      const url = requestUrl(config);
      const method = methodOf(config);
      const headerList = headerEntries(config.headers);
      logLater(() => {
        try {
          let text = `${banner('REQUEST')}- URL:\n${url}\n- METHOD: ${method}\n`;
          const headers: Record<string, unknown> = {};
          for (const [k, v] of headerList) if (!isSecretKey(k)) headers[k] = v;
          text += `- HEADER:\n${mapToStructureString(headers, 2)}\n`;
          if (hasBody(body)) {
            const shown = isJsonObject(body)
              ? mapToStructureString(withoutSecrets(body) as Record<string, unknown>, 2)
              : textForm(withoutSecrets(body));
            text += `- BODY:\n${shown}\n`;
          }
          return [text];
        } catch (err) {
          return [`HttpLogInterceptor.onRequest failed: ${String(err)}`];
        }
      });
    } catch (err) {
      console.log(`HttpLogInterceptor.onRequest failed: ${String(err)}`);
    }
  },

  onResponse(reply: AxiosResponse): void {
    try {
      const url = requestUrl({ url: reply.config?.url } as InternalAxiosRequestConfig);
      const headerList = headerEntries(reply.headers);
      const { status, data } = reply;
      logLater(function* () {
        try {
          let text = `${banner('RESPONSE')}- URL:\n${url}\n`;
          text += '- HEADER:\n{';
          for (const [name, v] of headerList) {
            const values = isSecretKey(name) ? [MASK] : headerValues(v);
            text += `\n  "${name}" : "[${values.join(', ')}]",`;
          }
          text += '\n}\n';
          text += `- STATUS: ${status}\n`;
          if (!hasBody(data)) return yield* HttpLogInterceptor.wrappedLines(text);
          text += '- BODY:\n ';
          if (!isJsonObject(data) && !Array.isArray(data))
            return yield* HttpLogInterceptor.wrappedLines(text + HttpLogInterceptor._parseResponse(data));
          // A large answer: masked and written out as it is printed, a slice at a time.
          const maskText = yield* secretMaskerOf(data);
          const leaves = { text: maskText, hides: isSecretKey, mask: MASK };
          yield* wrappedLinesOf([text], structurePieces(data, leaves));
        } catch (err) {
          yield `HttpLogInterceptor.onResponse failed: ${String(err)}`;
        }
      });
    } catch (err) {
      console.log(`HttpLogInterceptor.onResponse failed: ${String(err)}`);
    }
  },

  onError(error: AxiosError | Error): void {
    const e = error as Partial<AxiosError>;
    const kind = e.code ?? 'ERR_UNKNOWN';
    const message = typeof e.message === 'string' ? e.message : String(error);
    const reply = e.response;
    let toast: string | null = NETWORK_ERROR;
    let text = '';
    try {
      text = `${banner('RESPONSE')}- URL:\n${requestUrl(e.config)}\n- METHOD: ${methodOf(e.config)}\n`;
      let headerText = 'null';
      if (reply) {
        const headers: Record<string, unknown> = {};
        for (const [k, v] of headerEntries(reply.headers))
          headers[k] = isSecretKey(k) ? [MASK] : headerValues(v);
        headerText = mapToStructureString(headers, 2);
      }
      text += `- HEADER:\n${headerText}\n`;
      if (!reply || !hasBody(reply.data)) {
        text += `- ERRORTYPE: ${kind}\n- MSG: ${message}\n`;
        toast = message || NETWORK_ERROR;
      } else {
        console.log(`╔ ${kind}`);
        text += `- ERROR:\n${HttpLogInterceptor._parseResponse(reply.data)}\n`;
        const obj = bodyObject(reply.data);
        if (obj && reply.status === 403 && SIGN_ERROR_CODES.has(String(obj.code))) {
          toast = null;
          SignChannel.instance.invokeMethod('signError', obj).catch(() => undefined);
        } else {
          toast = toastTextOf(obj);
        }
      }
    } catch (err) {
      text += `\nHttpLogInterceptor.onError failed: ${String(err)}`;
    }
    console.log(text);
    if (toast !== null) showToast(toast);
  },

  _parseResponse(data: unknown): string {
    const safe = withoutSecrets(data);
    if (isJsonObject(safe)) return mapToStructureString(safe, 2);
    if (Array.isArray(safe)) return listToStructureString(safe, 2);
    return textForm(safe);
  },

  /** Each line on its own, cut into pieces of at most 800 characters; empty lines are skipped. */
  printWrapped(text: string): void {
    for (const piece of HttpLogInterceptor.wrappedLines(text)) console.log(piece);
  },

  wrappedLines(text: string): string[] {
    return text.match(/.{1,800}/g) ?? [];
  },
};

const LINE_PIECE = /.{1,800}/g;

/** wrappedLines of the text the pieces make together, given while the pieces come. */
export function* wrappedLinesOf(...parts: Iterable<string>[]): Generator<string, void, undefined> {
  let rest = '';
  for (const pieces of parts) {
    for (const piece of pieces) {
      rest += piece;
      // A piece of a line that may go on in the next text waits for it; a full 800 does not.
      LINE_PIECE.lastIndex = 0;
      let from = 0;
      for (let m = LINE_PIECE.exec(rest); m !== null; m = LINE_PIECE.exec(rest)) {
        if (m.index + m[0].length === rest.length && m[0].length < 800) break;
        yield m[0];
        from = LINE_PIECE.lastIndex;
      }
      rest = rest.slice(from);
    }
  }
  yield* HttpLogInterceptor.wrappedLines(rest);
}
