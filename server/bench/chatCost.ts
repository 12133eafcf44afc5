// Time of one chat message as the day's count grows, and of another user's home request
// sent alongside. Run: npx tsx server/bench/chatCost.ts
import { performance } from 'node:perf_hooks';
import { call, signUp, startServer } from '../src/testSupport';

const MARKS = [1, 250, 1000];
const server = await startServer();
try {
  const mina = await signUp(server, 'mina', { kirovel: true });
  const jun = await signUp(server, 'jun', { kirovel: true });
  const message = 'I was happy at lunch but then I felt a little worried about the exam.';
  for (let n = 1; n <= Math.max(...MARKS); n += 1) {
    if (!MARKS.includes(n)) {
      await call(server, 'POST', '/api/chat', { token: mina.accessToken, body: { message } });
      continue;
    }
    const started = performance.now();
    const homeStarted = performance.now();
    const [, homeMs] = await Promise.all([
      call(server, 'POST', '/api/chat', { token: mina.accessToken, body: { message } }).then(
        () => performance.now() - started,
      ),
      call(server, 'GET', '/api/kirovels/home', { token: jun.accessToken }).then(
        () => performance.now() - homeStarted,
      ),
    ]);
    const chatStarted = performance.now();
    await call(server, 'POST', '/api/chat', { token: mina.accessToken, body: { message } });
    const chatMs = performance.now() - chatStarted;
    n += 1;
    console.log(`message ${n}: chat ${chatMs.toFixed(1)} ms, home alongside ${homeMs.toFixed(1)} ms`);
  }
} finally {
  await server.cleanUp();
}
