/*
 * Sends real HTTP requests to one running server and checks how it refuses bad input, treats empty
 * bodies and answers cross-origin preflights. The server and one signed-up user are created once
 * and shared by the tests, so a request that broke the server would also show in the tests after
 * it. Most requests go through `call`; plain `fetch` is used where the exact body text or headers
 * matter.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { call, signUp, startServer, type Session, type TestServer } from './testSupport';

let server: TestServer;
let mina: Session;

beforeAll(async () => {
  server = await startServer();
  mina = await signUp(server, 'mina', { kirovel: true });
});
afterAll(() => server.cleanUp());

describe('bad requests', () => {
  it('answer 400 in the envelope and leave the server working', async () => {
    // Each entry is method, path and optional body. Several sit just past a limit: 16 characters
    // for a nickname of at most 15, 2001 for a chat message. "1e0" and "01" would both become 1
    // under `Number`, so they show that an id is judged by its spelling. The repeated status
    // reaches the server as a list, not a string, and "%ZZ" fails in routing, before a handler
    // runs.
    const cases: [string, string, object?][] = [
      ['POST', '/api/auth/login', {}],
      ['POST', '/api/auth/login', { email: ['a'], password: 'x' }],
      ['POST', '/api/auth/signup/send-verification-code', { email: 'a@b' }],
      ['POST', '/api/auth/verify-email-code', { email: 'a@b.c' }],
      ['POST', '/api/auth/signup', { email: 'a@b.c', password: 'weakpass', nickname: 'abc' }],
      ['POST', '/api/users/verify-nickname', { nickname: 'x'.repeat(16) }],
      ['POST', '/api/kirovels/water/abc'],
      ['POST', '/api/kirovels/water/0'],
      ['POST', '/api/kirovels/bond/1%20OR%201=1'],
      ['GET', '/api/missions?status=done'],
      ['GET', '/api/missions/-4'],
      ['GET', '/api/missions/%ZZ'],
      ['GET', '/api/missions/1e0'],
      ['GET', '/api/missions/01'],
      ['GET', '/api/missions?status=ongoing&status=completed'],
      ['GET', '/api/diaries?kirovelId=1;DROP'],
      ['POST', '/api/chat', { message: 'x'.repeat(2001) }],
    ];
    for (const [method, path, body] of cases) {
      // The token goes along even where a route needs none, so that a missing login cannot be the
      // reason for a refusal.
      const answer = await call(server, method, path, { token: mina.accessToken, body });
      // The second argument labels a failure with its request, since the whole table shares this
      // one assertion.
      expect(answer.body, `${method} ${path}`).toMatchObject({ isSuccess: false, code: 400 });
    }
    // The same token must still work after all the refusals.
    expect((await call(server, 'GET', '/api/users/user-me', { token: mina.accessToken })).status).toBe(200);
  });

  it('answer malformed JSON, oversized bodies and unknown routes in the envelope', async () => {
    // Takes the body as ready text, so a test can send JSON that no serialiser would produce.
    const raw = (body: string) =>
      fetch(`${server.url}/api/auth/login`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body,
      });
    const malformed = await raw('{"email":');
    expect(malformed.status).toBe(400);
    expect(await malformed.json()).toMatchObject({ isSuccess: false, code: 400 });
    // Written by hand because `__proto__` in an object literal sets the prototype, and
    // `JSON.stringify` would then leave it out. The app's JSON parser is set to raise an error on
    // this key.
    const poisoned = await raw('{"email":"a@b.c","password":"x","__proto__":{"admin":true}}');
    expect(poisoned.status).toBe(400);
    // 100,000 characters exceed the body limit of 64 * 1024 = 65,536 bytes, so the answer is 413,
    // not a complaint about the fields.
    const huge = await raw(JSON.stringify({ email: 'a@b.c', password: 'x'.repeat(100_000) }));
    expect(await huge.json()).toMatchObject({ isSuccess: false, code: 413 });
    expect((await call(server, 'GET', '/api/nothing')).body).toMatchObject({ isSuccess: false, code: 404 });
  });

  it('accept a bodiless action sent with a JSON content type', async () => {
    const home = await call(server, 'GET', '/api/kirovels/home', { token: mina.accessToken });
    const [{ kirovelId }] = home.body.result!.kirovels as { kirovelId: number }[];
    // No body is given, yet the header promises JSON. Fastify's default parser refuses empty text;
    // the app's own parser passes it on as undefined, and the action goes through.
    const answer = await fetch(`${server.url}/api/kirovels/water/${kirovelId}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${mina.accessToken}`, 'content-type': 'application/json' },
    });
    expect(answer.status).toBe(200);
  });
});

describe('CORS', () => {
  it("lets the app's origins send the renewal header, and no one else", async () => {
    // Both `origin` and `access-control-request-method` are needed: without either, the app
    // answers 400 before the CORS plugin sees the request.
    const preflight = (origin: string) =>
      fetch(`${server.url}/api/auth/reissue`, {
        method: 'OPTIONS',
        headers: {
          origin,
          'access-control-request-method': 'GET',
          'access-control-request-headers': 'authorization-refresh',
        },
      });
    const allowed = await preflight('http://localhost:5173');
    expect(allowed.headers.get('access-control-allow-origin')).toBe('http://localhost:5173');
    // Header names ignore case and the server lists this one with a capital A, hence the
    // lower-casing before the comparison.
    expect(allowed.headers.get('access-control-allow-headers')?.toLowerCase()).toContain(
      'authorization-refresh',
    );
    for (const app of ['capacitor://localhost', 'https://localhost']) {
      expect((await preflight(app)).headers.get('access-control-allow-origin')).toBe(app);
    }
    const other = await preflight('http://evil.example');
    // `get` gives null for an absent header, and without that header a browser keeps the answer
    // from the page.
    expect(other.headers.get('access-control-allow-origin')).toBeNull();
  });
});
