import { defineConfig } from 'vitest/config';
import { preactJsx, reactOnPreact } from './react-on-preact.ts';

// Two projects: plain logic under node, components under jsdom (files ending .test.tsx or
// .dom.test.ts). The clock's zone is pinned; tests that care about UTC set it themselves.
export default defineConfig({
  resolve: { alias: reactOnPreact },
  oxc: { jsx: preactJsx },
  test: {
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'dev/**/*.test.ts', 'scripts/**/*.test.ts'],
          exclude: ['**/*.dom.test.ts', 'node_modules/**'],
        },
      },
      {
        extends: true,
        test: {
          name: 'jsdom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx', 'src/**/*.dom.test.ts'],
          setupFiles: ['./src/test-setup.ts'],
          // Screen tests build whole pages in jsdom: about a second each with the suite's workers
          // alone, several times that on a machine shared with other suites. The timeout only
          // catches a hung test; no test asserts its own speed.
          testTimeout: 20_000,
        },
      },
    ],
    env: { TZ: 'Asia/Shanghai' },
  },
});
