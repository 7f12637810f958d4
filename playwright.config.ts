import { defineConfig } from '@playwright/test';
import { loadSettings } from './dev/server/settings';
import { CHROMIUM_ARGS, findChromium } from './e2e/chromium';

// Browser tests run against the production build (served by `vite preview`), in the machine's
// Debian chromium; `npm run e2e` builds first. Each worker starts its own sample server (see
// e2e/fixtures.ts); the shared one below serves the base URL built into the bundle.

const settings = loadSettings();
const pagePort = settings.e2ePagePort;

export default defineConfig({
  testDir: 'e2e',
  fullyParallel: true,
  workers: 4,
  forbidOnly: !!process.env.CI,
  retries: 0,
  timeout: 30_000,
  reporter: process.env.CI ? [['list']] : [['list'], ['html', { open: 'never' }]],
  outputDir: 'test-results',
  use: {
    baseURL: `http://127.0.0.1:${pagePort}`,
    headless: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    screenshot: 'only-on-failure',
    trace: 'retain-on-failure',
    launchOptions: { executablePath: findChromium(), args: CHROMIUM_ARGS },
  },
  projects: [
    // Tests tagged @tablet run at the tablet size, all others at the phone size.
    { name: 'phone', use: { viewport: { width: 375, height: 750 } }, grepInvert: /@tablet/ },
    { name: 'tablet', use: { viewport: { width: 768, height: 1280 } }, grep: /@tablet/ },
  ],
  webServer: [
    {
      command: `npx vite preview --host 127.0.0.1 --port ${pagePort} --strictPort`,
      url: `http://127.0.0.1:${pagePort}/index.html`,
      reuseExistingServer: !process.env.CI,
      timeout: 60_000,
    },
    {
      command: 'npx tsx dev/server/main.ts',
      url: `http://127.0.0.1:${settings.samplePort}/__dev/health`,
      reuseExistingServer: true,
      timeout: 60_000,
    },
  ],
});
