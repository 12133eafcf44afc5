// 200 wrong passwords for one account at once from a stranger's client, then the right one
// from the owner's, at the full scrypt cost and the default limits.
// Run: npx tsx server/bench/wrongLogins.ts
import { performance } from 'node:perf_hooks';
import { PASSWORD_COST } from '../src/passwords';
import { call, PASSWORD, signUp, startServer } from '../src/testSupport';

const server = await startServer({ passwordCost: PASSWORD_COST });
try {
  const { email } = await signUp(server, 'mina');
  const started = performance.now();
  const answers = await Promise.all(
    Array.from({ length: 200 }, () =>
      call(server, 'POST', '/api/auth/login', {
        body: { email, password: 'Wrong#123' },
        from: '203.0.113.7',
      }),
    ),
  );
  const ms = performance.now() - started;
  const counts = new Map<number, number>();
  for (const { status } of answers) counts.set(status, (counts.get(status) ?? 0) + 1);
  const right = await call(server, 'POST', '/api/auth/login', { body: { email, password: PASSWORD } });
  console.log(`200 wrong logins in ${ms.toFixed(0)} ms:`, Object.fromEntries(counts));
  console.log(`then the owner's right password: ${right.status}`);
} finally {
  await server.cleanUp();
}
