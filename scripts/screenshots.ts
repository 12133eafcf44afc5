// Screenshots of every built screen at phone size, in both languages and both themes, into screenshots/.
// Run with `node e2e/run.mjs scripts/screenshots.ts`, which builds and serves the app first.
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { PASSWORD, createUser } from '../e2e/support/accounts';
import { ApiServer } from '../e2e/support/apiServer';
import { launchBrowser, openPhone } from '../e2e/support/browser';
import { APP_URL } from '../e2e/support/env';

const out = 'screenshots';
mkdirSync(out, { recursive: true });

const api = new ApiServer();
await api.start();
const browser = await launchBrowser();
const withKiroVel = await createUser(api, { withKiroVel: true });

async function signIn(page: Page) {
  await page.waitForURL('**/login');
  await page.getByPlaceholder(/email|이메일/).fill(withKiroVel);
  await page.locator('input[type="password"]').fill(PASSWORD);
  await page.locator('button', { hasText: /^(Login|로그인)$/ }).click();
}

for (const locale of ['en-US', 'ko-KR']) {
  for (const theme of ['light', 'dark'] as const) {
    const tag = `${locale.slice(0, 2)}-${theme}`;
    const { context, page } = await openPhone(browser, { locale, preferences: { themeMode: theme } });
    await page.waitForURL('**/login');
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${out}/login-${tag}.png` });

    await page.getByPlaceholder(/email|이메일/).fill('nobody@kirovel.dev');
    await page.locator('input[type="password"]').fill('Wrong@pass1');
    await page.locator('button', { hasText: /^(Login|로그인)$/ }).click();
    await page.getByRole('dialog').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${out}/login-error-${tag}.png` });
    await page.keyboard.press('Escape');

    await signIn(page);
    await page.locator('[data-page="main"]').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${out}/main-${tag}.png` });
    await page.locator('nav button').nth(2).click();
    await page.screenshot({ path: `${out}/main-report-tab-${tag}.png` });

    await api.stop();
    await page.goto(APP_URL + '/');
    await page.getByRole('dialog').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${out}/splash-offline-${tag}.png` });
    await api.start();
    await context.close();
  }
}

await browser.close();
await api.dispose();
console.log(`screenshots written to ${out}/`);
