/* global window, document, getComputedStyle */
// First screen as a new user's phone sees it: Chromium under the Lighthouse mobile preset through the
// DevTools protocol (4x CPU slowdown, 150 ms latency, 1.6 Mbit/s down, 750 kbit/s up, 412 x 823), the
// median of fresh loads of "/" with an empty store, beside the same figures for bench/floor/ (the login
// screen as static HTML, no script). Builds its own copy of the app against its own development API
// server. Prints; never fails.
import { spawn, spawnSync, execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const API_PORT = Number(process.env.BENCH_API_PORT ?? 18970);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 14970);
const KIB = 1024;
/**
 * Sizes are in bytes (80 KiB is 81,920), ratios are app divided by floor. The target column in
 * report spells these limits out as text, so a change here needs the same change there.
 */
const TARGETS = { jsCss: 80 * KIB, css: 8 * KIB, lcpRatio: 2.5, usableRatio: 2.5 };

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript',
  '.mjs': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};
/**
 * PNG and WOFF2 are left out because they are compressed already.
 */
const compressible = new Set(['.html', '.js', '.mjs', '.css', '.json', '.svg', '.wasm']);

/** A static server as a host would run it: gzip for text, the app's index.html for unknown paths. */
function serve(root, floorDir) {
  // Keeps bodies as sent, already gzipped, by file path. Compression is paid for once, and a file
  // changed while the server runs is not read again.
  const cache = new Map();
  const server = createServer((request, response) => {
    // The base only makes the relative request URL parseable; the query string is dropped.
    const path = decodeURIComponent(new URL(request.url ?? '/', 'http://x').pathname);
    // "/floor/" is 7 characters long, so "/floor/a.css" becomes "a.css" inside floorDir.
    let file = path.startsWith('/floor/')
      ? join(floorDir, normalize(path.slice(7)) || 'index.html')
      : join(root, normalize(path));
    // For "/floor/" itself the slice is empty and normalize('') is ".", which names the directory;
    // without this line the check for directories below would answer with the app's page.
    if (path === '/floor/') file = join(floorDir, 'index.html');
    if (!file.startsWith(root) && !file.startsWith(floorDir)) file = join(root, 'index.html');
    // "/" resolves to the root directory and so gets index.html here, as do the app's client-side
    // routes. A missing asset gets it too, with status 200 and not 404.
    if (!existsSync(file) || statSync(file).isDirectory()) file = join(root, 'index.html');
    const ext = extname(file);
    let body = cache.get(file);
    if (!body) {
      const raw = readFileSync(file);
      body = compressible.has(ext) ? gzipSync(raw, { level: 9 }) : raw;
      cache.set(file, body);
    }
    response.writeHead(200, {
      'content-type': types[ext] ?? 'application/octet-stream',
      ...(compressible.has(ext) ? { 'content-encoding': 'gzip' } : {}),
      // Hashed assets keep; a fresh browser context per load starts with an empty cache anyway.
      'cache-control': path.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
    });
    response.end(body);
  });
  // Resolves once the port is open, so a load cannot come before the server listens.
  return new Promise((resolve) => server.listen(APP_PORT, '127.0.0.1', () => resolve(server)));
}

/**
 * The script paths are relative, so the benchmark has to be started from the repository root.
 * CORS_ORIGINS must name the same host and port that the pages are loaded from.
 */
function startApi(dataDir) {
  const child = spawn(process.execPath, ['node_modules/tsx/dist/cli.mjs', 'server/src/main.ts'], {
    env: {
      ...process.env,
      PORT: String(API_PORT),
      DATA_DIR: dataDir,
      DEV_MODE: '1',
      CORS_ORIGINS: `http://127.0.0.1:${APP_PORT}`,
    },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      // Collected as one string because a chunk may end in the middle of "listening"; the same
      // text explains an early exit. The handlers stay on after the start, which keeps the pipes
      // drained.
      output += chunk;
      if (output.includes('listening')) resolve(child);
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', onData);
    // Matters only before the server listens: once the promise has resolved, the exit caused by
    // the final SIGTERM changes nothing.
    child.once('exit', (code) => reject(new Error(`API server exited with ${code}:\n${output}`)));
  });
}

/**
 * An unset or empty CHROMIUM_PATH falls through to the shell lookup, which throws when neither
 * command is found.
 */
function chromiumPath() {
  return (
    process.env.CHROMIUM_PATH ||
    execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
      encoding: 'utf8',
    }).trim()
  );
}

/** One fresh load under throttling: bytes by kind until the e-mail field takes typed text, FCP, LCP, usable. */
async function measure(browser, url) {
  // A context per load gives each one an empty cache and empty storage, as a first visit has.
  const context = await browser.newContext({
    viewport: { width: 412, height: 823 },
    deviceScaleFactor: 1.75,
    isMobile: true,
    hasTouch: true,
  });
  const page = await context.newPage();
  // Runs before the page's own scripts. Each later entry is a larger paint and overwrites __lcp;
  // it starts as NaN so that a load without an entry prints as n/a.
  await page.addInitScript(() => {
    window.__lcp = NaN;
    new window.PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        window.__lcp = entry.startTime;
        (window.__lcpEntries ??= []).push(
          `${entry.startTime.toFixed(0)} ${entry.size} ${entry.element?.tagName} ${entry.element?.textContent?.slice(0, 30) ?? ''}`,
        );
      }
    }).observe({ type: 'largest-contentful-paint', buffered: true });
  });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  // The protocol takes bytes per second, hence the division by 8: 750 * 1024 / 8 = 96,000 for the
  // upload.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 150,
    downloadThroughput: (1.6 * 1024 * 1024) / 8,
    uploadThroughput: (750 * 1024) / 8,
  });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const kinds = new Map();
  const bytes = { js: 0, css: 0, font: 0 };
  let counting = true;
  const urls = new Map();
  // The resource type comes with the response and the final size only with loadingFinished, so the
  // two events are joined by request id.
  cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
    kinds.set(requestId, type);
    urls.set(requestId, response.url);
  });
  cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
    // A file still loading when counting stops is left out, even if it had started earlier.
    if (!counting) return;
    // Documents, images and other types map to undefined and are not counted. encodedDataLength is
    // the size on the wire, so text counts as gzipped.
    const kind = { Script: 'js', Stylesheet: 'css', Font: 'font' }[kinds.get(requestId)];
    if (kind) bytes[kind] += encodedDataLength;
    if (kind && process.env.BENCH_VERBOSE)
      console.log(`  ${kind} ${encodedDataLength} ${urls.get(requestId)}`);
  });

  // Returns when the navigation commits, without waiting for the load event, so the watch below
  // starts before the page is complete.
  await page.goto(url, { waitUntil: 'commit' });
  const field = page.locator('input[type="text"]').first();
  // Watched from inside the page, every frame. The locator's own wait asks again only after a
  // back-off (0, 20, 50, 100, 100 ms, then every 500 ms), so a field shown at 1.15 s was seen at the
  // poll of 1.25 s or of 1.75 s, and the figure moved by whole polls.
  await page.waitForFunction(
    () => {
      const input = document.querySelector('input[type="text"]');
      const box = input?.getBoundingClientRect();
      return !!box && box.width > 0 && box.height > 0 && getComputedStyle(input).visibility !== 'hidden';
    },
    null,
    { polling: 'raf', timeout: 60_000 },
  );
  // Being visible is not enough: the field counts as usable once a typed letter is really in its
  // value.
  await field.focus();
  await page.keyboard.type('a');
  await page.waitForFunction(() => document.querySelector('input[type="text"]')?.value === 'a', null, {
    polling: 'raf',
  });
  // performance.now() counts from the start of the navigation, so network, parsing and script time
  // are all included.
  const usable = await page.evaluate(() => performance.now());
  // The largest paint before the first input, which ends its reporting.
  const lcp = await page.evaluate(() => window.__lcp);
  if (process.env.BENCH_VERBOSE) {
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => `${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ${e.name.split('/').pop()}`),
    );
    console.log(`  LCP entries: ${await page.evaluate(() => window.__lcpEntries?.join(' | '))}`);
    console.log(`  usable at ${usable.toFixed(0)} ms; resources:\n    ${entries.join('\n    ')}`);
  }
  // Stopped only after the typed letter was seen, so the byte counts cover everything that
  // finished up to that point.
  counting = false;
  const fcp = await page.evaluate(
    () => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  );
  await context.close();
  return { ...bytes, fcp, lcp, usable };
}

/**
 * Sorts a copy. With an even count it takes the upper of the two middle values: 1, 2, 3, 4 gives
 * 3; with the default 5 runs it is the third.
 */
const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};

/**
 * Each figure gets its own median, so one row of results may combine different loads. It needs at
 * least one run, since the keys come from the first.
 */
function medians(runs) {
  return Object.fromEntries(Object.keys(runs[0]).map((key) => [key, median(runs.map((run) => run[key]))]));
}

/** The first screen's modules by package, from the report the build leaves in .vite/first-screen.json. */
function packageBreakdown(dist) {
  const file = join(dist, '.vite/first-screen.json');
  // A build without this report is no error: the empty list makes report leave the package table
  // out.
  if (!existsSync(file)) return [];
  const report = JSON.parse(readFileSync(file, 'utf8'));
  const byPackage = new Map();
  for (const { id, bytes } of report.modules) {
    const name = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id)?.[1] ?? 'app (src/)';
    byPackage.set(name, (byPackage.get(name) ?? 0) + bytes);
  }
  const total = [...byPackage.values()].reduce((sum, n) => sum + n, 0);
  return [...byPackage.entries()]
    .sort((a, b) => b[1] - a[1])
    .map(([name, n]) => ({ name, n, share: n / total }));
}

/**
 * Builds the app unless the caller passes a finished build. A passed directory is left in place at
 * the end; only the temporary one, which also holds the API's data, is deleted.
 */
export async function firstScreenBench({ dist: given } = {}) {
  const work = mkdtempSync(join(tmpdir(), 'kirovel-bench-first-'));
  let dist = given;
  if (!dist) {
    dist = join(work, 'dist');
    // Vite writes VITE_API_BASE_URL into the bundle at build time, so the API port has to be
    // settled before the build and match the server started below.
    const build = spawnSync(
      process.execPath,
      [
        'node_modules/vite/bin/vite.js',
        'build',
        '--outDir',
        dist,
        '--emptyOutDir',
        '--logLevel',
        'error',
        '--bypass-lock',
      ],
      {
        stdio: 'inherit',
        env: { ...process.env, VITE_API_BASE_URL: `http://127.0.0.1:${API_PORT}` },
      },
    );
    // The status is null, not 0, when the build was killed by a signal or could not start, so that
    // counts as failed too.
    if (build.status !== 0) {
      console.log('first screen: the build failed; no figures');
      return;
    }
  }
  const api = await startApi(join(work, 'data'));
  const server = await serve(dist, join(process.cwd(), 'bench/floor'));
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'],
  });
  try {
    const app = [];
    const floor = [];
    // App and floor take turns, so a machine that slows down during the run affects both sides of
    // the ratio and not just one.
    for (let i = 0; i < RUNS; i++) {
      app.push(await measure(browser, `http://127.0.0.1:${APP_PORT}/`));
      floor.push(await measure(browser, `http://127.0.0.1:${APP_PORT}/floor/`));
    }
    report(medians(app), medians(floor), packageBreakdown(dist));
  } finally {
    // The browser goes first, so that its open connections do not hold up server.close().
    await browser.close();
    server.close();
    api.kill('SIGTERM');
    rmSync(work, { recursive: true, force: true });
  }
}

function report(app, floor, packages) {
  const kib = (n) => `${(n / KIB).toFixed(1)} KiB`;
  // NaN, from a load without a paint entry, prints as n/a here and in the ratio. Its comparison
  // with a target is false, so such a row reads NOT met.
  const s = (ms) => (Number.isFinite(ms) ? `${(ms / 1000).toFixed(2)} s` : 'n/a');
  const x = (ratio) => (Number.isFinite(ratio) ? `${ratio.toFixed(2)} x` : 'n/a');
  const mark = (ok) => (ok ? 'met' : 'NOT met');
  // Cells are name, app, floor, ratio and target. The size rows leave the ratio empty because
  // their limits are absolute; LCP at 2,500 ms against 1,000 ms gives 2.50 x, which is just met.
  const rows = [
    [
      'JS + CSS until the login takes input',
      kib(app.js + app.css),
      kib(floor.js + floor.css),
      '',
      `<= 80 KiB: ${mark(app.js + app.css <= TARGETS.jsCss)}`,
    ],
    ['  of which CSS', kib(app.css), kib(floor.css), '', `<= 8 KiB: ${mark(app.css <= TARGETS.css)}`],
    ['  fonts', kib(app.font), kib(floor.font), '', ''],
    ['FCP', s(app.fcp), s(floor.fcp), x(app.fcp / floor.fcp), ''],
    [
      'LCP',
      s(app.lcp),
      s(floor.lcp),
      x(app.lcp / floor.lcp),
      `<= 2.5 x: ${mark(app.lcp / floor.lcp <= TARGETS.lcpRatio)}`,
    ],
    [
      'e-mail field takes typed text',
      s(app.usable),
      s(floor.usable),
      x(app.usable / floor.usable),
      `<= 2.5 x: ${mark(app.usable / floor.usable <= TARGETS.usableRatio)}`,
    ],
  ];
  console.log(
    `\nFirst screen: median of ${RUNS} fresh loads of "/" (4x CPU, 150 ms, 1.6 Mbit/s down, 750 kbit/s up, 412 x 823)`,
  );
  console.log(
    `${'figure'.padEnd(40)}${'app'.padStart(12)}${'floor'.padStart(12)}${'ratio'.padStart(10)}   target`,
  );
  for (const [name, a, f, r, t] of rows)
    console.log(`${name.padEnd(40)}${a.padStart(12)}${f.padStart(12)}${r.padStart(10)}   ${t}`);
  if (packages.length > 0) {
    console.log(
      '\nFirst chunk by package (bytes as bundled, before minifying and gzip; share of the first screen):',
    );
    // Shares were computed over all packages, so the 20 largest listed here may add up to less
    // than 100 %.
    for (const { name, n, share } of packages.slice(0, 20))
      console.log(`  ${name.padEnd(40)}${kib(n).padStart(12)}${`${(share * 100).toFixed(1)} %`.padStart(9)}`);
  }
}
