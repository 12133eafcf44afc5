import Database from 'better-sqlite3';
import { scryptSync } from 'node:crypto';
import { statSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT } from 'jose';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from './config';
import { DATABASE_FILE, MIGRATIONS } from './db';
import { hashPassword, needsRehash, verifyPassword } from './passwords';
import {
  call,
  latestCode,
  login,
  newDataDir,
  PASSWORD,
  signUp,
  startServer,
  type TestServer,
} from './testSupport';

const MINUTE = 60_000;
const STRANGER = '203.0.113.7';
let server: TestServer;
afterEach(() => server.cleanUp());

const loginFrom = (from: string, email: string, password: string) =>
  call(server, 'POST', '/api/auth/login', { body: { email, password }, from });

describe('rate limits', () => {
  it('throttle many wrong passwords for the account, even when the last one is right', async () => {
    server = await startServer();
    const { email } = await signUp(server, 'mina');
    const wrong = await Promise.all(
      Array.from({ length: 200 }, (_, n) => loginFrom(`198.51.100.${n % 200}`, email, 'Wrong#123')),
    );
    const statuses = wrong.map((answer) => answer.status);
    expect(statuses.filter((status) => status === 400)).toHaveLength(DEFAULT_LIMITS.loginFailuresPerAccount);
    expect(statuses.filter((status) => status === 429)).toHaveLength(
      200 - DEFAULT_LIMITS.loginFailuresPerAccount,
    );
    expect((await loginFrom('192.0.2.1', email, PASSWORD)).body).toMatchObject({
      isSuccess: false,
      code: 429,
    });

    server.clock.advance(DEFAULT_LIMITS.windowMs);
    expect((await loginFrom('192.0.2.1', email, PASSWORD)).status).toBe(200);
  });

  it('throttle one client guessing at many accounts, and not the others', async () => {
    server = await startServer();
    const { email } = await signUp(server, 'mina');
    for (let n = 0; n < DEFAULT_LIMITS.loginFailuresPerClient; n += 1) {
      expect((await loginFrom(STRANGER, `user${n}@example.com`, PASSWORD)).status).toBe(400);
    }
    expect((await loginFrom(STRANGER, email, PASSWORD)).status).toBe(429);
    expect((await loginFrom('192.0.2.1', email, PASSWORD)).status).toBe(200);
    // Right passwords never count.
    for (let n = 0; n < DEFAULT_LIMITS.loginFailuresPerAccount + 1; n += 1) await login(server, email);
  });

  it("leave a stranger unable to use up or void someone's codes", async () => {
    server = await startServer();
    const email = 'mina@example.com';
    const send = (from?: string) =>
      call(server, 'POST', '/api/auth/signup/send-verification-code', { body: { email }, from });
    for (let n = 0; n < DEFAULT_LIMITS.codeSendsPerDay; n += 1)
      expect((await send(STRANGER)).status).toBe(200);
    expect((await send(STRANGER)).body).toMatchObject({ isSuccess: false, code: 4001 });

    expect((await send()).status).toBe(200);
    const code = await latestCode(server, email);
    const wrong = code === '000000' ? '111111' : '000000';
    for (let n = 0; n < 10; n += 1) {
      await call(server, 'POST', '/api/auth/verify-email-code', {
        body: { email, code: wrong },
        from: STRANGER,
      });
    }
    expect(
      (await call(server, 'POST', '/api/auth/verify-email-code', { body: { email, code } })).status,
    ).toBe(200);
  });

  it('throttle one client sending codes to many addresses, and checking codes everywhere', async () => {
    server = await startServer();
    const send = (n: number) =>
      call(server, 'POST', '/api/auth/signup/send-verification-code', {
        body: { email: `user${n}@example.com` },
        from: STRANGER,
      });
    for (let n = 0; n < DEFAULT_LIMITS.codeSendsPerClient; n += 1) expect((await send(n)).status).toBe(200);
    const spent = await call(server, 'POST', '/api/auth/signup/send-verification-code', {
      body: { email: 'other@example.com' },
      from: STRANGER,
    });
    expect(spent.status).toBe(429);

    const check = (n: number) =>
      call(server, 'POST', '/api/auth/verify-email-code', {
        body: { email: `user${n}@example.com`, code: '1234567' },
        from: STRANGER,
      });
    const statuses: number[] = [];
    for (let n = 0; n <= DEFAULT_LIMITS.codeFailuresPerClient; n += 1) statuses.push((await check(n)).status);
    expect(statuses.at(-1)).toBe(429);
    expect(statuses.slice(0, -1).every((status) => status === 400)).toBe(true);
  });
});

describe('a verified address', () => {
  it('waits ten minutes for its sign-up', async () => {
    server = await startServer();
    const email = 'mina@example.com';
    await call(server, 'POST', '/api/auth/signup/send-verification-code', { body: { email } });
    await call(server, 'POST', '/api/auth/verify-email-code', {
      body: { email, code: await latestCode(server, email) },
    });
    server.clock.advance(10 * MINUTE);
    const body = {
      email,
      password: PASSWORD,
      nickname: 'mina',
      birthday: '2002-10-24',
      language: 'en',
      gender: 'FEMALE',
    };
    expect((await call(server, 'POST', '/api/auth/signup', { body })).status).toBe(400);
  });
});

describe('tokens', () => {
  it('all end at a password reset, access tokens included', async () => {
    server = await startServer();
    const mina = await signUp(server, 'mina');
    const other = await login(server, mina.email);
    await call(server, 'POST', '/api/auth/reset-password/send-verification-code', {
      body: { email: mina.email },
    });
    const code = await latestCode(server, mina.email);
    await call(server, 'POST', '/api/auth/verify-email-code', { body: { email: mina.email, code } });
    const reset = { email: mina.email, password: 'Newpass#1' };
    expect((await call(server, 'POST', '/api/auth/reset-password', { body: reset })).status).toBe(200);
    for (const token of [mina.accessToken, other.accessToken]) {
      expect((await call(server, 'GET', '/api/users/user-me', { token })).status).toBe(401);
    }
    const fresh = await login(server, mina.email, 'Newpass#1');
    expect((await call(server, 'GET', '/api/users/user-me', { token: fresh.accessToken })).status).toBe(200);
  });

  it('without an expiry are refused', async () => {
    server = await startServer();
    await signUp(server, 'mina');
    const forever = await new SignJWT({ typ: 'access', ver: 0 })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('1')
      .setJti('x')
      .setIssuedAt()
      .sign(server.config.tokenSecret);
    expect((await call(server, 'GET', '/api/users/user-me', { token: forever })).status).toBe(401);
  });
});

describe('passwords', () => {
  it('are hashed with scrypt N = 2^17 and carry their parameters', async () => {
    const stored = await hashPassword(PASSWORD);
    expect(stored).toMatch(/^scrypt\$ln=17,r=8,p=1\$/);
    expect(await verifyPassword(PASSWORD, stored)).toBe(true);
    expect(await verifyPassword('Wrong#123', stored)).toBe(false);
    expect(needsRehash(stored)).toBe(false);
    expect(await verifyPassword(PASSWORD, 'not a hash')).toBe(false);
  });

  it('of an older database still sign in', async () => {
    const dataDir = newDataDir();
    const file = join(dataDir, DATABASE_FILE);
    const old = new Database(file);
    old.exec(MIGRATIONS[0] as string);
    old.pragma('user_version = 1');
    const salt = Buffer.from('0123456789abcdef');
    old
      .prepare(
        `INSERT INTO users (email, password_hash, password_salt, nickname, birthday, language, gender, water, bond,
           created_at) VALUES ('old@example.com', ?, ?, 'oldie', '2000-01-01', 'en', 'female', 1, 1, 0)`,
      )
      .run(scryptSync(PASSWORD, salt, 64).toString('base64'), salt.toString('base64'));
    old
      .prepare(
        "INSERT INTO chat_messages (user_id, text, day, created_at) VALUES (1, 'so happy', '2024-10-15', 0)",
      )
      .run();
    old.close();

    server = await startServer({ dataDir });
    expect(await login(server, 'old@example.com')).toHaveProperty('accessToken');
    const db = new Database(file, { readonly: true });
    const user = db.prepare('SELECT password_hash FROM users').get() as { password_hash: string };
    const day = db.prepare('SELECT messages, joy FROM chat_days').get();
    db.close();
    // Made again at today's cost (the tests' lower one) on the first sign-in.
    expect(user.password_hash).toMatch(/^scrypt\$ln=10,/);
    expect(day).toEqual({ messages: 1, joy: 1 });
  });
});

describe('requests', () => {
  it('are answered only when addressed to the server by its own name', async () => {
    server = await startServer();
    // The database is created readable by its owner only.
    expect(statSync(join(server.config.dataDir, DATABASE_FILE)).mode & 0o777).toBe(0o600);
    const host = (value: string) =>
      call(server, 'GET', '/api/auth/reissue', { from: '127.0.0.1', headers: { host: value } });
    for (const allowed of ['127.0.0.1:8080', 'localhost', 'LOCALHOST:1', '[::1]:8080']) {
      expect((await host(allowed)).status, allowed).toBe(401);
    }
    for (const refused of ['evil.example', 'evil.example:8080', '127.0.0.1.evil.example']) {
      expect((await host(refused)).body, refused).toMatchObject({ isSuccess: false, code: 403 });
    }
  });
});
