/*
 * Checks which URL paths distFile turns into a file and which into null, using a small folder tree
 * in the temp directory that is built while the describe body runs and removed after the tests.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { distFile } from './bench-kit';

describe('the build served to the bench', () => {
  // A build beside a folder whose name starts like it: a path must not reach the other one.
  const root = mkdtempSync(join(tmpdir(), 'bench-kit-'));
  const dir = join(root, 'dist');
  mkdirSync(join(dir, 'static'), { recursive: true });
  mkdirSync(join(root, 'dist-other'));
  writeFileSync(join(dir, 'index.html'), '');
  writeFileSync(join(dir, 'static', 'a b.js'), '');
  writeFileSync(join(root, 'dist-other', 'x.js'), '');
  writeFileSync(join(root, 'secret.txt'), '');
  afterAll(() => rmSync(root, { recursive: true, force: true }));

  // %2e%2e decodes to ".." before the path is resolved, and %E0%A4%A is a cut-off escape on which
  // decodeURIComponent throws.
  it.each([
    ['/', join(dir, 'index.html')],
    ['/index.html?v=1', join(dir, 'index.html')],
    ['/static/a%20b.js', join(dir, 'static', 'a b.js')],
    ['/static', null],
    ['/missing.js', null],
    ['/../secret.txt', null],
    ['/%2e%2e/secret.txt', null],
    ['/../dist-other/x.js', null],
    ['/%E0%A4%A', null],
  ])('%s → %s', (url, file) => {
    expect(distFile(url, dir)).toBe(file);
  });
});
