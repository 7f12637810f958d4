// A native host stand-in for browser tests, apart from the browser driver that runs it. It is
// installed into the page before the bundle runs, offers the iOS or the Android transport,
// records every message the module posts, answers the module's calls as the test says, and
// delivers host calls and events through `window.ploonBridge.receive`, as the real hosts do.
// RecordingHost (recording-host.ts) drives it through Playwright, the WebKit set through WebDriver.

export type HostKind = 'ios' | 'android';

/** How the host answers one module call. */
export type HostAnswer =
  | { result: unknown; delayMs?: number }
  | { error: { code: string; message?: string }; delayMs?: number }
  /** Records the call and never answers it. */
  | { noReply: true };

export interface WireMessage {
  kind: string;
  id?: number;
  channel?: string;
  method?: string;
  args?: unknown;
  ok?: boolean;
  result?: unknown;
  error?: { code: string; message?: string };
  event?: unknown;
  [key: string]: unknown;
}

export interface SentMessage {
  /** What the transport was handed: an object on iOS, JSON text on Android. */
  raw: unknown;
  msg: WireMessage;
  /** performance.now() in the page when it was posted. */
  at: number;
}

export interface SignSamples {
  keyVersion: string;
  key: string;
  userId: string;
}

export interface HostInit {
  kind: HostKind;
  answers: Record<string, HostAnswer>;
  sign: SignSamples;
}

interface PageHostState {
  kind: HostKind;
  sent: SentMessage[];
  answers: Record<string, HostAnswer>;
  ready: boolean;
}

declare global {
  interface Window {
    __recordingHost?: PageHostState;
  }
}

/** Runs inside the page, before any of its scripts: must not use anything from this module. */
function installRecordingHost(init: HostInit): void {
  const state: PageHostState = { kind: init.kind, sent: [], answers: init.answers, ready: false };
  window.__recordingHost = state;

  const signDefaults: Record<string, () => string> = {
    getKeyVersion: () => init.sign.keyVersion,
    getEncryptKey: () => init.sign.key,
    getUserId: () => init.sign.userId,
    getUuid: () => crypto.randomUUID().replace(/-/g, ''),
  };

  function deliver(msg: WireMessage): void {
    const receiver = window.ploonBridge;
    if (!receiver) return;
    // Android hosts typically hand over JSON text, iOS hosts an object literal; both are allowed.
    receiver.receive(state.kind === 'android' ? JSON.stringify(msg) : msg);
  }

  function onPost(raw: unknown): void {
    let msg: WireMessage;
    try {
      msg = (typeof raw === 'string' ? JSON.parse(raw) : JSON.parse(JSON.stringify(raw))) as WireMessage;
    } catch {
      msg = { kind: 'unparsable' };
    }
    state.sent.push({ raw: typeof raw === 'string' ? raw : msg, msg, at: performance.now() });
    if (msg.kind === 'ready') state.ready = true;
    if (msg.kind !== 'call' || typeof msg.id !== 'number') return;
    const id = msg.id;
    const answer = state.answers[`${msg.channel} ${msg.method}`] ?? state.answers[`${msg.channel} *`];
    if (answer && 'noReply' in answer) return;
    let reply: WireMessage;
    if (answer && 'error' in answer) reply = { kind: 'reply', id, ok: false, error: answer.error };
    else if (answer) reply = { kind: 'reply', id, ok: true, result: answer.result };
    else if (msg.channel === 'com.qz.ploon/sign' && msg.method && signDefaults[msg.method]) {
      reply = { kind: 'reply', id, ok: true, result: signDefaults[msg.method]() };
    } else reply = { kind: 'reply', id, ok: true, result: null };
    // Never synchronously inside postMessage: native hosts answer on a later turn.
    setTimeout(() => deliver(reply), answer && 'delayMs' in answer ? (answer.delayMs ?? 0) : 0);
  }

  if (init.kind === 'ios') {
    Object.defineProperty(window, 'webkit', {
      value: { messageHandlers: { ploonBridge: { postMessage: (m: unknown) => onPost(m) } } },
      configurable: true,
    });
  } else {
    Object.defineProperty(window, 'PloonBridge', {
      value: { postMessage: (text: string) => onPost(String(text)) },
      configurable: true,
    });
  }
}

/**
 * The page script that installs the host, to run before the bundle. `initSource` is a JS
 * expression giving the HostInit (its JSON, or where the page finds it).
 */
export function recordingHostScript(initSource: string): string {
  // Some TypeScript runners (tsx, with keepNames) put `__name(fn, "…")` calls into function
  // bodies; the page has no such helper, so the script brings a do-nothing one.
  return `(() => { const __name = (f) => f; (${installRecordingHost.toString()})(${initSource}); })();`;
}

/** How a browser driver runs a function in the module's page. */
export interface PageRunner {
  /** fn(arg) in the page; resolves with its (JSON) value. */
  run<A, R>(fn: (arg: A) => R, arg: A): Promise<R>;
  /** Polls fn(arg) in the page until it gives a truthy value, and resolves with that value. */
  waitFor<A, R>(fn: (arg: A) => R, arg: A, timeout: number): Promise<R>;
}

/** What a test reads from and does through the host, whatever drives the browser. */
export class BridgeHost {
  private nextId = 900_000_000;
  protected readonly answers: Record<string, HostAnswer> = {};
  protected installed = false;

  constructor(
    private readonly runner: PageRunner,
    protected readonly sign: SignSamples,
  ) {}

  protected hostInit(kind: HostKind): HostInit {
    return { kind, answers: this.answers, sign: this.sign };
  }

  /**
   * Sets how later module calls of channel/method are answered ("*" as the method matches any
   * method of the channel). Works before and after the page is opened.
   */
  async answer(channel: string, method: string, answer: HostAnswer): Promise<void> {
    const key = `${channel} ${method}`;
    this.answers[key] = answer;
    if (!this.installed) return;
    await this.runner.run(
      ([k, a]) => {
        if (window.__recordingHost) window.__recordingHost.answers[k] = a;
      },
      [key, answer] as const,
    );
  }

  async waitForReady(timeout = 10_000): Promise<void> {
    await this.runner.waitFor(() => window.__recordingHost?.ready === true, null, timeout);
  }

  /** Everything the module posted, oldest first. */
  async sent(): Promise<SentMessage[]> {
    return this.runner.run(() => window.__recordingHost?.sent ?? [], null);
  }

  async messages(): Promise<WireMessage[]> {
    return (await this.sent()).map((s) => s.msg);
  }

  /** The module's calls, optionally of one channel (and method). */
  async calls(channel?: string, method?: string): Promise<WireMessage[]> {
    return (await this.messages()).filter(
      (m) =>
        m.kind === 'call' &&
        (channel === undefined || m.channel === channel) &&
        (method === undefined || m.method === method),
    );
  }

  async waitForCall(channel: string, method: string, timeout = 10_000): Promise<WireMessage> {
    return this.runner.waitFor(
      ([c, m]) =>
        window.__recordingHost?.sent.find(
          (s) => s.msg.kind === 'call' && s.msg.channel === c && s.msg.method === m,
        )?.msg,
      [channel, method] as const,
      timeout,
    ) as Promise<WireMessage>;
  }

  /** Hands one message (an object, or any text) to the module exactly as given. */
  async deliver(msg: unknown): Promise<void> {
    await this.runner.run((m) => {
      if (!window.ploonBridge) throw new Error('the module installed no ploonBridge');
      window.ploonBridge.receive(m);
    }, msg);
  }

  /** A host call into the module; resolves with the module's reply message. */
  async call(channel: string, method: string, args: unknown = null, timeout = 5_000): Promise<WireMessage> {
    const id = this.nextId++;
    await this.deliver({ kind: 'call', id, channel, method, args });
    return this.runner.waitFor(
      (wanted) =>
        window.__recordingHost?.sent.find((s) => s.msg.kind === 'reply' && s.msg.id === wanted)?.msg,
      id,
      timeout,
    ) as Promise<WireMessage>;
  }

  async event(channel: string, event: unknown): Promise<void> {
    await this.deliver({ kind: 'event', channel, event });
  }

  async backPressed(): Promise<void> {
    await this.event('ploon/platform', { name: 'backPressed' });
  }

  async appLifecycle(state: 'resumed' | 'paused'): Promise<void> {
    await this.event('ploon/platform', { name: 'appLifecycle', state });
  }

  /** Calls an entry function the way a host does, e.g. entry('readerPlan', [config, params], '/plan/reader/detail'). */
  async entry(name: string, texts?: string[], initialRoute?: string): Promise<void> {
    await this.runner.run(
      ([n, t, r]) => {
        const fn = (
          window.ploon as unknown as Record<string, ((...a: unknown[]) => unknown) | undefined> | undefined
        )?.[n];
        if (typeof fn !== 'function') throw new Error(`the module has no entry ${n}`);
        if (n === 'main') fn();
        else fn(t ?? [], r);
      },
      [name, texts ?? null, initialRoute ?? null] as const,
    );
  }
}
