import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { startSampleServer, type SampleServer } from '../dev/server/server';
import { REPO_ROOT } from '../dev/server/settings';

// What the bench scripts share: the build served as a host would load it, and the sample server.

export const DIST = resolve(REPO_ROOT, 'dist');

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.json': 'application/json',
  '.woff2': 'font/woff2',
};

/** The file of dist/ at a URL path, or null when there is none (or the path leaves dist/). */
export function distFile(urlPath: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  const file = resolve(DIST, '.' + sep + (name === '/' ? 'index.html' : name));
  if (!file.startsWith(DIST + sep) || !existsSync(file) || !statSync(file).isFile()) return null;
  return file;
}

export interface Served {
  url: string;
  close(): Promise<void>;
}

/** Serves dist/ on a free loopback port. */
export function serveDist(): Promise<Served> {
  const server: Server = createServer((req, res) => {
    const file = distFile(req.url ?? '/');
    if (!file) {
      res.statusCode = 404;
      res.end();
      return;
    }
    res.setHeader('Content-Type', TYPES[extname(file)] ?? 'application/octet-stream');
    res.end(readFileSync(file));
  });
  return new Promise((ok) =>
    server.listen(0, '127.0.0.1', () => {
      const addr = server.address();
      ok({
        url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`,
        close: () => {
          server.closeAllConnections();
          return new Promise<void>((done) => server.close(() => done()));
        },
      });
    }),
  );
}

/** The sample server on its usual port (the developer entry's built-in base URL), else a free one. */
export async function sampleServer(port: number): Promise<SampleServer> {
  try {
    return await startSampleServer({ port });
  } catch {
    return startSampleServer({ port: 0 });
  }
}
