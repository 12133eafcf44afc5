/*
 * Drives the account routes over HTTP against a server started for each test, with a clock that
 * the tests move by hand. Most cases send a code, read it from the development outbox and verify
 * it before they sign up or reset a password. Limits and lifetimes are tested at their exact edges
 * by advancing that clock instead of waiting.
 */
import { SignJWT } from 'jose';
import { afterEach, describe, expect, it } from 'vitest';
import { call, latestCode, login, PASSWORD, signUp, startServer, type TestServer } from '../testSupport';

const MINUTE = 60_000;
let server: TestServer;

// Each test assigns its own server, and the one assigned last is the one cleaned up.
afterEach(() => server.cleanUp());

/**
 * Any kind other than 'signup' goes to the password reset route.
 */
const sendCode = (email: string, kind = 'signup') =>
  call(
    server,
    'POST',
    `/api/auth/${kind === 'signup' ? 'signup' : 'reset-password'}/send-verification-code`,
    {
      body: { email },
    },
  );
const verify = (email: string, code: string) =>
  call(server, 'POST', '/api/auth/verify-email-code', { body: { email, code } });
/**
 * The nickname can be varied so that a second attempt with the same address does not fail merely
 * because the nickname is taken.
 */
const signupBody = (email: string, nickname = 'Mina') => ({
  email,
  password: PASSWORD,
  nickname,
  birthday: '2002-10-24',
  language: 'ko',
  gender: 'OTHER',
});

describe('sign-up with a verified e-mail', () => {
  it('refuses unverified and invalid addresses with the statuses the sign-up page maps', async () => {
    const printed: string[] = [];
    server = await startServer({ print: (line) => printed.push(line) });
    const email = 'mina@example.com';

    expect((await sendCode('not-an-address')).body).toMatchObject({ isSuccess: false, code: 400 });
    // The body is valid here, so what is missing is the verification of the address.
    expect((await call(server, 'POST', '/api/auth/signup', { body: signupBody(email) })).status).toBe(400);

    expect((await sendCode(email)).body).toMatchObject({ isSuccess: true });
    const code = await latestCode(server, email);
    expect(code).toMatch(/^\d{6}$/);
    // Exactly one line is printed: the refused request for the malformed address must not have
    // produced a code.
    expect(printed).toEqual([`code for ${email}: ${code}`]);

    // The code is random, so the wrong guess switches to another value in case it happens to be
    // equal.
    const wrong = code === '000000' ? '111111' : '000000';
    // One wrong guess must not cancel the code, as the next line verifies it successfully.
    expect((await verify(email, wrong)).status).toBe(400);
    expect((await verify(email, code)).body).toMatchObject({ isSuccess: true });
    expect((await call(server, 'POST', '/api/auth/signup', { body: signupBody(email) })).body).toMatchObject({
      isSuccess: true,
    });

    // The verification is used up, and the address is now registered.
    expect(
      (await call(server, 'POST', '/api/auth/signup', { body: signupBody(email, 'Other') })).status,
    ).toBe(400);
    expect((await sendCode(email)).status).toBe(500);
    // Addresses that differ only in case count as the same account.
    expect((await sendCode('MINA@example.com')).status).toBe(500);
  });

  it('allows five codes a day per address; the sixth answers code 4001', async () => {
    server = await startServer();
    for (let n = 0; n < 5; n += 1) expect((await sendCode('a@example.com')).status).toBe(200);
    expect((await sendCode('a@example.com')).body).toMatchObject({ isSuccess: false, code: 4001 });
    // The count belongs to the address, so a spent one leaves others free.
    expect((await sendCode('b@example.com')).status).toBe(200);
    // 24 * 60 minutes of 60,000 ms make 86,400,000 ms, one full day after the codes were sent.
    server.clock.advance(24 * 60 * MINUTE);
    expect((await sendCode('a@example.com')).status).toBe(200);
  });

  it('lets a code expire after ten minutes; five wrong guesses stop the guesser, not the owner', async () => {
    server = await startServer();
    await sendCode('late@example.com');
    const late = await latestCode(server, 'late@example.com');
    // Exactly ten minutes, not a moment more: the code is already dead when its age reaches the
    // limit.
    server.clock.advance(10 * MINUTE);
    expect((await verify('late@example.com', late)).status).toBe(400);

    await sendCode('guess@example.com');
    const code = await latestCode(server, 'guess@example.com');
    const wrong = code === '999999' ? '999998' : '999999';
    // These guesses come from a client address of their own, unlike those made with verify, so the
    // two can be told apart by the server.
    const guess = (value: string) =>
      call(server, 'POST', '/api/auth/verify-email-code', {
        body: { email: 'guess@example.com', code: value },
        from: '203.0.113.9',
      });
    for (let n = 0; n < 5; n += 1) expect((await guess(wrong)).status).toBe(400);
    // Even the right code is refused once this client has used up its five guesses; without that,
    // a sixth guess could still succeed.
    expect((await guess(code)).body).toMatchObject({ isSuccess: false, code: 429 });
    // The same code still works for the other client, so the wrong guesses did not use it up.
    expect((await verify('guess@example.com', code)).body).toMatchObject({ isSuccess: true });
  });

  it('answers a wrong e-mail or password at login with 400', async () => {
    server = await startServer();
    const { email } = await signUp(server, 'mina');
    // The third case has the right password but a leading space in the address, which login does
    // not trim away. All three must give the same code, so that the answer doesn't tell which part
    // was wrong.
    const cases = [
      { email, password: 'Wrong#123' },
      { email: 'nobody@example.com', password: PASSWORD },
      { email: ` ${email}`, password: PASSWORD },
    ];
    for (const body of cases) {
      expect((await call(server, 'POST', '/api/auth/login', { body })).body).toMatchObject({
        isSuccess: false,
        code: 400,
      });
    }
    // Upper case, unlike the space above, is accepted at login.
    expect(await login(server, email.toUpperCase())).toHaveProperty('accessToken');
  });
});

describe('password reset', () => {
  it('needs a known, verified address and ends the old sessions', async () => {
    server = await startServer();
    const { email, refreshToken } = await signUp(server, 'mina');
    const reset = (password: string) =>
      call(server, 'POST', '/api/auth/reset-password', { body: { email, password } });

    expect((await sendCode('nobody@example.com', 'reset')).status).toBe(400);
    // The account exists, but no reset code has been verified for it yet.
    expect((await reset('Newpass#1')).status).toBe(400);

    expect((await sendCode(email, 'reset')).status).toBe(200);
    await verify(email, await latestCode(server, email));
    expect((await reset('Newpass#1')).body).toMatchObject({ isSuccess: true });
    // One verification allows one reset; the first reset used it up.
    expect((await reset('Another#2')).status).toBe(400);

    // The helper throws when the login is refused, which shows that the old password has stopped
    // working.
    await expect(login(server, email)).rejects.toThrow();
    expect(await login(server, email, 'Newpass#1')).toHaveProperty('accessToken');
    // This refresh token dates from before the reset and no time has passed on the clock, so it is
    // refused because it was revoked and not because it expired.
    const reissue = await call(server, 'GET', '/api/auth/reissue', {
      headers: { 'Authorization-refresh': refreshToken },
    });
    expect(reissue.status).toBe(401);
  });
});

describe('tokens over HTTP', () => {
  it('expires the access token after its lifetime and renews it from the refresh token', async () => {
    server = await startServer({ accessTokenTtlSeconds: 900 });
    const { accessToken, refreshToken } = await signUp(server, 'mina');
    const me = (token: string) => call(server, 'GET', '/api/users/user-me', { token });

    expect((await me(accessToken)).status).toBe(200);
    // At 899 of 900 seconds the token still works; one more second brings it to its full lifetime,
    // and at that point it is refused.
    server.clock.advance(899_000);
    expect((await me(accessToken)).status).toBe(200);
    server.clock.advance(1_000);
    expect((await me(accessToken)).body).toMatchObject({ isSuccess: false, code: 401 });

    const renewed = await call(server, 'GET', '/api/auth/reissue', {
      headers: { 'Authorization-refresh': refreshToken },
    });
    expect(renewed.body).toMatchObject({ isSuccess: true });
    // The clock has not moved since the old token was refused, so only the renewal explains the
    // success.
    expect((await me(renewed.body.result!.accessToken as string)).status).toBe(200);
  });

  it('answers 401 to missing, malformed, foreign, misused and expired tokens', async () => {
    server = await startServer({ refreshTokenTtlSeconds: 3600 });
    const { accessToken, refreshToken } = await signUp(server, 'mina');
    // Has the claims of an access token for user 1 but is signed with a different secret, so a
    // server that only decoded it would let it through.
    const foreign = await new SignJWT({ typ: 'access' })
      .setProtectedHeader({ alg: 'HS256' })
      .setSubject('1')
      .setJti('x')
      .setExpirationTime('1h')
      .sign(new TextEncoder().encode('some other secret of the same length!!'));
    const reissue = (headers: Record<string, string>) =>
      call(server, 'GET', '/api/auth/reissue', { headers });

    // The last case is a genuine token of the wrong kind: an access token can't stand in for a
    // refresh token.
    const refreshHeaders: Record<string, string>[] = [
      {},
      { 'Authorization-refresh': 'garbage' },
      { 'Authorization-refresh': accessToken },
    ];
    for (const headers of refreshHeaders) {
      expect((await reissue(headers)).status).toBe(401);
    }
    // The last two are genuine tokens used wrongly: a refresh token sent as an access token, and
    // an access token without the "Bearer" word before it.
    for (const authorization of ['', 'Bearer', `Bearer ${foreign}`, `Bearer ${refreshToken}`, accessToken]) {
      const answer = await call(server, 'GET', '/api/users/user-me', { headers: { authorization } });
      expect(answer.status).toBe(401);
    }

    // 3600 seconds is the whole lifetime set above, and the refresh token is refused as soon as it
    // is reached.
    server.clock.advance(3600_000);
    expect((await reissue({ 'Authorization-refresh': refreshToken })).status).toBe(401);
  });

  it('keeps accounts and tokens across a restart on the same data folder', async () => {
    server = await startServer();
    const { email, accessToken } = await signUp(server, 'mina');
    // The first server is closed before the second opens the same folder, and its config still
    // gives the path.
    await server.close();
    server = await startServer({ dataDir: server.config.dataDir });
    // The token was issued by the first server, so this holds only if the second can still verify
    // it.
    expect((await call(server, 'GET', '/api/users/user-me', { token: accessToken })).status).toBe(200);
    expect(await login(server, email)).toHaveProperty('refreshToken');
  });
});

describe('development outbox', () => {
  it('and the printed codes exist only in development mode', async () => {
    const printed: string[] = [];
    server = await startServer({ devMode: false, print: (line) => printed.push(line) });
    // The request succeeds just as in development mode; only the places where a code could be read
    // are gone.
    expect((await sendCode('mina@example.com')).status).toBe(200);
    expect((await call(server, 'GET', '/dev/outbox?email=mina@example.com')).status).toBe(404);
    expect(printed).toEqual([]);
  });
});
