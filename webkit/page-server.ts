import { readFile } from 'node:fs/promises';
import { resolve } from 'node:path';
import { preview, type Plugin, type PreviewServer } from 'vite';
import { recordingHostScript } from '../e2e/bridge-host';
import { REPO_ROOT } from '../dev/server/settings';

// The production build (dist/), served by `vite preview` as the chromium tests have it, plus what
// an iOS host adds: the module page gets the recording host at document start (as a WKUserScript
// would put window.webkit.messageHandlers there), and a frame page holds the module in an iframe
// of the device's size, since WebKitGTK's window is never narrower than 447 px.

export const FRAME_PATH = '/webkit-frame.html';
const HOST_PATH = '/webkit-host.js';

declare global {
  interface Window {
    /** Set on the frame page before the module page loads; read by the module page's host. */
    __hostInit?: unknown;
    /** Where the module page's clock starts (ms), if the screen depends on today. */
    __clockAt?: number;
    /** Window errors and unhandled rejections of the module page, in order. */
    __pageErrors?: string[];
  }
}

/** Runs in the module page before its scripts. */
function recordPageErrors(): void {
  const errors: string[] = [];
  window.__pageErrors = errors;
  window.addEventListener('error', (e) => errors.push(`error: ${e.message}`));
  window.addEventListener('unhandledrejection', (e) => {
    const reason: unknown = e.reason;
    errors.push(`unhandled rejection: ${reason instanceof Error ? reason.message : String(reason)}`);
  });
}

/** Runs in the module page before its scripts: its clock starts at the frame page's time, if any, and runs on. */
function pinClock(at: unknown): void {
  if (typeof at !== 'number') return;
  const RealDate = Date;
  const start = RealDate.now();
  const now = () => at + (RealDate.now() - start);
  class PinnedDate extends RealDate {
    constructor(...args: unknown[]) {
      if (args.length === 0) super(now());
      else super(...(args as [string]));
    }
    static override now(): number {
      return now();
    }
  }
  window.Date = PinnedDate as DateConstructor;
}

const FRAME_PAGE = `<!doctype html><html><head><meta charset="UTF-8"><style>
html,body{margin:0;padding:0;overflow:hidden;background:#fff}iframe{display:block;border:0}
</style></head><body></body></html>`;

function iosHostPages(): Plugin {
  const hostScript = [
    `(${recordPageErrors.toString()})();`,
    `(${pinClock.toString()})(window.parent.__clockAt);`,
    recordingHostScript('window.parent.__hostInit'),
  ].join('\n');
  return {
    name: 'webkit-ios-host',
    configurePreviewServer(server) {
      server.middlewares.use((req, res, next) => {
        const path = (req.url ?? '/').split('?')[0];
        const send = (type: string, body: string) => {
          res.setHeader('Content-Type', type);
          res.setHeader('Cache-Control', 'no-store');
          res.end(body);
        };
        if (path === FRAME_PATH) return send('text/html; charset=utf-8', FRAME_PAGE);
        if (path === HOST_PATH) return send('text/javascript; charset=utf-8', hostScript);
        if (path !== '/index.html') return next();
        readFile(resolve(REPO_ROOT, 'dist/index.html'), 'utf8').then(
          (html) =>
            send(
              'text/html; charset=utf-8',
              html.replace('<head>', `<head><script src=".${HOST_PATH}"></script>`),
            ),
          next,
        );
      });
    },
  };
}

export async function startPageServer(): Promise<{ url: string; close(): Promise<void> }> {
  const server: PreviewServer = await preview({
    root: REPO_ROOT,
    configFile: false,
    base: './',
    logLevel: 'warn',
    build: { outDir: 'dist' },
    preview: { host: '127.0.0.1', port: 0 },
    plugins: [iosHostPages()],
  });
  const address = server.httpServer.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  return { url: `http://127.0.0.1:${port}`, close: () => server.close() };
}
