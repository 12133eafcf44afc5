import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PASSWORD_COST } from './passwords';

export interface ServerConfig {
  port: number;
  dataDir: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  tokenSecret: Uint8Array;
  devMode: boolean;
  corsOrigins: string[];
  /** Host names the server answers to; any other Host header is refused (DNS rebinding). */
  allowedHosts: string[];
  limits: RateLimits;
  /** log2 of scrypt's N for new password hashes. */
  passwordCost: number;
  /** Milliseconds since the epoch; tests replace it to move time. */
  now: () => number;
  /** Console sink of the development outbox. */
  print: (line: string) => void;
}

/** Allowances per window of `windowMs`, counted per e-mail address and per client address. */
export interface RateLimits {
  windowMs: number;
  loginFailuresPerAccount: number;
  loginFailuresPerClient: number;
  codeSendsPerClient: number;
  /** Codes one client may have sent to one address per day; past it the answer is code 4001. */
  codeSendsPerDay: number;
  codeFailuresPerClient: number;
}

export const DEFAULT_LIMITS: RateLimits = {
  windowMs: 15 * 60 * 1000,
  loginFailuresPerAccount: 10,
  loginFailuresPerClient: 30,
  codeSendsPerClient: 20,
  codeSendsPerDay: 5,
  codeFailuresPerClient: 20,
};

/** Loopback names, and the address under which the Android emulator reaches its host. */
export const DEFAULT_ALLOWED_HOSTS = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2'];

/** HS256 needs a key at least as long as its hash. */
export const MIN_SECRET_BYTES = 32;

const REPO_ROOT = resolve(dirname(fileURLToPath(import.meta.url)), '../..');

export const DEFAULT_CORS_ORIGINS = [
  'http://localhost:5173',
  'http://127.0.0.1:5173',
  'http://localhost:4173',
  'http://127.0.0.1:4173',
  // The native app's web view: iOS, then Android (which serves over https by default).
  'capacitor://localhost',
  'https://localhost',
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

const listSetting = (env: NodeJS.ProcessEnv, name: string, fallback: string[]): string[] => {
  const items = env[name]
    ?.split(',')
    .map((item) => item.trim())
    .filter(Boolean);
  return items?.length ? items : fallback;
};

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
  const secret = new TextEncoder().encode(env.TOKEN_SECRET || storedSecret(dataDir));
  if (secret.length < MIN_SECRET_BYTES) {
    throw new Error(`TOKEN_SECRET must be at least ${MIN_SECRET_BYTES} bytes long`);
  }
  const limit = (name: string, fallback: number) => integerSetting(env, name, fallback, 1);
  return {
    port: integerSetting(env, 'PORT', 8080, 0),
    dataDir,
    accessTokenTtlSeconds: integerSetting(env, 'ACCESS_TOKEN_TTL_SECONDS', 900, 1),
    refreshTokenTtlSeconds: integerSetting(env, 'REFRESH_TOKEN_TTL_SECONDS', 14 * 24 * 3600, 1),
    tokenSecret: secret,
    devMode: booleanSetting(env, 'DEV_MODE', env.NODE_ENV !== 'production'),
    corsOrigins: listSetting(env, 'CORS_ORIGINS', DEFAULT_CORS_ORIGINS),
    allowedHosts: listSetting(env, 'ALLOWED_HOSTS', DEFAULT_ALLOWED_HOSTS).map((host) => host.toLowerCase()),
    limits: {
      windowMs: limit('RATE_LIMIT_WINDOW_SECONDS', DEFAULT_LIMITS.windowMs / 1000) * 1000,
      loginFailuresPerAccount: limit('LOGIN_FAILURES_PER_ACCOUNT', DEFAULT_LIMITS.loginFailuresPerAccount),
      loginFailuresPerClient: limit('LOGIN_FAILURES_PER_CLIENT', DEFAULT_LIMITS.loginFailuresPerClient),
      codeSendsPerClient: limit('CODE_SENDS_PER_CLIENT', DEFAULT_LIMITS.codeSendsPerClient),
      codeSendsPerDay: limit('CODE_SENDS_PER_DAY', DEFAULT_LIMITS.codeSendsPerDay),
      codeFailuresPerClient: limit('CODE_FAILURES_PER_CLIENT', DEFAULT_LIMITS.codeFailuresPerClient),
    },
    passwordCost: PASSWORD_COST,
    now: () => Date.now(),
    print: (line) => console.log(line),
  };
}
