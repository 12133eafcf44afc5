// Time of one emotion analysis after 1,000 and after 3,000 unanalysed messages of about 1,000
// characters, and of another user's home request sent alongside it.
// Run: npx tsx server/bench/analysisCost.ts
import { performance } from 'node:perf_hooks';
import { DEFAULT_LIMITS } from '../src/config';
import { call, signUp, startServer } from '../src/testSupport';

const sentence = 'Today I was happy at lunch, then a little worried about the exam and sad about my friend. ';
const message = sentence.repeat(Math.ceil(1000 / sentence.length)).slice(0, 1000);
// One user sends thousands of messages here on purpose, so the chat allowance is lifted.
const server = await startServer({ limits: { ...DEFAULT_LIMITS, chatMessagesPerMinute: 1_000_000 } });
try {
  const other = await signUp(server, 'jun', { kirovel: true });
  for (const count of [1000, 3000]) {
    const user = await signUp(server, `user${count}`, { kirovel: true });
    for (let n = 0; n < count; n += 1) {
      await call(server, 'POST', '/api/chat', { token: user.accessToken, body: { message } });
    }
    const timed = async (request: Promise<unknown>, started: number) => {
      await request;
      return performance.now() - started;
    };
    const started = performance.now();
    const analysis = call(server, 'POST', '/ai/api/emotion-mission', { token: user.accessToken });
    const home = call(server, 'GET', '/api/kirovels/home', { token: other.accessToken });
    const [analysisMs, homeMs] = await Promise.all([timed(analysis, started), timed(home, started)]);
    console.log(
      `after ${count} messages: analysis ${analysisMs.toFixed(1)} ms, another user's home alongside ${homeMs.toFixed(1)} ms`,
    );
  }
} finally {
  await server.cleanUp();
}
