import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export interface ServerConfig {
  port: number;
  dataDir: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  tokenSecret: Uint8Array;
  devMode: boolean;
  corsOrigins: string[];
  /** Milliseconds since the epoch; tests replace it to move time. */
  now: () => number;
  /** Console sink of the development outbox. */
  print: (line: string) => void;
}

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
  'capacitor://localhost',
  'http://localhost',
];

const SECRET_FILE = 'token-secret';

function integerSetting(env: NodeJS.ProcessEnv, name: string, fallback: number, min: number): number {
  const raw = env[name]?.trim();
  if (!raw) return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min) {
    throw new Error(`${name} must be an integer of at least ${min}`);
  }
  return Number(raw);
}

function booleanSetting(env: NodeJS.ProcessEnv, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  if (['1', 'true', 'on', 'yes'].includes(raw)) return true;
  if (['0', 'false', 'off', 'no'].includes(raw)) return false;
  throw new Error(`${name} must be true or false`);
}

/** Reads the generated secret of the data folder, creating it on first use. */
function storedSecret(dataDir: string): string {
  const file = join(dataDir, SECRET_FILE);
  try {
    writeFileSync(file, randomBytes(48).toString('base64url'), { mode: 0o600, flag: 'wx' });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EEXIST') throw error;
  }
  const secret = readFileSync(file, 'utf8').trim();
  if (!secret) throw new Error(`${file} is empty; delete it to generate a new secret`);
  return secret;
}

export function loadConfig(env: NodeJS.ProcessEnv = process.env): ServerConfig {
  const dataDir = resolve(env.DATA_DIR?.trim() || join(REPO_ROOT, '.data'));
  mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const secret = env.TOKEN_SECRET || storedSecret(dataDir);
  const origins = env.CORS_ORIGINS?.split(',')
    .map((origin) => origin.trim())
    .filter(Boolean);
  return {
    port: integerSetting(env, 'PORT', 8080, 0),
    dataDir,
    accessTokenTtlSeconds: integerSetting(env, 'ACCESS_TOKEN_TTL_SECONDS', 900, 1),
    refreshTokenTtlSeconds: integerSetting(env, 'REFRESH_TOKEN_TTL_SECONDS', 14 * 24 * 3600, 1),
    tokenSecret: new TextEncoder().encode(secret),
    devMode: booleanSetting(env, 'DEV_MODE', env.NODE_ENV !== 'production'),
    corsOrigins: origins?.length ? origins : DEFAULT_CORS_ORIGINS,
    now: () => Date.now(),
    print: (line) => console.log(line),
  };
}
