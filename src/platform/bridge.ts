// The one channel between this bundle and the native host that embeds it. Every host facility
// (method calls, event streams, platform messages) goes through a Bridge; the wire format is the
// host contract in the README and must stay stable.

import { quoteText, quoteValue } from './log-text';

export type BridgeKind = 'ios' | 'android' | 'dev' | 'none';

/** WKScriptMessageHandler on iOS: takes the message object itself. */
export interface IOSMessageHandler {
  postMessage(msg: unknown): void;
}

/** The Android JavaScript interface: takes JSON text only. */
export interface AndroidBridge {
  postMessage(text: string): void;
}

/** The simulated host of dev/ (a same-origin parent page, or an object installed beforehand). */
export interface DevHost {
  postMessage(msg: unknown): void;
}

export interface BridgeReceiver {
  receive(msg: unknown): void;
}

/** The part of a window the bridge touches, so tests can pass a plain object. */
export interface BridgeWindow {
  webkit?: { messageHandlers?: { ploonBridge?: IOSMessageHandler } };
  PloonBridge?: AndroidBridge;
  __ploonDevHost?: DevHost;
  ploonBridge?: BridgeReceiver;
  parent?: unknown;
}

export type CallHandler = (method: string, args: unknown) => unknown | Promise<unknown>;

export interface Bridge {
  readonly kind: BridgeKind;
  call(channel: string, method: string, args?: unknown): Promise<unknown>;
  /** A call whose answer and failure are of no interest. */
  send(channel: string, method: string, args?: unknown): void;
  setHandler(channel: string, handler: CallHandler | null): void;
  onEvent(channel: string, listener: (event: unknown) => void): () => void;
  receive(msg: unknown): void;
  postReady(): void;
  setCallTimeout(ms: number): void;
}

export interface BridgeOptions {
  timeoutMs?: number;
  log?: (line: string) => void;
}

export const DEFAULT_CALL_TIMEOUT_MS = 15_000;

/** What a failed host call rejects with, and what a handler throws to choose its error code. */
export class PlatformException extends Error {
  readonly code: string;

  constructor(code: string, message = '') {
    super(message);
    this.name = 'PlatformException';
    this.code = code;
  }
}

interface ErrorBody {
  code: string;
  message: string;
}

type WireMessage =
  | { kind: 'call'; id: number; channel: string; method: string; args: unknown }
  | { kind: 'reply'; id: number; ok: true; result: unknown }
  | { kind: 'reply'; id: number; ok: false; error: ErrorBody }
  | { kind: 'event'; channel: string; event: unknown }
  | { kind: 'ready' };

type Transport = { kind: Exclude<BridgeKind, 'none'>; post(msg: WireMessage): void };

interface Pending {
  resolve(value: unknown): void;
  reject(error: PlatformException): void;
  timer: ReturnType<typeof setTimeout>;
}

function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return (
    (typeof v === 'object' || typeof v === 'function') &&
    v !== null &&
    typeof (v as PromiseLike<unknown>).then === 'function'
  );
}

function hasPost(v: unknown): v is { postMessage(msg: unknown): void } {
  return isRecord(v) && typeof v.postMessage === 'function';
}

function devHostOf(win: BridgeWindow): DevHost | undefined {
  if (hasPost(win.__ploonDevHost)) return win.__ploonDevHost;
  // The simulated host loads the module in a same-origin iframe. A cross-origin parent throws on
  // property access, which is exactly the case where it must not be used.
  try {
    const parent = win.parent as BridgeWindow | undefined;
    if (parent && parent !== win && hasPost(parent.__ploonDevHost)) return parent.__ploonDevHost;
  } catch {
    // cross-origin parent: no dev host
  }
  return undefined;
}

function detectTransport(win: BridgeWindow): Transport | null {
  const ios = win.webkit?.messageHandlers?.ploonBridge;
  if (hasPost(ios)) return { kind: 'ios', post: (msg) => ios.postMessage(msg) };
  const android = win.PloonBridge;
  if (hasPost(android)) return { kind: 'android', post: (msg) => android.postMessage(JSON.stringify(msg)) };
  const dev = devHostOf(win);
  // A JSON copy, so the simulated host sees what a real host would receive, not shared objects.
  if (dev) return { kind: 'dev', post: (msg) => dev.postMessage(JSON.parse(JSON.stringify(msg))) };
  return null;
}

/** Parses one incoming message, or says what is wrong with it. */
export function parseWireMessage(raw: unknown): WireMessage | string {
  let msg = raw;
  if (typeof raw === 'string') {
    try {
      msg = JSON.parse(raw);
    } catch {
      return 'message is not JSON';
    }
  }
  if (!isRecord(msg)) return 'message is not an object';
  const { kind } = msg;
  switch (kind) {
    case 'call': {
      if (!Number.isInteger(msg.id)) return 'call without a whole-number "id"';
      if (typeof msg.channel !== 'string') return 'call without a text "channel"';
      if (typeof msg.method !== 'string') return 'call without a text "method"';
      return { kind, id: msg.id as number, channel: msg.channel, method: msg.method, args: msg.args ?? null };
    }
    case 'reply': {
      if (!Number.isInteger(msg.id)) return 'reply without a whole-number "id"';
      if (msg.ok === true) return { kind, id: msg.id as number, ok: true, result: msg.result ?? null };
      if (msg.ok !== false) return 'reply without a boolean "ok"';
      const error = msg.error;
      if (!isRecord(error) || typeof error.code !== 'string')
        return 'error reply without a text "error.code"';
      if (error.message !== undefined && error.message !== null && typeof error.message !== 'string') {
        return 'error reply with a non-text "error.message"';
      }
      return {
        kind,
        id: msg.id as number,
        ok: false,
        error: { code: error.code, message: error.message ?? '' },
      };
    }
    case 'event': {
      if (typeof msg.channel !== 'string') return 'event without a text "channel"';
      if (!('event' in msg)) return 'event without "event"';
      return { kind, channel: msg.channel, event: msg.event };
    }
    case undefined:
      return 'message without "kind"';
    default:
      return `message of unexpected kind ${quoteValue(kind)}`;
  }
}

function errorBodyOf(err: unknown): ErrorBody {
  if (err instanceof PlatformException) return { code: err.code, message: err.message };
  return { code: 'error', message: err instanceof Error ? err.message : String(err) };
}

export function createBridge(win: BridgeWindow, opts: BridgeOptions = {}): Bridge {
  const log = opts.log ?? ((line: string) => console.warn(line));
  let timeoutMs = opts.timeoutMs ?? DEFAULT_CALL_TIMEOUT_MS;
  // Ids start at a random count so that a late reply meant for an earlier page cannot resolve a
  // call of this one.
  let nextId = 1 + Math.floor(Math.random() * 0x3fffffff);
  const pending = new Map<number, Pending>();
  const handlers = new Map<string, CallHandler>();
  const listeners = new Map<string, Set<(event: unknown) => void>>();

  // Hosts may inject their interface after the page starts, so a missing one is looked for again
  // on every send; once found it is kept.
  let transport = detectTransport(win);
  function currentTransport(): Transport | null {
    if (!transport) transport = detectTransport(win);
    return transport;
  }

  function post(msg: WireMessage): boolean {
    const t = currentTransport();
    if (!t) return false;
    t.post(msg);
    return true;
  }

  function call(channel: string, method: string, args?: unknown): Promise<unknown> {
    return new Promise<unknown>((resolve, reject) => {
      const t = currentTransport();
      if (!t) {
        reject(new PlatformException('notImplemented', `no host for ${channel} ${method}`));
        return;
      }
      const id = nextId++;
      const timer = setTimeout(() => {
        pending.delete(id);
        reject(new PlatformException('timeout', `no reply to ${channel} ${method} within ${timeoutMs} ms`));
      }, timeoutMs);
      pending.set(id, { resolve, reject, timer });
      try {
        t.post({ kind: 'call', id, channel, method, args: args ?? null });
      } catch (err) {
        clearTimeout(timer);
        pending.delete(id);
        reject(
          new PlatformException('error', `could not send ${channel} ${method}: ${errorBodyOf(err).message}`),
        );
      }
    });
  }

  function sendReply(
    id: number,
    outcome: { ok: true; result: unknown } | { ok: false; error: ErrorBody },
  ): void {
    try {
      if (outcome.ok) post({ kind: 'reply', id, ok: true, result: outcome.result ?? null });
      else post({ kind: 'reply', id, ok: false, error: outcome.error });
    } catch (err) {
      log(`[bridge] could not send the reply to call ${id}: ${errorBodyOf(err).message}`);
    }
  }

  function answerCall(msg: Extract<WireMessage, { kind: 'call' }>): void {
    const handler = handlers.get(msg.channel);
    if (!handler) {
      sendReply(msg.id, {
        ok: false,
        error: { code: 'notImplemented', message: `no handler on ${msg.channel}` },
      });
      return;
    }
    let outcome: unknown;
    try {
      outcome = handler(msg.method, msg.args);
    } catch (err) {
      sendReply(msg.id, { ok: false, error: errorBodyOf(err) });
      return;
    }
    if (!isThenable(outcome)) {
      sendReply(msg.id, { ok: true, result: outcome });
      return;
    }
    Promise.resolve(outcome).then(
      (result) => sendReply(msg.id, { ok: true, result }),
      (err: unknown) => sendReply(msg.id, { ok: false, error: errorBodyOf(err) }),
    );
  }

  function receive(raw: unknown): void {
    const msg = parseWireMessage(raw);
    if (typeof msg === 'string') {
      log(`[bridge] dropped a malformed message: ${msg}`);
      return;
    }
    switch (msg.kind) {
      case 'call':
        answerCall(msg);
        return;
      case 'reply': {
        const entry = pending.get(msg.id);
        if (!entry) {
          log(`[bridge] dropped a reply for unknown call id ${msg.id}`);
          return;
        }
        pending.delete(msg.id);
        clearTimeout(entry.timer);
        if (msg.ok) entry.resolve(msg.result);
        else entry.reject(new PlatformException(msg.error.code, msg.error.message));
        return;
      }
      case 'event': {
        const set = listeners.get(msg.channel);
        if (!set) return;
        for (const listener of [...set]) {
          try {
            listener(msg.event);
          } catch (err) {
            log(`[bridge] a listener of ${msg.channel} failed: ${quoteText(errorBodyOf(err).message)}`);
          }
        }
        return;
      }
      case 'ready':
        // Only the module announces itself; parseWireMessage never yields this for input.
        return;
    }
  }

  return {
    get kind(): BridgeKind {
      return currentTransport()?.kind ?? 'none';
    },
    call,
    send(channel, method, args) {
      call(channel, method, args).catch(() => undefined);
    },
    setHandler(channel, handler) {
      if (handler) handlers.set(channel, handler);
      else handlers.delete(channel);
    },
    onEvent(channel, listener) {
      let set = listeners.get(channel);
      if (!set) {
        set = new Set();
        listeners.set(channel, set);
      }
      // A wrapper per subscription, so subscribing the same function twice needs two unsubscribes.
      const entry = (event: unknown) => listener(event);
      set.add(entry);
      return () => {
        const current = listeners.get(channel);
        if (!current) return;
        current.delete(entry);
        if (current.size === 0) listeners.delete(channel);
      };
    },
    receive,
    postReady() {
      try {
        if (!post({ kind: 'ready' })) log('[bridge] no host to tell that the module is ready');
      } catch (err) {
        log(`[bridge] could not send ready: ${errorBodyOf(err).message}`);
      }
    },
    setCallTimeout(ms) {
      timeoutMs = ms;
    },
  };
}

let installed: Bridge | null = null;

/** Creates the page's bridge once and lets the host reach it as `window.ploonBridge.receive`. */
export function installBridge(win?: BridgeWindow): Bridge {
  if (installed) return installed;
  const target: BridgeWindow = win ?? (typeof window !== 'undefined' ? window : {});
  const bridge = createBridge(target);
  const receive = (msg: unknown) => bridge.receive(msg);
  target.ploonBridge = { receive };
  installed = bridge;
  return bridge;
}

/** The page's bridge; installed on first use. Without a window (node tests) it has no host. */
export function getBridge(): Bridge {
  return installed ?? installBridge();
}

export function resetBridgeForTests(): void {
  installed = null;
}
