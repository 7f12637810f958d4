/*
 * Checks how .env text turns into keys and values, and how the layers of settings merge, with real
 * files in a temporary directory.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, parseEnvText, readEnv } from './settings';

describe('dev settings', () => {
  it('parses .env lines: comments, blanks, quotes, "=" inside values', () => {
    // The split is at the first "=", so D keeps "a=b".
    expect(parseEnvText('# c\n\nA=1\nB = "two words"\nexport C=\'x\'\nD=a=b\nnot a pair\n')).toEqual({
      A: '1',
      B: 'two words',
      C: 'x',
      D: 'a=b',
    });
  });

  it('.env.local overrides .env, and the process environment overrides both', () => {
    const dir = mkdtempSync(join(tmpdir(), 'env-'));
    writeFileSync(join(dir, '.env'), 'SAMPLE_SERVER_PORT=18080\nDEV_PAGE_PORT=5173\nVITE_SIGN_KEY=k1\n');
    writeFileSync(join(dir, '.env.local'), 'SAMPLE_SERVER_PORT=19090\nVITE_SIGN_KEY=k2\n');
    // The second argument replaces process.env, so variables of the machine cannot leak in.
    const s = loadSettings(readEnv(dir, { VITE_SIGN_KEY: 'k3' }));
    expect([s.samplePort, s.devPagePort, s.signKey]).toEqual([19090, 5173, 'k3']);
  });
});
