// Time of one chat message at the 1st, 250th and 1,000th message of a day, and of another
// user's home request sent alongside it. Run: npx tsx server/bench/chatCost.ts
import { performance } from 'node:perf_hooks';
import { call, signUp, startServer } from '../src/testSupport';

const MARKS = new Set([1, 250, 1000]);
const message = 'I was happy at lunch but then I felt a little worried about the exam.';
const server = await startServer();
try {
  const mina = await signUp(server, 'mina', { kirovel: true });
  const jun = await signUp(server, 'jun', { kirovel: true });
  const timed = async (request: Promise<unknown>, started: number) => {
    await request;
    return performance.now() - started;
  };
  for (let n = 1; n <= 1000; n += 1) {
    const started = performance.now();
    const chat = call(server, 'POST', '/api/chat', { token: mina.accessToken, body: { message } });
    if (!MARKS.has(n)) {
      await chat;
      continue;
    }
    const home = call(server, 'GET', '/api/kirovels/home', { token: jun.accessToken });
    const [chatMs, homeMs] = await Promise.all([timed(chat, started), timed(home, started)]);
    console.log(
      `message ${n}: chat ${chatMs.toFixed(1)} ms, another user's home alongside ${homeMs.toFixed(1)} ms`,
    );
  }
} finally {
  await server.cleanUp();
}
