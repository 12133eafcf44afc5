/*
 * Takes the three self-tests through the report page the way a user would and checks the score in
 * each place it appears: the upload, the result page, the tile, and the tile again after a reload.
 * Each test makes its own user, opens a phone page, signs in and goes to the report. Answering is
 * paced by the progress bar, because choosing an answer moves the page on by itself. Two further
 * tests cover answering by keyboard and a server that refuses the upload.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { createUser } from './support/accounts';
import type { ApiServer } from './support/apiServer';
import { openReport, signInToMain, withPhone } from './support/app';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

// The helper hands over the browser and the server through these callbacks. Both variables are
// unset while the file loads, so use them only inside test bodies.
serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

async function signInToReport(page: Page, email: string) {
  await signInToMain(page, email);
  await openReport(page);
}

const tile = (page: Page, test: string) => page.locator(`button[data-test="${test}"]`);
const testPage = (page: Page) => page.locator('[data-page="test"]');

/** Waits until the question `number` (from 1) is shown. */
async function onQuestion(page: Page, number: number, total: number) {
  // The choices carry the same names from one question to the next, so checking one before the
  // position has changed could hit the previous question again. The value text names the position,
  // for example "3/9" for the third of nine.
  await testPage(page)
    .getByRole('progressbar')
    .and(page.locator(`[aria-valuetext="${number}/${total}"]`))
    .waitFor();
  await testPage(page).getByRole('radiogroup').waitFor();
}

/**
 * One choice is given to every question, so each score can be worked out by hand: 9 × 3 = 27 for
 * phq9 and 7 × 1 = 7 for gad7. For pss, "Never" throughout still gives 16, because four of its ten
 * questions count in reverse at 4 points each. The sentAs value is the server's name for the test,
 * which differs from the one in the page's markup.
 */
const cases = [
  {
    test: 'phq9',
    title: 'Depression Test',
    total: 9,
    choice: 'Nearly every day',
    score: 27,
    result: 'Severe depressive symptoms may make daily life difficult.',
    sentAs: 'depress',
  },
  {
    test: 'gad7',
    title: 'Anxiety Disorder Test',
    total: 7,
    choice: 'Several days',
    score: 7,
    result: 'You have mild anxiety symptoms',
    sentAs: 'anxiety',
  },
  {
    test: 'pss',
    title: 'Stress Scale Test',
    total: 10,
    choice: 'Never',
    score: 16,
    result: 'You have mild stress symptoms.',
    sentAs: 'stress',
  },
] as const;

describe('self-tests', () => {
  it(
    'each test can be taken to its result, which shows on its tile after a restart',
    { timeout: 60_000 },
    async () => {
      const email = await createUser(api, { withKiroVel: true });
      await withPhone(browser, {}, async ({ page }) => {
        await signInToReport(page, email);
        for (const { test, title, total, choice, score, result, sentAs } of cases) {
          // A tile without a result shows a dash in place of the number. Seeing it first proves
          // that the score found later came from this run.
          await tile(page, test).getByText('- points').waitFor();
          await tile(page, test).click();
          await testPage(page).getByRole('heading', { name: title }).waitFor();
          await onQuestion(page, 1, total);
          if (test === 'phq9') await expectAccessible(page, 'test question');
          for (let number = 1; number <= total; number++) {
            await onQuestion(page, number, total);
            // Checking a choice is enough to bring up the next question, so the loop never presses
            // Next.
            await testPage(page).getByRole('radio', { name: choice, exact: true }).check();
          }
          const prompt = testPage(page).getByText('All questions are finished.');
          await prompt.waitFor();
          if (test === 'phq9') {
            await expectAccessible(page, 'test completion');
            // Previous returns to the last question with its answer kept.
            await testPage(page).getByRole('button', { name: 'Previous question' }).click();
            await onQuestion(page, total, total);
            assert.equal(
              await testPage(page).getByRole('radio', { name: choice, exact: true }).isChecked(),
              true,
            );
            await testPage(page).getByRole('button', { name: 'Next question' }).click();
          }
          // The wait starts before the click and is awaited after it; started later, it could miss
          // a request that had already gone out. The pattern ends at the path, so an address with
          // a query does not match.
          const sent = page.waitForRequest((r) => r.method() === 'POST' && /\/api\/reports$/.test(r.url()));
          await testPage(page).getByRole('button', { name: 'Complete', exact: true }).click();
          // Strict equality also proves that the body holds nothing but these two fields, so the
          // single answers are not sent along.
          assert.deepEqual((await sent).postDataJSON(), { testType: sentAs, score });
          await testPage(page).getByText(`${score} points`).waitFor();
          await testPage(page).getByText(result, { exact: false }).waitFor();
          if (test === 'phq9') await expectAccessible(page, 'test result');
          await testPage(page).getByRole('button', { name: 'Confirmed' }).click();
          await testPage(page).waitFor({ state: 'detached' });
          await tile(page, test).getByText(`${score} points`).waitFor();
        }

        // Reloading drops what the page held in memory. No sign-in follows, so both the session
        // and the results have to come back from storage.
        await page.reload();
        await openReport(page);
        // The expected date is formatted here in Node, so it matches only while the app agrees on
        // the day, the time zone and the English format.
        const today = new Intl.DateTimeFormat('en', {
          year: 'numeric',
          month: 'short',
          day: 'numeric',
        }).format(new Date());
        for (const { test, score } of cases) {
          await tile(page, test).getByText(`${score} points`).waitFor();
          await tile(page, test).getByText(`Recent Checkup Date: ${today}`).waitFor();
        }
      });
    },
  );

  it(
    'a keyboard answers a question: arrows move between choices, and the page moves on',
    { timeout: 60_000 },
    async () => {
      const email = await createUser(api, { withKiroVel: true });
      await withPhone(browser, {}, async ({ page }) => {
        await signInToReport(page, email);
        await tile(page, 'gad7').click();
        await onQuestion(page, 1, 7);
        // Focusing a radio does not check it. Space does, and that answers question 1.
        await testPage(page).getByRole('radio').first().focus();
        await page.keyboard.press('Space');
        await onQuestion(page, 2, 7);
        // Focus stays on the choices as the next question comes in.
        await page.keyboard.press('ArrowDown');
        // The arrow key moves from the first choice to the second and checks it, which answers
        // question 2 as well.
        await onQuestion(page, 3, 7);
        await testPage(page).getByRole('button', { name: 'Previous question' }).click();
        await onQuestion(page, 2, 7);
        // "Several days" is the second choice, so this shows that the arrow started from the first
        // one and that the answer was kept on the way back.
        assert.equal(await testPage(page).getByRole('radio', { name: 'Several days' }).isChecked(), true);
      });
    },
  );

  it('a failed score upload still records the result on the device', { timeout: 60_000 }, async () => {
    const email = await createUser(api, { withKiroVel: true });
    await withPhone(browser, {}, async ({ page }) => {
      await signInToReport(page, email);
      // Only the upload gets the 500. Other requests to this address fall through to the real
      // server, so the rest of the page works as usual.
      await page.route('**/api/reports', (route) =>
        route.request().method() === 'POST' ? route.fulfill({ status: 500, body: '{}' }) : route.fallback(),
      );
      await tile(page, 'gad7').click();
      for (let number = 1; number <= 7; number++) {
        await onQuestion(page, number, 7);
        await testPage(page).getByRole('radio', { name: 'Not at all', exact: true }).check();
      }
      await testPage(page).getByRole('button', { name: 'Complete', exact: true }).click();
      // Seven answers worth 0 give a real score of 0, which the tile must show as a number and not
      // as the dash of a test never taken.
      await testPage(page).getByText('0 points').waitFor();
      await testPage(page).getByRole('button', { name: 'Confirmed' }).click();
      await tile(page, 'gad7').getByText('0 points').waitFor();
    });
  });
});
