/*
 * Turns URL paths into files of the build folder and serves them over HTTP on a loopback port the
 * system picks. Each request goes through distFile: null becomes an empty 404, a hit is read whole
 * and sent with a type chosen by its extension. The caller owns the server and ends it with close.
 */
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { extname, resolve, sep } from 'node:path';
import { REPO_ROOT } from '../dev/server/settings';

// The production build served from loopback for the bench scripts: files under dist/ only.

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

/** The file of dist/ a URL path names, or null (outside dist/, absent, not a file, bad escape). */
export function distFile(urlPath: string): string | null {
  let name: string;
  try {
    name = decodeURIComponent(urlPath.split('?')[0]);
  } catch {
    return null;
  }
  // The leading dot keeps the name relative: given "/a.js" alone, resolve would drop DIST and
  // start at the file system's root.
  const file = resolve(DIST, '.' + sep + (name === '/' ? 'index.html' : name));
  if (!file.startsWith(DIST + sep) || !existsSync(file) || !statSync(file).isFile()) return null;
  return file;
}

export function serveDist(): Promise<{ server: Server; url: string; close(): Promise<void> }> {
  const server = createServer((req, res) => {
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
        server,
        url: `http://127.0.0.1:${typeof addr === 'object' && addr ? addr.port : 0}`,
        close: () => {
          // server.close waits for connections to end, so open ones are cut first; otherwise the
          // promise could stay pending.
          server.closeAllConnections();
          return new Promise<void>((done) => server.close(() => done()));
        },
      });
    }),
  );
}
