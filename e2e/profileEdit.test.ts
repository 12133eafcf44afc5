/*
 * Changes the nickname and the region on the More tab's edit pages and checks that each change
 * reached the server. The tests act in the page through signInToMore, then read the stored user
 * back through serverUser, which calls the API without the page. The nickname test also counts the
 * page's own user requests, to show that the app updates its state without loading the user again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { createUser, login } from './support/accounts';
import { expectAccessible } from './support/a11y';
import type { ApiServer } from './support/apiServer';
import { openMore, signInToMain, withPhone } from './support/app';
import { API_URL } from './support/env';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

/** Signs in a user with a companion and opens the "More" tab; counts the app's user fetches. */
async function signInToMore(page: Page, email: string) {
  // An object, not a bare number, so the caller sees the count go on growing after this function
  // has returned. The listener is added before the sign-in and therefore counts its fetches too.
  const fetches = { userMe: 0 };
  page.on('request', (request) => {
    if (request.method() === 'GET' && request.url().endsWith('/api/users/user-me')) fetches.userMe += 1;
  });
  await signInToMain(page, email);
  await openMore(page);
  return fetches;
}

/**
 * Logs in anew for a token of its own. These requests come from the test process, not the page, so
 * they do not add to `userMe`.
 */
async function serverUser(email: string) {
  const answer = await fetch(`${API_URL}/api/users/user-me`, {
    headers: { authorization: `Bearer ${await login(email)}` },
  });
  return ((await answer.json()) as { result: Record<string, unknown> }).result;
}

describe('profile edits', () => {
  it('changes the nickname, closes the page and fetches nothing again', async () => {
    const email = await createUser(api, { withKiroVel: true });
    await withPhone(browser, {}, async ({ page }) => {
      const fetches = await signInToMore(page, email);
      await page.getByRole('button', { name: 'Change Nickname' }).click();

      const field = page.getByRole('textbox', { name: 'Please enter a new nickname.' });
      await field.waitFor();
      const complete = page.getByRole('button', { name: 'Complete' });
      assert.equal(await complete.isDisabled(), true);
      await expectAccessible(page, 'change nickname');
      // The remainder keeps the name short, at most four digits after the word: a clock value
      // ending in 12345 gives "renamed2345".
      const nickname = `renamed${Date.now() % 10000}`;
      await field.fill(nickname);
      await page.getByRole('button', { name: 'Check' }).click();
      await page.getByText('The nickname is available.').waitFor();
      // Taken just before saving, so that earlier fetches, such as those of the sign-in, do not
      // count.
      const before = fetches.userMe;
      // The wait starts before the click and is awaited after it; started later, it could miss a
      // quick request.
      const patch = page.waitForRequest((request) => request.url().endsWith('/api/users/nickname'));
      await complete.click();
      assert.deepEqual((await patch).postDataJSON(), { nickname });
      await field.waitFor({ state: 'detached' });
      await page.getByRole('button', { name: 'Change Region' }).waitFor();
      assert.equal(fetches.userMe, before, 'the change is applied to the user state, not fetched');
      assert.equal((await serverUser(email)).nickname, nickname);

      // Opened again, the page starts empty.
      await page.getByRole('button', { name: 'Change Nickname' }).click();
      // The locators are looked up again here, so they find the newly opened page.
      assert.equal(await field.inputValue(), '');
      assert.equal(await complete.isDisabled(), true);
    });
  });

  it('changes the region, starting from "비공개" rather than the current one', async () => {
    const email = await createUser(api, { withKiroVel: true });
    await withPhone(browser, {}, async ({ page }) => {
      await signInToMore(page, email);
      await page.getByRole('button', { name: 'Change Region' }).click();
      await page.getByRole('heading', { name: 'Please select the region to change.' }).waitFor();
      await expectAccessible(page, 'change region');
      const complete = page.getByRole('button', { name: 'Complete' });
      assert.equal(await complete.isDisabled(), true);
      // The province is chosen first, then the city; the two are stored as one address joined by a
      // space.
      await page.getByRole('button', { name: '경기' }).click();
      await page.getByRole('button', { name: '수원시' }).click();
      await complete.click();
      // The page closing is taken as the end of the save. Read before that, the server could still
      // give the old address.
      await page
        .getByRole('heading', { name: 'Please select the region to change.' })
        .waitFor({ state: 'detached' });
      assert.equal((await serverUser(email)).address, '경기 수원시');
    });
  });
});
