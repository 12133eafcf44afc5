// Screenshots of every built screen at phone size, in both languages and both themes, into screenshots/.
// Run with `node e2e/run.mjs scripts/screenshots.ts`, which builds and serves the app first.
import { mkdirSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
// The server's language wins at sign-in, so the Korean shots sign in a Korean user.
const withKiroVelKo = await createUser(api, { withKiroVel: true, language: 'ko' });

async function signIn(page: Page, email: string) {
  await page.waitForURL('**/login');
  await page.getByPlaceholder(/email|이메일/).fill(email);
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

    await signIn(page, locale.startsWith('ko') ? withKiroVelKo : withKiroVel);
    await page.locator('[data-page="main"]').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${out}/main-${tag}.png` });
    await page.locator('nav button').nth(2).click();
    await page.screenshot({ path: `${out}/main-report-tab-${tag}.png` });

    // Loads that fail: the calm message with Retry, not an endless spinner.
    await page.route('**/api/diaries?*', (route) => route.abort());
    await page.route('**/emotion-marble?*', (route) => route.abort());
    await page.route('**/api/missions?*', (route) => route.abort());
    await page.getByRole('button', { name: /^(Emotion Ball Distribution|감정 구슬 분포)$/ }).click();
    await page.locator('[data-page="marbleDetail"] [role="alert"]').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${out}/bead-detail-failed-${tag}.png` });
    await page.goBack();
    await page.locator('[data-page="marbleDetail"]').waitFor({ state: 'detached' });
    await page.locator('nav button').nth(1).click();
    await page.getByRole('tab', { name: /^(Ongoing|진행 중)$/ }).click();
    await page.locator('[role="tabpanel"] [role="alert"]').waitFor();
    await page.screenshot({ path: `${out}/missions-failed-${tag}.png` });
    await page.locator('nav button').nth(0).click();
    await page.getByRole('button', { name: /^(Open menu|메뉴 열기)$/ }).click();
    await page.getByRole('button', { name: /^(Diary|일기)$/ }).click();
    await page.locator('[data-page="diary"] [role="alert"]').waitFor();
    await page.waitForTimeout(400);
    await page.screenshot({ path: `${out}/diary-failed-${tag}.png` });
    await page.unrouteAll();
    await page.goBack();
    await page.locator('[data-page="diary"]').waitFor({ state: 'detached' });

    // The More tab's "What stays on this phone" and "App lock" pages, and the lock screen.
    const more = () => page.locator('nav button').nth(3).click();
    const row = (name: RegExp) => page.getByRole('button', { name }).click();
    const shoot = async (name: string) => {
      await page.waitForTimeout(400);
      await page.screenshot({ path: `${out}/${name}-${tag}.png` });
    };
    const pin = async (digits: string, submit: RegExp) => {
      for (const digit of digits) await page.getByRole('button', { name: digit, exact: true }).click();
      await page.getByRole('button', { name: submit }).click();
    };
    await more();
    if (locale.startsWith('ko')) {
      // The account was made in English: its language follows the user, so switch it here.
      await row(/^(Select Language|언어 선택)$/);
      await page.getByRole('radio', { name: '한국어' }).click();
      await page.getByText('언어 선택').first().waitFor();
      await page.getByRole('button', { name: /^(Back|뒤로)$/ }).click();
    }
    await shoot('more-tab');
    await row(/^(What stays on this phone|이 휴대폰에 남는 것)$/);
    await shoot('device-data');
    await page.getByRole('button', { name: /^(Back|뒤로)$/ }).click();
    // The backup page, done, and the restore page: a wrong passphrase, then the preview.
    await row(/^(Back up my records|기록 백업하기)$/);
    await shoot('backup');
    for (const field of await page.locator('[data-page="backup"] input[type="password"]').all())
      await field.fill('a walk by the river');
    const download = page.waitForEvent('download');
    await page.locator('[data-page="backup"] button', { hasText: /^(Make the backup|백업 만들기)$/ }).click();
    const backupFile = join(mkdtempSync(join(tmpdir(), 'kirovel-shots-')), 'backup.kvb');
    await (await download).saveAs(backupFile);
    await page
      .locator('[data-page="backup"] [role="status"]')
      .getByText(/kirovel-backup/)
      .waitFor();
    await shoot('backup-done');
    await page.getByRole('button', { name: /^(Back|뒤로)$/ }).click();
    await row(/^(Restore from a backup|백업에서 복원하기)$/);
    await shoot('restore');
    const restore = page.locator('[data-page="restore"]');
    await restore.locator('input[type="file"]').setInputFiles(backupFile);
    await restore.locator('input[type="password"]').fill('a walk by the sea');
    const openBackup = restore.locator('button', { hasText: /^(Open the backup|백업 열기)$/ });
    await openBackup.click();
    await restore
      .getByRole('alert')
      .getByText(/passphrase|암호 문구/)
      .waitFor();
    await shoot('restore-wrong');
    await restore.locator('input[type="password"]').fill('a walk by the river');
    await openBackup.click();
    await restore.getByRole('heading').waitFor();
    await shoot('restore-preview');
    await page.getByRole('button', { name: /^(Back|뒤로)$/ }).click();
    await row(/^(App lock|앱 잠금)$/);
    await shoot('app-lock-off');
    await row(/^(Set a PIN|PIN 설정)$/);
    await page.getByRole('button', { name: '1', exact: true }).click();
    await shoot('app-lock-new-pin');
    await page.getByRole('button', { name: /^(Delete|지우기)$/ }).click();
    await pin('2580', /^(Next|다음)$/);
    await pin('2580', /^(Next|다음)$/);
    await page.getByRole('radiogroup').waitFor();
    await shoot('app-lock-on');
    await page.reload();
    await page.locator('[data-page="app-lock"]').waitFor();
    await shoot('lock-screen');
    await pin('1111', /^(Unlock|잠금 해제)$/);
    await page.getByRole('alert').getByText(/PIN/).waitFor();
    await shoot('lock-screen-wrong');
    await page.getByRole('button', { name: /^(Forgot PIN\?|PIN을 잊으셨나요\?)$/ }).click();
    await shoot('lock-screen-forgot');
    await page.getByRole('button', { name: /^(Cancel|취소)$/ }).click();
    await page.keyboard.type('2580');
    await page.keyboard.press('Enter');
    await page.locator('[data-page="app-lock"]').waitFor({ state: 'detached' });
    await more();
    await row(/^(App lock|앱 잠금)$/);
    await page.getByRole('button', { name: /^(Remove PIN|PIN 해제)$/ }).click();
    await pin('2580', /^(Next|다음)$/);
    await page.getByRole('button', { name: /^(Set a PIN|PIN 설정)$/ }).waitFor();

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
