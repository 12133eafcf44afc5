import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { afterEach, expect, it } from 'vitest';
import { newDataDir } from './testSupport';

let dataDir = '';
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

it('announces its address when ready and exits cleanly on SIGTERM', async () => {
  dataDir = newDataDir();
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'], {
    env: { ...process.env, PORT: '0', DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const exited = once(child, 'exit');
  const lines = createInterface({ input: child.stdout });
  const [line] = (await once(lines, 'line')) as [string];
  expect(line).toMatch(/^API server listening on http:\/\/127\.0\.0\.1:\d+$/);

  const answer = await fetch(`${line.split(' ').at(-1)}/api/auth/reissue`);
  expect(answer.status).toBe(401);
  child.kill('SIGTERM');
  expect(await exited).toEqual([0, null]);
});
