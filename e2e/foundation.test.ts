/*
 * Checks the basics of a first start: the order of the first screens, the language, the dark theme
 * and a layout that fits narrow and wide phones. Each test opens its own context with the locale,
 * stored preferences or viewport it needs, waits for the login route and reads the result from the
 * document. Server and browser are shared by all of them.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { ApiServer } from './support/apiServer';
import { launchBrowser, openPhone } from './support/browser';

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

async function overflowingElements(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const width = document.documentElement.clientWidth;
    return Array.from(document.querySelectorAll('body *'))
      .filter((el) => {
        const box = el.getBoundingClientRect();
        // Half a pixel is allowed for fractional layout: at a width of 360 a right edge of 360.4
        // passes and 360.6 is reported. Boxes without width are skipped, and height is not
        // checked.
        return box.width > 0 && (box.right > width + 0.5 || box.left < -0.5);
      })
      .map((el) => `${el.tagName.toLowerCase()}.${el.className}`);
  });
}

describe('first start', () => {
  it('shows the splash screen, then the login route', async () => {
    const { context, page } = await openPhone(browser, { recordPages: true });
    await page.waitForURL('**/login');
    await page.locator('[data-page="login"]').waitFor();
    const seen = await page.evaluate(() => (window as unknown as { pagesSeen: string[] }).pagesSeen);
    // Only the first two entries are compared, which fixes their order and leaves later screens
    // open.
    assert.deepEqual(seen.slice(0, 2), ['splash', 'login']);
    await context.close();
  });

  // Japanese has no texts of its own here and gets the English ones.
  for (const [locale, expected] of [
    ['ko-KR', '로그인'],
    ['en-US', 'Login'],
    ['ja-JP', 'Login'],
  ] as const) {
    it(`a browser set to ${locale} shows the login screen in its language`, async () => {
      const { context, page } = await openPhone(browser, { locale });
      await page.waitForURL('**/login');
      await page.getByRole('button', { name: expected, exact: true }).waitFor();
      await context.close();
    });
  }

  // The last two rows set the stored language against the phone's: the stored one wins both ways.
  for (const [locale, stored, expected] of [
    ['ko-KR', undefined, 'ko'],
    ['en-US', 'ko', 'ko'],
    ['ko-KR', 'en', 'en'],
  ] as const) {
    it(`the document is in ${expected} from the first frame (${locale}, stored ${stored ?? 'none'})`, async () => {
      const { context, page } = await openPhone(browser, {
        locale,
        preferences: stored ? { lang: stored } : undefined,
      });
      await page.waitForURL('**/login');
      // Every root, portal and dialog lies under the document's root, and so takes its language.
      assert.equal(await page.evaluate(() => document.documentElement.lang), expected);
      // The page's own splash, with the app's code held back.
      const splash = await context.newPage();
      await splash.route(/\.js$/, (route) => route.abort());
      await splash.goto(page.url());
      assert.equal(await splash.evaluate(() => document.documentElement.lang), expected);
      await context.close();
    });
  }

  it('a stored dark theme mode shows the dark theme', async () => {
    const { context, page } = await openPhone(browser, { preferences: { themeMode: 'dark' } });
    await page.waitForURL('**/login');
    // Reads the inline style on the root element, so the theme must have been set there; a style
    // sheet rule would not show.
    const scheme = await page.evaluate(() => document.documentElement.style.colorScheme);
    assert.equal(scheme, 'dark');
    await context.close();
  });

  for (const viewport of [
    { width: 360, height: 640 },
    { width: 430, height: 932 },
  ]) {
    it(`nothing overflows at ${viewport.width} x ${viewport.height}`, async () => {
      const { context, page } = await openPhone(browser, { viewport });
      await page.waitForURL('**/login');
      // Compared with an empty list instead of a count, so a failure names the elements by tag and
      // class.
      assert.deepEqual(await overflowingElements(page), []);
      await context.close();
    });
  }
});
