import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { buildApp } from './app';
import {
  DEFAULT_ALLOWED_HOSTS,
  DEFAULT_CORS_ORIGINS,
  DEFAULT_HASHES_AT_ONCE,
  DEFAULT_LIMITS,
  DEFAULT_TRANSPORT,
  type ServerConfig,
} from './config';
import { DATABASE_FILE } from './db';
import { scryptDerive } from './passwords';

/** A clock that tests move by hand. */
export interface TestClock {
  time: number;
  advance(ms: number): void;
}

export interface TestServer {
  url: string;
  app: FastifyInstance;
  clock: TestClock;
  config: ServerConfig;
  /** Closes the server; the data folder stays until `cleanUp`. */
  close(): Promise<void>;
  cleanUp(): Promise<void>;
}

export interface Answer {
  status: number;
  headers: Record<string, unknown>;
  body: Record<string, unknown> & { isSuccess?: boolean; code?: number; result?: Record<string, unknown> };
}

export const newDataDir = () => mkdtempSync(join(tmpdir(), 'kirovel-server-'));

/** Starts a real instance on a loopback port with its own data folder (or a given one). */
export async function startServer(overrides: Partial<ServerConfig> = {}): Promise<TestServer> {
  const clock: TestClock = {
    time: new Date(2024, 9, 15, 12, 0, 0).getTime(),
    advance(ms) {
      this.time += ms;
    },
  };
  const config: ServerConfig = {
    port: 0,
    dataDir: overrides.dataDir ?? newDataDir(),
    accessTokenTtlSeconds: 900,
    refreshTokenTtlSeconds: 3600,
    tokenMaxAgeSeconds: 3600,
    tokenSecret: new TextEncoder().encode('test-secret-of-enough-length-for-hs256'),
    // On by name: the tests read their codes from the development outbox.
    devMode: true,
    corsOrigins: DEFAULT_CORS_ORIGINS,
    allowedHosts: DEFAULT_ALLOWED_HOSTS,
    limits: DEFAULT_LIMITS,
    // Quick hashes keep the suite fast; the full cost is tested on its own.
    passwordCost: 10,
    derive: scryptDerive,
    hashesAtOnce: DEFAULT_HASHES_AT_ONCE,
    transport: DEFAULT_TRANSPORT,
    now: () => clock.time,
    print: () => {},
    ...overrides,
  };
  const app = buildApp(config);
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    clock,
    config,
    close: () => app.close(),
    async cleanUp() {
      await app.close();
      rmSync(config.dataDir, { recursive: true, force: true });
    },
  };
}

/**
 * One request over HTTP; a body is sent as JSON. With `from`, the request is injected as if
 * it came from that client address instead.
 */
export async function call(
  server: TestServer,
  method: string,
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string>; from?: string } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] = 'application/json';
  if (options.from) {
    const injected = await server.app.inject({
      method: method as 'GET',
      url: path,
      headers,
      payload: options.body === undefined ? undefined : JSON.stringify(options.body),
      remoteAddress: options.from,
    });
    return { status: injected.statusCode, headers: injected.headers, body: injected.json() };
  }
  const response = await fetch(server.url + path, {
    method,
    headers,
    body: options.body === undefined ? undefined : JSON.stringify(options.body),
  });
  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => (answerHeaders[name] = value));
  return {
    status: response.status,
    headers: answerHeaders,
    body: (await response.json()) as Answer['body'],
  };
}

export const PASSWORD = 'Secret#123';

/** The latest code in the development outbox of an address. */
export async function latestCode(server: TestServer, email: string): Promise<string> {
  const answer = await call(server, 'GET', `/dev/outbox?email=${encodeURIComponent(email)}`);
  const [message] = answer.body.result!.messages as { code: string }[];
  return message.code;
}

export interface Session {
  accessToken: string;
  refreshToken: string;
}

export async function login(server: TestServer, email: string, password = PASSWORD): Promise<Session> {
  const answer = await call(server, 'POST', '/api/auth/login', { body: { email, password } });
  if (answer.status !== 200) throw new Error(`login failed with ${answer.status}`);
  return answer.body.result as unknown as Session;
}

/** Signs a user up through the code flow and signs in; with `kirovel`, also creates a companion. */
export async function signUp(
  server: TestServer,
  nickname: string,
  options: { language?: 'ko' | 'en'; kirovel?: boolean } = {},
): Promise<Session & { email: string }> {
  const email = `${nickname}@example.com`;
  await call(server, 'POST', '/api/auth/signup/send-verification-code', { body: { email } });
  const code = await latestCode(server, email);
  await call(server, 'POST', '/api/auth/verify-email-code', { body: { email, code } });
  const body = {
    email,
    password: PASSWORD,
    nickname,
    birthday: '2002-10-24',
    language: options.language ?? 'en',
    gender: 'FEMALE',
    address: '서울 강남구',
  };
  const answer = await call(server, 'POST', '/api/auth/signup', { body });
  if (answer.status !== 200) throw new Error(`sign-up failed: ${JSON.stringify(answer.body)}`);
  const session = await login(server, email);
  if (options.kirovel) {
    const kirovel = { name: 'Sprout', expectation: 'Be my friend', kirovelType: 'fifi' };
    await call(server, 'POST', '/api/kirovels', { token: session.accessToken, body: kirovel });
  }
  return { ...session, email };
}

/** Runs a statement on the server's database file, to set up a state no request reaches quickly. */
export function runSql(server: TestServer, sql: string, ...params: (string | number)[]): void {
  const db = new Database(join(server.config.dataDir, DATABASE_FILE));
  try {
    db.prepare(sql).run(...params);
  } finally {
    db.close();
  }
}
