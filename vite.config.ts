import { defineConfig } from 'vite';
import prefresh from '@prefresh/vite';
import { axiosWithoutFetch, chunkGroups, COMPILE_HINT, compileHintFirst, preloadRuntime } from './build-chunks.ts';
import { preactJsx, reactOnPreact } from './react-on-preact.ts';

// One page; each entry's feature code is a dynamic import, so it lands in its own chunk.
export default defineConfig(async () => ({
  // Fast refresh on the dev page; in a build it only sets the JSX options.
  plugins: [await prefresh(), axiosWithoutFetch(), compileHintFirst(), preloadRuntime()],
  resolve: { alias: reactOnPreact },
  oxc: { jsx: preactJsx },
  base: './',
  build: {
    target: 'es2022',
    assetsDir: 'static',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
    // The page preloads only the runtime (an engine without modulepreload fetches it at the call),
    // and the preload of an entry's chunks falls back to rel=preload where modulepreload is missing
    // (WebKit before 17): no polyfill is needed.
    modulePreload: { polyfill: false },
    rolldownOptions: {
      output: {
        codeSplitting: chunkGroups(),
        // A chunk is fetched when its code is about to run. Chromium's V8 then compiles all of it
        // while it streams in, on a background thread, instead of compiling each function on the
        // main thread at its first call (a third of an entry's start); WebKit ignores the comment.
        postBanner: COMPILE_HINT,
      },
    },
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.DEV_PAGE_PORT ?? 5173),
    strictPort: true,
  },
  preview: {
    host: '127.0.0.1',
  },
}));
