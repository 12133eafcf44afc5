/*
 * Runs the real server as a child process, once per row of modes, and takes its standard output as
 * the sign that it is up. The address line must come first and the mode line second, since the
 * port for the requests is read from the first.
 */
import { spawn } from 'node:child_process';
import { rmSync } from 'node:fs';
import { once } from 'node:events';
import { createInterface } from 'node:readline';
import { afterEach, expect, it } from 'vitest';
import { newDataDir } from './testSupport';

let dataDir = '';
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const modes: [string, Record<string, string>, RegExp, number][] = [
  ['production unless asked', {}, /^Production mode/, 404],
  ['development with DEV_MODE=1', { DEV_MODE: '1' }, /^Development mode/, 200],
];

it.each(modes)(
  'announces its address and mode (%s) when ready and exits cleanly on SIGTERM',
  async (_name, env, mode, outboxStatus) => {
    dataDir = newDataDir();
    // The row's env is spread last so that it overrides the blank DEV_MODE, which in turn hides a
    // value inherited from the shell.
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'], {
      env: { ...process.env, DEV_MODE: '', PORT: '0', DATA_DIR: dataDir, ...env },
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    // Listened for from the start, because an exit that happened before once() was called would be
    // missed.
    const exited = once(child, 'exit');
    const lines = createInterface({ input: child.stdout })[Symbol.asyncIterator]();
    const line = (await lines.next()).value as string;
    expect(line).toMatch(/^API server listening on http:\/\/127\.0\.0\.1:\d+$/);
    expect((await lines.next()).value).toMatch(mode);

    const base = line.split(' ').at(-1);
    expect((await fetch(`${base}/api/auth/reissue`)).status).toBe(401);
    expect((await fetch(`${base}/dev/outbox?email=a%40example.com`)).status).toBe(outboxStatus);
    child.kill('SIGTERM');
    // Code 0 and no signal means the handler ended the process; death by the signal itself would
    // give null and 'SIGTERM'.
    expect(await exited).toEqual([0, null]);
  },
);
