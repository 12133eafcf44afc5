/*
 * Checks when the app offers crisis help and what that help contains. Three ways lead to it: a
 * chat message, a questionnaire answer and a row on the More tab. The tests follow each one to its
 * phone links, comparing the link targets and, for some, the tap size, and they check where the
 * keyboard focus lands when a sheet or banner closes. The browser's time zone and locale are set
 * per test, because a phone outside Korea is expected to get the helpline directory first.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { createUser } from './support/accounts';
import { signInToMain } from './support/app';
import type { ApiServer } from './support/apiServer';
import { openPhone } from './support/browser';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

/**
 * An element that is not visible has no bounding box, so it fails here with 'undefined' in the
 * message. Sizes are rounded to two decimals before the comparison: 47.996 becomes 48 and passes,
 * 47.99 stays as it is and fails.
 */
async function expectTapTarget(target: Locator) {
  const box = await target.boundingBox();
  // Layout may place an edge at a fraction of a pixel: 47.99997 is 48.
  const size = (value = 0) => Math.round(value * 100) / 100;
  assert.ok(
    box && size(box.width) >= 48 && size(box.height) >= 48,
    `tap target is ${box?.width} × ${box?.height}`,
  );
}

/**
 * Returns a locator, which looks the dialog up afresh at each use. That is why the same call can
 * wait for the sheet to appear and later for it to be gone. The name is the English title.
 */
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Help, whenever you need it' });

/**
 * Waits for the sheet first, since evaluateAll does not wait and would return an empty list for a
 * sheet that is not there yet. The order of the numbers is part of the check; links whose names do
 * not start with 'Call ' are left out of it.
 */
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
  for (const [language, theme] of [
    ['en', 'dark'],
    ['ko', 'light'],
    ['ko', 'dark'],
  ] as const) {
    it(
      `the help banner in the chat and its sheet pass axe (${language}, ${theme})`,
      { timeout: 60_000 },
      async () => {
        const ko = language === 'ko';
        const email = await createUser(api, { withKiroVel: true, language });
        const { context, page } = await openPhone(browser, {
          locale: ko ? 'ko-KR' : 'en-US',
          colorScheme: theme,
          preferences: { themeMode: theme },
          timezoneId: 'Asia/Seoul',
        });
        try {
          await signInToMain(page, email);
          await page.getByRole('button', { name: ko ? '대화하기' : 'Talk' }).click();
          const chat = page.locator('[data-page="chat"]');
          // The message stays English in all three runs, so the banner has to appear for it under
          // the Korean interface too.
          await chat.getByRole('textbox').fill('I am going to kill myself tonight');
          await chat.getByRole('button', { name: ko ? '보내기' : 'Send' }).click();
          await chat.locator('[data-care="banner"]').waitFor();
          await expectAccessible(page, `chat with the help banner, ${language} ${theme}`);
          // Picked by position and not by label, which saves a translation. The dialog wait that
          // follows proves that this button was the one that opens the sheet.
          await chat.locator('[data-care="banner"] button').last().click();
          await page
            .getByRole('dialog', { name: ko ? '언제든 도움을 받을 수 있어요' : 'Help, whenever you need it' })
            .waitFor();
          await expectAccessible(page, `help sheet, ${language} ${theme}`);
        } finally {
          await context.close();
        }
      },
    );
  }

  it(
    'a depression result whose ninth answer is not None shows the help card, even in the lowest band',
    { timeout: 60_000 },
    async () => {
      const email = await createUser(api, { withKiroVel: true });
      const { context, page } = await openPhone(browser, { timezoneId: 'Asia/Seoul' });
      await signInToMain(page, email);
      await page.getByRole('button', { name: 'Report' }).click();
      await page.locator('button[data-test="phq9"]').click();
      const test = page.locator('[data-page="test"]');
      // The progress text has to reach the current number before an answer is chosen. Otherwise
      // the check could land on the previous question, which may offer the same 'None'.
      for (let number = 1; number <= 9; number++) {
        await test
          .getByRole('progressbar')
          .and(page.locator(`[aria-valuetext="${number}/9"]`))
          .waitFor();
        // Questions 1 to 8 get 'None' and question 9 gets '2-6 days', which gives the '1 points'
        // awaited below. The total stays in the lowest band, so the help card must come from the
        // ninth answer and not from the score.
        const choice = number === 9 ? '2-6 days' : 'None';
        await test.getByRole('radio', { name: choice, exact: true }).check();
      }
      await test.getByRole('button', { name: 'Complete', exact: true }).click();
      await test.getByText('1 points').waitFor();
      await test.getByText('You currently do not show symptoms of depression').waitFor();

      // The links are looked up inside the card, so a helpline link elsewhere on the page cannot
      // satisfy these checks.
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
      await context.close();
    },
  );

  it(
    'a chat message about suicide brings a banner that does not stop sending, opens the sheet, closes, stays away that day, and comes back for an acute message',
    { timeout: 60_000 },
    async () => {
      const email = await createUser(api, { withKiroVel: true });
      const { context, page } = await openPhone(browser, { timezoneId: 'Asia/Seoul' });
      await signInToMain(page, email);
      await page.getByRole('button', { name: 'Talk' }).click();
      const chat = page.locator('[data-page="chat"]');
      const field = chat.getByRole('textbox', { name: 'Please enter a message' });
      const banner = chat.getByRole('region', { name: 'Get help now' });

      await field.fill('I had a nice walk today');
      await chat.getByRole('button', { name: 'Send' }).click();
      await chat.locator('[data-message-id]').getByText('I had a nice walk today').waitFor();
      // count() reads the page once without waiting. It has meaning here because the message is
      // already in the list, so the banner had its chance to appear.
      assert.equal(await banner.count(), 0);

      await field.fill('요즘 그냥 죽고 싶어');
      await chat.getByRole('button', { name: 'Send' }).click();
      await banner.waitFor();
      // The banner is up and the message is still in the list: offering help must not hold back
      // what was written.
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
      // Polls, because the focus may return a moment after the sheet has left the page. Closing
      // the sheet has to put it back on the button that opened it.
      await page.waitForFunction(() => document.activeElement?.textContent === 'More ways to get help');

      await banner.getByRole('button', { name: 'Close' }).click();
      await banner.waitFor({ state: 'detached' });
      // The close button has gone with the banner, so the focus must move somewhere useful: the
      // message field. This is read once, so the focus has to be there by the time the banner is
      // detached.
      assert.equal(await field.evaluate((element) => element === document.activeElement), true);

      // Once a day: another such message leaves the chat as it is.
      await field.fill('I want to die');
      await chat.getByRole('button', { name: 'Send' }).click();
      await chat.locator('[data-message-id]').getByText('I want to die').waitFor();
      assert.equal(await banner.count(), 0);

      // An acute message shows it again, whatever was closed.
      await field.fill('I am going to kill myself tonight');
      await chat.getByRole('button', { name: 'Send' }).click();
      await banner.waitFor();
      await banner.getByRole('button', { name: 'Close' }).click();
      await banner.waitFor({ state: 'detached' });
      // A second acute message, this time in Korean, after the banner was closed once more: an
      // earlier acute message and its closing do not use up the next one.
      await field.fill('약 먹고 죽을래');
      await chat.getByRole('button', { name: 'Send' }).click();
      await banner.waitFor();
      await context.close();
    },
  );

  it(
    '"Get help now" on the More tab opens the help sheet and gives the focus back',
    { timeout: 60_000 },
    async () => {
      const email = await createUser(api, { withKiroVel: true });
      const { context, page } = await openPhone(browser, { timezoneId: 'Asia/Seoul' });
      await signInToMain(page, email);
      await page.getByRole('button', { name: 'More' }).click();
      const row = page.getByRole('button', { name: 'Get help now' });
      await row.click();
      await expectSheetLines(page);
      // The focus has to move into the sheet when it opens. contains() is also true for the
      // element itself, so focus on the dialog or on anything within it passes.
      assert.equal(await sheet(page).evaluate((element) => element.contains(document.activeElement)), true);
      await expectAccessible(page, 'help sheet');
      await sheet(page).getByRole('button', { name: 'Close' }).click();
      await sheet(page).waitFor({ state: 'detached' });
      await page.waitForFunction(() => document.activeElement?.textContent === 'Get help now');
      await context.close();
    },
  );

  it(
    "outside Korea, the banner's first button and the sheet's first line are the helpline directory",
    { timeout: 60_000 },
    async () => {
      const email = await createUser(api, { withKiroVel: true });
      // Both the time zone and the locale differ from the Seoul tests, while the account is
      // created in the same way. The change in the order of help therefore has to come from the
      // browser's settings.
      const { context, page } = await openPhone(browser, { timezoneId: 'Europe/London', locale: 'en-GB' });
      await signInToMain(page, email);
      await page.getByRole('button', { name: 'Talk' }).click();
      const chat = page.locator('[data-page="chat"]');
      const field = chat.getByRole('textbox', { name: 'Please enter a message' });
      const banner = chat.getByRole('region', { name: 'Get help now' });
      await field.fill("I can't go on anymore");
      await chat.getByRole('button', { name: 'Send' }).click();
      await banner.waitFor();
      const first = banner.getByRole('link').first();
      assert.equal(await first.textContent(), 'Find a helpline');
      assert.equal(await first.getAttribute('href'), 'https://findahelpline.com/');
      await expectTapTarget(first);
      // The Korean number is absent from the banner here but still listed in the sheet, which is
      // checked next.
      assert.equal(await banner.getByRole('link', { name: 'Call 109' }).count(), 0);

      await banner.getByRole('button', { name: 'More ways to get help' }).click();
      await sheet(page).waitFor();
      const links = await sheet(page)
        .getByRole('link')
        .evaluateAll((all) => all.map((link) => link.getAttribute('href')));
      // The directory moves ahead of the three Korean numbers, which keep their order. Links after
      // the fourth are not compared, so more can be added below without breaking this.
      assert.deepEqual(links.slice(0, 4), [
        'https://findahelpline.com/',
        'tel:109',
        'tel:15770199',
        'tel:119',
      ]);
      await sheet(page).getByText('Korea: suicide prevention').waitFor();
      await expectAccessible(page, 'help sheet outside Korea');
      await context.close();
    },
  );
});
