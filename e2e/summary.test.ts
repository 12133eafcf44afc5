/*
 * Checks the summary page against its two sources: test results kept on the device and monthly
 * bead counts from the server. Beads are added to the test server before signing in, while results
 * come either from taking the tests in the page or from a history seeded into the preferences. The
 * first test compares the shown figures with both sources, the second makes one month fail and
 * retries it, and the third prints a full year in two languages. Screenshots and PDFs go to the
 * output folder.
 */
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { PASSWORD, createUser, login } from './support/accounts';
import type { ApiServer } from './support/apiServer';
import { openPhone, type PhoneOptions } from './support/browser';
import { API_URL } from './support/env';
import { addBeads, type BeadEvent } from './support/reportData';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

const out = process.env.E2E_OUT_DIR ? `${process.env.E2E_OUT_DIR}/shots` : 'e2e/out/shots';
// Runs while the file loads, because writing the PDF later does not create a missing folder.
mkdirSync(out, { recursive: true });

/**
 * Date rolls a negative month back into the year before: in February, three months ago is month 1
 * - 3 = -2, which is November. The fixed day avoids the overflow a 31st would cause in a shorter
 * month, and noon keeps the time well away from either midnight.
 */
const monthsAgo = (n: number, day = 10) => {
  const now = new Date();
  return new Date(now.getFullYear(), now.getMonth() - n, day, 12);
};
/**
 * getMonth counts from 0, so 1 is added and the result padded: March 2024 becomes "202403". It
 * uses local time, as monthsAgo does.
 */
const monthKey = (date: Date) => `${date.getFullYear()}${String(date.getMonth() + 1).padStart(2, '0')}`;

/**
 * Works in both languages: fields are found by either text or by type, and the report by its place
 * as the third navigation button. Ends on the report page, where openSummary and takeTest expect
 * to start.
 */
async function signIn(page: Page, email: string) {
  await page.waitForURL('**/login');
  await page.getByPlaceholder(/email|이메일/).fill(email);
  await page.locator('input[type="password"]').fill(PASSWORD);
  await page.locator('button', { hasText: /^(Login|로그인)$/ }).click();
  await page.locator('[data-page="main"]').waitFor();
  await page.locator('nav button').nth(2).click();
  await page.locator('[data-page="report"]').waitFor();
}

async function openSummary(page: Page) {
  await page.locator('button[data-summary]').click();
  await page.locator('[data-page="summary"]').waitFor();
}

const summary = (page: Page) => page.locator('[data-page="summary"]');

/** Takes a test answering every question with `choice`, and the ninth (if any) with `ninth`. */
async function takeTest(page: Page, test: string, total: number, choice: string, ninth = choice) {
  await page.locator(`button[data-test="${test}"]`).click();
  const testPage = page.locator('[data-page="test"]');
  for (let number = 1; number <= total; number++) {
    // Waits for the position to change before answering, since the previous question has a choice
    // of the same name.
    await testPage
      .getByRole('progressbar')
      .and(page.locator(`[aria-valuetext="${number}/${total}"]`))
      .waitFor();
    // A test with fewer than nine questions never gets here with number 9, so ninth has no effect
    // on it.
    const name = number === 9 ? ninth : choice;
    await testPage.getByRole('radio', { name, exact: true }).check();
  }
  await testPage.getByRole('button', { name: 'Complete', exact: true }).click();
  await testPage.getByRole('button', { name: 'Confirmed' }).click();
  await testPage.waitFor({ state: 'detached' });
}

/** The numbers the server holds for a month, as the report endpoint gives them. */
async function serverCounts(token: string, date: Date): Promise<Record<string, number>> {
  const answer = await fetch(`${API_URL}/api/reports?date=${monthKey(date)}`, {
    headers: { authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { result: Record<string, number> }).result;
}

/**
 * Leaves the page in screen media again, so that later steps do not see the print layout.
 */
async function printToPdf(page: Page): Promise<Buffer> {
  await page.emulateMedia({ media: 'print' });
  const pdf = await page.pdf({ format: 'A4', printBackground: true });
  await page.emulateMedia({ media: 'screen' });
  return pdf;
}

describe('summary', () => {
  it(
    'shows two tests just taken with the stored numbers, the ninth-question answer and the server’s months',
    { timeout: 90_000 },
    async () => {
      const email = await createUser(api, { withKiroVel: true });
      // The three months cover three cases: mixed emotions now, nothing last month, and a single
      // bead the month before.
      const beads: BeadEvent[] = [
        { emotion: 'joy', title: 'Picnic', at: monthsAgo(0) },
        { emotion: 'joy', title: 'Film', at: monthsAgo(0) },
        { emotion: 'sadness', title: 'Rain', at: monthsAgo(0) },
        { emotion: 'anger', title: 'Queue', at: monthsAgo(2) },
      ];
      addBeads(api, email, beads);
      const { context, page } = await openPhone(browser);
      await signIn(page, email);
      await takeTest(page, 'phq9', 9, '2-6 days', '7-12 days');
      await takeTest(page, 'gad7', 7, 'Several days');

      // The page asks only for the months' counts; nothing else leaves the device.
      const asked: string[] = [];
      // Attached only after the tests were taken, so their uploads are not in the list. Calls made
      // from Node by login and serverCounts never show up here either.
      page.on('request', (request) => {
        if (request.url().startsWith(API_URL))
          asked.push(`${request.method()} ${new URL(request.url()).pathname}`);
      });
      await openSummary(page);
      const doc = summary(page).locator('article');
      // 8 × 1 + 2 = 10, moderate; 7 × 1 = 7, mild.
      await doc.getByText('Last result: 10 points, moderate', { exact: false }).waitFor();
      await doc.getByText('Last result: 7 points, mild', { exact: false }).waitFor();
      await doc.locator('[data-summary-test="pss"]').getByText('No result in this period.').waitFor();
      const today = new Intl.DateTimeFormat('en', { dateStyle: 'medium' }).format(new Date());
      await doc.locator('[data-flag]').getByText(`${today}: “7-12 days”`).waitFor();

      // The page's numbers are the stored ones.
      const stored = JSON.parse(
        JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.testHistory'))) ?? '""'),
      ) as { type: string; score: number; band: number; q9?: number }[];
      // The stored value is JSON text inside a JSON string, which is why it is parsed twice. The
      // band is the number of limits reached: 10 points pass 5 and 10 for phq9, giving 2, and 7
      // points pass only 5 for gad7, giving 1. The ninth answer is kept for phq9 alone.
      assert.deepEqual(
        stored.map(({ type, score, band, q9 }) => [type, score, band, q9]),
        [
          ['phq9', 10, 2, 2],
          ['gad7', 7, 1, undefined],
        ],
      );
      for (const { type, score } of stored) {
        const cells = await doc
          .locator(`[data-summary-test="${type}"] tbody td:nth-child(2)`)
          .allTextContents();
        // Each test was taken once, so the score column must hold exactly one cell.
        assert.deepEqual(cells, [String(score)]);
      }

      // Every month of the period is listed, and its shares are the server's counts.
      const token = await login(email);
      const months = doc.locator('li[data-month]');
      // Months run from oldest to newest, so index 2 is the current one. Two joy beads of three
      // round to 67% and one sadness bead to 33%. Waiting here also makes the count on the next
      // line reliable, as count() does not wait.
      await assert.doesNotReject(months.nth(2).getByText('Joy 67%, Sadness 33% (3)').waitFor());
      assert.equal(await months.count(), 3);
      assert.deepEqual(await serverCounts(token, monthsAgo(0)), {
        joyCount: 2,
        angerCount: 0,
        embarrassCount: 0,
        sadnessCount: 1,
        anxietyCount: 0,
        hurtCount: 0,
      });
      assert.equal((await serverCounts(token, monthsAgo(2))).angerCount, 1);
      await months.nth(0).getByText('Anger 100% (1)').waitFor();
      await months.nth(1).getByText('no beads').waitFor();
      await expectAccessible(page, 'summary');
      // The path leaves out the query, so the requests for the separate months collapse into one
      // entry. An upload or a call to another endpoint would add a second and fail.
      assert.deepEqual([...new Set(asked)], ['GET /api/reports']);

      // Still the same after a restart.
      await page.reload();
      // No new sign-in: the session has to survive the reload along with the stored results.
      await page.locator('nav button').nth(2).click();
      await openSummary(page);
      await doc.getByText('Last result: 10 points, moderate', { exact: false }).waitFor();
      await doc.getByText('Last result: 7 points, mild', { exact: false }).waitFor();
      await context.close();
    },
  );

  it('a month that fails is marked and loads again on Retry', { timeout: 60_000 }, async () => {
    const email = await createUser(api, { withKiroVel: true });
    addBeads(api, email, [{ emotion: 'hurt', title: 'Words', at: monthsAgo(1) }]);
    const { context, page } = await openPhone(browser);
    await signIn(page, email);
    // The month in the query limits the failure to last month, so the other two load normally.
    const failing = `**/api/reports?date=${monthKey(monthsAgo(1))}`;
    let release: () => void = () => {};
    // The promise runs its callback at once, so release is already the real resolver when the
    // route is set up. Holding the answer keeps the page in its loading state for as long as the
    // checks need.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(failing, async (route) => {
      await held;
      await route.fulfill({ status: 500, contentType: 'application/json', body: '{}' });
    });
    await openSummary(page);
    await summary(page).getByRole('progressbar').waitFor();
    // The current month is already filled in while last month is still held, so one slow month
    // does not hold back the others.
    await summary(page).locator('li[data-month]').nth(2).getByText('no beads').waitFor();
    await page.screenshot({ path: `${out}/summary-loading.png` });
    release();
    const month = summary(page).locator(`li[data-month]`).nth(1);
    await month.getByText('Could not be loaded').waitFor();
    await summary(page).getByRole('progressbar').waitFor({ state: 'detached' });
    await expectAccessible(page, 'summary with a missing month');
    await month.scrollIntoViewIfNeeded();
    await page.screenshot({ path: `${out}/summary-missing-month.png` });
    // The route must go before Retry is pressed, or the second request would get a 500 as well.
    await page.unroute(failing);
    await month.getByRole('button', { name: /^Retry / }).click();
    await month.getByText('Hurt 100% (1)').waitFor();
    await context.close();
  });

  it(
    'prints on at most two A4 pages and passes axe in both languages and themes',
    { timeout: 120_000 },
    async () => {
      // Builds a full year of results, three a month on days 5, 6 and 7, oldest first. Index 4,
      // for example, is a gad7 taken ten months ago on day 6 with 4 × 3 = 12 points, which reaches
      // both 5 and 10 and so gets band 2.
      const history = Array.from({ length: 36 }, (_, index) => {
        const type = (['phq9', 'gad7', 'pss'] as const)[index % 3];
        const at = monthsAgo(11 - Math.floor(index / 3), 5 + (index % 3));
        const time = `${at.getFullYear()}-${String(at.getMonth() + 1).padStart(2, '0')}-${String(at.getDate()).padStart(2, '0')} 09:00:00.000`;
        // All three scores are computed and the one for this type is picked. The remainders keep
        // phq9 within 0 to 27 and gad7 within 0 to 21, while pss stays between 10 and 34.
        const score = { phq9: (index * 5) % 28, gad7: (index * 3) % 22, pss: 10 + (index % 25) }[type];
        const band = { phq9: [5, 10, 20], gad7: [5, 10], pss: [14, 17, 19] }[type].filter(
          (b) => score >= b,
        ).length;
        // Only phq9 has a ninth answer. It alternates between 0 and 1, so half of the twelve phq9
        // results carry a nonzero one.
        return type === 'phq9' ? { type, score, band, time, q9: index % 2 } : { type, score, band, time };
      });
      for (const [locale, language] of [
        ['en-US', 'en'],
        ['ko-KR', 'ko'],
      ] as const) {
        const email = await createUser(api, { withKiroVel: true, language });
        // Events 0, 5 and 10 fall in the current month and the others n months back, so the months
        // five and ten back stay empty.
        addBeads(
          api,
          email,
          Array.from({ length: 12 }, (_, n) => ({
            emotion: (['joy', 'anger', 'embarrassment', 'sadness', 'anxiety', 'hurt'] as const)[n % 6],
            title: `Event ${n}`,
            at: monthsAgo(n % 5 === 0 ? 0 : n),
          })),
        );
        for (const theme of ['light', 'dark'] as const) {
          const tag = `${language}-${theme}`;
          const options: PhoneOptions = {
            locale,
            colorScheme: theme,
            preferences: { themeMode: theme, testHistory: JSON.stringify(history) },
          };
          const { context, page } = await openPhone(browser, options);
          await signIn(page, email);
          await page.screenshot({ path: `${out}/report-${tag}.png` });
          await openSummary(page);
          await summary(page).locator('input[type="radio"]').nth(2).check();
          // The chosen period may need more months from the server; the pictures are taken once
          // loading is over.
          await summary(page).getByRole('progressbar').waitFor({ state: 'detached' });
          await expectAccessible(page, `summary ${tag}`);
          await page.screenshot({ path: `${out}/summary-${tag}.png` });
          await summary(page).locator('[data-flag]').scrollIntoViewIfNeeded();
          await page.screenshot({ path: `${out}/summary-middle-${tag}.png` });
          await summary(page).locator('footer').scrollIntoViewIfNeeded();
          await page.screenshot({ path: `${out}/summary-end-${tag}.png` });
          if (theme === 'dark') {
            const pdf = await printToPdf(page);
            writeFileSync(`${out}/summary-${language}.pdf`, pdf);
            // Latin-1 turns each byte into one character, so the binary parts do no harm. The
            // pattern counts page objects and leaves out the "/Pages" node that groups them. No
            // match counts as 0, which the lower limit below rejects.
            const pages = pdf.toString('latin1').match(/\/Type\s*\/Page[^s]/g)?.length ?? 0;
            assert.ok(pages >= 1 && pages <= 2, `${tag}: ${pages} A4 pages`);
          }
          await context.close();
        }
      }
    },
  );
});
