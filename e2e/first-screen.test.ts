/*
 * Tests what a phone shows before the app is fully running: the splash, the login screen, and the
 * messages for code or texts that cannot be fetched. One server and one browser are shared, and
 * each test opens and closes its own context. Where loading is watched or blocked, the route or
 * listener is set first and the page opened afterwards, so the very first requests are covered.
 * The two failure tests then unblock the file and retry on the same page.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { ApiServer } from './support/apiServer';
import { launchBrowser, openPhone } from './support/browser';
import { APP_URL } from './support/env';

let browser: Browser;
const api = new ApiServer();

before(async () => {
  await api.start();
  browser = await launchBrowser();
});

after(async () => {
  await browser.close();
  await api.dispose();
});

describe('first screen', () => {
  // The phone's scheme is the opposite of the expected look in the first two rows, so following
  // the system by mistake would fail: nothing stored stays light on a dark phone, and a stored
  // "dark" stays dark on a light one. Only "system" follows the phone. Both colours of a row are
  // the same value: F9, FA, F8 are 249, 250, 248.
  for (const [stored, scheme, background, themeColor] of [
    [undefined, 'dark', 'rgb(249, 250, 248)', '#F9FAF8'],
    ['dark', 'light', 'rgb(24, 24, 24)', '#181818'],
    ['system', 'dark', 'rgb(24, 24, 24)', '#181818'],
  ] as const) {
    it(`the page paints the splash before any script (themeMode ${stored}, system ${scheme})`, async () => {
      const { context } = await openPhone(browser, {
        colorScheme: scheme,
        preferences: stored ? { themeMode: stored } : {},
      });
      // Blocks script files only; scripts written into the page itself still run. What is painted
      // therefore comes from the HTML alone.
      await context.route('**/*.js', (route) => route.abort());
      const page = await context.newPage();
      await page.goto(APP_URL + '/');
      await page.locator('[data-boot-splash] img').waitFor();
      assert.equal(await page.evaluate(() => getComputedStyle(document.body).backgroundColor), background);
      assert.equal(await page.locator('meta[name="theme-color"]').getAttribute('content'), themeColor);
      assert.equal(await page.getByRole('progressbar').count(), 1);
      await context.close();
    });
  }

  it('the login shows the logo the page carries inline', async () => {
    const { context, page } = await openPhone(browser);
    await page.goto(APP_URL + '/');
    await page.waitForURL('**/login');
    const logo = page.locator('[data-page="login"] img').first();
    assert.match((await logo.getAttribute('src')) ?? '', /^data:image\/png;base64,/);
    await context.close();
  });

  it('a screen whose code cannot be fetched shows the network message, and Retry opens it', async () => {
    // No service worker: it would answer from its own cache, past the blocked route.
    const { context } = await openPhone(browser, { serviceWorkers: 'block' });
    // `[^/]*` stands for the changing part of the built file's name, so the test does not depend
    // on one build.
    const blocked = /\/assets\/SignupPage-[^/]*\.js$/;
    // Fails the request with no response at all, as a phone that is offline would see it.
    await context.route(blocked, (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    await page.goto(APP_URL + '/');
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const alert = page.locator('[data-page="signup"] [role="alert"]');
    await alert.waitFor();
    assert.match(await alert.innerText(), /Please check your network/);
    await expectAccessible(page, 'screen chunk unavailable');

    // Unblocked with the message still showing, so Retry is what fetches the code.
    await context.unroute(blocked);
    await alert.getByRole('button', { name: 'Retry' }).click();
    await alert.waitFor({ state: 'detached' });
    // The screen's code loads after the message goes: wait for its fields, not for the count now.
    await page.locator('[data-page="signup"] input').first().waitFor();
    await context.close();
  });

  for (const [locale, language, other] of [
    ['ko-KR', 'Ko', 'En'],
    ['en-US', 'En', 'Ko'],
  ] as const) {
    it(`a phone in ${locale} fetches only its own language's texts, asked for by the page itself`, async () => {
      const { context } = await openPhone(browser, { locale });
      const page = await context.newPage();
      const catalogs: string[] = [];
      // Attached before `goto`; a listener added later would miss the first requests.
      page.on('request', (request) => {
        const name = /\/assets\/messages(En|Ko)-[^/]*\.js$/.exec(request.url())?.[1];
        if (name) catalogs.push(name);
      });
      await page.goto(APP_URL + '/');
      await page.locator('[data-page="login"] input').first().waitFor();
      // Compares the whole list, so fetching the same language twice fails just as fetching the
      // other one does.
      assert.deepEqual(catalogs, [language]);
      assert.equal(
        await page.locator(`link[rel="modulepreload"][href*="/assets/messages${language}-"]`).count(),
        1,
      );
      assert.equal(await page.locator(`link[href*="/assets/messages${other}-"]`).count(), 0);
      // The start took the texts the page itself ran, not an import of its own after the entry's.
      const early = await page.evaluate(async (lang) => {
        const pageImports = window as unknown as {
          __earlyCatalog?: Record<string, Promise<{ cancel?: unknown }>>;
        };
        // Awaits the promise the page stored under "ko" or "en". With no such entry the optional
        // chaining gives "undefined", so "string" proves that the catalogue loaded and holds
        // texts.
        return typeof (await pageImports.__earlyCatalog?.[lang])?.cancel;
      }, language.toLowerCase());
      assert.equal(early, 'string');
      await context.close();
    });
  }

  it('a start whose texts cannot be fetched says so on the splash, and Try again starts', async () => {
    const { context } = await openPhone(browser, { locale: 'ko-KR' });
    // The Korean catalogue never arrives, so the Korean words checked below must come from
    // elsewhere in the page.
    const blocked = /\/assets\/messagesKo-[^/]*\.js$/;
    await context.route(blocked, (route) => route.abort('internetdisconnected'));
    const page = await context.newPage();
    await page.goto(APP_URL + '/');
    const alert = page.locator('[data-boot-splash] [role="alert"]');
    await alert.waitFor();
    assert.match(await alert.innerText(), /키로벨을 시작하지 못했어요/);
    await expectAccessible(page, 'start failed');

    await context.unroute(blocked);
    await page.getByRole('button', { name: '다시 시도' }).click();
    await page.locator('[data-page="login"] input').first().waitFor();
    await context.close();
  });
});
