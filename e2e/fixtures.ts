import { test as base, expect } from '@playwright/test';
import { mkdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { startSampleServer, type SampleServer } from '../dev/server/server';
import { loadSettings, REPO_ROOT } from '../dev/server/settings';
import { SAMPLE_USER_ID } from '../dev/sample-entries';
import { RecordingHost } from './recording-host';

export { ENTRY_ROUTES, SAMPLE_PAGE_PARAMS } from '../dev/sample-entries';

// Test fixtures. Each worker runs its own sample server on a free port, so the fault switches
// and the request log of one test never see another worker's traffic; within a worker, tests run
// one after another and start from a cleared server. The module is pointed at the worker's
// server through the client configuration's "baseUrl" (see clientConfig).

export const PHONE = { width: 375, height: 750 } as const;
export const TABLET = { width: 768, height: 1280 } as const;

const settings = loadSettings();

interface WorkerFixtures {
  sample: SampleServer;
}

interface TestFixtures {
  host: RecordingHost;
  /** Console lines of the page ("warning: …", "error: …", "pageerror: …"), in order. */
  consoleLines: string[];
  /** Saves a screenshot as artifacts/<test>-<name>.png and returns its path. */
  shot: (name: string) => Promise<string>;
  /** The first entry text: the client configuration aimed at this worker's sample server. */
  clientConfig: (overrides?: Record<string, unknown>) => string;
  resetSample: void;
}

function slug(parts: string[]): string {
  return parts
    .join('-')
    .replace(/\.spec\.ts/g, '')
    .replace(/[^\p{L}\p{N}]+/gu, '-')
    .replace(/^-+|-+$/g, '')
    .slice(0, 120);
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  sample: [
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide) => {
      const server = await startSampleServer({ port: 0 });
      await provide(server);
      await server.close();
    },
    { scope: 'worker' },
  ],
  resetSample: [
    async ({ sample }, provide) => {
      sample.faults.clear();
      sample.clearRequests();
      sample.setListSize(null);
      await provide();
    },
    { auto: true },
  ],
  consoleLines: async ({ page }, provide, testInfo) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(`${m.type()}: ${m.text()}`));
    page.on('pageerror', (e) => lines.push(`pageerror: ${e.message}`));
    await provide(lines);
    if (testInfo.status !== testInfo.expectedStatus) {
      await testInfo.attach('console', { body: lines.join('\n'), contentType: 'text/plain' });
    }
  },
  host: async ({ page, consoleLines }, provide) => {
    void consoleLines; // listening from before the page loads
    await provide(
      new RecordingHost(page, {
        keyVersion: settings.hostKeyVersion,
        key: settings.hostSignKey,
        userId: SAMPLE_USER_ID,
      }),
    );
  },
  shot: async ({ page }, provide, testInfo) => {
    await provide(async (name: string) => {
      const dir = resolve(REPO_ROOT, 'artifacts');
      mkdirSync(dir, { recursive: true });
      const path = resolve(dir, `${slug(testInfo.titlePath)}-${testInfo.project.name}-${name}.png`);
      await page.screenshot({ path });
      return path;
    });
  },
  clientConfig: async ({ sample }, provide) => {
    await provide((overrides = {}) =>
      JSON.stringify({ appType: '1', baseUrl: sample.url, accessToken: settings.accessToken, ...overrides }),
    );
  },
});

/** Waits until a console line matches. */
export async function waitForConsole(lines: string[], pattern: RegExp, timeout = 5_000): Promise<string> {
  await expect.poll(() => lines.find((l) => pattern.test(l)), { timeout }).toBeTruthy();
  return lines.find((l) => pattern.test(l)) as string;
}

export { expect };
