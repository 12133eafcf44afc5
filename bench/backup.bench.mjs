/* global window */
// Backup and restore of a 10,000-message history at 4x CPU slowdown, through the app's own pages:
// the backup (read, encode, encrypt) and the restore (decrypt, check, preview, merge), each without
// the key's derivation, which is reported on its own (target <= 2 s each).
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PASSWORD, createUser, fillRoom, launchProfile, openStoreWorker, startApp } from './support.mjs';

const MESSAGES = 10_000;
const TARGET_MS = 2000;
const PASSPHRASE = 'a bench passphrase';

/**
 * Both are declared outside the try so that the finally block can reach them; they stay undefined
 * when startup fails early.
 */
let server;
let browser;
try {
  server = await startApp({
    apiPort: Number(process.env.BENCH_API_PORT ?? 18993),
    appPort: Number(process.env.BENCH_APP_PORT ?? 14993),
    withApi: true,
  });
  const email = await createUser(server.api);
  browser = await launchProfile({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await browser.context.newPage();
  // The steps at 4x slowdown over 10,000 messages are waited for with this limit of 120 s instead
  // of Playwright's default.
  page.setDefaultTimeout(120_000);
  await openStoreWorker(page, server.app, server.workerUrl);
  // The start lies 10,000 * 40 = 400,000 s before now, about 4.6 days, so it is in the past in
  // Unix seconds.
  await fillRoom(page, MESSAGES, Math.floor(Date.now() / 1000) - MESSAGES * 40);
  // The worker that filled the store has to be gone before the app opens it, because sync access
  // handles on OPFS files are exclusive.
  await page.evaluate(() => window.__store.worker.terminate());

  await page.goto(server.app + '/');
  await page.waitForURL('**/login');
  await page.getByPlaceholder('Please enter your email.').fill(email);
  await page.getByPlaceholder('Please enter your password.').fill(PASSWORD);
  await page.getByRole('button', { name: 'Login', exact: true }).click();
  await page.locator('[data-page="main"]').waitFor();
  const more = () => page.getByRole('navigation').getByRole('button', { name: 'More' }).click();
  // Takes the newest performance entry with that name. If the page recorded none the result is
  // undefined, and toFixed in the report then throws into the catch below.
  const measured = (name) =>
    page.evaluate((entry) => performance.getEntriesByName(entry).at(-1)?.duration, name);

  const cdp = await browser.context.newCDPSession(page);
  await more();
  await page.getByRole('button', { name: 'Back up my records' }).click();
  await page.getByLabel('Passphrase', { exact: true }).fill(PASSPHRASE);
  await page.getByLabel('Passphrase again').fill(PASSPHRASE);
  // Slowed down only now, so logging in and filling in the form run at full speed.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  // The wait is registered before the click and awaited after it; registered later, it could miss
  // the event.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Make the backup' }).click();
  const file = join(mkdtempSync(join(tmpdir(), 'kirovel-bench-backup-')), 'backup.kvb');
  // saveAs resolves once the download has finished, so the throttling is not lifted while the
  // backup is still being written.
  await (await download).saveAs(file);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const backupKey = await measured('backup:key');
  const backupWork = await measured('backup:work');

  // An empty history to restore into.
  await page.getByRole('button', { name: 'Back', exact: true }).click();
  await page.getByRole('button', { name: 'What stays on this phone' }).click();
  await page.getByRole('button', { name: 'Delete the chat history on this phone' }).click();
  await page.getByRole('dialog').getByRole('button', { name: 'Okay' }).click();
  // The restore must not start before the deletion is done, or it would merge into rows that are
  // still there.
  await page.getByRole('status').getByText('The chat history on this phone is deleted.').waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).click();

  await page.getByRole('button', { name: 'Restore from a backup' }).click();
  await page.getByLabel('Backup file').setInputFiles(file);
  await page.getByLabel('Passphrase').fill(PASSPHRASE);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.getByRole('button', { name: 'Open the backup' }).click();
  // The count is matched as the plain digits "10000 messages", without a thousands separator. The
  // wait also shows that the preview found the whole history before Restore is pressed.
  await page.getByText(`${MESSAGES} messages`).waitFor();
  await page.getByRole('button', { name: 'Restore', exact: true }).click();
  await page.getByRole('status').getByText('Your records are restored.').waitFor();
  // The status message above marks the end of the merge, so full speed returns only after the
  // measured work.
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const restoreKey = await measured('restore:key');
  const restoreOpen = await measured('restore:open');
  const restoreMerge = await measured('restore:merge');

  const ms = (value) => `${value.toFixed(0)} ms`;
  // Compares the unrounded value: 2000.4 prints as "2000 ms" and is still NOT met.
  const verdict = (value) => `target <= ${TARGET_MS} ms: ${value <= TARGET_MS ? 'met' : 'NOT met'}`;
  console.log(
    `backup of ${MESSAGES} messages, 4x CPU: ${ms(backupWork)} without the key; ${verdict(backupWork)}`,
  );
  // Opening and merging are held to one target together: 900 ms and 1,000 ms make 1,900 ms, which
  // is met. restoreKey stays out of the sum.
  const restore = restoreOpen + restoreMerge;
  console.log(
    `restore of ${MESSAGES} messages, 4x CPU: ${ms(restore)} without the key ` +
      `(open and preview ${ms(restoreOpen)}, merge ${ms(restoreMerge)}); ${verdict(restore)}`,
  );
  console.log(
    `key derivation (PBKDF2-SHA-256, 600,000 rounds), 4x CPU: ${ms(backupKey)} at backup, ${ms(restoreKey)} at restore`,
  );
} catch (error) {
  // A benchmark reports; it never fails the run.
  console.log(`backup benchmark could not run: ${error instanceof Error ? error.message : String(error)}`);
} finally {
  // The optional calls cover a start that failed before the browser or the server existed.
  await browser?.close();
  server?.stop();
}
