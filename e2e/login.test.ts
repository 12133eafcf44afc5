/*
 * Covers signing in and how a session lives on: a wrong password, the landing page, token storage,
 * renewal, a refused renewal and a start without the server. Several tests stop and restart the
 * server with other settings, so it matters on which side of a restart a user is created, a phone
 * signs in or a page reloads. Waits for a response are set up before the action that causes it,
 * since an answer that arrives earlier would be missed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { PASSWORD, createUser, login, signIn } from './support/accounts';
import type { ApiServer } from './support/apiServer';
import { openPhone } from './support/browser';
import { API_URL, APP_URL } from './support/env';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

const onPage = (page: Page, name: string) => page.locator(`[data-page="${name}"]`).waitFor();

/** Waits until the server refuses an access token issued now, so every older one has expired too. */
async function untilAccessTokensExpire(email: string) {
  // Use this only while the server issues short-lived tokens, as the loop has no limit of its own.
  // With five-second tokens, a probe from second 10 is refused at about 15, and an app token from
  // second 8 has lapsed by then.
  const probe = await login(email);
  for (;;) {
    const answer = await fetch(`${API_URL}/api/users/user-me`, {
      headers: { authorization: `Bearer ${probe}` },
    });
    if (answer.status === 401) return;
    // Any status other than 401 means another try, with a short pause so the server is not
    // flooded.
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
}

describe('login', () => {
  it('a wrong password shows the message and the button is usable again', async () => {
    const email = await createUser(api, { withKiroVel: false });
    const { context, page } = await openPhone(browser);
    // The third argument replaces the right password that signIn uses by default.
    await signIn(page, email, 'Wrong@pass1');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Please check your ID or password again.').waitFor();
    await dialog.getByRole('button', { name: 'Okay' }).click();
    await dialog.waitFor({ state: 'detached' });
    // Only the password is typed again, so the login succeeds only if the form kept the email.
    await page.getByPlaceholder('Please enter your password.').fill(PASSWORD);
    await page.getByRole('button', { name: 'Login', exact: true }).click();
    await page.waitForURL('**/kirovel');
    await context.close();
  });

  it('lands a user without a companion on /kirovel and one with a companion on /', async () => {
    for (const [withKiroVel, path, pageName] of [
      [false, '/kirovel', 'kirovel'],
      [true, '/', 'main'],
    ] as const) {
      const email = await createUser(api, { withKiroVel });
      // A fresh phone for each user, so the second sign-in starts without the first one's session.
      const { context, page } = await openPhone(browser);
      await signIn(page, email);
      await onPage(page, pageName);
      assert.equal(new URL(page.url()).pathname, path);
      await context.close();
    }
  });

  it('keeps no token text readable in localStorage or IndexedDB', async () => {
    const email = await createUser(api, { withKiroVel: true });
    const { context, page } = await openPhone(browser);
    // The tokens are taken from the login answer itself, which gives the exact texts to search for
    // in storage.
    const loginAnswer = page.waitForResponse((answer) => answer.url().endsWith('/api/auth/login'));
    await signIn(page, email);
    const { result } = (await (await loginAnswer).json()) as {
      result: { accessToken: string; refreshToken: string };
    };
    await onPage(page, 'main');
    // Collects, inside the page, every localStorage value and every record of every IndexedDB
    // store into one text. Opening a database without a version takes the existing one, so nothing
    // is upgraded.
    const stored = await page.evaluate(async () => {
      const texts = Object.values(localStorage);
      for (const info of await indexedDB.databases()) {
        const db = await new Promise<IDBDatabase>((resolve) => {
          const request = indexedDB.open(info.name ?? '');
          request.onsuccess = () => resolve(request.result);
        });
        for (const name of Array.from(db.objectStoreNames)) {
          const values = await new Promise<unknown[]>((resolve) => {
            const request = db.transaction(name).objectStore(name).getAll();
            request.onsuccess = () => resolve(request.result);
          });
          for (const value of values) {
            const sealed = value as { data?: ArrayBuffer };
            texts.push(JSON.stringify(value));
            // JSON.stringify turns an ArrayBuffer into {}, which would hide its bytes from the
            // search. Decoded one character per byte, ASCII text such as a token would show up as
            // it is.
            if (sealed.data instanceof ArrayBuffer) texts.push(new TextDecoder('latin1').decode(sealed.data));
          }
        }
      }
      return texts.join('\n');
    });
    // With nothing stored the search below would pass without having looked at anything.
    assert.ok(stored.length > 0);
    for (const token of [result.accessToken, result.refreshToken]) {
      // The last 24 characters are enough to find a token that is embedded in a longer text or cut
      // at its start.
      assert.ok(!stored.includes(token.slice(-24)), 'a token is stored in the clear');
    }
    await context.close();
  });

  it('renews an expired access token without the user noticing', async () => {
    // Set up with long-lived tokens first: a one-second token can lapse between two set-up calls.
    const email = await createUser(api, { withKiroVel: true });
    // The account has to outlive the restart, because the phone signs in with it afterwards.
    await api.stop();
    // Expiry counts whole seconds, so a one-second token can lapse before the resend that follows
    // its own renewal: five give a loaded machine room, and still expire within the test.
    await api.start({ ACCESS_TOKEN_TTL_SECONDS: '5' });
    const { context, page } = await openPhone(browser);
    await signIn(page, email);
    await onPage(page, 'main');
    // The main screen's own requests may renew the token; the probe must be issued after them,
    // or the app's token could outlive it and the reload need no renewal.
    await page.waitForLoadState('networkidle');
    await untilAccessTokensExpire(email);
    // Awaiting this answer proves that a renewal took place; reaching the main page alone would
    // not.
    const renewal = page.waitForResponse((answer) => answer.url().endsWith('/api/auth/reissue'));
    await page.reload();
    assert.equal((await renewal).status(), 200);
    await onPage(page, 'main');
    assert.equal(await page.getByRole('dialog').count(), 0);
    await context.close();
  });

  it('a refused renewal lands on the login screen with the preferences cleared', async () => {
    const email = await createUser(api, { withKiroVel: true });
    // The dark theme gives the test a stored preference that has to disappear.
    const { context, page } = await openPhone(browser, { preferences: { themeMode: 'dark' } });
    await signIn(page, email);
    await onPage(page, 'main');
    // A new signing secret: every token issued so far is refused, the refresh token too.
    await api.stop();
    await api.start({ TOKEN_SECRET: 'another-secret-for-this-test-0123456789' });
    await page.reload();
    await page.waitForURL('**/login');
    const keys = await page.evaluate(() =>
      Object.keys(localStorage).filter((k) => k.startsWith('CapacitorStorage.')),
    );
    // Allows first_run to stay but does not demand it. No keys, or first_run alone, compare equal;
    // a leftover themeMode is missing from the expected list and fails.
    assert.deepEqual(
      keys,
      ['CapacitorStorage.first_run'].filter((k) => keys.includes(k)),
    );
    assert.ok(!keys.includes('CapacitorStorage.themeMode'));
    await context.close();
  });

  it('with the server stopped, the start-up fetch offers Retry over the screen the kept record drew', async () => {
    const email = await createUser(api, { withKiroVel: false });
    // Without the service worker's copy of the user record, the start has to reach the server.
    const { context, page } = await openPhone(browser, { serviceWorkers: 'block' });
    await signIn(page, email);
    await page.waitForURL('**/kirovel');
    await api.stop();
    // A full page load, so the app starts anew. Only the API server is stopped; the app's own
    // address still answers.
    await page.goto(APP_URL + '/');
    const dialog = page.getByRole('dialog');
    await dialog.getByText('Please check your network (cellular, Wi-Fi) status and try again.').waitFor();
    // The address is reached while the network dialog is still open, so it can't come from a fresh
    // answer of the server.
    await page.waitForURL('**/kirovel');
    // The server has to be back before Retry is pressed, or the same fetch would fail again.
    await api.start();
    await dialog.getByRole('button', { name: 'Retry' }).click();
    await page.waitForURL('**/kirovel');
    await context.close();
  });
});
