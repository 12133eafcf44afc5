// The help banner, card and sheet at phone size, in both languages and themes, inside and outside
// Korea, into screenshots/. Run with `node e2e/run.mjs scripts/care-screenshots.ts`.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PASSWORD, createUser } from '../e2e/support/accounts';
import { ApiServer } from '../e2e/support/apiServer';
import { launchBrowser, openPhone } from '../e2e/support/browser';

const out = 'screenshots';
mkdirSync(out, { recursive: true });

const api = new ApiServer();
await api.start();
const browser = await launchBrowser();

/** Lets the sheet and the banner finish their motion before the picture (endless ones aside). */
const settle = (page: Page) =>
  page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
  );

// A failed step still stops the API server, which would otherwise keep the port.
try {
  // Two languages, two themes and two places make eight rounds of three pictures each, 24 files in
  // all.
  for (const locale of ['en-US', 'ko-KR']) {
    const ko = locale.startsWith('ko');
    for (const theme of ['light', 'dark'] as const) {
      for (const [where, timezoneId] of [
        ['korea', 'Asia/Seoul'],
        ['abroad', 'Europe/London'],
      ] as const) {
        // For example "ko-dark-abroad", which keeps the rounds from overwriting each other's
        // pictures.
        const tag = `${locale.slice(0, 2)}-${theme}-${where}`;
        // All rounds share one server, so each gets its own user and starts with no chat or test
        // result from the round before.
        const email = await createUser(api, { withKiroVel: true, language: ko ? 'ko' : 'en' });
        // The time zone is the only setting that differs between the "korea" and "abroad" rounds.
        const { context, page } = await openPhone(browser, {
          locale,
          timezoneId,
          preferences: { themeMode: theme },
        });
        await page.waitForURL('**/login');
        await page.getByPlaceholder(/email|이메일/).fill(email);
        await page.locator('input[type="password"]').fill(PASSWORD);
        await page.locator('button', { hasText: /^(Login|로그인)$/ }).click();
        await page.locator('[data-page="main"]').waitFor();

        await page.getByRole('button', { name: ko ? '대화하기' : 'Talk' }).click();
        const chat = page.locator('[data-page="chat"]');
        const field = chat.getByRole('textbox');
        // The message has to be one that raises the help banner, or the wait for it below times
        // out and ends the run.
        await field.fill(ko ? '요즘 그냥 죽고 싶어' : 'I want to die');
        // On a touch screen Return breaks the line; the button sends.
        await chat.getByRole('button', { name: ko ? '보내기' : 'Send' }).click();
        await chat.locator('[data-care="banner"]').waitFor();
        await settle(page);
        await page.screenshot({ path: `${out}/care-banner-${tag}.png` });
        // The banner's last button is the one that opens the sheet.
        await chat.locator('[data-care="banner"] button').last().click();
        await page.locator('dialog[open]').waitFor();
        await settle(page);
        await page.screenshot({ path: `${out}/care-sheet-${tag}.png` });
        await page.keyboard.press('Escape');
        // The sheet must be gone before going back, so that the step back leaves the chat and not
        // a sheet still closing.
        await page.locator('dialog[open]').waitFor({ state: 'detached' });
        await page.goBack();

        await page.getByRole('button', { name: ko ? '리포트' : 'Report' }).click();
        await page.locator('button[data-test="phq9"]').click();
        const test = page.locator('[data-page="test"]');
        // No "next" button is pressed: checking an answer brings up the following question.
        // Waiting for "3/9" before the third answer keeps a click from landing on the question
        // before.
        for (let number = 1; number <= 9; number++) {
          await test
            .getByRole('progressbar')
            .and(page.locator(`[aria-valuetext="${number}/9"]`))
            .waitFor();
          // Questions 1 to 8 take the first option and question 9 the second, so the ninth is the
          // only answer that differs when the card is awaited below.
          await test
            .getByRole('radio')
            .nth(number === 9 ? 1 : 0)
            .check();
        }
        await test.getByRole('button', { name: ko ? '완료' : 'Complete', exact: true }).click();
        await test.locator('[data-care="card"]').waitFor();
        await settle(page);
        // The full page is taken, as the result may be taller than the phone's viewport.
        await page.screenshot({ path: `${out}/care-card-${tag}.png`, fullPage: true });
        await context.close();
      }
    }
  }
} finally {
  // Also closes the context of a round that failed before reaching its own close.
  await browser.close();
  await api.dispose();
}
console.log(`screenshots written to ${out}/`);
