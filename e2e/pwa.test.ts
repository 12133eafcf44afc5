/*
 * Checks the built app in a browser: its manifest and icons, starts without network, the change to
 * a new build, the back button and the layout in a wide window. `serverPerTest` receives setters
 * for the shared `browser` and `api`, which `openHome` and the scenarios read only while a test
 * runs. Scenarios about the home screen start signed in through `openHome`; the others begin at
 * the login screen. The update scenario rewrites a file of the served build and puts it back in
 * `finally`.
 */
import assert from 'node:assert/strict';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { createUser, signIn } from './support/accounts';
import type { ApiServer } from './support/apiServer';
import { openTab } from './support/app';
import { openPhone, type PhoneOptions } from './support/browser';
import { APP_URL, BUILD_DIR } from './support/env';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

/**
 * The account is created before the page opens, since signing in needs it. Returning only after
 * `companion` is visible lets callers act on the home screen at once. They own the returned
 * context and close it. `options` is spread last, so a caller can override the service worker
 * setting.
 */
async function openHome(options: PhoneOptions = {}) {
  const email = await createUser(api, { withKiroVel: true });
  const opened = await openPhone(browser, { serviceWorkers: 'allow', ...options });
  await signIn(opened.page, email);
  await opened.page.getByTestId('companion').waitFor();
  return opened;
}

/** Width and height of a PNG, from its header. */
function pngSize(bytes: Uint8Array): [number, number] {
  // Passing `byteOffset` keeps the positions below relative to `bytes`, even when it is a view
  // into a larger buffer.
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  // An 8-byte signature, then the first chunk's 4-byte length and 4-byte type, put the width at
  // byte 16 and the height at byte 20. Both are big-endian, the default of `DataView`. Fewer than
  // 24 bytes throw a RangeError.
  return [view.getUint32(16), view.getUint32(20)];
}

describe('installable web app', () => {
  it('the page links a manifest with names, colours, standalone portrait display and real icons', async () => {
    // A plain fetch runs no scripts, so the link has to be in the HTML as served.
    const html = await (await fetch(APP_URL + '/login')).text();
    const href = /<link rel="manifest" href="([^"]+)"/.exec(html)?.[1];
    assert.ok(href, 'manifest link');
    const answer = await fetch(new URL(href, APP_URL));
    assert.equal(answer.status, 200);
    const manifest = (await answer.json()) as {
      name: string;
      short_name: string;
      start_url: string;
      display: string;
      orientation: string;
      theme_color: string;
      background_color: string;
      icons: { src: string; sizes: string; type: string; purpose: string }[];
    };
    assert.equal(manifest.name, 'KiroVel');
    assert.equal(manifest.short_name, 'KiroVel');
    assert.equal(manifest.display, 'standalone');
    assert.equal(manifest.orientation, 'portrait');
    assert.match(manifest.theme_color, /^#[0-9A-F]{6}$/i);
    assert.match(manifest.background_color, /^#[0-9A-F]{6}$/i);
    assert.equal((await fetch(new URL(manifest.start_url, APP_URL))).status, 200);
    // Size and purpose are joined so that one string checks both: a 512x512 icon with another
    // purpose does not count as '512x512 maskable'.
    const sizes = manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`);
    for (const wanted of ['192x192 any', '512x512 any', '512x512 maskable'])
      assert.ok(sizes.includes(wanted), wanted);
    for (const icon of manifest.icons) {
      const image = await fetch(new URL(icon.src, APP_URL));
      assert.equal(image.headers.get('content-type'), 'image/png', icon.src);
      // Compares the real pixels with the declared size: a header of 192 and 192 gives '192x192'.
      assert.equal(pngSize(new Uint8Array(await image.arrayBuffer())).join('x'), icon.sizes, icon.src);
    }
  });

  for (const colorScheme of ['light', 'dark'] as const) {
    it(`with the worker in place, a start without network shows the home tab (${colorScheme})`, async () => {
      const { context, page } = await openHome({ colorScheme, preferences: { themeMode: 'system' } });
      // Installed once the page is idle; active once every file of the build is cached.
      await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
      // `ready` says that a worker is active, not that it controls this page. Requests of an
      // uncontrolled page bypass the worker, so the reload below would prove nothing without this
      // wait.
      await page.waitForFunction('navigator.serviceWorker.controller !== null');
      // The next start goes through the worker, which keeps the user's record.
      await page.reload();
      await page.getByTestId('companion').waitFor();
      await context.setOffline(true);
      // Filled only from here on, after the network is cut, so it holds failures of the offline
      // start alone. Requests to addresses outside `APP_URL` are not counted.
      const failedHere: string[] = [];
      page.on('requestfailed', (request) => {
        // The reload itself cancels what the page before it was still fetching.
        const cancelled = request.failure()?.errorText === 'net::ERR_ABORTED';
        if (request.url().startsWith(APP_URL) && !cancelled) failedHere.push(request.url());
      });
      await page.reload();
      await page.getByTestId('companion').waitFor();
      await page.getByRole('heading', { name: 'Sprout' }).waitFor();
      assert.equal(new URL(page.url()).pathname, '/');
      assert.deepEqual(failedHere, [], 'every file of the app came from the cache');
      await expectAccessible(page, 'home without network');
      await context.close();
    });
  }

  it('a new build waits while the app is open and is taken at the next start', async () => {
    const workerFile = join(BUILD_DIR, 'sw.js');
    const original = readFileSync(workerFile, 'utf8');
    // Kept as source text because it is used in two ways: evaluated as it stands, and as the start
    // of a longer expression at the end of the scenario.
    const precacheNames =
      'caches.keys().then((names) => names.filter((n) => n.startsWith("kirovel-precache-")))';
    const { context, page } = await openPhone(browser, { serviceWorkers: 'allow' });
    try {
      await page.waitForURL('**/login');
      await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
      await page.waitForFunction('navigator.serviceWorker.controller !== null');
      const [before] = (await page.evaluate(precacheNames)) as string[];
      assert.ok(before);
      // A window property is lost with its document, so finding it later proves that the page was
      // not reloaded.
      await page.evaluate('window.sameSession = true');
      // The next build: same files, another name (of the same length, as the server measured the file).
      const next = `kirovel-precache-${'0123456789abcdef'.split('').reverse().join('')}`;
      // The cache name read from the browser must also stand literally in the file, or nothing is
      // replaced. Changed bytes are what make the browser treat the script as a new worker.
      writeFileSync(workerFile, original.replace(before, next));
      await page.evaluate('navigator.serviceWorker.getRegistration().then((r) => r.update())');
      // A worker reaches `waiting` after its install step has finished, so the caches can be
      // compared right after this.
      await page.waitForFunction('navigator.serviceWorker.getRegistration().then((r) => r.waiting !== null)');
      assert.equal(await page.evaluate('window.sameSession === true'), true, 'no reload mid-session');
      // The old cache has to survive beside the new one, because the open page still belongs to
      // the old build.
      assert.deepEqual((await page.evaluate(precacheNames)) as string[], [before, next].sort());
      // A waiting worker activates once no page is controlled by the old one. Opening the next
      // page before this close would keep it waiting.
      await page.close();

      const start = await context.newPage();
      await start.goto(APP_URL + '/');
      await start.getByPlaceholder('Please enter your email.').waitFor();
      // Polls, because the old cache may go a moment after the login screen appears.
      await start.waitForFunction(
        `${precacheNames}.then((names) => names.length === 1 && names[0] === ${JSON.stringify(next)})`,
      );
    } finally {
      // Runs after a failed assertion too, and before the context closes, so that later scenarios
      // are served the original worker.
      writeFileSync(workerFile, original);
      await context.close();
    }
  });

  it('without network and signed out, the app still opens to the login screen', async () => {
    const { context, page } = await openPhone(browser, { serviceWorkers: 'allow' });
    await page.waitForURL('**/login');
    await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
    await page.waitForFunction('navigator.serviceWorker.controller !== null');
    await context.setOffline(true);
    // A full navigation, so even the HTML document has to come from the worker.
    await page.goto(APP_URL + '/');
    await page.getByPlaceholder('Please enter your email.').waitFor();
    await context.close();
  });
});

describe('back', () => {
  it('folds an open menu, then pops a pushed page, and stays on the home tab', async () => {
    const { context, page } = await openHome();
    const menu = page.getByRole('button', { name: 'Open menu' });
    await menu.click();
    const diary = page.getByRole('button', { name: 'Diary', exact: true });
    await diary.waitFor();
    // The open menu takes the first back for itself. `detached` requires the entry to leave the
    // DOM, not just to be hidden.
    await page.goBack();
    await diary.waitFor({ state: 'detached' });
    await menu.click();
    await diary.click();
    await page.locator('[data-page="diary"]').waitFor();
    await page.goBack();
    await page.locator('[data-page="diary"]').waitFor({ state: 'detached' });
    await page.getByTestId('companion').waitFor();
    assert.equal(new URL(page.url()).pathname, '/');
    await context.close();
  });
});

describe('wide window', () => {
  // The assertions below repeat 1280 and 800, so a new size has to be changed there as well.
  const wide = { viewport: { width: 1280, height: 800 } };

  it('shows the app as a centred phone column, with its dialog inside', async () => {
    const { context, page } = await openPhone(browser, { serviceWorkers: 'allow', ...wide });
    await page.waitForURL('**/login');
    const column = await page.locator('#root').boundingBox();
    assert.ok(column);
    assert.equal(column.width, 430);
    assert.equal(column.height, 800);
    // Equal margins on both sides: (1280 - 430) / 2 = 425, so the column runs from 425 to 855.
    assert.equal(column.x, (1280 - 430) / 2);
    await expectAccessible(page, 'login in a wide window');

    // No scenario here creates this account, so the login is refused, and the refusal raises the
    // dialog to be measured.
    await page.getByPlaceholder('Please enter your email.').fill('nobody@kirovel.dev');
    await page.getByPlaceholder('Please enter your password.').fill('Wrong@pass1');
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    const dialog = page.getByRole('dialog');
    await dialog.waitFor();
    const box = await dialog.boundingBox();
    assert.ok(box);
    assert.ok(box.x >= column.x && box.x + box.width <= column.x + column.width, 'dialog inside the column');
    await context.close();
  });

  it('keeps a bottom sheet inside the column', async () => {
    const { context, page } = await openHome(wide);
    await openTab(page, 'Report');
    const month = new Intl.DateTimeFormat('en', { year: 'numeric', month: 'long' }).format(new Date());
    await page.getByRole('button', { name: month }).click();
    const sheet = page.getByRole('dialog');
    await sheet.getByRole('group', { name: 'Choose a month' }).waitFor();
    // Measuring during an animation would give a passing position. `every` is true for an empty
    // list, so a sheet without animations goes through at once.
    await page.waitForFunction(() => {
      const dialog = document.querySelector('dialog[open]');
      return (
        dialog !== null && dialog.getAnimations({ subtree: true }).every((a) => a.playState !== 'running')
      );
    });
    const box = await sheet.boundingBox();
    assert.ok(box);
    assert.equal(box.x, (1280 - 430) / 2);
    assert.equal(box.width, 430);
    // The bottom edge is a sum of possibly fractional pixels, hence the rounding before it is
    // compared with the window height.
    assert.equal(Math.round(box.y + box.height), 800);
    await expectAccessible(page, 'month sheet in a wide window');
    await context.close();
  });
});
