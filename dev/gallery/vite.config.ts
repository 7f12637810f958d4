import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { preactJsx, reactOnPreact } from '../../react-on-preact.ts';

// A stand-alone build of the gallery page for browser screenshots:
//   npx tsx scripts/build-assets.ts && npx vite build --config dev/gallery/vite.config.ts
// then serve dist/gallery/ over http and open dev/gallery.html?size=phone|tablet.
const root = fileURLToPath(new URL('../..', import.meta.url));

export default defineConfig({
  root,
  base: './',
  resolve: { alias: reactOnPreact },
  oxc: { jsx: preactJsx },
  publicDir: 'public',
  build: {
    outDir: 'dist/gallery',
    emptyOutDir: true,
    assetsDir: 'static',
    rolldownOptions: { input: fileURLToPath(new URL('../gallery.html', import.meta.url)) },
  },
});
