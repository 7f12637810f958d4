import type { Page } from '@playwright/test';
import {
  BridgeHost,
  recordingHostScript,
  type HostKind,
  type PageRunner,
  type SignSamples,
} from './bridge-host';

export type { HostAnswer, HostKind, SentMessage, SignSamples, WireMessage } from './bridge-host';

// The host stand-in of bridge-host.ts in a Playwright page: installed by addInitScript.

// Playwright's types unbox the argument; what the host passes is plain JSON either way.
type Unboxed = (arg: unknown) => unknown;

function playwrightRunner(page: Page): PageRunner {
  return {
    run: async (fn, arg) => (await page.evaluate(fn as Unboxed, arg)) as never,
    waitFor: async (fn, arg, timeout) => {
      const handle = await page.waitForFunction(fn as Unboxed, arg, { timeout });
      return (await handle.jsonValue()) as never;
    },
  };
}

export class RecordingHost extends BridgeHost {
  constructor(
    readonly page: Page,
    sign: SignSamples,
  ) {
    super(playwrightRunner(page), sign);
  }

  /** Installs the host, loads the module page and waits for its "ready". */
  async open(opts: { kind?: HostKind; path?: string; waitForReady?: boolean } = {}): Promise<void> {
    if (!this.installed) {
      const init = this.hostInit(opts.kind ?? 'android');
      await this.page.addInitScript({ content: recordingHostScript(JSON.stringify(init)) });
      this.installed = true;
    }
    await this.page.goto(opts.path ?? '/index.html');
    if (opts.waitForReady !== false) await this.waitForReady();
  }
}
