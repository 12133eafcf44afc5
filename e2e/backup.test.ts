/*
 * Drives backup and restore through the app's own pages. One group of tests opens both pages in
 * three pairs of language and theme and scans each for accessibility. The long test is a chain in
 * which each stage feeds the next: a chat fills the history, a download carries it out, a sign-out
 * follows, and the saved file is loaded on the restore page until the sent line shows in the chat
 * again. The scenario helper fills the shared browser and server variables through callbacks, and
 * the tests read them when they run.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { createUser, signIn } from './support/accounts';
import type { ApiServer } from './support/apiServer';
import { openPhone } from './support/browser';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;
serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

/**
 * Sent as a chat message, searched for in the raw bytes of the backup, and looked up in the chat
 * after the restore, so it has to be text that would not turn up by chance.
 */
const LINE = 'A line worth keeping across phones';
const PASSPHRASE = 'a walk by the river';

/**
 * The 'More' label is English, so this suits tests that run in that language; the two-language
 * loop below spells out its own labels.
 */
async function openMoreRow(page: Page, name: string) {
  await page.getByRole('navigation').getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name }).click();
}

describe('backup', () => {
  for (const [language, theme] of [
    ['en', 'dark'],
    ['ko', 'light'],
    ['ko', 'dark'],
  ] as const) {
    it(`the backup and restore pages pass axe (${language}, ${theme})`, async () => {
      const ko = language === 'ko';
      const email = await createUser(api, { withKiroVel: true, language });
      const { context, page } = await openPhone(browser, {
        locale: ko ? 'ko-KR' : 'en-US',
        preferences: { themeMode: theme },
      });
      try {
        await signIn(page, email);
        await page.locator('[data-page="main"]').waitFor();
        // Playwright matches names by substring unless exact is set, and 'Back' is also how 'Back
        // up my records' begins.
        const back = page.getByRole('button', { name: ko ? '뒤로' : 'Back', exact: true });
        for (const [row, name] of [
          [ko ? '기록 백업하기' : 'Back up my records', 'backup'],
          [ko ? '백업에서 복원하기' : 'Restore from a backup', 'restore'],
        ]) {
          await page
            .getByRole('navigation')
            .getByRole('button', { name: ko ? '내 정보' : 'More' })
            .click();
          await page.getByRole('button', { name: row }).click();
          await page.locator(`[data-page="${name}"]`).waitFor();
          await expectAccessible(page, `${name} page, ${language} ${theme}`);
          await back.click();
          // Without this wait the next turn of the loop could reach for the navigation while the
          // page is still leaving.
          await page.locator(`[data-page="${name}"]`).waitFor({ state: 'detached' });
        }
      } finally {
        await context.close();
      }
    });
  }

  it('backs up, survives a sign-out, and restores the history after signing in again', async () => {
    const email = await createUser(api, { withKiroVel: true });
    const { context, page } = await openPhone(browser);
    await signIn(page, email);
    await page.locator('[data-page="main"]').waitFor();
    await page.getByRole('button', { name: 'Talk' }).click();
    const field = page.getByRole('textbox', { name: 'Please enter a message' });
    await field.fill(LINE);
    await page.getByRole('button', { name: 'Send' }).click();
    // nth counts from zero, so this waits for a second message after the sent one. The '2
    // messages' in the restore preview depends on both being there before the backup is made.
    await page.locator('[data-page="chat"] [data-message-id]').nth(1).waitFor();
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await openMoreRow(page, 'Back up my records');
    await page.locator('[data-page="backup"]').waitFor();
    await expectAccessible(page, 'backup page');
    // Exact, because 'Passphrase again' contains the same word and a locator that matches two
    // fields makes fill throw.
    await page.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
    await page.getByLabel('Passphrase again').fill('something else');
    await page.getByRole('button', { name: 'Make the backup' }).click();
    await page.getByRole('alert').getByText('The two passphrases differ.').waitFor();
    await page.getByLabel('Passphrase again').fill(PASSPHRASE);
    // The wait is registered before the click and left pending; a download that started before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Make the backup' }).click();
    // The pattern below is anchored at the end, so it checks the suggested name and not the
    // directory, whose name starts the same way. For example, kirovel-backup-2025-01-31.kvb
    // passes.
    const file = join(mkdtempSync(join(tmpdir(), 'kirovel-backup-')), (await download).suggestedFilename());
    assert.match(file, /kirovel-backup-\d{4}-\d{2}-\d{2}\.kvb$/);
    await (await download).saveAs(file);
    await page
      .getByRole('status')
      .getByText(/is ready/)
      .waitFor();
    assert.equal(readFileSync(file).includes(Buffer.from(LINE)), false, 'the backup is not readable as is');
    await expectAccessible(page, 'backup page, done');
    await page.getByRole('button', { name: 'Back', exact: true }).click();

    await page.getByRole('button', { name: 'Logout' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Okay' }).click();
    await signIn(page, email);
    await page.locator('[data-page="main"]').waitFor();

    await openMoreRow(page, 'Restore from a backup');
    await page.locator('[data-page="restore"]').waitFor();
    await expectAccessible(page, 'restore page');
    await page.getByLabel('Backup file').setInputFiles(file);
    // The wrong passphrase goes first. Its alert has to leave the form usable, since the right one
    // is then typed into the same field without choosing the file again.
    await page.getByLabel('Passphrase').fill('a walk by the sea');
    await page.getByRole('button', { name: 'Open the backup' }).click();
    await page
      .getByRole('alert')
      .getByText('This passphrase does not open the backup.', { exact: false })
      .waitFor();
    await page.getByLabel('Passphrase').fill(PASSPHRASE);
    await page.getByRole('button', { name: 'Open the backup' }).click();
    await page.getByRole('heading', { name: 'Restoring this backup adds:' }).waitFor();
    await page.getByText('2 messages').waitFor();
    await expectAccessible(page, 'restore page, preview');
    await page.getByRole('button', { name: 'Restore', exact: true }).click();
    await page.getByRole('status').getByText('Your records are restored.').waitFor();
    await expectAccessible(page, 'restore page, done');

    await page.getByRole('button', { name: 'Back', exact: true }).click();
    await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
    await page.getByRole('button', { name: 'Talk' }).click();
    await page.locator('[data-page="chat"]').getByText(LINE).waitFor();
    await context.close();
  });
});
