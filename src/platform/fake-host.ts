import { PlatformException, type BridgeWindow } from './bridge';

// A recording host for unit tests: a window-like object with one transport that keeps every
// message the module posts and can answer calls the way a native host would.

export type FakeHostKind = 'ios' | 'android' | 'dev';

export interface SentMessage {
  kind: string;
  id?: number;
  channel?: string;
  method?: string;
  args?: unknown;
  [key: string]: unknown;
}

export interface FakeHost {
  win: BridgeWindow;
  /** Exactly what the transport was handed (objects on iOS and dev, JSON text on Android). */
  raw: unknown[];
  /** The same messages as objects. */
  sent: SentMessage[];
  /** The calls sent, as "channel method". */
  callNames(): string[];
  /** Answers later calls of channel/method with fn's result (fn may throw a PlatformException). */
  answer(channel: string, method: string, fn: (args: unknown) => unknown): void;
  /** Delivers a message to the module's installed `ploonBridge.receive`. */
  deliver(msg: unknown): void;
}

export function createFakeHost(kind: FakeHostKind = 'android'): FakeHost {
  const raw: unknown[] = [];
  const sent: SentMessage[] = [];
  const answers = new Map<string, (args: unknown) => unknown>();
  const win: BridgeWindow = {};

  function deliver(msg: unknown): void {
    if (!win.ploonBridge) throw new Error('no bridge installed on the fake window');
    win.ploonBridge.receive(msg);
  }

  function postMessage(m: unknown): void {
    raw.push(m);
    const msg = (typeof m === 'string' ? JSON.parse(m) : m) as SentMessage;
    sent.push(msg);
    if (msg.kind !== 'call') return;
    const fn = answers.get(`${msg.channel} ${msg.method}`);
    if (!fn) return;
    queueMicrotask(() => {
      try {
        deliver({ kind: 'reply', id: msg.id, ok: true, result: fn(msg.args) ?? null });
      } catch (err) {
        const code = err instanceof PlatformException ? err.code : 'error';
        deliver({ kind: 'reply', id: msg.id, ok: false, error: { code, message: String(err) } });
      }
    });
  }

  if (kind === 'ios') win.webkit = { messageHandlers: { ploonBridge: { postMessage } } };
  else if (kind === 'android') win.PloonBridge = { postMessage: (text: string) => postMessage(text) };
  else win.__ploonDevHost = { postMessage };

  return {
    win,
    raw,
    sent,
    callNames: () => sent.filter((m) => m.kind === 'call').map((m) => `${m.channel} ${m.method}`),
    answer(channel, method, fn) {
      answers.set(`${channel} ${method}`, fn);
    },
    deliver,
  };
}
