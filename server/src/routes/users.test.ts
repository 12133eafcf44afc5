/*
 * Drives the account routes over real HTTP against a fresh server per test, so routing, body
 * checks, token checks and SQL all take part. Tests build their state through the same public
 * endpoints, using signUp for the email code flow and login, and then read it back through the
 * profile request. The deletion test also opens the server's SQLite file directly, because rows
 * left behind by a deleted user would not show in any answer. Each test starts with an empty data
 * folder, so names such as mina and jun can be reused between them.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DATABASE_FILE } from '../db';
import { call, login, signUp, startServer, type TestServer } from '../testSupport';

let server: TestServer;

beforeEach(async () => {
  server = await startServer();
});
// Closes the app and then removes its data folder; the promise is returned so that vitest waits
// for both.
afterEach(() => server.cleanUp());

describe('the user resource', () => {
  it('answers the profile in the form the client reads, with the companion count', async () => {
    const { accessToken } = await signUp(server, 'mina');
    // A function rather than a stored answer, because the companion count has to be requested
    // again after the POST.
    const me = () => call(server, 'GET', '/api/users/user-me', { token: accessToken });
    // An exact comparison, so an additional field with a value would fail too. Sign-up sends the
    // gender as 'FEMALE' and the profile gives it back in lower case.
    expect((await me()).body.result).toEqual({
      email: 'mina@example.com',
      nickname: 'mina',
      gender: 'female',
      language: 'en',
      birthday: '2002-10-24',
      address: '서울 강남구',
      kirovelCount: 0,
    });
    const kirovel = { name: 'Sprout', expectation: 'Talk to me', kirovelType: 'boni' };
    await call(server, 'POST', '/api/kirovels', { token: accessToken, body: kirovel });
    expect((await me()).body.result).toMatchObject({ kirovelCount: 1 });
  });

  it('checks nicknames without credentials and applies the three profile edits', async () => {
    const { accessToken } = await signUp(server, 'mina');
    await signUp(server, 'jun');
    const check = (nickname: string) =>
      call(server, 'POST', '/api/users/verify-nickname', { body: { nickname } });
    expect((await check('hana')).body).toMatchObject({ isSuccess: true });
    expect((await check('jun')).body).toMatchObject({ isSuccess: false, code: 400 });
    // Padding does not get round the duplicate check: ' jun ' is refused just as 'jun' is.
    expect((await check(' jun ')).status).toBe(400);
    expect((await check('ab')).status).toBe(400);
    // Quotes reach SQL only as a bound value.
    expect((await check("a' OR '1'='1")).status).toBe(200);
    // Compared in NFC and without invisible characters, and measured after they are gone.
    const cases: [string, number][] = [
      ['j\u200Bun', 400],
      ['\u2060jun\uFEFF', 400],
      ['ju\u00ADn', 400],
      ['a\u200Bb', 400],
      ['\u3164\u3164\u3164', 400],
      ['ab\u200B'.repeat(5) + 'cdefgh', 400],
      ['caf\u0065\u0301', 200],
    ];
    for (const [nickname, status] of cases) expect((await check(nickname)).status, nickname).toBe(status);
    await call(server, 'PATCH', '/api/users/nickname', {
      token: accessToken,
      body: { nickname: 'caf\u00E9' },
    });
    // The stored name uses the single character U+00E9 while this asks with e plus U+0301. It was
    // free a moment ago and is taken now because both have the same NFC form.
    expect((await check('caf\u0065\u0301')).status).toBe(400);

    const patch = (path: string, body: object) =>
      call(server, 'PATCH', `/api/users/${path}`, { token: accessToken, body });
    expect((await patch('nickname', { nickname: 'jun' })).status).toBe(400);
    expect((await patch('nickname', { nickname: '  hana ' })).status).toBe(200);
    expect((await patch('address', { address: '비공개 비공개' })).status).toBe(200);
    expect((await patch('language', { language: 'ko' })).status).toBe(200);
    expect((await patch('language', { language: 'jp' })).status).toBe(400);
    const me = await call(server, 'GET', '/api/users/user-me', { token: accessToken });
    expect(me.body.result).toMatchObject({ nickname: 'hana', address: '비공개 비공개', language: 'ko' });
  });

  it('deletes the account with all its data and leaves other users alone', async () => {
    const mina = await signUp(server, 'mina', { kirovel: true });
    const jun = await signUp(server, 'jun', { kirovel: true });
    // Both users get the same kinds of rows, so the counts below show a delete that misses a table
    // as well as one that reaches too far.
    for (const session of [mina, jun]) {
      await call(server, 'POST', '/api/chat', {
        token: session.accessToken,
        body: { message: 'I am so happy' },
      });
      await call(server, 'POST', '/ai/api/emotion-mission', { token: session.accessToken });
      await call(server, 'POST', '/api/reports', {
        token: session.accessToken,
        body: { testType: 'stress', score: 3 },
      });
    }

    expect((await call(server, 'DELETE', '/api/users', { token: mina.accessToken })).body).toMatchObject({
      isSuccess: true,
    });
    expect((await call(server, 'GET', '/api/users/user-me', { token: mina.accessToken })).status).toBe(401);
    // The login helper throws on any status other than 200, so a rejection means that the sign-in
    // failed.
    await expect(login(server, mina.email)).rejects.toThrow();

    const db = new Database(join(server.config.dataDir, DATABASE_FILE), { readonly: true });
    const tables = [
      'users',
      'kirovels',
      'missions',
      'chat_messages',
      'emotion_events',
      'diaries',
      'test_scores',
    ];
    const counts = tables.map(
      (table) => (db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n,
    );
    // Codes are looked up by address rather than user id, so they need a check of their own.
    const codes = db.prepare('SELECT COUNT(*) AS n FROM email_codes WHERE email = ?').get(mina.email) as {
      n: number;
    };
    db.close();
    // Only jun's rows remain: one of each, and two missions.
    expect(counts).toEqual([1, 1, 2, 1, 1, 1, 1]);
    expect(codes.n).toBe(0);
    expect((await call(server, 'GET', '/api/kirovels/home', { token: jun.accessToken })).status).toBe(200);

    // The address and nickname are free again, and the old token does not reach the new account.
    const again = await signUp(server, 'mina');
    expect((await call(server, 'GET', '/api/users/user-me', { token: mina.accessToken })).status).toBe(401);
    // Deleting the newest account tests id reuse harder. With ids 1, 2 and 3 given out, a plain
    // SQLite row id would hand 3 out again once the highest row is gone, and lee would then answer
    // to this old token.
    await call(server, 'DELETE', '/api/users', { token: again.accessToken });
    await signUp(server, 'lee');
    expect((await call(server, 'GET', '/api/users/user-me', { token: again.accessToken })).status).toBe(401);
  });
});
