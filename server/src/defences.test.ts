/*
 * Sends requests to a running test server and checks its limits on password and code guessing, its
 * hashing load, token lifetimes, the upgrade of old databases and its handling of hosts and
 * caching. The shared `server` variable is set at the start of a test and used by the helpers, so
 * they work only after that. The `from` option names the client a request is counted for, which
 * lets a test play both a stranger and the account's owner. Waiting times are passed by moving the
 * server's clock, not by sleeping.
 */
import Database from 'better-sqlite3';
import { scryptSync } from 'node:crypto';
import { chmodSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { SignJWT } from 'jose';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_LIMITS } from './config';
import { DATABASE_FILE, MIGRATIONS } from './db';
import { hashPassword, needsRehash, scryptDerive, verifyPassword, type Derive } from './passwords';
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
/**
 * Requests sent without `from` count for a different client than this one.
 */
const STRANGER = '203.0.113.7';
let server: TestServer;
afterEach(() => server.cleanUp());

/**
 * Resolves to the whole answer, refusals included, so that tests can check the status and headers.
 */
const loginFrom = (from: string, email: string, password: string) =>
  call(server, 'POST', '/api/auth/login', { body: { email, password }, from });

describe('rate limits', () => {
  it('count a burst of wrong passwords from one client before any of them is checked', async () => {
    // Room for more hashes than the 20 requests, so that none is answered 503 and only 400 and 429
    // remain.
    server = await startServer({ hashesAtOnce: 100 });
    const { email } = await signUp(server, 'mina');
    const wrong = await Promise.all(
      Array.from({ length: 20 }, () => loginFrom(STRANGER, email, 'Wrong#123')),
    );
    const statuses = wrong.map((answer) => answer.status);
    // Five of the 20 are checked and 15 refused. If a failure counted only once its hash was done,
    // the whole burst would get past the limit.
    expect(statuses.filter((status) => status === 400)).toHaveLength(DEFAULT_LIMITS.loginFreeFailures);
    expect(statuses.filter((status) => status === 429)).toHaveLength(20 - DEFAULT_LIMITS.loginFreeFailures);
  });

  it('throttle one client guessing at many accounts, and not the others', async () => {
    server = await startServer();
    const { email } = await signUp(server, 'mina');
    // Each address is tried once, so the wait for one address and client pair never starts; only
    // the client's own total of 30 fills up.
    for (let n = 0; n < DEFAULT_LIMITS.loginFailuresPerClient; n += 1) {
      expect((await loginFrom(STRANGER, `user${n}@example.com`, PASSWORD)).status).toBe(400);
    }
    // Even the right password is refused once the client's allowance is spent, while another
    // client signs in to the same account.
    expect((await loginFrom(STRANGER, email, PASSWORD)).status).toBe(429);
    expect((await loginFrom('192.0.2.1', email, PASSWORD)).status).toBe(200);
    // Right passwords never count.
    for (let n = 0; n < DEFAULT_LIMITS.loginFreeFailures + 1; n += 1) await login(server, email);
  });

  it("leave a stranger unable to use up or void someone's codes", async () => {
    server = await startServer();
    const email = 'mina@example.com';
    const send = (from?: string) =>
      call(server, 'POST', '/api/auth/signup/send-verification-code', { body: { email }, from });
    // The daily limit is counted per address and client, so the stranger's five codes leave the
    // owner's count at zero.
    for (let n = 0; n < DEFAULT_LIMITS.codeSendsPerDay; n += 1)
      expect((await send(STRANGER)).status).toBe(200);
    expect((await send(STRANGER)).body).toMatchObject({ isSuccess: false, code: 4001 });

    expect((await send()).status).toBe(200);
    // Read after the owner's own request, so that it is the owner's code and not one of the
    // stranger's.
    const code = await latestCode(server, email);
    // Picks a six-digit guess that is sure to differ from the code.
    const wrong = code === '000000' ? '111111' : '000000';
    // Five wrong guesses spend the stranger's allowance at the open codes; the later ones are
    // refused before any code is compared.
    for (let n = 0; n < 10; n += 1) {
      await call(server, 'POST', '/api/auth/verify-email-code', {
        body: { email, code: wrong },
        from: STRANGER,
      });
    }
    // The failed attempts counted on the code do not matter to the client that asked for it.
    expect(
      (await call(server, 'POST', '/api/auth/verify-email-code', { body: { email, code } })).status,
    ).toBe(200);
  });

  it('throttle one client sending codes to many addresses, and checking codes everywhere', async () => {
    server = await startServer();
    // A new address each time keeps clear of the daily limit per address, so that only the
    // client's allowance of 20 is used.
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

    // Seven digits can never match a six-digit code. Each address is guessed at once, which leaves
    // the allowance per code untouched and fills only the client's total.
    const check = (n: number) =>
      call(server, 'POST', '/api/auth/verify-email-code', {
        body: { email: `user${n}@example.com`, code: '1234567' },
        from: STRANGER,
      });
    const statuses: number[] = [];
    // The loop runs one past the allowance: 20 wrong codes answer 400 and the 21st answers 429.
    for (let n = 0; n <= DEFAULT_LIMITS.codeFailuresPerClient; n += 1) statuses.push((await check(n)).status);
    expect(statuses.at(-1)).toBe(429);
    expect(statuses.slice(0, -1).every((status) => status === 400)).toBe(true);
  });
});

describe('strangers cannot lock owners out', () => {
  const OWNER = '192.0.2.1';
  // Ten separate clients, none of them STRANGER.
  const strangers = Array.from({ length: 10 }, (_, n) => `203.0.113.${n + 10}`);
  const sendReset = (email: string, from: string) =>
    call(server, 'POST', '/api/auth/reset-password/send-verification-code', { body: { email }, from });
  const verify = (email: string, code: string, from: string) =>
    call(server, 'POST', '/api/auth/verify-email-code', { body: { email, code }, from });

  // What strangers do after the owner has asked for a reset code and before the owner uses it. The
  // first text becomes part of the test's name.
  const cases: [string, (email: string, code: string) => Promise<void>][] = [
    [
      'forty wrong passwords for the address',
      async (email) => {
        // The wait after wrong passwords belongs to the pair of address and client, so it holds up
        // the stranger and not the owner.
        for (let n = 0; n < 40; n += 1) await loginFrom(STRANGER, email, 'Wrong#123');
      },
    ],
    ['a request for a newer code', async (email) => void (await sendReset(email, STRANGER))],
    [
      'fifty wrong guesses at the code from ten clients',
      async (email, code) => {
        const wrong = code === '000000' ? '111111' : '000000';
        // Ten clients with five guesses each make 50 failed attempts, exactly the number that
        // burns the code for everyone but the client that asked for it.
        for (const from of strangers) for (let n = 0; n < 5; n += 1) await verify(email, wrong, from);
      },
    ],
  ];

  it.each(cases)('after %s', async (_name, strangerActs) => {
    server = await startServer();
    const { email } = await signUp(server, 'mina');
    expect((await sendReset(email, OWNER)).status).toBe(200);
    const code = await latestCode(server, email);
    await strangerActs(email, code);
    expect((await loginFrom(OWNER, email, PASSWORD)).status).toBe(200);
    // Any unexpired code of the address verifies, each once.
    expect((await verify(email, code, OWNER)).status).toBe(200);
    // A verified code is no longer among the open ones, so the same digits fail the second time.
    expect((await verify(email, code, OWNER)).status).toBe(400);
  });

  it("make a stranger's guesses wait longer each time, even a right one", async () => {
    server = await startServer();
    const { email } = await signUp(server, 'mina');
    for (let n = 0; n < DEFAULT_LIMITS.loginFreeFailures; n += 1)
      expect((await loginFrom(STRANGER, email, 'Wrong#123')).status).toBe(400);
    // In each round the right password is refused during the wait and does not lengthen it. Once
    // the wait is over, another wrong password is checked and doubles the next one: 1, 2, then 4
    // seconds.
    for (const seconds of [1, 2, 4]) {
      const refused = await loginFrom(STRANGER, email, PASSWORD);
      expect([refused.status, refused.headers['retry-after']]).toEqual([429, String(seconds)]);
      server.clock.advance(seconds * 1000);
      expect((await loginFrom(STRANGER, email, 'Wrong#123')).status).toBe(400);
    }
  });
});

describe('password hashing', () => {
  // Leaves the address with a verified reset code that is not used yet, which a password reset
  // needs.
  const verifiedReset = async (email: string) => {
    await call(server, 'POST', '/api/auth/reset-password/send-verification-code', { body: { email } });
    await call(server, 'POST', '/api/auth/verify-email-code', {
      body: { email, code: await latestCode(server, email) },
    });
  };
  // The fields are all filled in, so that a 400 comes from the unverified address and not from a
  // missing field.
  const signupBody = (email: string) => ({
    email,
    password: PASSWORD,
    nickname: 'sora',
    birthday: '2002-10-24',
    language: 'en',
    gender: 'FEMALE',
  });

  it('waits until the address is verified', async () => {
    // The spy still runs the real scrypt and counts how often a hash is made.
    const derive = vi.fn(scryptDerive);
    // The three cases send 120 requests from one client, which under the default allowance of 10
    // would mostly answer 429 instead of 400.
    server = await startServer({ derive, limits: { ...DEFAULT_LIMITS, passwordSetsPerClient: 1000 } });
    const { email } = await signUp(server, 'mina');
    const unverified: [string, string, object][] = [
      ['a sign-up', '/api/auth/signup', signupBody('sora@example.com')],
      [
        'a reset of an unknown address',
        '/api/auth/reset-password',
        { email: 'x@example.com', password: PASSWORD },
      ],
      ['a reset', '/api/auth/reset-password', { email, password: PASSWORD }],
    ];
    for (const [name, path, body] of unverified) {
      // Forgets the hashes made before this case, such as the one of the sign-up.
      derive.mockClear();
      const answers = await Promise.all(
        Array.from({ length: 40 }, () => call(server, 'POST', path, { body })),
      );
      expect(
        answers.map((answer) => answer.status),
        name,
      ).toEqual(Array(40).fill(400));
      // Forty requests at once without a verified code must cost no hashing at all.
      expect(derive, name).not.toHaveBeenCalled();
    }
    await verifiedReset(email);
    // From here only the reset itself is counted, and it makes exactly one hash.
    derive.mockClear();
    const reset = await call(server, 'POST', '/api/auth/reset-password', {
      body: { email, password: 'Newpass#1' },
    });
    expect(reset.status).toBe(200);
    expect(derive).toHaveBeenCalledTimes(1);
  });

  it('runs a few at once and answers 503 with Retry-After past them', async () => {
    // Collects the functions that let the paused hashes go on.
    const held: (() => void)[] = [];
    let holding = false;
    // While `holding` is set, a hash stops before its work starts and so keeps its place among
    // those running.
    const derive: Derive = async (...args) => {
      if (holding) await new Promise<void>((release) => held.push(release));
      return scryptDerive(...args);
    };
    server = await startServer({ derive, hashesAtOnce: 2 });
    const { email } = await signUp(server, 'mina');
    // Set only after the sign-up, whose own hash would otherwise never finish.
    holding = true;
    const first = [loginFrom('192.0.2.1', email, PASSWORD), loginFrom('192.0.2.2', email, 'Wrong#123')];
    // Both places must be taken before the third login is sent, or it could get one of them.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    const busy = await loginFrom('192.0.2.3', email, PASSWORD);
    expect([busy.status, busy.headers['retry-after'], busy.body]).toEqual([
      503,
      '1',
      expect.objectContaining({ isSuccess: false, code: 503 }),
    ]);
    // Cleared before the release, so that the last login below is not paused with nobody left to
    // release it.
    holding = false;
    held.forEach((release) => release());
    // The paused logins end as they would have without the wait, and their places are free again.
    expect((await Promise.all(first)).map((answer) => answer.status)).toEqual([200, 400]);
    expect((await loginFrom('192.0.2.3', email, PASSWORD)).status).toBe(200);
  });

  it('of sign-ups and resets is limited per client', async () => {
    server = await startServer();
    const reset = (from: string) =>
      call(server, 'POST', '/api/auth/reset-password', {
        body: { email: 'x@example.com', password: PASSWORD },
        from,
      });
    const signup = (from: string) =>
      call(server, 'POST', '/api/auth/signup', { body: signupBody('sora@example.com'), from });
    // Sign-ups and resets draw on one allowance: even turns sign up and odd ones reset, five of
    // each, after which both are refused.
    for (let n = 0; n < DEFAULT_LIMITS.passwordSetsPerClient; n += 1)
      expect((await (n % 2 ? reset : signup)(STRANGER)).status).toBe(400);
    for (const send of [reset, signup]) expect((await send(STRANGER)).status).toBe(429);
    // Another client gets as far as the check for a verified address, which answers 400.
    expect((await reset('192.0.2.1')).status).toBe(400);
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
    // The code must have been verified less than ten minutes ago, so at exactly ten minutes it no
    // longer counts.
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
    // A second session, to show that the reset ends the tokens of other logins too.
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
    // Signing in with the new password gives a token that works, so the reset ended the old tokens
    // and not the account.
    const fresh = await login(server, mina.email, 'Newpass#1');
    expect((await call(server, 'GET', '/api/users/user-me', { token: fresh.accessToken })).status).toBe(200);
  });

  it('without an expiry, issued in the future or older than the maximum age are refused', async () => {
    server = await startServer();
    // The first account of a new database gets id 1, the subject of the tokens signed below.
    await signUp(server, 'mina');
    // Token times are whole seconds, while the server's clock counts milliseconds.
    const now = Math.floor(server.clock.time / 1000);
    const maxAge = server.config.tokenMaxAgeSeconds;
    // Signs with the server's own secret and the version 0 of a new account, so that only the
    // times can get a token refused. Without `expiresAt` the token has no expiry claim.
    const sign = (issuedAt: number, expiresAt?: number) => {
      const jwt = new SignJWT({ typ: 'access', ver: 0 })
        .setProtectedHeader({ alg: 'HS256' })
        .setSubject('1')
        .setJti('x')
        .setIssuedAt(issuedAt);
      return (expiresAt === undefined ? jwt : jwt.setExpirationTime(expiresAt)).sign(
        server.config.tokenSecret,
      );
    };
    // The fresh token shows that one made by hand is accepted at all. The last one is a second
    // past the maximum age but has 60 seconds left before its expiry, so its age alone refuses it.
    const cases: [string, Promise<string>, number][] = [
      ['a fresh one', sign(now, now + 60), 200],
      ['without an expiry', sign(now), 401],
      ['issued in the future', sign(now + 60, now + 120), 401],
      ['older than the maximum age', sign(now - maxAge - 1, now + 60), 401],
    ];
    for (const [name, token, status] of cases) {
      const answer = await call(server, 'GET', '/api/users/user-me', { token: await token });
      expect(answer.status, name).toBe(status);
    }
  });
});

describe('passwords', () => {
  it('are hashed with scrypt N = 2^17 and carry their parameters', async () => {
    // No cost is passed, so this checks the default and not the lower one the test server uses.
    const stored = await hashPassword(PASSWORD);
    expect(stored).toMatch(/^scrypt\$ln=17,r=8,p=1\$/);
    expect(await verifyPassword(PASSWORD, stored)).toBe(true);
    expect(await verifyPassword('Wrong#123', stored)).toBe(false);
    expect(needsRehash(stored)).toBe(false);
    // A stored value that cannot be read as a hash counts as a wrong password and does not throw.
    expect(await verifyPassword(PASSWORD, 'not a hash')).toBe(false);
  });

  it('of an older database still sign in', async () => {
    const dataDir = newDataDir();
    const file = join(dataDir, DATABASE_FILE);
    const old = new Database(file);
    // Running the first migration alone and setting version 1 gives a database in the oldest
    // schema; the server applies the remaining ones when it opens the file.
    old.exec(MIGRATIONS[0] as string);
    old.pragma('user_version = 1');
    const salt = Buffer.from('0123456789abcdef');
    // Node's default scrypt parameters are N = 2^14, r = 8 and p = 1, the same that the second
    // migration writes in front of the old hashes.
    old
      .prepare(
        `INSERT INTO users (email, password_hash, password_salt, nickname, birthday, language, gender, water, bond,
           created_at) VALUES ('old@example.com', ?, ?, 'oldie', '2000-01-01', 'en', 'female', 1, 1, 0)`,
      )
      .run(scryptSync(PASSWORD, salt, 64).toString('base64'), salt.toString('base64'));
    // Its id is above the account's analysed_message_id of 0, so the upgrade both counts it in its
    // day and queues it for analysis.
    old
      .prepare(
        "INSERT INTO chat_messages (user_id, text, day, created_at) VALUES (1, 'so happy', '2024-10-15', 0)",
      )
      .run();
    old.close();
    // Opened up on purpose, so that the check below can see the server narrow it again.
    chmodSync(file, 0o644);

    server = await startServer({ dataDir });
    // A database file that was there before is made readable by its owner only.
    expect(statSync(file).mode & 0o777).toBe(0o600);
    // This sign-in also replaces the old hash, so it has to come before the stored one is read.
    const session = await login(server, 'old@example.com');
    // The message that was never analysed is found by the next analysis.
    const analysis = await call(server, 'POST', '/ai/api/emotion-mission', { token: session.accessToken });
    expect(analysis.body.result).toMatchObject({ emotions: ['joy'] });
    // A second, read-only connection looks at the file while the server still has it open.
    const db = new Database(file, { readonly: true });
    const user = db.prepare('SELECT password_hash FROM users').get() as { password_hash: string };
    const day = db.prepare('SELECT messages, joy FROM chat_days').get();
    db.close();
    // Made again at today's cost (the tests' lower one) on the first sign-in.
    expect(user.password_hash).toMatch(/^scrypt\$ln=10,/);
    // The count comes from the upgrade replaying the old message, as no chat was sent to this
    // server.
    expect(day).toEqual({ messages: 1, joy: 1 });
  });
});

describe('requests', () => {
  it('are never answered for a cache to keep', async () => {
    server = await startServer();
    const { accessToken: token } = await signUp(server, 'mina');
    const preflight = {
      origin: 'http://localhost:5173',
      'access-control-request-method': 'GET',
    };
    // Two successes, then a missing token, a malformed body, an unknown path, a foreign host, and
    // an OPTIONS request without the header that would make it a preflight.
    const cases: [string, string, Parameters<typeof call>[3], number][] = [
      ['GET', '/api/users/user-me', { token }, 200],
      ['GET', '/api/reports/emotion-marble?date=202410', { token }, 200],
      ['GET', '/api/users/user-me', {}, 401],
      ['POST', '/api/auth/login', { body: { email: 1 } }, 400],
      ['GET', '/nowhere', {}, 404],
      ['GET', '/api/users/user-me', { from: '127.0.0.1', headers: { host: 'evil.example' } }, 403],
      ['OPTIONS', '/api/users/user-me', { headers: { origin: 'http://localhost:5173' } }, 400],
    ];
    for (const [method, path, options, status] of cases) {
      const answer = await call(server, method, path, options);
      expect([answer.status, answer.headers['cache-control']], `${method} ${path}`).toEqual([
        status,
        'no-store',
      ]);
    }
    // With the requested method named and an allowed origin, the same path answers as a preflight.
    const allowed = await fetch(`${server.url}/api/users/user-me`, { method: 'OPTIONS', headers: preflight });
    expect(allowed.status).toBe(204);
  });

  it('are answered only when addressed to the server by its own name', async () => {
    server = await startServer();
    // The database is created readable by its owner only.
    expect(statSync(join(server.config.dataDir, DATABASE_FILE)).mode & 0o777).toBe(0o600);
    // The request carries no token, so 401 means that the host name was accepted and 403 that it
    // was not.
    const host = (value: string) =>
      call(server, 'GET', '/api/auth/reissue', { from: '127.0.0.1', headers: { host: value } });
    // Neither the port nor the letter case matters.
    for (const allowed of ['127.0.0.1:8080', 'localhost', 'LOCALHOST:1', '[::1]:8080']) {
      expect((await host(allowed)).status, allowed).toBe(401);
    }
    // The last name begins with an allowed one, so it is refused only when the whole name is
    // compared.
    for (const refused of ['evil.example', 'evil.example:8080', '127.0.0.1.evil.example']) {
      expect((await host(refused)).body, refused).toMatchObject({ isSuccess: false, code: 403 });
    }
  });
});
