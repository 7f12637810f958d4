import { execFileSync } from 'node:child_process';
import { createServer } from 'vite';
import { startSampleServer } from './server/server';
import { SAMPLE_USER_ID } from './sample-entries';
import { loadSettings } from './server/settings';

// `npm start`: the sample server and the Vite dev server with the simulated host page, together;
// Ctrl-C stops both.

// The pictures are rendered from their sources first, as the build does.
execFileSync(process.execPath, ['--import', 'tsx', 'scripts/build-assets.ts'], { stdio: 'inherit' });

const settings = loadSettings();
const sample = await startSampleServer({ port: settings.samplePort });

const vite = await createServer({
  server: { host: '127.0.0.1', port: settings.devPagePort, strictPort: true },
  // The host page answers the sign channel with the dev host's sample key; only that page reads it.
  define: {
    __PLOON_DEV_HOST__: JSON.stringify({
      keyVersion: settings.hostKeyVersion,
      signKey: settings.hostSignKey,
      userId: SAMPLE_USER_ID,
    }),
  },
});
await vite.listen();

console.log(`sample server:  ${sample.url}  (control API under /__dev/)`);
console.log(`simulated host: http://127.0.0.1:${settings.devPagePort}/dev/host.html`);

let stopping = false;
async function stop(): Promise<void> {
  if (stopping) return;
  stopping = true;
  await Promise.allSettled([vite.close(), sample.close()]);
  process.exit(0);
}
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
