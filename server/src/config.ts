import { randomBytes } from 'node:crypto';
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { PASSWORD_COST, scryptDerive, type Derive } from './passwords';

export interface ServerConfig {
  port: number;
  dataDir: string;
  accessTokenTtlSeconds: number;
  refreshTokenTtlSeconds: number;
  /** Tokens older than this are refused whatever their expiry says. */
  tokenMaxAgeSeconds: number;
  tokenSecret: Uint8Array;
  devMode: boolean;
  corsOrigins: string[];
  /** Host names the server answers to; any other Host header is refused (DNS rebinding). */
  allowedHosts: string[];
  limits: RateLimits;
  /** log2 of scrypt's N for new password hashes. */
  passwordCost: number;
  /** The key derivation behind every password hash; tests count or hold it. */
  derive: Derive;
  /** Password hashes that may run at once; past it the answer is 503. */
  hashesAtOnce: number;
  transport: TransportLimits;
  /** Milliseconds since the epoch; tests replace it to move time. */
  now: () => number;
  /** Console sink of the development outbox. */
  print: (line: string) => void;
}

/** How long a client may take, and how many may be connected at once. */
export interface TransportLimits {
  requestTimeoutMs: number;
  headersTimeoutMs: number;
  keepAliveTimeoutMs: number;
  maxConnections: number;
}

export const DEFAULT_TRANSPORT: TransportLimits = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 10_000,
  keepAliveTimeoutMs: 5_000,
  maxConnections: 256,
};

/** Allowances per window of `windowMs`, counted per client address unless said otherwise. */
export interface RateLimits {
  windowMs: number;
  /** Wrong logins one address and client pair may make before each further one waits. */
  loginFreeFailures: number;
  /** The longest wait between logins of one address and client pair; it doubles up to this. */
  loginDelayMaxMs: number;
  loginFailuresPerClient: number;
  /** Sign-ups and password resets one client may send per window. */
  passwordSetsPerClient: number;
  /** Chat messages one user may send per minute. */
  chatMessagesPerMinute: number;
  codeSendsPerClient: number;
  /** Codes one client may have sent to one address per day; past it the answer is code 4001. */
  codeSendsPerDay: number;
  codeFailuresPerClient: number;
}

export const DEFAULT_LIMITS: RateLimits = {
  windowMs: 15 * 60 * 1000,
  loginFreeFailures: 5,
  loginDelayMaxMs: 15 * 60 * 1000,
  loginFailuresPerClient: 30,
  passwordSetsPerClient: 10,
  chatMessagesPerMinute: 30,
  codeSendsPerClient: 20,
  codeSendsPerDay: 5,
  codeFailuresPerClient: 20,
};

/** Loopback names, and the address under which the Android emulator reaches its host. */
export const DEFAULT_ALLOWED_HOSTS = ['127.0.0.1', 'localhost', '[::1]', '10.0.2.2'];

/** HS256 needs a key at least as long as its hash. */
export const MIN_SECRET_BYTES = 32;
/** A secret of few distinct characters ("aaaa…", "abab…") is guessable whatever its length. */
const MIN_SECRET_CHARACTERS = 8;

export const DEFAULT_HASHES_AT_ONCE = 4;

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
  if (new Set(secret).size < MIN_SECRET_CHARACTERS) {
    throw new Error(
      `TOKEN_SECRET must be random, with at least ${MIN_SECRET_CHARACTERS} different characters`,
    );
  }
  const limit = (name: string, fallback: number) => integerSetting(env, name, fallback, 1);
  const seconds = (name: string, fallbackMs: number) => limit(name, fallbackMs / 1000) * 1000;
  const refreshTokenTtlSeconds = integerSetting(env, 'REFRESH_TOKEN_TTL_SECONDS', 14 * 24 * 3600, 1);
  const transport = {
    requestTimeoutMs: seconds('REQUEST_TIMEOUT_SECONDS', DEFAULT_TRANSPORT.requestTimeoutMs),
    headersTimeoutMs: seconds('HEADERS_TIMEOUT_SECONDS', DEFAULT_TRANSPORT.headersTimeoutMs),
    keepAliveTimeoutMs: seconds('KEEP_ALIVE_TIMEOUT_SECONDS', DEFAULT_TRANSPORT.keepAliveTimeoutMs),
    maxConnections: limit('MAX_CONNECTIONS', DEFAULT_TRANSPORT.maxConnections),
  };
  // The server cannot wait longer for the headers than for the whole request.
  if (transport.headersTimeoutMs > transport.requestTimeoutMs) {
    throw new Error('HEADERS_TIMEOUT_SECONDS must not exceed REQUEST_TIMEOUT_SECONDS');
  }
  return {
    port: integerSetting(env, 'PORT', 8080, 0),
    dataDir,
    accessTokenTtlSeconds: integerSetting(env, 'ACCESS_TOKEN_TTL_SECONDS', 900, 1),
    refreshTokenTtlSeconds,
    tokenMaxAgeSeconds: integerSetting(env, 'TOKEN_MAX_AGE_SECONDS', refreshTokenTtlSeconds, 1),
    tokenSecret: secret,
    // Off unless asked for by name: the outbox lets anyone who reaches the server reset any password.
    devMode: booleanSetting(env, 'DEV_MODE', false),
    corsOrigins: listSetting(env, 'CORS_ORIGINS', DEFAULT_CORS_ORIGINS),
    allowedHosts: listSetting(env, 'ALLOWED_HOSTS', DEFAULT_ALLOWED_HOSTS).map((host) => host.toLowerCase()),
    limits: {
      windowMs: seconds('RATE_LIMIT_WINDOW_SECONDS', DEFAULT_LIMITS.windowMs),
      loginFreeFailures: limit('LOGIN_FREE_FAILURES', DEFAULT_LIMITS.loginFreeFailures),
      loginDelayMaxMs: seconds('LOGIN_DELAY_MAX_SECONDS', DEFAULT_LIMITS.loginDelayMaxMs),
      loginFailuresPerClient: limit('LOGIN_FAILURES_PER_CLIENT', DEFAULT_LIMITS.loginFailuresPerClient),
      passwordSetsPerClient: limit('PASSWORD_SETS_PER_CLIENT', DEFAULT_LIMITS.passwordSetsPerClient),
      chatMessagesPerMinute: limit('CHAT_MESSAGES_PER_MINUTE', DEFAULT_LIMITS.chatMessagesPerMinute),
      codeSendsPerClient: limit('CODE_SENDS_PER_CLIENT', DEFAULT_LIMITS.codeSendsPerClient),
      codeSendsPerDay: limit('CODE_SENDS_PER_DAY', DEFAULT_LIMITS.codeSendsPerDay),
      codeFailuresPerClient: limit('CODE_FAILURES_PER_CLIENT', DEFAULT_LIMITS.codeFailuresPerClient),
    },
    passwordCost: PASSWORD_COST,
    derive: scryptDerive,
    hashesAtOnce: limit('HASHES_AT_ONCE', DEFAULT_HASHES_AT_ONCE),
    transport,
    now: () => Date.now(),
    print: (line) => console.log(line),
  };
}
