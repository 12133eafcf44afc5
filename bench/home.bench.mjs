/* global window */
// Home with a cached companion: time from the start of a page load to the companion drawn, at 4x CPU
// slowdown, while the companion request never answers (the cache alone must draw it). Target: <= 400 ms.
// Builds its own copy of the app against its own development API server, so it needs nothing running.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 18990);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 14990);
const API = `http://127.0.0.1:${API_PORT}`;
const APP = `http://127.0.0.1:${APP_PORT}`;
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const TARGET_MS = 400;
const PASSWORD = 'Kirovel@bench1';

const work = mkdtempSync(join(tmpdir(), 'kirovel-bench-home-'));
const children = [];

function start(args, env, ready) {
  const child = spawn(process.execPath, args, {
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  children.push(child);
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      output += chunk;
      if (output.includes(ready)) resolve(child);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    child.once('exit', (code) => reject(new Error(`${args.join(' ')} exited with ${code}:\n${output}`)));
  });
}

async function post(path, body, token) {
  const answer = await fetch(API + path, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });
  const json = await answer.json();
  if (!answer.ok || !json.isSuccess) throw new Error(`${path} answered ${answer.status}`);
  return json.result;
}

async function createUser() {
  const email = `bench${Date.now()}@kirovel.dev`;
  await post('/api/auth/signup/send-verification-code', { email });
  const outbox = await (await fetch(`${API}/dev/outbox?email=${encodeURIComponent(email)}`)).json();
  await post('/api/auth/verify-email-code', { email, code: outbox.result.messages[0].code });
  await post('/api/auth/signup', {
    email,
    password: PASSWORD,
    nickname: `bench${Date.now() % 100000}`,
    birthday: '1995-04-12',
    language: 'en',
    gender: 'FEMALE',
  });
  const { accessToken } = await post('/api/auth/login', { email, password: PASSWORD });
  await post(
    '/api/kirovels',
    { name: 'Sprout', expectation: 'A calm friend', kirovelType: 'buddy' },
    accessToken,
  );
  return email;
}

function chromiumPath() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  return execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();
}

// Records, in the page, the time (from the navigation's start) of the first frame that shows the companion's picture.
const DRAWN_PROBE = `(() => {
  const look = () => {
    if (!window.__homeShown && document.querySelector('[data-page="home"]')) window.__homeShown = performance.now();
    const img = document.querySelector('[data-testid="companion"] img');
    if (img && img.complete && img.naturalWidth > 0) {
      requestAnimationFrame(() => (window.__companionDrawn = performance.now()));
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};

let browser;
try {
  const outDir = join(work, 'dist');
  const build = spawnSync(
    process.execPath,
    [
      'node_modules/vite/bin/vite.js',
      'build',
      '--outDir',
      outDir,
      '--emptyOutDir',
      '--logLevel',
      'error',
      '--bypass-lock',
    ],
    { stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, VITE_API_BASE_URL: API } },
  );
  if (build.status !== 0) throw new Error('build failed');
  await start(
    ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'],
    { PORT: String(API_PORT), DATA_DIR: join(work, 'data'), DEV_MODE: '1', CORS_ORIGINS: APP },
    'listening',
  );
  await start(
    [
      'node_modules/vite/bin/vite.js',
      'preview',
      '--outDir',
      outDir,
      '--port',
      String(APP_PORT),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    {},
    String(APP_PORT),
  );
  const email = await createUser();

  browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run'],
  });
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Sign in once at full speed; the companion lands in the cache.
  await page.goto(APP + '/');
  await page.waitForURL('**/login');
  await page.getByPlaceholder('Please enter your email.').fill(email);
  await page.getByPlaceholder('Please enter your password.').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.getByTestId('companion').waitFor();
  await page.waitForFunction(() => localStorage.getItem('CapacitorStorage.kiroVelExists') === 'true');

  await context.addInitScript(DRAWN_PROBE);
  // The companion request never answers: only the cache can draw the companion.
  await page.route('**/api/kirovels/home', () => {});
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const times = [];
  for (let run = 0; run < RUNS + 1; run++) {
    await page.reload();
    await page.waitForFunction(() => typeof window.__companionDrawn === 'number', undefined, {
      timeout: 20_000,
    });
    const drawn = await page.evaluate(() => window.__companionDrawn);
    if (run > 0) times.push(drawn); // the first load warms the HTTP cache
  }
  if (process.env.BENCH_DEBUG) {
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => `${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ${e.name.split('/').pop()}`),
    );
    console.log(entries.join('\n'));
    console.log('home tab in the document at', await page.evaluate(() => window.__homeShown));
  }
  const m = median(times);
  console.log(
    `home with a cached companion, 4x CPU: median ${m.toFixed(0)} ms to the companion drawn ` +
      `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ${RUNS} loads); ` +
      `target <= ${TARGET_MS} ms: ${m <= TARGET_MS ? 'met' : 'NOT met'}`,
  );
} finally {
  await browser?.close();
  for (const child of children) child.kill('SIGTERM');
  rmSync(work, { recursive: true, force: true });
}
