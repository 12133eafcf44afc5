// Forty sign-ups of unverified addresses at once, at the full scrypt cost, and a real login
// sent alongside them; also the server's peak memory. Run: npx tsx server/bench/unverifiedSignups.ts
import { performance } from 'node:perf_hooks';
import { PASSWORD_COST } from '../src/passwords';
import { call, PASSWORD, signUp, startServer } from '../src/testSupport';

const server = await startServer({ passwordCost: PASSWORD_COST });
try {
  // This account is made before the memory baseline and the burst, so the time spent creating it
  // is in neither printed figure.
  const { email } = await signUp(server, 'mina');
  let peak = process.memoryUsage().rss;
  // Keeps the largest of the samples taken every 20 ms, so a spike shorter than that can fall
  // between two of them.
  const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 20);
  // The calls start here but are not awaited, so they are still under way when the login below is
  // sent. n runs from 0 to 39 and gives each call its own email, nickname and client address.
  const signups = Array.from({ length: 40 }, (_, n) =>
    call(server, 'POST', '/api/auth/signup', {
      body: {
        email: `stranger${n}@example.com`,
        password: PASSWORD,
        nickname: `stranger${n}`,
        birthday: '2002-10-24',
        language: 'en',
        gender: 'FEMALE',
      },
      from: `203.0.113.${n}`,
    }),
  );
  const started = performance.now();
  const loginAnswer = await call(server, 'POST', '/api/auth/login', { body: { email, password: PASSWORD } });
  const loginMs = performance.now() - started;
  const statuses = (await Promise.all(signups)).map((answer) => answer.status);
  clearInterval(sampler);
  // Tallies equal statuses: 200, 200 and 429 would give { 200: 2, 429: 1 }.
  const counts = Object.fromEntries(
    [...new Set(statuses)].map((s) => [s, statuses.filter((t) => t === s).length]),
  );
  console.log(`40 unverified sign-ups:`, counts);
  console.log(`a real login alongside: ${loginAnswer.status} in ${loginMs.toFixed(0)} ms`);
  console.log(`peak memory ${(peak / 2 ** 20).toFixed(0)} MiB`);
} finally {
  await server.cleanUp();
}
