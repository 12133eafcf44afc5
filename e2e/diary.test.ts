/*
 * Drives the diary screen in three states: with an entry for today, empty, and after a failed
 * load. Entries are made through the API before the phone signs in, so the screen has only to read
 * them. `openDiary` then signs in, goes through the menu and hands the phone to the test's own
 * steps, with an optional hook that runs before sign-in.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { createUser, login, signIn } from './support/accounts';
import type { ApiServer } from './support/apiServer';
import { withPhone, type Phone } from './support/app';
import { API_URL } from './support/env';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

// The callbacks put the browser and server into the module variables, which the helpers read only
// once a test calls them.
serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

/** A user with a companion; each chat message through the API makes the server write today's entry. */
async function userWithDiary(chats: string[]) {
  const email = await createUser(api, { withKiroVel: true });
  const token = await login(email);
  // Messages go one at a time, and a refused one fails here instead of as a missing entry later.
  // An empty list sends nothing and leaves the user without entries.
  for (const message of chats) {
    const answer = await fetch(`${API_URL}/api/chat`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      body: JSON.stringify({ message }),
    });
    assert.equal(answer.status, 200);
  }
  return email;
}

async function openDiary(
  email: string,
  steps: (phone: Phone) => Promise<void>,
  prepare?: (page: Page) => Promise<void>,
) {
  await withPhone(browser, {}, async (phone) => {
    const { page } = phone;
    // Runs before sign-in, so a route set here is in place before the app can ask for the diary.
    await prepare?.(page);
    await signIn(page, email);
    await page.getByTestId('companion').waitFor();
    await page.getByRole('button', { name: 'Open menu' }).click();
    await page.getByRole('button', { name: 'Diary', exact: true }).click();
    await page.locator('[data-page="diary"]').waitFor();
    await steps(phone);
  });
}

describe('diary', () => {
  it('opens from the menu with the companion name, today entry and its date, and closes with back', async () => {
    const email = await userWithDiary(['I had a really happy day with my friends today!']);
    await openDiary(email, async ({ page }) => {
      await page.getByRole('heading', { name: 'Diary of Sprout' }).waitFor();
      const entry = page.getByRole('article');
      await entry.filter({ hasText: 'Today' }).waitFor();
      const now = new Date();
      // `getMonth` counts from 0 and nothing is padded: 5 March is looked for as "3.5".
      await entry.getByText(`${now.getMonth() + 1}.${now.getDate()}`).waitFor();
      assert.equal(await entry.count(), 1);
      await expectAccessible(page, 'diary');

      await page.getByRole('button', { name: 'Back' }).click();
      await page.locator('[data-page="diary"]').waitFor({ state: 'detached' });
      await page.getByTestId('companion').waitFor();
    });
  });

  it('an empty diary is an empty page, not a busy one', async () => {
    const email = await userWithDiary([]);
    await openDiary(email, async ({ page }) => {
      await page.getByRole('heading', { name: 'Diary of Sprout' }).waitFor();
      // Waits for `attached`, not visible: a list without items can have no height, and Playwright
      // takes an empty box for hidden.
      await page.locator('[data-page="diary"] ul').waitFor({ state: 'attached' });
      assert.equal(await page.getByRole('progressbar').count(), 0);
      assert.equal(await page.getByRole('article').count(), 0);
      await expectAccessible(page, 'empty diary');
    });
  });

  it('a failed load says so and offers Retry, which loads the entries', async () => {
    const email = await userWithDiary(['Hello']);
    // Kept under a name because `unroute` needs the same function that `route` was given.
    const failing = (route: { fulfill: (answer: { status: number; body: string }) => Promise<void> }) =>
      route.fulfill({ status: 500, body: '{}' });
    await openDiary(
      email,
      async ({ page }) => {
        await page.getByRole('heading', { name: 'Diary of Sprout' }).waitFor();
        const diary = page.locator('[data-page="diary"]');
        await diary.getByRole('alert').filter({ hasText: 'An unexpected error has occurred' }).waitFor();
        assert.equal(await diary.getByRole('progressbar').count(), 0);
        await expectAccessible(page, 'diary failed');
        // Lifted before the tap, so that the request made by Retry reaches the real server.
        await page.unroute('**/api/diaries?**', failing);
        await diary.getByRole('button', { name: 'Retry' }).click();
        await page.getByRole('article').filter({ hasText: 'Today' }).waitFor();
      },
      async (page) => {
        await page.route('**/api/diaries?**', failing);
      },
    );
  });
});
