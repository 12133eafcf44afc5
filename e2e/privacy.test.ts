/*
 * Checks what the app keeps on a phone and who gets to see it: the page that explains and deletes
 * local data, the app lock, and the traces left on disk after sign-out. Most tests open a phone on
 * the shared browser; the last one launches a browser on its own profile directory, so that the
 * files can be searched for known secrets. The lock tests start from signedInWithPin, which ends
 * unlocked on the app lock settings, and then bring up the lock with a reload or a trip to the
 * background.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { describe, it } from 'node:test';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expectAccessible } from './support/a11y';
import { PASSWORD, createUser, signIn } from './support/accounts';
import type { ApiServer } from './support/apiServer';
import { openPhone } from './support/browser';
import { APP_URL, chromiumPath } from './support/env';
import { serverPerTest } from './support/scenario';

// The browser's own saved passwords and form entries are the person's choice, not the app's.
const BROWSER_OWN_STORES = /^(Login Data|Login Data For Account|Web Data|Affiliation Database)(-journal)?$/;

/**
 * Walks the directory tree depth first and returns paths that start with `dir`. Links, sockets and
 * other special entries are left out, as are the browser's own stores, which are matched by file
 * name at any depth.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return filesUnder(path);
    return entry.isFile() && !BROWSER_OWN_STORES.test(entry.name) ? [path] : [];
  });
}

/** Every "file: secret" where a secret is found, as UTF-8 or as UTF-16LE bytes. */
function findSecrets(profile: string, secrets: Record<string, string>): string[] {
  // Each secret is searched for in two forms because one does not contain the other: "ab" is 61 62
  // in UTF-8 but 61 00 62 00 in UTF-16LE.
  const needles = Object.entries(secrets).flatMap(([name, text]) => [
    [name, Buffer.from(text, 'utf8')] as const,
    [`${name} (UTF-16)`, Buffer.from(text, 'utf16le')] as const,
  ]);
  const found: string[] = [];
  for (const file of filesUnder(profile)) {
    let bytes: Buffer;
    try {
      // An empty file cannot hold a secret, so it is not read.
      if (statSync(file).size === 0) continue;
      bytes = readFileSync(file);
    } catch {
      continue; // Removed while the browser runs.
    }
    for (const [name, needle] of needles)
      if (bytes.includes(needle)) found.push(`${relative(profile, file)}: ${name}`);
  }
  // One entry per file and matching form, however often the secret occurs in that file. An empty
  // list means no match.
  return found;
}

/**
 * A persistent context keeps its storage in the given directory, which is what makes the disk scan
 * possible. It also owns its browser: closing the context ends that browser, so the caller must
 * close it before removing the directory.
 */
async function launchProfile(profile: string): Promise<{ context: BrowserContext; page: Page }> {
  const context = await chromium.launchPersistentContext(profile, {
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-sync'],
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    hasTouch: true,
    isMobile: true,
    locale: 'en-US',
    serviceWorkers: 'allow',
  });
  context.setDefaultTimeout(15_000);
  // A persistent context normally starts with a page open; using it avoids a second, idle tab.
  const page = context.pages()[0] ?? (await context.newPage());
  return { context, page };
}

let browser: Browser;
let api: ApiServer;
serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

/**
 * Needs a screen with the "Talk" button. It waits for the chat page itself, not for any messages
 * in it.
 */
async function openChat(page: Page) {
  await page.getByRole('button', { name: 'Talk' }).click();
  await page.locator('[data-page="chat"]').waitFor();
}

async function say(page: Page, text: string) {
  const field = page.getByRole('textbox', { name: 'Please enter a message' });
  await field.fill(text);
  await page.getByRole('button', { name: 'Send' }).click();
  // nth() counts from zero, so this waits for a second message. In a chat that was empty, the sent
  // text alone is not enough; in one that already holds two messages, it returns at once.
  await page.locator('[data-page="chat"] [data-message-id]').nth(1).waitFor();
}

describe('"What stays on this phone"', () => {
  it('says what is kept and sent, and deletes the chat history here after a confirmation', async () => {
    const email = await createUser(api, { withKiroVel: true });
    const { context, page } = await openPhone(browser);
    await signIn(page, email);
    await page.locator('[data-page="main"]').waitFor();
    await openChat(page);
    // Puts something in the history, so that the empty chat at the end is the result of the
    // deletion.
    await say(page, 'Something only this phone should know');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'More' }).click();
    await page.getByRole('button', { name: 'What stays on this phone' }).click();
    await page.getByRole('heading', { name: 'Kept on this phone' }).waitFor();
    await expectAccessible(page, 'what stays on this phone');

    await page.getByRole('button', { name: 'Delete the chat history on this phone' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Okay' }).click();
    await page.getByRole('status').getByText('The chat history on this phone is deleted.').waitFor();
    await expectAccessible(page, 'what stays on this phone, after deleting');
    // Gone from the store too: a new start shows an empty chat.
    await page.reload();
    await page.locator('[data-page="main"]').waitFor();
    await openChat(page);
    // count() answers at once, so the chat's text field is awaited first; otherwise zero could
    // simply mean that the chat is not drawn yet.
    await page.getByRole('textbox', { name: 'Please enter a message' }).waitFor();
    assert.equal(await page.locator('[data-page="chat"] [data-message-id]').count(), 0);
    await context.close();
  });
});

/**
 * Ends when the settings show either button, so it works with or without a PIN set.
 */
async function openAppLock(page: Page) {
  await page.getByRole('button', { name: 'More' }).click();
  await page.getByRole('button', { name: 'App lock' }).click();
  await page
    .getByRole('button', { name: 'Set a PIN' })
    .or(page.getByRole('button', { name: 'Change PIN' }))
    .waitFor();
}

/** Types a PIN on the pad's named keys, then its submit key. */
async function tapPin(page: Page, pin: string, submit: string) {
  // Names match by substring unless `exact` is set, so "1" could otherwise find another button
  // whose label contains that digit. Awaiting each click keeps the digits in order.
  for (const digit of pin) await page.getByRole('button', { name: digit, exact: true }).click();
  await page.getByRole('button', { name: submit, exact: true }).click();
}

/**
 * Only builds a locator and looks nothing up yet, so it can be used while no lock is showing, to
 * wait for one or to count none.
 */
const lockScreen = (page: Page) => page.locator('[data-page="app-lock"]');

/** The page goes to the background and comes back, as when the app is left and reopened. */
async function leaveAndComeBack(page: Page) {
  // A string, so no bundler helper reaches the page.
  const setHidden = (hidden: boolean) =>
    page.evaluate(`Object.defineProperty(document, 'hidden', { configurable: true, value: ${hidden} });
      document.dispatchEvent(new Event('visibilitychange'));`);
  // The page is never really hidden; `document.hidden` is overridden and the event is sent by
  // hand. The property is configurable because the second call has to redefine it with another
  // value.
  await setHidden(true);
  await setHidden(false);
}

/**
 * Creates a user, signs in and sets the PIN through the settings page, checking accessibility
 * before and after. `pin` must have 4 to 6 digits. The page is left on the app lock settings, so
 * tests that need another screen go back first. The caller owns the returned context and closes
 * it.
 */
async function signedInWithPin(pin: string) {
  const email = await createUser(api, { withKiroVel: true });
  const { context, page } = await openPhone(browser);
  await signIn(page, email);
  await page.locator('[data-page="main"]').waitFor();
  await openAppLock(page);
  await expectAccessible(page, 'app lock settings (off)');
  await page.getByRole('button', { name: 'Set a PIN' }).click();
  await page.getByText('Choose a PIN of 4 to 6 digits').waitFor();
  await tapPin(page, pin, 'Next');
  // Without this wait, the first digits of the repeat could still land on the first pad.
  await page.getByText('Enter the new PIN again').waitFor();
  await tapPin(page, pin, 'Next');
  await page.getByRole('status').getByText('The PIN is set.').waitFor();
  await expectAccessible(page, 'app lock settings (on)');
  return { context, page, email };
}

describe('app lock', () => {
  it('a set PIN locks the next start; the hardware keyboard unlocks it; nothing else of the app shows', async () => {
    const { context, page } = await signedInWithPin('2580');
    // A reload stands for a new start of the app: page memory is lost and stored data remains.
    await page.reload();
    await lockScreen(page).waitFor();
    await expectAccessible(page, 'lock screen');
    // Only the lock screen is visible: the app's root is hidden under it.
    assert.equal(await page.locator('#root').isVisible(), false);
    // The pad's label counts the digits and never says them.
    await page.keyboard.type('258');
    // Three digits are one short of the PIN, so the pad must still be waiting. The "0" typed next
    // completes 2580, and the newline is pressed as Enter to submit it.
    await page.getByRole('img', { name: '3 of up to 6 digits entered' }).waitFor();
    assert.equal(await page.getByText('258').count(), 0);
    // Typed faster than the pad renders, as a hardware keyboard may.
    await page.keyboard.type('0\n');
    // Detached means removed from the document, not merely hidden.
    await lockScreen(page).waitFor({ state: 'detached' });
    await page.locator('[data-page="main"]').waitFor();
    assert.equal(await page.locator('#root').isVisible(), true);
    await context.close();
  });

  it('keys typed the moment the pad comes back from "Forgot PIN?" count', async () => {
    const { context, page } = await signedInWithPin('2580');
    await page.reload();
    await lockScreen(page).waitFor();
    await page.getByRole('button', { name: 'Forgot PIN?' }).click();
    await page.getByRole('button', { name: 'Cancel' }).waitFor();
    // "Cancel", then the keys in the very next task, before the pad's first frame is painted: a
    // hardware keyboard (or a busy phone) can be that quick. A string, so no bundler helper reaches the page.
    await page.evaluate(`new Promise((resolve) => {
      const cancel = [...document.querySelectorAll('#app-lock button')].find((b) => b.textContent === 'Cancel');
      cancel.click();
      setTimeout(() => {
        for (const key of ['2', '5', '8', '0', 'Enter'])
          document.body.dispatchEvent(new KeyboardEvent('keydown', { key, bubbles: true }));
        resolve();
      });
    })`);
    // The five keys are dispatched in one task, so nothing is painted between them. If the pad
    // dropped a single one, the PIN would be incomplete or never submitted, and this wait would
    // time out.
    await lockScreen(page).waitFor({ state: 'detached' });
    await page.locator('[data-page="main"]').waitFor();
    await context.close();
  });

  it('after five wrong PINs the lock waits, and the wait survives a reload', async () => {
    const { context, page } = await signedInWithPin('2580');
    await page.reload();
    await lockScreen(page).waitFor();
    // Four wrong tries count down from "4 tries left" to "1 try left", the last in the singular.
    // Waiting for each message before typing again makes sure that every try was judged on its
    // own. The fifth stands outside the loop because its answer is different.
    for (let tries = 1; tries <= 4; tries++) {
      await tapPin(page, '1111', 'Unlock');
      await page
        .getByRole('alert')
        .getByText(`Wrong PIN. ${5 - tries} ${tries === 4 ? 'try' : 'tries'} left`)
        .waitFor();
    }
    await tapPin(page, '1111', 'Unlock');
    // The wait starts at 30 seconds; 29 and 28 are accepted because the countdown may have moved
    // on before the text is read.
    await page
      .getByRole('alert')
      .getByText(/Too many wrong tries\. Try again in (30|29|28) s\./)
      .waitFor();
    // The digit keys are off during the wait, so no sixth try can be tapped in.
    assert.equal(await page.getByRole('button', { name: '1', exact: true }).isDisabled(), true);
    await page.reload();
    await lockScreen(page).waitFor();
    // Any number of seconds will do here, since the time the reload took is not known.
    await page
      .getByRole('alert')
      .getByText(/Too many wrong tries\. Try again in \d+ s\./)
      .waitFor();
    assert.equal(await page.getByRole('button', { name: '2', exact: true }).isDisabled(), true);
    await context.close();
  });

  it('locks over an open sheet, and the pad still takes taps', async () => {
    const { context, page } = await signedInWithPin('2580');
    // The app lock settings are still open after the set-up; the help button is on the page behind
    // them.
    await page.getByRole('button', { name: 'Back' }).click();
    // A call from the help sheet sends the app to the background with the sheet open.
    await page.getByRole('button', { name: 'Get help now' }).click();
    const sheet = page.getByRole('dialog', { name: 'Help, whenever you need it' });
    await sheet.waitFor();
    await leaveAndComeBack(page);
    await lockScreen(page).waitFor();
    await expectAccessible(page, 'lock screen over a sheet');
    // These taps also test the stacking: a click is made only when the button itself would receive
    // it, so a sheet lying over the pad would make this time out.
    await tapPin(page, '2580', 'Unlock');
    await lockScreen(page).waitFor({ state: 'detached' });
    // The sheet must have outlived the lock and work again, as it is closed with its own button.
    await sheet.getByRole('button', { name: 'Close' }).click();
    await sheet.waitFor({ state: 'detached' });
    await context.close();
  });

  it('locks over an open notice dialog, and above one opened while locked; the pad takes taps', async () => {
    const { context, page } = await signedInWithPin('2580');
    await page.getByRole('button', { name: 'Back' }).click();
    const logout = page.getByRole('button', { name: 'Logout' });
    await logout.click();
    const notice = page.getByRole('dialog', { name: 'Notice' });
    await notice.getByText('Are you sure you want to log out?').waitFor();
    // Someone leaves the app with the question still open.
    await leaveAndComeBack(page);
    await lockScreen(page).waitFor();
    await expectAccessible(page, 'lock screen over a notice dialog');
    // A dialog the page opens while locked, as a late failure's notice would.
    await page.evaluate(`(() => {
      const late = document.createElement('dialog');
      late.id = 'late';
      late.textContent = 'Late';
      document.getElementById('root').append(late);
      late.showModal();
    })()`);
    // showModal() puts the late dialog on top of what was open and makes the rest of the page
    // inert. The taps get through only if the lock is above it again.
    await tapPin(page, '2580', 'Unlock');
    await lockScreen(page).waitFor({ state: 'detached' });
    // Removed by hand because an open modal dialog would keep the notice below it from being
    // clicked.
    await page.evaluate(`document.getElementById('late').remove()`);
    // The question is still there, and still answers.
    await notice.getByRole('button', { name: 'Cancel' }).click();
    await notice.waitFor({ state: 'detached' });
    // Focus has to return to the button that opened the question. It is polled, as it may move
    // only after the dialog is gone.
    await page.waitForFunction(() => document.activeElement?.textContent === 'Logout');
    await context.close();
  });

  it('a forgotten PIN, after a confirmation, signs out and wipes the device', async () => {
    const { context, page } = await signedInWithPin('2580');
    await page.getByRole('button', { name: 'Back' }).click();
    // The "Talk" button is on the home tab, while the lock settings were reached from "More".
    await page.getByRole('navigation').getByRole('button', { name: 'Home' }).click();
    await openChat(page);
    // Leaves a stored message behind, so that the wipe has something to remove.
    await say(page, 'Kept until the PIN is forgotten');
    await page.reload();
    await lockScreen(page).waitFor();
    await page.getByRole('button', { name: 'Forgot PIN?' }).click();
    await page.getByText('If you forgot your PIN').waitFor();
    await expectAccessible(page, 'lock screen, forgotten PIN');
    await page.getByRole('button', { name: 'Log out and delete', exact: true }).click();
    await page.getByPlaceholder('Please enter your email.').waitFor();
    await lockScreen(page).waitFor({ state: 'detached' });
    // Nothing of the user is left: a new start is signed out, with no lock and no history.
    await page.reload();
    await page.getByPlaceholder('Please enter your email.').waitFor();
    assert.equal(await lockScreen(page).count(), 0);
    const left = await page.evaluate(async () => {
      const keys = Object.keys(localStorage).filter((key) => key.startsWith('CapacitorStorage.'));
      // Opened without a version, the database is taken as it stands. The app must already have
      // created the `values` store, because a transaction on a missing store throws; an existing
      // but empty one counts as 0.
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const request = indexedDB.open('kirovel-secure');
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });
      const count = await new Promise<number>((resolve) => {
        const request = db.transaction('values').objectStore('values').count();
        request.onsuccess = () => resolve(request.result);
      });
      return { keys, count };
    });
    // The first-run mark and the language may stay. Filtering them out, rather than comparing with
    // a fixed list, also lets either be absent.
    assert.deepEqual(
      left.keys.filter((key) => key !== 'CapacitorStorage.first_run' && key !== 'CapacitorStorage.lang'),
      [],
    );
    assert.equal(left.count, 0);
    await context.close();
  });
});

describe('a shared phone', () => {
  // The limit has to cover two disk polls of up to 20 seconds each and a fixed 3 second pause,
  // besides the browser's start and the sign-in.
  it(
    'after sign-out, no file of the browser profile holds the chat, the e-mail or a token',
    { timeout: 120_000 },
    async () => {
      const profile = mkdtempSync(join(tmpdir(), 'kirovel-profile-'));
      const { context, page } = await launchProfile(profile);
      try {
        const email = await createUser(api, { withKiroVel: true });
        // The time in the sentence sets it apart from other runs, so a match on disk comes from
        // this chat.
        const marker = `My secret marker sentence ${Date.now()} about how I feel`;
        const tokens: string[] = [];
        // Registered before the sign-in, because an answer that has already arrived is not
        // reported again.
        page.on('response', (response) => {
          if (!response.url().endsWith('/api/auth/login')) return;
          // The access token is pushed before the refresh token, which is the order the `secrets`
          // table relies on. Nothing awaits this reading; the length check after the chat shows
          // that both have arrived.
          void response.json().then((body: { result?: { accessToken?: string; refreshToken?: string } }) => {
            if (body.result?.accessToken) tokens.push(body.result.accessToken);
            if (body.result?.refreshToken) tokens.push(body.result.refreshToken);
          });
        });

        await page.goto(APP_URL + '/');
        // The worker is in charge from the next start on, as for a returning user.
        await page.evaluate('navigator.serviceWorker.ready.then(() => true)');
        await page.reload();
        await page.waitForFunction('navigator.serviceWorker.controller !== null');
        await page.getByPlaceholder('Please enter your email.').fill(email);
        await page.getByPlaceholder('Please enter your password.').fill(PASSWORD);
        await page.getByRole('button', { name: 'Show password' }).click();
        // A person takes seconds to type, and the browser saves the tab's fields a second after a
        // change: give it that time, or a fast sign-in hides what the fields leave behind.
        await page.waitForTimeout(3000);
        await page.getByRole('button', { name: 'Login', exact: true }).click();
        await page.locator('[data-page="main"]').waitFor();
        await page.getByRole('button', { name: 'Talk' }).click();
        const field = page.getByRole('textbox', { name: 'Please enter a message' });
        await field.fill(marker);
        await page.getByRole('button', { name: 'Send' }).click();
        const bubbles = page.locator('[data-page="chat"] [data-message-id]');
        await bubbles.nth(1).waitFor();
        assert.equal(tokens.length, 2, 'the sign-in answer gave both tokens');
        const secrets = {
          'chat sentence': marker,
          'e-mail': email,
          password: PASSWORD,
          'access token': tokens[0]!,
          'refresh token': tokens[1]!,
        };
        // The scan sees what the app keeps: the chat store holds the sentence while signed in.
        await waitUntil(() => findSecrets(profile, { 'chat sentence': marker }).length > 0);

        await page.getByRole('button', { name: 'Back' }).click();
        await page.getByRole('button', { name: 'More' }).click();
        await page.getByText('Logout', { exact: true }).click();
        await page.getByRole('dialog').getByRole('button', { name: 'Okay' }).click();
        await page.getByPlaceholder('Please enter your email.').waitFor();
        // Written to disk by the browser in its own time: wait until it is gone, then check again closed.
        await waitUntil(
          () => findSecrets(profile, secrets).length === 0,
          () => findSecrets(profile, secrets),
        );
        // The browser may still write while it shuts down. Only after the close does the scan see
        // files that no longer change.
        await context.close();
        assert.deepEqual(findSecrets(profile, secrets), []);
      } finally {
        // After a failure this is the first close, and it must come before the removal so that the
        // browser is not writing into a directory being deleted. After a pass the context is
        // already closed and the call does nothing more.
        await context.close();
        rmSync(profile, { recursive: true, force: true });
      }
    },
  );
});

/** Polls a condition on the disk, which the browser writes in its own time. */
async function waitUntil(condition: () => boolean, explain: () => unknown = () => '', timeoutMs = 20_000) {
  const end = Date.now() + timeoutMs;
  // The condition is tested before the clock, so it runs at least once, and a success is accepted
  // even when the time is up. Scans are synchronous, so the real wait can exceed the limit by one
  // scan and one 250 ms pause.
  while (!condition()) {
    // `explain` runs only on failure, which spares a second scan on each round. assert.fail throws
    // and so ends the loop.
    if (Date.now() > end) assert.fail(`still on disk after ${timeoutMs} ms: ${JSON.stringify(explain())}`);
    await new Promise((resolve) => setTimeout(resolve, 250));
  }
}
