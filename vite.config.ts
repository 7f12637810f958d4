import { defineConfig } from 'vite';
import react from '@vitejs/plugin-react';

// One page; each entry's feature code is a dynamic import, so it lands in its own chunk.
export default defineConfig({
  plugins: [react()],
  base: './',
  build: {
    target: 'es2020',
    assetsDir: 'static',
    sourcemap: false,
    chunkSizeWarningLimit: 600,
  },
  server: {
    host: '127.0.0.1',
    port: Number(process.env.DEV_PAGE_PORT ?? 5173),
    strictPort: true,
  },
  preview: {
    host: '127.0.0.1',
  },
});
