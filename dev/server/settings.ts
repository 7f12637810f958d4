import { existsSync, readFileSync } from 'node:fs';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

// The dev tools read the same .env as the bundle (and .env.local over it); variables set in the
// process environment win over both, so CI and tests can move ports without editing files.

export const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Parses KEY=VALUE lines; blank lines and # comments are skipped, one pair of quotes is removed. */
export function parseEnvText(text: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const rawLine of text.split(/\r?\n/)) {
    const line = rawLine.trim();
    if (!line || line.startsWith('#')) continue;
    const eq = line.indexOf('=');
    if (eq <= 0) continue;
    const key = line
      .slice(0, eq)
      .trim()
      .replace(/^export\s+/, '');
    let value = line.slice(eq + 1).trim();
    if (value.length >= 2 && (value[0] === '"' || value[0] === "'") && value.endsWith(value[0])) {
      value = value.slice(1, -1);
    }
    out[key] = value;
  }
  return out;
}

export function readEnv(root = REPO_ROOT, env: NodeJS.ProcessEnv = process.env): Record<string, string> {
  const merged: Record<string, string> = {};
  for (const name of ['.env', '.env.local']) {
    const file = resolve(root, name);
    if (existsSync(file)) Object.assign(merged, parseEnvText(readFileSync(file, 'utf8')));
  }
  for (const [k, v] of Object.entries(env)) if (v !== undefined) merged[k] = v;
  return merged;
}

export interface DevSettings {
  baseUrl: string;
  signKey: string;
  accessToken: string;
  hostKeyVersion: string;
  hostSignKey: string;
  samplePort: number;
  devPagePort: number;
  e2ePagePort: number;
  testWebUrl: string;
}

function port(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isInteger(n) && n >= 0 && n < 65536 && value !== '' ? n : fallback;
}

export function loadSettings(env: Record<string, string> = readEnv()): DevSettings {
  return {
    baseUrl: env.VITE_BASE_URL ?? 'http://127.0.0.1:18080',
    signKey: env.VITE_SIGN_KEY ?? '',
    accessToken: env.VITE_SAMPLE_ACCESS_TOKEN ?? '',
    hostKeyVersion: env.DEV_HOST_KEY_VERSION ?? '001',
    hostSignKey: env.DEV_HOST_SIGN_KEY ?? '',
    samplePort: port(env.SAMPLE_SERVER_PORT, 18080),
    devPagePort: port(env.DEV_PAGE_PORT, 5173),
    e2ePagePort: port(env.E2E_PAGE_PORT, 4173),
    testWebUrl: env.VITE_TEST_WEB_URL ?? '',
  };
}
