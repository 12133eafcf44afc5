/* global window, document, requestAnimationFrame, MutationObserver */
// The chat page with 10,000 stored messages, at 4x CPU slowdown: time from the talk tap to the first
// bubble drawn (target <= 150 ms) and the JS heap after opening; then the time from a send to the
// paint of the frame that shows the user's bubble (target <= 20 ms), by the send button on a touch
// screen and by Enter on a hardware keyboard, each beside the same input on a static page that only
// appends the bubble (the floor).
import { readFileSync } from 'node:fs';
import {
  createUser,
  fillRoom,
  launchProfile,
  median,
  openStoreWorker,
  startApp,
  signIn,
} from './support.mjs';

const MESSAGES = 10_000;
const OPENS = Number(process.env.BENCH_RUNS ?? 10);
const SENDS = 20;
const OPEN_TARGET_MS = 150;
const SEND_TARGET_MS = 20;
// The least duration Event Timing reports.
const EVENT_THRESHOLD_MS = 16;

// In the page: the send's own tap, as Event Timing saw it: from the input to the next paint after
// its handlers (rounded to 8 ms by the browser). Taps shorter than the threshold are not reported.
// The start of the frame after the bubble's, the measure before, stops at a point that need not be
// that paint; a message posted from the bubble's frame marks no paint either, as it waits behind
// the send's later tasks (the store's answer, the request).
const TAP_PROBE = `(() => {
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      // The send button is gone once it sent (the field is empty), so the entry has no target:
      // the click or Enter is the one whose handlers ran when the clock started.
      if ((entry.name === 'click' || entry.name === 'keydown') && entry.processingStart <= window.__start && window.__start <= entry.processingEnd)
        window.__tap = { start: entry.startTime, end: entry.startTime + entry.duration, duration: entry.duration };
  }).observe({ type: 'event', durationThreshold: ${EVENT_THRESHOLD_MS}, buffered: false });
  const start = () => (window.__start = performance.now());
  document.addEventListener('click', start, true);
  document.addEventListener('keydown', (event) => event.key === 'Enter' && start(), true);
})();`;

// In the page: the time from the last tap or Enter to the frame after `selector` first matched.
const PROBE = `(() => {
  window.__mark = (selector) => {
    window.__drawn = undefined;
    const look = () => {
      if (document.querySelector(selector)) {
        requestAnimationFrame(() => (window.__drawn = performance.now() - window.__start));
        return;
      }
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  };
})();`;

/** A touch screen: Return breaks the line, the button sends. A hardware keyboard: Enter sends. */
async function press(page, field, how) {
  if (how === 'tap') await page.getByRole('button', { name: 'Send', exact: true }).click();
  else await field.press('Enter');
}

/**
 * The same taps or Enters on bench/floor/send.html at the same slowdown, read the same way: what
 * the driver's input and the browser's work for a bubble cost with no app around them.
 */
async function floorSends(context, how, touch) {
  const page = await context.newPage();
  // An origin of its own, answered here: the app's origin would bring its service worker.
  const url = 'http://floor.localhost/send.html';
  const html = readFileSync(new URL('./floor/send.html', import.meta.url));
  await page.route(url, (route) => route.fulfill({ contentType: 'text/html', body: html }));
  await page.goto(url);
  await page.evaluate(TAP_PROBE);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: touch });
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const field = page.getByRole('textbox', { name: 'Please enter a message' });
  const durations = [];
  let unreported = 0;
  for (let i = 0; i < SENDS; i++) {
    await field.fill(`bench message ${i}`);
    await page.evaluate(() => (window.__tap = undefined));
    await press(page, field, how);
    const reported = await page
      .waitForFunction(() => window.__tap !== undefined, undefined, { timeout: 1_000 })
      .then(() => true)
      .catch(() => false);
    if (reported) durations.push(await page.evaluate(() => window.__tap.duration));
    else {
      unreported++;
      durations.push(EVENT_THRESHOLD_MS);
    }
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
  }
  await page.close();
  return { durations, unreported };
}

/**
 * `SENDS` sends, each timed by the Event Timing entry of its tap or Enter, once the bubble was in
 * the page before that entry's paint; otherwise by the start of the frame after the bubble's.
 */
async function timeSends(page, how) {
  const sends = [];
  const nextFrames = [];
  let late = 0;
  let unreported = 0;
  const field = page.getByRole('textbox', { name: 'Please enter a message' });
  for (let i = 0; i < SENDS; i++) {
    const text = `bench message ${how} ${i}`;
    await field.fill(text);
    // The moment a bubble with exactly this text enters the document, seen from the additions
    // alone: a look through every drawn bubble in each frame cost the tap's own frame about 1.7 ms
    // at 4x CPU, which the floor's page never paid.
    await page.evaluate((wanted) => {
      window.__drawn = undefined;
      window.__foundAt = undefined;
      window.__tap = undefined;
      const isWanted = (node) =>
        node.nodeType === 1 &&
        [node, ...node.querySelectorAll('[data-message-id]')].some(
          (element) => element.matches('[data-message-id]') && element.textContent === wanted,
        );
      const observer = new MutationObserver((records) => {
        if (!records.some((record) => [...record.addedNodes].some(isWanted))) return;
        observer.disconnect();
        window.__foundAt = performance.now();
        // The start of the frame after the one that painted it.
        requestAnimationFrame(() =>
          requestAnimationFrame(() => (window.__drawn = performance.now() - window.__start)),
        );
      });
      observer.observe(document.querySelector('[data-chat-scroller]'), { childList: true, subtree: true });
    }, text);
    await press(page, field, how);
    await page.waitForFunction(() => typeof window.__drawn === 'number', undefined, { timeout: 20_000 });
    // Entries come a little after their paint; one shorter than the threshold never comes.
    await page
      .waitForFunction(() => window.__tap !== undefined, undefined, { timeout: 1_000 })
      .catch(() => {});
    const { tap, foundAt, inserted } = await page.evaluate(() => ({
      tap: window.__tap,
      foundAt: window.__foundAt,
      inserted: window.__foundAt - window.__start,
    }));
    const next = await page.evaluate(() => window.__drawn);
    nextFrames.push(next);
    // The tap's paint shows the bubble when the bubble was there in a frame before that paint;
    // otherwise the bubble came a frame later, and the former measure stands.
    if (!tap) {
      unreported++;
      sends.push(EVENT_THRESHOLD_MS);
    } else if (foundAt <= tap.end) sends.push(tap.duration);
    else {
      late++;
      sends.push(next);
    }
    // Let the reply arrive and settle, so each send starts from a quiet page, as a person's would.
    await page.waitForFunction((wanted) => {
      const nodes = [...document.querySelectorAll('[data-message-id]')];
      const mine = nodes.findIndex((node) => node.textContent === wanted);
      return mine >= 0 && mine < nodes.length - 1;
    }, text);
    await page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 300)));
    if (process.env.BENCH_DEBUG)
      console.log(`send ${how} ${i}: in the document after ${inserted.toFixed(1)} ms`);
  }
  return { sends, nextFrames, late, unreported };
}

/** One line for one way of sending, beside its floor. */
function report(how, { sends, nextFrames, late, unreported }, floor) {
  const send = median(sends);
  const floorMedian = median(floor.durations);
  const nextMedian = median(nextFrames);
  console.log(
    `chat send, ${how}, 4x CPU: median ${send.toFixed(1)} ms to the paint of the frame with the user's bubble ` +
      `(min ${Math.min(...sends).toFixed(1)}, max ${Math.max(...sends).toFixed(1)}, ${SENDS} sends); ` +
      `target <= ${SEND_TARGET_MS} ms: ${send <= SEND_TARGET_MS ? 'met' : 'NOT met'}; ` +
      `to the start of the frame after the bubble's (the former measure) ${nextMedian.toFixed(1)} ms ` +
      `(min ${Math.min(...nextFrames).toFixed(1)}, max ${Math.max(...nextFrames).toFixed(1)})` +
      (late > 0 ? `; ${late} sends drew the bubble a frame after the input's paint` : '') +
      (unreported > 0
        ? `; ${unreported} under ${EVENT_THRESHOLD_MS} ms (counted as ${EVENT_THRESHOLD_MS})`
        : '') +
      `; floor ${floorMedian.toFixed(1)} ms (min ${Math.min(...floor.durations).toFixed(1)}, ` +
      `max ${Math.max(...floor.durations).toFixed(1)}` +
      (floor.unreported > 0 ? `, ${floor.unreported} under ${EVENT_THRESHOLD_MS} ms` : '') +
      `); send is ${(send / floorMedian).toFixed(2)} x the floor`,
  );
}

const mb = (bytes) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;

let server;
let browser;
try {
  server = await startApp({
    apiPort: Number(process.env.BENCH_API_PORT ?? 18992),
    appPort: Number(process.env.BENCH_APP_PORT ?? 14992),
    withApi: true,
  });
  const email = await createUser(server.api);
  browser = await launchProfile({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await browser.context.newPage();

  // Fill the store from outside the app, then let the app open it.
  await openStoreWorker(page, server.app, server.workerUrl);
  await fillRoom(page, MESSAGES, Math.floor(Date.now() / 1000) - MESSAGES * 40);
  await page.evaluate(() => window.__store.worker.terminate());

  await signIn(page, server.app, email);
  await page.locator('[data-page="main"]').waitFor();
  await page.evaluate(PROBE);
  await page.evaluate(TAP_PROBE);
  const talk = page.getByRole('button', { name: 'Talk' });
  const back = page.getByRole('button', { name: 'Back' });
  const chatPage = page.locator('[data-page="chat"]');
  // Once at full speed: the page's code is fetched and the history has been read.
  await talk.click();
  await page.locator('[data-message-id]').first().waitFor({ timeout: 30_000 });
  await back.click();
  await chatPage.waitFor({ state: 'detached' });

  const cdp = await browser.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const drawnAfter = async (selector, act) => {
    await page.evaluate((s) => window.__mark(s), selector);
    await act();
    await page.waitForFunction(() => typeof window.__drawn === 'number', undefined, { timeout: 20_000 });
    return page.evaluate(() => window.__drawn);
  };

  const opens = [];
  for (let run = 0; run < OPENS; run++) {
    opens.push(await drawnAfter('[data-page="chat"] [data-message-id]', () => talk.click()));
    if (run < OPENS - 1) {
      await back.click();
      await chatPage.waitFor({ state: 'detached' });
    }
  }
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');

  const tap = await timeSends(page, 'tap');
  // A hardware keyboard: Enter sends.
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: false });
  const enter = await timeSends(page, 'enter');

  const tapFloor = await floorSends(browser.context, 'tap', true);
  const enterFloor = await floorSends(browser.context, 'enter', false);

  const open = median(opens);
  console.log(
    `chat page with ${MESSAGES} messages, 4x CPU: median ${open.toFixed(0)} ms from the tap to the first bubble ` +
      `(min ${Math.min(...opens).toFixed(0)}, max ${Math.max(...opens).toFixed(0)}, ${OPENS} opens); ` +
      `target <= ${OPEN_TARGET_MS} ms: ${open <= OPEN_TARGET_MS ? 'met' : 'NOT met'}; JS heap after opening ${mb(usedSize)}`,
  );
  report('the send button tapped on a touch screen', tap, tapFloor);
  report('Enter on a hardware keyboard', enter, enterFloor);
} catch (error) {
  // A benchmark reports; it never fails the run.
  console.log(`chat page benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  await browser?.close();
  server?.stop();
}
