/*
 * Sends generated requests through the app and checks that each answer stays below 500, parses as
 * JSON and, from 400 up, is a refusal envelope. The arbitraries build on one another: odd texts
 * feed the path, query and body, and request combines them with headers and an endpoint. One
 * server and one signed-up user serve all runs, so whatever a request changes is still there for
 * the next. A last call checks that the user's token still works.
 */
import fc from 'fast-check';
import { afterAll, beforeAll, expect, it } from 'vitest';
import { signUp, startServer, type Session, type TestServer } from './testSupport';

let server: TestServer;
let mina: Session;

beforeAll(async () => {
  server = await startServer();
  mina = await signUp(server, 'mina', { kirovel: true });
});
afterAll(() => server.cleanUp());

/** Every endpoint; ":x" marks a path value. Deleting the account is only sent without a token. */
const ENDPOINTS: [string, string, boolean?][] = [
  ['POST', '/api/auth/login'],
  ['GET', '/api/auth/reissue'],
  ['POST', '/api/auth/signup/send-verification-code'],
  ['POST', '/api/auth/reset-password/send-verification-code'],
  ['POST', '/api/auth/verify-email-code'],
  ['POST', '/api/auth/signup'],
  ['POST', '/api/auth/reset-password'],
  ['GET', '/api/users/user-me'],
  ['POST', '/api/users/verify-nickname'],
  ['PATCH', '/api/users/nickname'],
  ['PATCH', '/api/users/address'],
  ['PATCH', '/api/users/language'],
  ['DELETE', '/api/users', false],
  ['POST', '/api/kirovels'],
  ['GET', '/api/kirovels/home'],
  ['POST', '/api/kirovels/water/:x'],
  ['POST', '/api/kirovels/bond/:x'],
  ['GET', '/api/missions'],
  ['GET', '/api/missions/:x'],
  ['POST', '/api/missions/accept/:x'],
  ['POST', '/api/missions/cancel/:x'],
  ['POST', '/api/missions/complete/:x'],
  ['GET', '/api/missions/review/:x'],
  ['POST', '/api/missions/review/:x'],
  ['POST', '/ai/api/emotion-mission'],
  ['POST', '/api/chat'],
  ['GET', '/api/reports'],
  ['GET', '/api/reports/calander'],
  ['GET', '/api/reports/emotion-marble'],
  ['POST', '/api/reports'],
  ['GET', '/api/diaries'],
  ['GET', '/dev/outbox'],
];

/**
 * Names mixed into generated bodies so that many get past a first check for known members; the
 * last two also exist on Object.prototype.
 */
const MEMBERS = [
  'email',
  'password',
  'code',
  'nickname',
  'birthday',
  'language',
  'gender',
  'address',
  'name',
  'expectation',
  'kirovelType',
  'emotion',
  'content',
  'message',
  'testType',
  'score',
  '__proto__',
  'constructor',
];

/**
 * Includes broken percent escapes, a UTF-8 sequence cut short ("%F0%9F"), and number-like texts
 * such as thirty nines, which is beyond the safe integer range.
 */
const oddText = fc.oneof(
  fc.string({ unit: 'binary' }),
  fc.constantFrom(
    '%ZZ',
    '%',
    '%00',
    '%F0%9F',
    '..',
    '-1',
    '0',
    '01',
    '1e3',
    '1.5',
    '9'.repeat(30),
    'null',
    '',
  ),
  fc.integer().map(String),
);
const member = fc.oneof(fc.constantFrom(...MEMBERS), fc.string());
/**
 * JSON.stringify writes the NaN and infinities that fc.double can yield as null.
 */
const value = fc.oneof(fc.jsonValue(), oddText, fc.double(), fc.constant(null));
/**
 * Ranges from objects with plausible members, through any JSON value, to text that doesn't parse.
 * The "__proto__" body is spelled out as text because an object literal would set the prototype
 * and lose the member when stringified.
 */
const bodyText = fc.oneof(
  fc.dictionary(member, value).map((body) => JSON.stringify(body)),
  fc.jsonValue().map((body) => JSON.stringify(body)),
  fc.string({ unit: 'binary' }),
  fc.constantFrom('{"email":', '{"a":1}}', '\u0000', '[', '"', '{"__proto__":{"x":1}}'),
);
const query = fc.dictionary(
  fc.oneof(fc.constantFrom('status', 'date', 'kirovelId', 'email'), fc.string()),
  oddText,
  {
    maxKeys: 3,
  },
);
/**
 * Keeps only tabs and printable ASCII, as control characters are not valid in a header value;
 * undefined leaves the header out.
 */
const header = fc.option(
  fc.string({ unit: 'binary' }).map((text) => text.replace(/[^\t\x20-\x7e]/g, '')),
  {
    nil: undefined,
  },
);

const request = fc.record({
  endpoint: fc.constantFrom(...ENDPOINTS),
  segment: oddText,
  rawSegment: fc.boolean(),
  query,
  body: fc.option(bodyText, { nil: undefined }),
  contentType: fc.constantFrom(
    'application/json',
    'text/plain',
    'application/x-www-form-urlencoded',
    undefined,
  ),
  signedIn: fc.boolean(),
  authorization: header,
  refresh: header,
});

it('answers malformed requests to every endpoint in the envelope, never with a 500', async () => {
  await fc.assert(
    fc.asyncProperty(request, async (r) => {
      // The flag is false only for deleting the account, which would end the shared user's session
      // for all later runs.
      const [method, template, tokenAllowed = true] = r.endpoint;
      // A raw segment reaches the router with its escapes as they are, so "%ZZ" stays malformed,
      // whereas encoding makes it "%25ZZ". Dropping "/", "?" and "#" keeps it a single path
      // segment.
      const segment = r.rawSegment
        ? r.segment.replace(/[^\x21-\x7e]/g, '').replace(/[/?#]/g, '')
        : encodeURIComponent(r.segment);
      const search = new URLSearchParams(r.query).toString();
      // An empty segment, generated or left after stripping, becomes "1" so that the path keeps
      // its shape.
      const url = template.replace(':x', segment || '1') + (search ? `?${search}` : '');
      const headers: Record<string, string> = {};
      if (r.signedIn && tokenAllowed) headers.authorization = `Bearer ${mina.accessToken}`;
      else if (r.authorization !== undefined) headers.authorization = r.authorization;
      if (r.refresh !== undefined) headers['authorization-refresh'] = r.refresh;
      if (r.contentType && r.body !== undefined) headers['content-type'] = r.contentType;
      const answer = await server.app.inject({
        method: method as 'GET',
        url,
        headers,
        payload: r.body,
        remoteAddress: '127.0.0.1',
      });
      const label = `${method} ${url} ${r.body ?? ''}`;
      // This fails on a 503 as well as a 500, while a 429 from a limiter passes.
      expect(answer.statusCode, label).toBeLessThan(500);
      // Parsing throws on anything but JSON, so successful answers are held to that too.
      const body = answer.json<Record<string, unknown>>();
      if (answer.statusCode >= 400) {
        expect(body, label).toMatchObject({ isSuccess: false, message: expect.any(String) });
        // The envelope's code normally repeats the HTTP status; 4001 is the one differing code
        // accepted.
        expect([answer.statusCode, 4001], label).toContain(body.code);
      }
    }),
    // A thousand runs finish in about a second; the seed is printed on failure for a replay.
    { numRuns: 1000 },
  );
  const me = await server.app.inject({
    url: '/api/users/user-me',
    headers: { authorization: `Bearer ${mina.accessToken}` },
  });
  expect(me.statusCode).toBe(200);
});
