/*
 * Drives the More tab through a real browser: switching the language, logging out and deleting the
 * account. Each test creates its own user through the API server, signs in on the screens, and
 * finds controls by role and visible text, so the names it looks for change with the language in
 * force. Results are read from the screen and localStorage, and for the deletion from the API
 * itself. The callbacks given to serverPerTest fill `browser` and `api`, so both are usable only
 * once a test is running.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { PASSWORD, createUser } from './support/accounts';
import { expectAccessible } from './support/a11y';
import type { ApiServer } from './support/apiServer';
import { openMore, signInToMain, withPhone } from './support/app';
import { API_URL } from './support/env';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

/** The app's preferences as the web build keeps them. */
const preferenceKeys = (page: Page) =>
  page.evaluate(() => Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.')));

/**
 * Asks the API itself, past the app's screens. fetch does not reject on a refused login, so the
 * refusal comes back as a plain status to compare.
 */
async function loginStatus(email: string) {
  const answer = await fetch(`${API_URL}/api/auth/login`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email, password: PASSWORD }),
  });
  return answer.status;
}

describe('the More tab', () => {
  it('switches the language at once, then logs out to a clean login screen', async () => {
    const email = await createUser(api, { withKiroVel: true });
    await withPhone(browser, { preferences: { themeMode: 'dark' } }, async ({ page }) => {
      await signInToMain(page, email);
      const tab = await openMore(page);
      await expectAccessible(page, 'More tab');

      await tab.getByRole('button', { name: 'Select Language' }).click();
      const english = page.getByRole('radio', { name: 'English' });
      await english.waitFor();
      assert.equal(await english.getAttribute('aria-checked'), 'true');
      await expectAccessible(page, 'language page');
      await page.getByRole('radio', { name: '한국어' }).click();
      await page.getByText('사용할 언어를 선택해주세요.').waitFor();
      assert.equal(await page.getByRole('radio', { name: '한국어' }).getAttribute('aria-checked'), 'true');
      await page.getByRole('button', { name: '뒤로' }).click();
      // The navigation label has to be Korean too, which shows that the screen behind the language
      // page followed the change.
      await page.locator('nav').getByRole('button', { name: '내 정보' }).waitFor();
      // Gives the later empty list its meaning: with no key here, the check after the logout would
      // pass even if nothing was removed.
      assert.ok(
        (await preferenceKeys(page)).includes('CapacitorStorage.kiroVelExists'),
        'the companion is cached before the logout',
      );

      await tab.getByRole('button', { name: '로그아웃' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('정말로 로그아웃하시겠습니까?').waitFor();
      // Read as Korean: the dialog's portal takes the document's language.
      assert.equal(await dialog.evaluate((d) => d.closest('[lang]')?.getAttribute('lang')), 'ko');
      await expectAccessible(page, 'logout confirmation');
      // Cancelling comes first and must leave the session alone, since the next step needs the
      // same logout button again. The `dialog` locator is looked up at each use, so it also finds
      // the second dialog.
      await dialog.getByRole('button', { name: '취소' }).click();
      await dialog.waitFor({ state: 'detached' });
      await tab.getByRole('button', { name: '로그아웃' }).click();
      await dialog.getByRole('button', { name: '확인' }).click();

      await page.waitForURL('**/login');
      await page.locator('[data-page="login"]').waitFor();
      assert.equal(await page.locator('[data-page="main"]').count(), 0);
      // The login screen may show before the last preference is removed, so this polls. The
      // assertion after it names the keys if one has come back.
      await page.waitForFunction(
        () => !Object.keys(localStorage).some((key) => key.startsWith('CapacitorStorage.')),
      );
      assert.deepEqual(await preferenceKeys(page), []);
      // Back leaves the app rather than bringing a main tab back.
      assert.equal(
        await page.evaluate(() => (window.history.state as { __TSR_index: number }).__TSR_index),
        0,
      );
      await page.goBack();
      assert.equal(await page.locator('[data-page="main"]').count(), 0);
    });
  });

  it("keeps the language and says so when the other one's texts cannot be fetched", async () => {
    const email = await createUser(api, { withKiroVel: true });
    await withPhone(browser, {}, async ({ page, context }) => {
      // The middle of the file name is left open, so the pattern does not depend on one build's
      // suffix.
      const blocked = /\/assets\/messagesKo-[^/]*\.js$/;
      // Fails the request as a lost connection would, and must be in place before Korean is
      // chosen.
      await context.route(blocked, (route) => route.abort('internetdisconnected'));
      await signInToMain(page, email);
      const tab = await openMore(page);
      await tab.getByRole('button', { name: 'Select Language' }).click();
      await page.getByRole('radio', { name: '한국어' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(/That language could not be loaded/).waitFor();
      await expectAccessible(page, 'language unavailable');
      await dialog.getByRole('button', { name: 'Okay' }).click();
      assert.equal(await page.getByRole('radio', { name: 'English' }).getAttribute('aria-checked'), 'true');

      // The same choice must now work, so one failed load may not block later ones.
      await context.unroute(blocked);
      await page.getByRole('radio', { name: '한국어' }).click();
      await page.getByText('사용할 언어를 선택해주세요.').waitFor();
    });
  });

  it('deleting the account asks first, then signs out', async () => {
    const email = await createUser(api, { withKiroVel: true });
    await withPhone(browser, {}, async ({ page }) => {
      await signInToMain(page, email);
      const tab = await openMore(page);

      await tab.getByRole('button', { name: 'Delete Account' }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText('Are you sure you want to delete your account?').waitFor();
      // count() does not wait; the line before has already waited for the dialog's text.
      assert.equal(await dialog.getByText(/Please don’t go/).count(), 1);
      await expectAccessible(page, 'account deletion confirmation');
      await dialog.getByRole('button', { name: 'Okay' }).click();

      await page.waitForURL('**/login');
      await page.locator('[data-page="login"]').waitFor();
      // Any status but 200 passes, so the test does not fix how the API refuses a deleted account.
      assert.notEqual(await loginStatus(email), 200);
    });
  });
});
