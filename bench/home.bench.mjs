/* global window */
// Home with a cached companion: time from the start of a page load to the companion drawn, at 4x CPU
// slowdown, while the companion request never answers (the cache alone must draw it). Target: <= 400 ms.
// Builds its own copy of the app against its own development API server, so it needs nothing running.
// The loads are reloads of one tab, whose renderer keeps the code it compiled and the files it
// decoded: a second figure starts each load in a new tab, nearer a phone opening the app cold.
// Times drift a little over the reloads as earlier pages' garbage waits for a full collection;
// the app's own storage stays the same size from start to start.
import { chromium } from 'playwright-core';
import { chromiumPath, createUser, median, startApp, signIn } from './support.mjs';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 18990);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 14990);
const RUNS = Number(process.env.BENCH_RUNS ?? 15);
const TARGET_MS = 400;

// Records, in the page, the time (from the navigation's start) of the first frame that shows the companion's
// picture; window.__companionDrawn is a promise of it.
const DRAWN_PROBE = `(() => {
  let drawn;
  window.__companionDrawn = new Promise((resolve) => (drawn = resolve));
  const look = () => {
    if (!window.__homeShown && document.querySelector('[data-page="home"]')) window.__homeShown = performance.now();
    const img = document.querySelector('[data-testid="companion"] img');
    if (img && img.complete && img.naturalWidth > 0) {
      requestAnimationFrame(() => drawn(performance.now()));
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
})();`;

/**
 * The time the probe recorded. Asked over the DevTools protocol: the driver's own polling would first
 * compile its page script (about 40 ms at 4x CPU) on the main thread in the middle of the start.
 */
async function companionDrawn(cdp) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error('the companion was not drawn within 20 s')), 20_000);
  });
  const answer = cdp.send('Runtime.evaluate', {
    expression: 'window.__companionDrawn',
    awaitPromise: true,
    returnByValue: true,
  });
  try {
    return (await Promise.race([answer, timeout])).result.value;
  } finally {
    clearTimeout(timer);
  }
}

let browser;
const { api: API, app: APP, stop } = await startApp({ apiPort: API_PORT, appPort: APP_PORT, withApi: true });
try {
  const email = await createUser(API);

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
  await signIn(page, APP, email);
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
    const drawn = await companionDrawn(cdp);
    if (run > 0) times.push(drawn); // the first load warms the HTTP cache
    if (process.env.BENCH_DEBUG) console.log(`load ${run}: ${drawn.toFixed(0)} ms`);
  }
  if (process.env.BENCH_DEBUG) {
    const entries = await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => `${e.startTime.toFixed(0)}-${e.responseEnd.toFixed(0)} ${e.name.split('/').pop()}`),
    );
    console.log(entries.join('\n'));
    const nav = await page.evaluate(() => {
      const [entry] = performance.getEntriesByType('navigation');
      const at = (name) => `${name} ${entry[name].toFixed(0)}`;
      return ['unloadEventEnd', 'fetchStart', 'responseStart', 'responseEnd', 'domInteractive']
        .map(at)
        .join(', ');
    });
    console.log(`document: ${nav}`);
    console.log('home tab in the document at', await page.evaluate(() => window.__homeShown));
  }
  const url = page.url();
  const freshTimes = [];
  for (let run = 0; run < RUNS; run++) {
    const fresh = await context.newPage();
    await fresh.route('**/api/kirovels/home', () => {});
    const freshCdp = await context.newCDPSession(fresh);
    await freshCdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await fresh.goto(url, { waitUntil: 'commit' });
    freshTimes.push(await companionDrawn(freshCdp));
    await fresh.close();
  }
  const m = median(times);
  console.log(
    `home with a cached companion, 4x CPU: median ${m.toFixed(0)} ms to the companion drawn ` +
      `(min ${Math.min(...times).toFixed(0)}, max ${Math.max(...times).toFixed(0)}, ${RUNS} loads); ` +
      `target <= ${TARGET_MS} ms: ${m <= TARGET_MS ? 'met' : 'NOT met'}`,
  );
  console.log(
    `  the same in a new tab each load: median ${median(freshTimes).toFixed(0)} ms ` +
      `(min ${Math.min(...freshTimes).toFixed(0)}, max ${Math.max(...freshTimes).toFixed(0)})`,
  );
} finally {
  await browser?.close();
  stop();
}
