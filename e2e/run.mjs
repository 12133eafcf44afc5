// Builds the app for the end-to-end scenarios, serves it, and runs every e2e/*.test.ts.
// Files run side by side in slots. Each slot has its own API port, its own build (the API
// address is fixed at build time, in the code and in the page's security policy) and its own
// preview server, so that no scenario shares a server, a port or a built file with another.
import { spawn } from 'node:child_process';
import { readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';

const apiBase = Number(process.env.E2E_API_PORT ?? 18080);
const appBase = Number(process.env.E2E_APP_PORT ?? 14173);
const outDir = process.env.E2E_OUT_DIR ?? 'e2e/out/dist';
// A file starts a browser and an API server per test: half the cores keeps each one responsive.
const defaultWorkers = Math.max(1, Math.floor(availableParallelism() / 2));
const workers = Number(process.env.E2E_WORKERS ?? defaultWorkers);
if (!Number.isInteger(workers) || workers < 1)
  throw new Error(`E2E_WORKERS must be 1 or more, not ${workers}`);
// A whole file that runs longer than this is stopped and counted as failed.
const fileTimeout = Number(process.env.E2E_FILE_TIMEOUT_MS ?? 600_000);
const timingsFile = join(outDir, 'timings.json');

// Arguments: scenario files to run, or one script (not a test) to run against the served app.
const only = process.argv.slice(2);
const script = only.length === 1 && !only[0].endsWith('.test.ts') ? only[0] : undefined;
const files =
  only.length > 0
    ? only
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.test.ts'))
        .map((f) => `e2e/${f}`);

/** Runs a command to its end; resolves with its exit code (or 1 when stopped by a signal). */
function run(args, options) {
  return new Promise((resolve, reject) => {
    const child = spawn(process.execPath, args, options);
    child.once('error', reject);
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

/** One slot: ports, build folder and the environment its scenarios see. */
function slot(index) {
  const apiPort = String(apiBase + index);
  const appPort = String(appBase + index);
  const dir = join(outDir, `slot-${index}`);
  const env = { ...process.env, E2E_API_PORT: apiPort, E2E_APP_PORT: appPort, E2E_OUT_DIR: dir };
  return { index, apiPort, appPort, dir, env, preview: undefined };
}

async function build(s) {
  // Vite refuses a second build or preview in one checkout unless told the runs are apart;
  // every slot builds into and serves its own folder.
  const code = await run(
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      s.dir,
      '--emptyOutDir',
      '--logLevel',
      s.index === 0 ? 'warn' : 'error',
      '--bypass-lock',
    ],
    { stdio: 'inherit', env: { ...s.env, VITE_API_BASE_URL: `http://127.0.0.1:${s.apiPort}` } },
  );
  if (code !== 0) throw new Error(`the build for slot ${s.index} failed (${code})`);
}

async function serve(s) {
  const preview = spawn(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      s.dir,
      '--port',
      s.appPort,
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'pipe', 'inherit'], env: s.env },
  );
  s.preview = preview;
  await new Promise((resolve, reject) => {
    let output = '';
    preview.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes(s.appPort)) resolve();
    });
    preview.once('exit', (code) => reject(new Error(`vite preview on ${s.appPort} exited with ${code}`)));
  });
}

function lastTimings() {
  try {
    return JSON.parse(readFileSync(timingsFile, 'utf8'));
  } catch {
    return {}; // First run in this folder.
  }
}

/**
 * Longest first, so that the slots end together: by the times the last run here kept (files
 * not timed yet first), or on a fresh checkout by size, which follows the time closely enough.
 */
function longestFirst(list) {
  const last = lastTimings();
  const timed = Object.keys(last).length > 0;
  const expected = (file) => (timed ? (last[file] ?? Number.POSITIVE_INFINITY) : statSync(file).size);
  return [...list].sort((a, b) => expected(b) - expected(a) || a.localeCompare(b));
}

const running = new Set();
function stopGroup(child) {
  try {
    process.kill(-child.pid, 'SIGTERM');
  } catch {
    // Already gone.
  }
}

const testArgs = (file) => ['--import', 'tsx', '--test', '--test-reporter=spec', file];

/** Runs one file in a slot; with one slot its output streams, else it prints whole when the file ends. */
async function runFile(s, file) {
  const started = performance.now();
  const streamed = slots.length === 1;
  // A group of its own, so that a stop reaches the browser and API servers the file started.
  const child = spawn(process.execPath, testArgs(file), {
    env: s.env,
    stdio: streamed ? 'inherit' : ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  running.add(child);
  let output = '';
  child.stdout?.on('data', (chunk) => (output += chunk));
  child.stderr?.on('data', (chunk) => (output += chunk));
  const timer = setTimeout(() => {
    output += `\n${file} ran past ${fileTimeout} ms (E2E_FILE_TIMEOUT_MS) and was stopped\n`;
    stopGroup(child);
  }, fileTimeout);
  const code = await new Promise((resolve) => {
    child.once('error', (error) => {
      output += `${error}\n`;
      resolve(1);
    });
    child.once('exit', (exitCode) => resolve(exitCode ?? 1));
  });
  clearTimeout(timer);
  running.delete(child);
  const ms = performance.now() - started;
  if (!streamed) {
    const mark = code === 0 ? 'passed' : 'FAILED';
    process.stdout.write(`\n── ${file} ${mark} in ${(ms / 1000).toFixed(1)} s (slot ${s.index})\n${output}`);
  }
  return { file, code, ms };
}

const slots = Array.from({ length: script ? 1 : Math.min(workers, files.length) }, (_, i) => slot(i));
const stopAll = () => {
  for (const child of running) stopGroup(child);
  for (const s of slots) s.preview?.kill('SIGTERM');
};
for (const signal of ['SIGINT', 'SIGTERM']) {
  process.once(signal, () => {
    stopAll();
    process.exit(signal === 'SIGINT' ? 130 : 143);
  });
}

let exitCode = 0;
try {
  // The first build prints its warnings; the rest would repeat them.
  await build(slots[0]);
  await Promise.all(slots.slice(1).map(build));
  await Promise.all(slots.map(serve));

  if (script) {
    exitCode = await run(['--import', 'tsx', script], { stdio: 'inherit', env: slots[0].env });
  } else {
    const queue = longestFirst(files);
    const results = [];
    await Promise.all(
      slots.map(async (s) => {
        for (let file = queue.shift(); file; file = queue.shift()) results.push(await runFile(s, file));
      }),
    );
    const failed = results.filter((r) => r.code !== 0);
    exitCode = failed.length > 0 ? 1 : 0;

    const timings = Object.fromEntries(results.map((r) => [r.file, Math.round(r.ms)]));
    writeFileSync(timingsFile, JSON.stringify({ ...lastTimings(), ...timings }, null, 2));
    console.log(
      `\n${results.length - failed.length} of ${results.length} files passed in ${slots.length} slot(s)`,
    );
    for (const r of failed) console.log(`  failed: ${r.file}`);
  }
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  exitCode = 1;
} finally {
  stopAll();
}
process.exit(exitCode);
