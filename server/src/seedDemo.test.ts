/*
 * Seeds the demo account twice into a running server's database and then walks through the
 * client's read endpoints to see that each has something to show. The login between the two runs
 * proves that the second replaces the account, since its token stops working.
 */
import { join } from 'node:path';
import { afterEach, expect, it } from 'vitest';
import { DATABASE_FILE, openDatabase } from './db';
import { DEFAULT_DEMO_PASSWORD, DEMO_EMAIL, seedDemo } from './seedDemo';
import { call, login, startServer, type TestServer } from './testSupport';

let server: TestServer;
afterEach(() => server.cleanUp());

it('can run again and gives a demo account with something on every screen', async () => {
  server = await startServer();
  const seed = async () => {
    const db = openDatabase(join(server.config.dataDir, DATABASE_FILE));
    // The server's own clock is passed in, so the seeded dates lie in the past of the server that
    // reads them.
    await seedDemo(db, DEFAULT_DEMO_PASSWORD, server.clock.time);
    db.close();
  };
  await seed();
  const stale = await login(server, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  await seed();
  expect((await call(server, 'GET', '/api/users/user-me', { token: stale.accessToken })).status).toBe(401);

  const { accessToken: token } = await login(server, DEMO_EMAIL, DEFAULT_DEMO_PASSWORD);
  const get = async (path: string) => (await call(server, 'GET', path, { token })).body.result!;

  expect(await get('/api/users/user-me')).toMatchObject({ email: DEMO_EMAIL, kirovelCount: 1 });
  const home = await get('/api/kirovels/home');
  const [{ kirovelId }] = home.kirovels as { kirovelId: number }[];
  for (const status of ['available', 'ongoing', 'completed']) {
    expect((await get(`/api/missions?status=${status}`)).missions).not.toHaveLength(0);
  }
  const completed = (await get('/api/missions?status=completed')).missions as { missionId: number }[];
  const reviews = await Promise.all(completed.map((m) => get(`/api/missions/review/${m.missionId}`)));
  // One completed mission is seeded without a review, so the test asks for some reviews with an
  // emotion, not for all.
  expect(reviews.filter((review) => review.emotion !== null).length).toBeGreaterThan(0);

  const { dates } = (await get('/api/reports/calander')) as { dates: string[] };
  // The clock stands at 15 October 2024 and the oldest chat is 99 days back, on 8 July.
  expect(dates.length).toBeGreaterThanOrEqual(3);
  for (const month of dates) {
    // Months are listed as "2024-10" but queried as "202410".
    const counts = Object.values(await get(`/api/reports?date=${month.replace('-', '')}`)) as number[];
    expect(counts.reduce((a, b) => a + b)).toBeGreaterThan(0);
  }
  // One diary for each of the 16 chat days.
  expect((await get(`/api/diaries?kirovelId=${kirovelId}`)).diaries).toHaveLength(16);
});
