// Builds the app for the end-to-end scenarios, serves it, and runs every e2e/*.test.ts in turn.
import { spawn, spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';

const apiPort = process.env.E2E_API_PORT ?? '18080';
const appPort = process.env.E2E_APP_PORT ?? '14173';
// A separate output folder lets several runs share one checkout.
const outDir = process.env.E2E_OUT_DIR ?? 'e2e/out/dist';
// Vite refuses a second build or preview in one checkout unless told the runs are apart.
const lock = process.env.E2E_OUT_DIR ? ['--bypass-lock'] : [];
const env = { ...process.env, E2E_API_PORT: apiPort, E2E_APP_PORT: appPort };

const build = spawnSync(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'build',
    '--outDir',
    outDir,
    '--emptyOutDir',
    '--logLevel',
    'warn',
    ...lock,
  ],
  { stdio: 'inherit', env: { ...env, VITE_API_BASE_URL: `http://127.0.0.1:${apiPort}` } },
);
if (build.status !== 0) process.exit(build.status ?? 1);

const preview = spawn(
  process.execPath,
  [
    'node_modules/vite/bin/vite.js',
    'preview',
    '--outDir',
    outDir,
    '--port',
    appPort,
    '--strictPort',
    '--host',
    '127.0.0.1',
    ...lock,
  ],
  { stdio: ['ignore', 'pipe', 'inherit'], env },
);
await new Promise((resolve, reject) => {
  let output = '';
  preview.stdout.on('data', (chunk) => {
    output += chunk;
    if (output.includes(appPort)) resolve();
  });
  preview.once('exit', (code) => reject(new Error(`vite preview exited with ${code}`)));
});

// Arguments: scenario files to run, or one script (not a test) to run against the served app.
const only = process.argv.slice(2);
const script = only.length === 1 && !only[0].endsWith('.test.ts') ? only[0] : undefined;
const files =
  only.length > 0
    ? only
    : readdirSync('e2e')
        .filter((f) => f.endsWith('.test.ts'))
        .sort()
        .map((f) => `e2e/${f}`);
const args = script
  ? ['--import', 'tsx', script]
  : ['--import', 'tsx', '--test', '--test-concurrency=1', '--test-reporter=spec', ...files];
const tests = spawnSync(process.execPath, args, { stdio: 'inherit', env });
preview.kill('SIGTERM');
process.exit(tests.status ?? 1);
