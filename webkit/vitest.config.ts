import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';

// The WebKit browser tests: one file, its tests run a few WebKit sessions at a time. Each test
// owns its session and its sample server, so they share nothing but the served build.
export default defineConfig({
  test: {
    root: fileURLToPath(new URL('..', import.meta.url)),
    include: ['webkit/**/*.webkit.ts'],
    environment: 'node',
    maxConcurrency: 5,
    testTimeout: 60_000,
    hookTimeout: 60_000,
    env: { TZ: 'Asia/Shanghai' },
  },
});
