/*
 * Runs the API server as a child process on a temporary data folder and reads verification codes
 * back from it over HTTP. `start` resolves once the server prints that it is listening. `stop`
 * ends the process but keeps the folder, so a later `start` on the same object finds its data
 * again, while `dispose` also deletes the folder. The port is the same for every instance in a
 * run, so one server must be gone before another starts.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { API_PORT, API_URL, APP_URL } from './env';

/** One development API server with its own data folder, started and stopped by a scenario. */
export class ApiServer {
  readonly dataDir = mkdtempSync(join(tmpdir(), 'kirovel-e2e-'));
  #process: ChildProcess | undefined;

  /**
   * Entries in `env` are spread last, so a scenario can override any default below, such as a
   * limit.
   */
  async start(env: Record<string, string> = {}): Promise<void> {
    const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'], {
      env: {
        ...process.env,
        PORT: String(API_PORT),
        DATA_DIR: this.dataDir,
        DEV_MODE: '1',
        CORS_ORIGINS: APP_URL,
        // Every test user comes from this one loopback client; the per-account limits stay.
        LOGIN_FAILURES_PER_CLIENT: '1000',
        CODE_SENDS_PER_CLIENT: '1000',
        CODE_FAILURES_PER_CLIENT: '1000',
        PASSWORD_SETS_PER_CLIENT: '1000',
        ...env,
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    this.#process = child;
    let output = '';
    await new Promise<void>((resolve, reject) => {
      const onData = (chunk: Buffer) => {
        output += chunk.toString();
        // Tested on the collected output, since a chunk may end in the middle of the word.
        if (output.includes('listening')) resolve();
      };
      child.stdout?.on('data', onData);
      child.stderr?.on('data', onData);
      // Once the start has resolved, this rejection has no effect on the settled promise.
      child.once('exit', (code) => reject(new Error(`API server exited with ${code}:\n${output}`)));
    });
  }

  async stop(): Promise<void> {
    const child = this.#process;
    this.#process = undefined;
    // A child that has already exited emits no second 'exit', so waiting for one would hang.
    if (!child || child.exitCode !== null) return;
    await new Promise<void>((resolve) => {
      child.once('exit', () => resolve());
      child.kill('SIGTERM');
    });
  }

  async dispose(): Promise<void> {
    // The process ends first, so that it is not still using the folder being deleted.
    await this.stop();
    rmSync(this.dataDir, { recursive: true, force: true });
  }

  /** The last verification code sent to an address (development outbox). */
  async lastCode(email: string): Promise<string> {
    const answer = await fetch(`${API_URL}/dev/outbox?email=${encodeURIComponent(email)}`);
    // Newest first.
    const body = (await answer.json()) as { result?: { messages?: Array<{ code: string }> } };
    const code = body.result?.messages?.[0]?.code;
    if (!code) throw new Error(`no code sent to ${email}`);
    return code;
  }
}
