/* global window */
// Every main tap answered within a frame budget: the interaction-to-next-paint (Event Timing, the
// longest event of each interaction) at 4x CPU slowdown, 10 times each, for a tab switch, watering,
// loving, opening the chat, a send, opening the mission card and opening the month sheet.
// Target: median <= 100 ms, worst <= 200 ms. Events under 16 ms are not reported and count as 16.
// Prints; never fails.
import { createUser, launchProfile, median, startApp, signIn } from './support.mjs';

const RUNS = Number(process.env.BENCH_RUNS ?? 10);
const MEDIAN_TARGET = 100;
const WORST_TARGET = 200;

const OBSERVER = `(() => {
  window.__events = [];
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries())
      if (entry.interactionId) window.__events.push({ id: entry.interactionId, duration: entry.duration });
  }).observe({ type: 'event', durationThreshold: 16, buffered: false });
})();`;

let server;
let browser;
try {
  server = await startApp({
    apiPort: Number(process.env.BENCH_API_PORT ?? 18994),
    appPort: Number(process.env.BENCH_APP_PORT ?? 14994),
    withApi: true,
  });
  const email = await createUser(server.api);
  browser = await launchProfile({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await browser.context.newPage();
  await browser.context.addInitScript(OBSERVER);
  await signIn(page, server.app, email);
  await page.getByTestId('companion').waitFor();
  const cdp = await browser.context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  const nav = (name) => page.getByRole('navigation').getByRole('button', { name });
  const chat = page.locator('[data-page="chat"]');
  const settle = () => page.evaluate(() => new Promise((resolve) => setTimeout(resolve, 400)));
  /** The longest interaction `act` caused, once its effects have settled. */
  const inp = async (act) => {
    await page.evaluate(() => (window.__events = []));
    await act();
    await settle();
    const events = await page.evaluate(() => window.__events);
    return Math.max(16, ...events.map((event) => event.duration));
  };

  const cases = [
    [
      'tab switch',
      async () => [await inp(() => nav('Mission').click()), await inp(() => nav('Home').click())],
    ],
    ['watering', async () => [await inp(() => page.getByRole('button', { name: /^Water Plants/ }).click())]],
    ['loving', async () => [await inp(() => page.getByRole('button', { name: /^Interact/ }).click())]],
    [
      'opening the chat',
      async () => {
        const opened = await inp(() => page.getByRole('button', { name: 'Talk' }).click());
        await chat.waitFor();
        return [opened];
      },
    ],
    [
      'a send',
      async (run) => {
        const field = chat.getByRole('textbox', { name: 'Please enter a message' });
        await field.fill(`bench message ${run}`);
        // On a touch screen Return breaks the line; the button sends.
        return [await inp(() => chat.getByRole('button', { name: 'Send' }).click())];
      },
    ],
    [
      'opening the mission card',
      async () => {
        if ((await chat.count()) > 0) {
          await chat.getByRole('button', { name: 'Back' }).click();
          await chat.waitFor({ state: 'detached' });
        }
        await nav('Mission').click();
        const missions = page.locator('[data-tab="mission"]');
        const card = missions.getByRole('tabpanel').getByRole('button').first();
        // After the chat of the sends, the server can suggest a mission.
        if ((await card.count()) === 0)
          await missions.getByRole('button', { name: 'Create Mission' }).click();
        await card.waitFor({ timeout: 20_000 });
        const opened = await inp(() => card.click());
        await page.getByRole('button', { name: 'Back' }).last().click();
        return [opened];
      },
    ],
    [
      'opening the month sheet',
      async () => {
        await nav('Report').click();
        const month = new Intl.DateTimeFormat('en', { year: 'numeric', month: 'long' }).format(new Date());
        const opened = await inp(() => page.getByRole('button', { name: month }).click());
        await page.keyboard.press('Escape');
        await page.getByRole('dialog').waitFor({ state: 'detached' });
        return [opened];
      },
    ],
  ];

  console.log(
    `Interaction to next paint, 4x CPU, ${RUNS} of each (target: median <= ${MEDIAN_TARGET} ms, worst <= ${WORST_TARGET} ms)`,
  );
  for (const [name, run] of cases) {
    const times = [];
    try {
      for (let i = 0; i < RUNS; i++) {
        // The chat and the card need their page; each case starts where the last one left off.
        if (name === 'opening the chat' && i > 0) {
          await chat.getByRole('button', { name: 'Back' }).click();
          await chat.waitFor({ state: 'detached' });
        }
        times.push(...(await run(i)));
      }
      const m = median(times);
      const worst = Math.max(...times);
      const met = m <= MEDIAN_TARGET && worst <= WORST_TARGET;
      console.log(
        `  ${name.padEnd(26)} median ${m.toFixed(0).padStart(4)} ms, worst ${worst.toFixed(0).padStart(4)} ms: ${met ? 'met' : 'NOT met'}`,
      );
    } catch (error) {
      console.log(
        `  ${name.padEnd(26)} could not be measured: ${error instanceof Error ? error.message.split('\n')[0] : String(error)}`,
      );
    }
    if (name === 'loving' || name === 'watering' || name === 'tab switch') await nav('Home').click();
  }
} catch (error) {
  console.log(
    `interaction benchmark could not run: ${error instanceof Error ? error.message : String(error)}`,
  );
} finally {
  await browser?.close();
  server?.stop();
}
