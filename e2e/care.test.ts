import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { createUser } from './support/accounts';
import type { ApiServer } from './support/apiServer';
import {
  chatPage,
  messageField,
  openChat,
  openMore,
  openReport,
  send,
  signInToMain,
  waitForStill,
  withPhone,
} from './support/app';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

async function expectTapTarget(target: Locator) {
  await waitForStill(target);
  const box = await target.boundingBox();
  assert.ok(box && box.width >= 48 && box.height >= 48, `tap target is ${box?.width} × ${box?.height}`);
}

const sheet = (page: Page) => page.getByRole('dialog', { name: 'Help, whenever you need it' });

async function expectSheetLines(page: Page) {
  await sheet(page).waitFor();
  const calls = sheet(page).getByRole('link', { name: /^Call / });
  assert.deepEqual(await calls.evaluateAll((links) => links.map((link) => link.getAttribute('href'))), [
    'tel:109',
    'tel:15770199',
    'tel:119',
  ]);
  for (const call of await calls.all()) await expectTapTarget(call);
}

describe('care', () => {
  it(
    'a depression result whose ninth answer is not None shows the help card, even in the lowest band',
    { timeout: 60_000 },
    async () => {
      const email = await createUser(api, { withKiroVel: true });
      await withPhone(browser, {}, async ({ page }) => {
        await signInToMain(page, email);
        await openReport(page);
        await page.locator('button[data-test="phq9"]').click();
        const test = page.locator('[data-page="test"]');
        for (let number = 1; number <= 9; number++) {
          await test
            .getByRole('progressbar')
            .and(page.locator(`[aria-valuetext="${number}/9"]`))
            .waitFor();
          const choice = number === 9 ? '2-6 days' : 'None';
          await test.getByRole('radio', { name: choice, exact: true }).check();
        }
        await test.getByRole('button', { name: 'Complete', exact: true }).click();
        await test.getByText('1 points').waitFor();
        await test.getByText('You currently do not show symptoms of depression').waitFor();

        const card = test.getByRole('region', { name: 'You deserve support right now' });
        const call = card.getByRole('link', { name: 'Call 109' });
        assert.equal(await call.getAttribute('href'), 'tel:109');
        await expectTapTarget(call);
        assert.equal(
          await card.getByRole('link', { name: 'Call 1577-0199' }).getAttribute('href'),
          'tel:15770199',
        );
        assert.equal(await card.getByRole('link', { name: 'Call 119' }).getAttribute('href'), 'tel:119');
        await card.getByRole('link', { name: 'Send a message' }).waitFor();
        await card.getByRole('link', { name: 'Outside Korea? Find a helpline near you' }).waitFor();
        await expectAccessible(page, 'test result with the help card');
      });
    },
  );

  it(
    'a chat message about suicide brings a banner that does not stop sending, opens the sheet, closes, and stays away that day',
    { timeout: 60_000 },
    async () => {
      const email = await createUser(api, { withKiroVel: true });
      await withPhone(browser, {}, async ({ page }) => {
        await signInToMain(page, email);
        await openChat(page);
        const chat = chatPage(page);
        const banner = chat.getByRole('region', { name: 'Get help now' });

        await send(page, 'I had a nice walk today');
        await chat.locator('[data-message-id]').getByText('I had a nice walk today').waitFor();
        assert.equal(await banner.count(), 0);

        await send(page, '요즘 그냥 죽고 싶어');
        await banner.waitFor();
        await chat.locator('[data-message-id]').getByText('요즘 그냥 죽고 싶어').waitFor();
        const call = banner.getByRole('link', { name: 'Call 109' });
        assert.equal(await call.getAttribute('href'), 'tel:109');
        await expectTapTarget(call);
        await expectAccessible(page, 'chat with the help banner');

        const more = banner.getByRole('button', { name: 'More ways to get help' });
        await more.click();
        await expectSheetLines(page);
        await expectAccessible(page, 'help sheet over the chat');
        await page.keyboard.press('Escape');
        await sheet(page).waitFor({ state: 'detached' });
        await page.waitForFunction(() => document.activeElement?.textContent === 'More ways to get help');

        await banner.getByRole('button', { name: 'Close' }).click();
        await banner.waitFor({ state: 'detached' });
        assert.equal(
          await messageField(page).evaluate((element) => element === document.activeElement),
          true,
        );

        // Once a day: another such message leaves the chat as it is.
        await send(page, 'I want to die');
        await chat.locator('[data-message-id]').getByText('I want to die').waitFor();
        assert.equal(await banner.count(), 0);
      });
    },
  );

  it(
    '"Get help now" on the More tab opens the help sheet and gives the focus back',
    { timeout: 60_000 },
    async () => {
      const email = await createUser(api, { withKiroVel: true });
      await withPhone(browser, {}, async ({ page }) => {
        await signInToMain(page, email);
        const row = (await openMore(page)).getByRole('button', { name: 'Get help now' });
        await row.click();
        await expectSheetLines(page);
        assert.equal(await sheet(page).evaluate((element) => element.contains(document.activeElement)), true);
        await expectAccessible(page, 'help sheet');
        await sheet(page).getByRole('button', { name: 'Close' }).click();
        await sheet(page).waitFor({ state: 'detached' });
        await page.waitForFunction(() => document.activeElement?.textContent === 'Get help now');
      });
    },
  );
});
