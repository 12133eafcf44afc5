/*
 * Runs the real HTTP client and its interceptor against a fake server, checking which headers go
 * out, what is logged and how a 401 leads to a renewed token and a resend. Each test gives a route
 * that plays the server, then reads the recorded requests, the stored tokens and the calls to a
 * mocked sign-out. The later cases hold an answer or a store write back on a promise, which fixes
 * the order in which renewals, late failures and sign-outs meet.
 */
import { testContainer } from '../../test/container';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { config } from '../config';
import { sessionProvider, type Session } from '../provider/session';
import { type SecureKey } from '../storage/secureStorage';
import { sessionGuardProvider } from '../storage/sessionGuard';
import { withAccessToken } from './credentials';
import { SignedOutError } from './customInterceptor';
import { isHttpError, type HttpError } from './httpClient';
import { httpClientProvider } from './httpClientProvider';
import { type FakeReply, type FakeRequest } from '../../test/http';

const ME = `${config.apiBaseUrl}/api/users/user-me`;
const REISSUE = `${config.apiBaseUrl}/api/auth/reissue`;
const TOKENS = { ACCESS_TOKEN: 'old-access', REFRESH_TOKEN: 'the-refresh' };

let debug: MockInstance<typeof console.debug>;
/**
 * Reads the spy when called, so it gives the lines logged so far, each call's arguments joined
 * into one string.
 */
const logLines = () => debug.mock.calls.map((args) => args.map(String).join(' '));

// A fresh spy for each test keeps lines of one test out of the exact log comparisons of the next,
// and silences the console.
beforeEach(() => {
  debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => debug.mockRestore());

/**
 * Builds the client from a container holding the given tokens, with every request answered by the
 * route. Two sign-outs are kept apart: logout is a mock that only records that the interceptor
 * asked for one and leaves the tokens stored, while signOut really ends the guarded session and
 * deletes them.
 */
async function setup(
  tokens: Partial<Record<SecureKey, string>>,
  route: (request: FakeRequest) => FakeReply | Promise<FakeReply>,
) {
  const logout = vi.fn();
  // signOut is the one member of the session the interceptor uses, so a stub with nothing else is
  // enough.
  const { container, secure, server } = await testContainer({
    tokens: tokens,
    route: route,
    overrides: [sessionProvider.overrideWithValue({ signOut: logout } as unknown as Session)],
  });
  const client = container.read(httpClientProvider);
  // Matches the whole address, so a request with a query would not be counted.
  const sent = (url: string) => server.requests.filter((request) => request.url === url);
  const signOut = () => container.read(sessionGuardProvider).end(() => secure.store.deleteAll());
  return { client, server, secure, logout, sent, signOut };
}

/** The protected endpoint accepts only the renewed token. */
const acceptsNewToken = (request: FakeRequest): FakeReply => {
  // The renewal address is answered first because its request carries no bearer token and would
  // otherwise fall through to the 401.
  if (request.url === REISSUE) return { status: 200, data: { result: { accessToken: 'new-access' } } };
  return request.headers.get('authorization') === 'Bearer new-access'
    ? { status: 200, data: { answer: 'second' } }
    : { status: 401, data: { answer: 'first' } };
};

/**
 * Turns an expected rejection into a value to inspect. If the request succeeds, the throw in the
 * first handler is not caught by the second one of the same then, so the test fails.
 */
async function failure(promise: Promise<unknown>): Promise<HttpError> {
  const error: unknown = await promise.then(
    () => expect.unreachable('the request should fail'),
    (reason: unknown) => reason,
  );
  // Errors of other classes, such as SignedOutError, are turned away here, so callers can read
  // config and response.
  if (!isHttpError(error)) throw new Error('expected an HTTP-client error');
  return error;
}

describe('CustomInterceptor credentials and logging', () => {
  it('sends no credentials without a marker', async () => {
    const { client, server } = await setup(TOKENS, () => ({ status: 200, data: {} }));
    // A login goes out before there is a user, so it carries no marker, and the stored tokens must
    // stay out of it.
    await client.post(`${config.apiBaseUrl}/api/auth/login`, { email: 'a', password: 'b' });
    const [request] = server.requests;
    expect(request.cache).toBe('no-store');
    expect(request.headers.has('authorization')).toBe(false);
    expect(request.headers.has('Authorization-refresh')).toBe(false);
  });

  it('turns the marker into the stored access token and removes it', async () => {
    const { client, server } = await setup(TOKENS, () => ({ status: 200, data: {} }));
    await client.get(ME, withAccessToken);
    const [request] = server.requests;
    expect(request.headers.get('authorization')).toBe('Bearer old-access');
    // The marker is only a signal between caller and interceptor; it must not reach the server.
    expect(request.headers.has('accessToken')).toBe(false);
    expect(request.headers.has('Authorization-refresh')).toBe(false);
  });

  it('logs requests, answers and errors by method, status and address only', async () => {
    // Answering by method gives one success and one failure in a single run. The failure is a 500,
    // so no renewal lines mix into the log.
    const { client } = await setup(TOKENS, (request) =>
      request.method === 'GET' ? { status: 200, data: {} } : { status: 500, data: {} },
    );
    await client.get(ME, withAccessToken);
    await failure(client.delete(`${config.apiBaseUrl}/api/users`, withAccessToken));
    expect(logLines()).toEqual([
      `[REQ] [GET] ${ME}`,
      `[RES] [GET] ${ME}`,
      `[REQ] [DELETE] ${config.apiBaseUrl}/api/users`,
      `[ERR] [DELETE] [500] ${config.apiBaseUrl}/api/users`,
    ]);
  });
});

describe('CustomInterceptor token renewal', () => {
  it('on a 401 renews once, resends once with the new token and answers with the second reply', async () => {
    const { client, secure, logout, sent } = await setup(TOKENS, acceptsNewToken);
    const response = await client.get(ME, withAccessToken);

    expect(response.data).toEqual({ answer: 'second' });
    expect(sent(REISSUE)).toHaveLength(1);
    // The refresh token travels in its own header, and the renewal goes out on the plain client,
    // which adds no bearer token.
    expect(sent(REISSUE)[0].headers.get('Authorization-refresh')).toBe('the-refresh');
    expect(sent(REISSUE)[0].headers.has('authorization')).toBe(false);
    expect(sent(ME).map((request) => request.headers.get('authorization'))).toEqual([
      'Bearer old-access',
      'Bearer new-access',
    ]);
    // Only the access token is replaced; the refresh token stays as it was, ready for the next
    // renewal.
    expect(secure.values.get('ACCESS_TOKEN')).toBe('new-access');
    expect(secure.values.get('REFRESH_TOKEN')).toBe('the-refresh');
    expect(logout).not.toHaveBeenCalled();
    // The renewal and the resend, outside the interceptor, still keep out of the HTTP cache.
    expect(
      new Set(
        sent(REISSUE)
          .concat(sent(ME))
          .map((request) => request.cache),
      ),
    ).toEqual(new Set(['no-store']));
    // The resend goes around the interceptor, so it is not logged.
    expect(logLines()).toEqual([
      `[REQ] [GET] ${ME}`,
      `[ERR] [GET] [401] ${ME}`,
      '[REQ] Refresh-Token',
      '[RES] Access-Token 갱신 완료',
    ]);
    // No token value, old, new or refresh, may appear in the log, even while all three are in use.
    for (const line of logLines()) expect(line).not.toMatch(/old-access|new-access|the-refresh/);
  });

  // The last column is the status as logged: a failure without an answer has no status and is
  // written as "null".
  it.each([
    ['403', { status: 403, data: {} }, '403'],
    ['500', { status: 500, data: {} }, '500'],
    ['no connection', 'connection-error', 'null'],
  ] as const)('passes a %s failure on without renewal', async (_name, reply, shown) => {
    const { client, logout, sent } = await setup(TOKENS, () => reply);
    const error = await failure(client.get(ME, withAccessToken));
    // The connection failure is given as a plain string with no status to compare, hence the
    // separate case.
    expect(error.response?.status).toBe(reply === 'connection-error' ? undefined : reply.status);
    expect(sent(REISSUE)).toHaveLength(0);
    expect(sent(ME)).toHaveLength(1);
    expect(logout).not.toHaveBeenCalled();
    expect(logLines()).toContain(`[ERR] [GET] [${shown}] ${ME}`);
  });

  // Without a refresh token there is nothing to renew with, so the caller gets the original 401
  // and no sign-out is asked for.
  it('passes a 401 on unchanged when no refresh token is stored', async () => {
    const { client, logout, sent } = await setup({ ACCESS_TOKEN: 'old-access' }, acceptsNewToken);
    const error = await failure(client.get(ME, withAccessToken));
    expect(error.response?.status).toBe(401);
    expect(sent(REISSUE)).toHaveLength(0);
    expect(logout).not.toHaveBeenCalled();
  });

  it('signs out and fails with the renewal error when the renewal is refused', async () => {
    const { client, logout, sent, secure } = await setup(TOKENS, (request) =>
      request.url === REISSUE ? { status: 401, data: { refused: true } } : { status: 401, data: {} },
    );
    const error = await failure(client.get(ME, withAccessToken));
    // The caller sees the failure of the renewal, not the 401 that started it.
    expect(error.config?.url).toBe(REISSUE);
    expect(error.response?.data).toEqual({ refused: true });
    expect(sent(ME)).toHaveLength(1);
    expect(logout).toHaveBeenCalledTimes(1);
    // The mocked logout deletes nothing, so the old value shows that the refused renewal wrote
    // nothing.
    expect(secure.values.get('ACCESS_TOKEN')).toBe('old-access');
  });

  it('signs out and fails with the resend error when the resent request fails', async () => {
    // The renewal succeeds here and the resend is what fails. Even a 400 signs the user out, since
    // the interceptor does so on any HTTP-client error from the resend.
    const { client, logout, sent } = await setup(TOKENS, (request) => {
      if (request.url === REISSUE) return { status: 200, data: { result: { accessToken: 'new-access' } } };
      return request.headers.get('authorization') === 'Bearer new-access'
        ? { status: 400, data: { resent: true } }
        : { status: 401, data: {} };
    });
    const error = await failure(client.get(ME, withAccessToken));
    expect(error.response?.status).toBe(400);
    expect(error.response?.data).toEqual({ resent: true });
    expect(sent(ME)).toHaveLength(2);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  // These answers come with status 200, so the client lets them through. The interceptor finds no
  // string at result.accessToken and raises its own HTTP-client error, which signs out just as a
  // refused renewal does.
  it.each([
    ['an empty result', { result: {} }],
    ['no result', { isSuccess: true }],
    ['a token that is not a string', { result: { accessToken: 42 } }],
    ['an answer that is not JSON', 'oops'],
  ])('fails without resending when the renewal answer has %s', async (_name, data) => {
    const { client, logout, sent, secure } = await setup(TOKENS, (request) =>
      request.url === REISSUE ? { status: 200, data } : { status: 401, data: {} },
    );
    const error = await failure(client.get(ME, withAccessToken));
    // That error is built with the renewal's request, which is why its address is the one
    // reported.
    expect(error.config?.url).toBe(REISSUE);
    expect(sent(ME)).toHaveLength(1);
    expect(secure.values.get('ACCESS_TOKEN')).toBe('old-access');
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('requests failing together share one renewal and are each resent once with the new token', async () => {
    let release = () => {};
    // Keeps the renewal pending until release is called, so both requests can fail while it is
    // still under way.
    const held = new Promise<void>((resolve) => (release = resolve));
    const { client, sent } = await setup(TOKENS, async (request) => {
      if (request.url === REISSUE) await held;
      return acceptsNewToken(request);
    });
    const nickname = `${config.apiBaseUrl}/api/users/nickname`;
    const both = Promise.all([client.get(ME, withAccessToken), client.patch(nickname, {}, withAccessToken)]);

    // Each error line is logged before the refresh token is read, so two lines show that both
    // requests failed, not yet that both wait for the renewal.
    await vi.waitFor(() => expect(logLines().filter((line) => line.startsWith('[ERR]'))).toHaveLength(2));
    // One macrotask: the second failure finishes reading the store and joins the pending renewal.
    await new Promise((resolve) => setTimeout(resolve, 0));
    release();

    const answers = await both;
    expect(answers.map((response) => response.data)).toEqual([{ answer: 'second' }, { answer: 'second' }]);
    expect(sent(REISSUE)).toHaveLength(1);
    for (const url of [ME, nickname]) {
      expect(sent(url).map((request) => request.headers.get('authorization'))).toEqual([
        'Bearer old-access',
        'Bearer new-access',
      ]);
    }
  });

  // The interceptor notes how many renewals were done when a request was sent. The slow request is
  // sent at 0 and fails when the count is 1, so it takes the token of that renewal instead of
  // asking for another.
  it('a request sent before a renewal and failing after it is resent with that token, not renewed again', async () => {
    let releaseLate = () => {};
    const late = new Promise<void>((resolve) => (releaseLate = resolve));
    const nickname = `${config.apiBaseUrl}/api/users/nickname`;
    const { client, sent } = await setup(TOKENS, async (request) => {
      // Only the first attempt is held back; the resend carries the new token and is answered at
      // once.
      if (request.url === nickname && request.headers.get('authorization') === 'Bearer old-access')
        await late;
      return acceptsNewToken(request);
    });
    const slow = client.patch(nickname, {}, withAccessToken);
    // Must finish before the slow request is released, so that the renewal is complete when the
    // slow one fails.
    await client.get(ME, withAccessToken);
    releaseLate();
    expect((await slow).data).toEqual({ answer: 'second' });
    expect(sent(REISSUE)).toHaveLength(1);
    expect(sent(nickname).map((request) => request.headers.get('authorization'))).toEqual([
      'Bearer old-access',
      'Bearer new-access',
    ]);
  });

  // The count of renewals stays at 0 after a refusal, so it cannot stop a second one. What does is
  // the remembered refresh token: the late failure reads the same value from the store and is
  // passed on.
  it('after a refused renewal, requests failing later neither renew again nor sign out again', async () => {
    let releaseLate = () => {};
    const late = new Promise<void>((resolve) => (releaseLate = resolve));
    const nickname = `${config.apiBaseUrl}/api/users/nickname`;
    const { client, logout, sent } = await setup(TOKENS, async (request) => {
      if (request.url === REISSUE) return { status: 401, data: { refused: true } };
      if (request.url === nickname) await late;
      return { status: 401, data: {} };
    });
    // Wrapped at once, so the rejection already has a handler while the other request is awaited.
    const slow = failure(client.patch(nickname, {}, withAccessToken));
    await failure(client.get(ME, withAccessToken));
    releaseLate();
    // The late request fails with its own 401, not with the refusal of the renewal.
    expect((await slow).response?.status).toBe(401);
    expect(sent(REISSUE)).toHaveLength(1);
    expect(logout).toHaveBeenCalledTimes(1);
  });

  it('a renewal after a finished one starts afresh', async () => {
    const { client, sent, secure } = await setup(TOKENS, acceptsNewToken);
    await client.get(ME, withAccessToken);
    // Puts the outdated token back so that the next request gets a 401 again. It is sent after the
    // first renewal, so that renewal's token is not reused and a second one is due.
    await secure.store.write('ACCESS_TOKEN', 'old-access');
    await client.get(ME, withAccessToken);
    expect(sent(REISSUE)).toHaveLength(2);
  });

  // The sign-out lands while the renewal's answer is on its way, or while its token is being written.
  it.each(['answer', 'write'] as const)(
    'a renewal whose %s is under way at sign-out never writes a token back',
    async (during) => {
      // Stays a no-op in the "write" case, where the route answers the renewal straight away, so
      // the call further down is harmless there.
      let answer: (reply: FakeReply) => void = () => {};
      const app = await setup(TOKENS, (request) => {
        // Everything but the renewal gets a 401, the resend included, so the request fails in both
        // cases.
        if (request.url !== REISSUE) return { status: 401 };
        if (during === 'write') return { status: 200, data: { result: { accessToken: 'late-access' } } };
        return new Promise((resolve) => (answer = resolve));
      });
      let finishWrite: () => void = () => {};
      const write = app.secure.store.write;
      let writing = false;
      // Replaces the method on the store the interceptor uses, so the token's write can be stopped
      // halfway; the real write runs once it is let go.
      app.secure.store.write = async (key, value) => {
        writing = true;
        if (during === 'write') await new Promise<void>((resolve) => (finishWrite = resolve));
        return write(key, value);
      };
      const request = app.client.get(ME, withAccessToken).then(
        () => expect.unreachable('the request should fail'),
        (reason: unknown) => reason,
      );
      await vi.waitFor(() => expect(app.sent(REISSUE)).toHaveLength(1));
      // The sign-out must start after the write has begun, or this would be the "answer" case
      // again.
      if (during === 'write') await vi.waitFor(() => expect(writing).toBe(true));
      // Started but not awaited: the answer or the write is let go only afterwards, so the
      // sign-out comes first while the renewal is still unfinished.
      const signedOut = app.signOut();
      answer({ status: 200, data: { result: { accessToken: 'late-access' } } });
      finishWrite();
      await signedOut;
      const error = await request;
      // An empty store means both old tokens are gone and the late one was not left behind.
      expect(app.secure.values.size).toBe(0);
      // Dropped without a second sign-out; a token written in time is resent, then deleted.
      if (during === 'answer') {
        // SignedOutError is not an HTTP-client error, so the interceptor passes it on without
        // asking for a sign-out.
        expect(error).toBeInstanceOf(SignedOutError);
        expect(app.logout).not.toHaveBeenCalled();
      }
    },
  );
});
