/*
 * Tests the monthly bead reports and the saving of self-test scores over HTTP. Beads are not
 * inserted directly: the tests chat, raise missions, and move the server's clock between rounds so
 * that events fall on different days and months. After each move mina signs in again, and `get`
 * picks up the new session because it reads the variable at call time.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { call, login, signUp, startServer, type Session, type TestServer } from '../testSupport';

let server: TestServer;
let mina: Session & { email: string };

beforeEach(async () => {
  server = await startServer();
  mina = await signUp(server, 'mina', { kirovel: true });
});
afterEach(() => server.cleanUp());

const get = (path: string) => call(server, 'GET', `/api/reports${path}`, { token: mina.accessToken });

/**
 * Sends the messages one after another and analyses them in a single run at the end, so they are
 * all in place before the beads are made.
 */
async function chatAndRaise(...messages: string[]) {
  for (const message of messages) {
    await call(server, 'POST', '/api/chat', { token: mina.accessToken, body: { message } });
  }
  await call(server, 'POST', '/ai/api/emotion-mission', { token: mina.accessToken });
}

describe('reports', () => {
  it('counts beads per month, lists the months that have them and details their events', async () => {
    await chatAndRaise('I was so angry at work', 'and then embarrassed in the meeting');
    // Months count from zero in this constructor: 9 is October and 10, used below, is November.
    server.clock.time = new Date(2024, 9, 20, 9).getTime();
    // Overwrites the session fields and keeps the email, which the next login needs.
    mina = { ...mina, ...(await login(server, mina.email)) };
    await chatAndRaise('Still angry about it');
    server.clock.time = new Date(2024, 10, 2, 9).getTime();
    mina = { ...mina, ...(await login(server, mina.email)) };
    await chatAndRaise('I feel hurt and sad');

    // Anger counts two because the October rounds each held one angry message; the November
    // feelings must not show up here.
    expect((await get('?date=202410')).body.result).toEqual({
      joyCount: 0,
      angerCount: 2,
      embarrassCount: 1,
      sadnessCount: 0,
      anxietyCount: 0,
      hurtCount: 0,
    });
    expect((await get('?date=202411')).body.result).toMatchObject({ hurtCount: 1, sadnessCount: 1 });
    expect((await get('?date=202301')).body.result).toMatchObject({ angerCount: 0 });
    expect((await get('/calander')).body.result).toEqual({ dates: ['2024-10', '2024-11'] });

    const { anger } = (await get('/emotion-marble?date=202410')).body.result!.emotionMarbles as Record<
      string,
      { date: string; keywords: string[] }[]
    >;
    // Newest first: the event from the 20th precedes the one from the 15th, the day on which the
    // server's clock started.
    expect(anger.map((event) => new Date(event.date).getDate())).toEqual([20, 15]);
    expect(anger[0].keywords).toEqual(['angry']);
  });

  it('rejects month queries that are not yyyyMM', async () => {
    for (const query of ['', '?date=2024-10', '?date=202413', '?date=2024100', "?date=202410'--"]) {
      expect((await get(query)).body).toMatchObject({ isSuccess: false, code: 400 });
      expect((await get(`/emotion-marble${query}`)).status).toBe(400);
    }
  });

  it('saves a test score within the range of its test', async () => {
    const save = (body: object) => call(server, 'POST', '/api/reports', { token: mina.accessToken, body });
    // Covers the highest allowed score or zero for each test, then values just outside the range,
    // a fraction, wrong types, an unknown test and a missing one.
    const cases: [object, number][] = [
      [{ testType: 'depress', score: 27 }, 200],
      [{ testType: 'anxiety', score: 0 }, 200],
      [{ testType: 'stress', score: 40 }, 200],
      [{ testType: 'depress', score: 28 }, 400],
      [{ testType: 'anxiety', score: -1 }, 400],
      [{ testType: 'stress', score: 1.5 }, 400],
      // Wrong types are refused, not converted.
      [{ testType: 'stress', score: true }, 400],
      [{ testType: 'stress', score: '3' }, 400],
      [{ testType: 'stress', score: [3] }, 400],
      [{ testType: 'phq9', score: 3 }, 400],
      [{ score: 3 }, 400],
    ];
    // The body is passed as the assertion message, so a failure names the case that broke.
    for (const [body, status] of cases) expect((await save(body)).status, JSON.stringify(body)).toBe(status);
  });
});
