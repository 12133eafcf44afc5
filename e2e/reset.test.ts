/*
 * Resets a forgotten password through the screens, from the login page to a login with the new
 * password. `proveAddress` requests a code, reads it from the test server and returns the
 * new-password page. The scenario runs it twice: once to check where back leads, then to finish
 * the reset.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Page } from 'playwright-core';
import { createUser, signIn } from './support/accounts';
import { expectAccessible } from './support/a11y';
import type { ApiServer } from './support/apiServer';
import { openPhone } from './support/browser';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

/**
 * Thirteen characters with upper case, lower case, a digit and a special character, so it meets
 * the rule quoted below.
 */
const NEW_PASSWORD = 'Renewed@pass2';

/** From the login screen to the new-password page of `email`. */
async function proveAddress(page: Page, email: string) {
  await page.getByRole('button', { name: 'Reset Password', exact: true }).click();
  const reset = page.locator('[data-page="reset_password"]');
  await reset.waitFor();
  await reset.getByRole('textbox', { name: 'Email' }).fill(email);
  await reset.getByRole('button', { name: 'Send Verification Code' }).click();
  await reset.getByText('The verification code has been sent to your email.').waitFor();
  await expectAccessible(page, 'reset password: code sent');
  // Read only after the page has confirmed the sending, so that the server has a code for this
  // address.
  await reset.getByRole('textbox', { name: 'Verification Code' }).fill(await api.lastCode(email));
  await reset.getByRole('button', { name: 'Verify', exact: true }).click();
  const after = page.locator('[data-page="reset_password_after_verification"]');
  await after.waitFor();
  return after;
}

describe('password reset', () => {
  it('sets a new password with an e-mailed code; the user then logs in with it', async () => {
    const email = await createUser(api, { withKiroVel: false });
    const { context, page } = await openPhone(browser);
    await page.waitForURL('**/login');

    // The verified page replaced the first one: back leads to the login screen.
    await proveAddress(page, email);
    // The address may be percent-encoded in the path, with '@' as '%40', so the path is decoded
    // before comparing.
    assert.equal(
      decodeURIComponent(new URL(page.url()).pathname),
      `/login/reset_password_after_verification/${email}`,
    );
    // `last` takes the button latest in the document, in case an earlier page still has its own.
    await page.getByRole('button', { name: 'Back' }).last().click();
    await page.waitForURL('**/login');

    const after = await proveAddress(page, email);
    await expectAccessible(page, 'reset password: new password');
    const done = after.getByRole('button', { name: 'Reset Complete' });
    // Eleven characters with both cases and digits, but no special character, so just one
    // condition is broken.
    await after.getByLabel('New Password').fill('NoSpecial12');
    await after.getByLabel('Confirm Password').fill('NoSpecial12');
    await after
      .getByText(
        'Password: Please use 8-16 characters including uppercase and lowercase letters, numbers, and special characters.',
      )
      .waitFor();
    assert.equal(await done.isDisabled(), true);

    await after.getByLabel('New Password').fill(NEW_PASSWORD);
    await after.getByLabel('Confirm Password').fill(NEW_PASSWORD);
    await done.click();
    await page.waitForURL('**/login');
    // `count` does not wait: no dialog may be open when the login screen returns.
    assert.equal(await page.getByRole('dialog').count(), 0);

    await signIn(page, email, NEW_PASSWORD);
    // The account was created with `withKiroVel: false`, and its sign-in ends on this page instead
    // of the home tab.
    await page.waitForURL('**/kirovel');
    await context.close();
  });
});
