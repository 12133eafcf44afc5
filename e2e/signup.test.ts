/*
 * Walks through sign-up in the browser: proving the address with a mailed code, setting a
 * password, agreeing to the terms, then giving nickname, gender, birthday and region. The helpers
 * cover the steps the tests share, and they must run in page order, since each step unlocks the
 * button to the next. Codes are read from the test server, and the finished account is checked by
 * asking the API directly. The other tests cover a login that fails after the account is made, the
 * refusals a user can meet, and the Korean labels.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import type { Browser, Locator, Page } from 'playwright-core';
import { PASSWORD, createUser, login } from './support/accounts';
import { expectAccessible } from './support/a11y';
import type { ApiServer } from './support/apiServer';
import { openPhone } from './support/browser';
import { API_URL } from './support/env';
import { serverPerTest } from './support/scenario';

let browser: Browser;
let api: ApiServer;

serverPerTest({ browser: (b) => (browser = b), api: (a) => (api = a) });

let serial = 0;
/**
 * The counter keeps two addresses apart even when they are made within the same millisecond.
 */
const newAddress = () => `signup${Date.now()}${++serial}@kirovel.dev`;

/** The routed page by name; the login screen stays mounted beneath it. */
const onPage = async (page: Page, name: string) => {
  const found = page.locator(`[data-page="${name}"]`);
  await found.waitFor();
  return found;
};

/**
 * Closes the dialog as well as checking it, and waits until it is gone, because the steps that
 * follow act on the page behind it.
 */
async function expectDialog(page: Page, message: string) {
  const dialog = page.getByRole('dialog');
  await dialog.getByText(message).waitFor();
  await dialog.getByRole('button', { name: 'Okay' }).click();
  await dialog.waitFor({ state: 'detached' });
}

async function sendCode(signup: Locator, email: string) {
  await signup.getByRole('textbox', { name: 'Email' }).fill(email);
  // The button is found under either label, so the helper serves a first send and a repeated one.
  await signup.getByRole('button', { name: /^(Send|Resend) Verification Code$/ }).click();
}

async function verify(signup: Locator, code: string) {
  await signup.getByRole('textbox', { name: 'Verification Code' }).fill(code);
  await signup.getByRole('button', { name: 'Verify', exact: true }).click();
}

/**
 * Expects the sign-up page to be open already and returns it with the address verified. The code
 * is fetched from the server once the page reports it as sent. More than one button may carry the
 * final label, and a wait on several matches would throw, hence first().
 */
async function proveAddress(page: Page, email: string) {
  const signup = await onPage(page, 'signup');
  await sendCode(signup, email);
  await signup.getByText('The verification code has been sent to your email.').waitFor();
  await verify(signup, await api.lastCode(email));
  await signup.getByRole('button', { name: 'Verification Complete' }).first().waitFor();
  return signup;
}

/** Sets the password and agrees; leaves the page ready for "Continue". */
async function finishSignup(signup: Locator) {
  await signup.getByLabel('Password', { exact: true }).fill(PASSWORD);
  await signup.getByLabel('Confirm Password').fill(PASSWORD);
  await signup.getByText('Passwords match.').waitFor();
  await signup.getByRole('checkbox', { name: 'Agree to all' }).check();
}

/**
 * Logs in on its own from Node, outside the browser, so it reads what the server stored and not
 * what the page believes. Routes set on a page do not affect it.
 */
async function userMe(email: string) {
  const answer = await fetch(`${API_URL}/api/users/user-me`, {
    headers: { authorization: `Bearer ${await login(email)}` },
  });
  return ((await answer.json()) as { result: Record<string, unknown> }).result;
}

describe('sign-up', () => {
  it('a new user proves the address, completes the four profile steps and lands on /kirovel', async () => {
    const { context, page } = await openPhone(browser);
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const signup = await onPage(page, 'signup');
    await expectAccessible(page, 'sign-up');

    const email = newAddress();
    await proveAddress(page, email);
    await expectAccessible(page, 'sign-up, verified');
    await finishSignup(signup);
    await signup.getByRole('button', { name: 'Continue' }).click();

    const profile = await onPage(page, 'profile');
    const next = profile.getByRole('button', { name: 'Next' });
    await expectAccessible(page, 'profile: nickname');
    // At most five digits are kept, so the nickname has no more than eight characters. A clock
    // value ending in 04217 gives "new4217", as the remainder drops the leading zero.
    const nickname = `new${Date.now() % 100000}`;
    await profile.getByRole('textbox', { name: 'Please tell us your nickname.' }).fill(nickname);
    await profile.getByRole('button', { name: 'Check' }).click();
    await profile.getByText('The nickname is available.').waitFor();
    await next.click();

    await profile.getByRole('heading', { name: 'Please tell us your gender.' }).waitFor();
    // Next stays locked until a gender is chosen, so the step cannot be skipped.
    assert.equal(await next.isDisabled(), true);
    await expectAccessible(page, 'profile: gender');
    await profile.getByRole('button', { name: 'Female' }).click();
    await next.click();

    await expectAccessible(page, 'profile: birthday');
    const year = profile.getByRole('spinbutton', { name: 'Year' });
    assert.equal(await next.isDisabled(), true, 'the birthday counts only once the wheel has moved');
    // One key press both counts as moving the wheel, which unlocks Next, and settles the year that
    // is compared below.
    await year.press('ArrowDown');
    await next.click();

    await expectAccessible(page, 'profile: region');
    await profile.getByRole('button', { name: '서울' }).click();
    await profile.getByRole('button', { name: '강남구' }).click();
    await profile.getByRole('button', { name: 'Sign Up Complete' }).click();
    // Reaching this address means that sign-up and the login after it are done, so the account can
    // be looked up.
    await page.waitForURL('**/kirovel');

    const user = await userMe(email);
    // Month and day were never touched, so they are the values the wheel started with. The address
    // is the two region names joined by a space. The language was not asked for in any step; the
    // app supplies it.
    assert.deepEqual(
      [user.nickname, user.gender, user.birthday, user.address, user.language],
      [nickname, 'female', '2001-10-24', '서울 강남구', 'en'],
    );
    await context.close();
  });

  it('when the login after a sign-up fails, the login screen has the e-mail and says the account was made', async () => {
    const { context, page } = await openPhone(browser);
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const email = newAddress();
    const signup = await proveAddress(page, email);
    await finishSignup(signup);
    await signup.getByRole('button', { name: 'Continue' }).click();
    const profile = await onPage(page, 'profile');
    await profile
      .getByRole('textbox', { name: 'Please tell us your nickname.' })
      .fill(`late${Date.now() % 100000}`);
    await profile.getByRole('button', { name: 'Check' }).click();
    await profile.getByText('The nickname is available.').waitFor();
    await profile.getByRole('button', { name: 'Next' }).click();
    // The match has to be exact: by default a name matches as a part and ignores case, so "Male"
    // would also find "Female".
    await profile.getByRole('button', { name: 'Male', exact: true }).click();
    await profile.getByRole('button', { name: 'Next' }).click();
    await profile.getByRole('spinbutton', { name: 'Year' }).press('ArrowDown');
    await profile.getByRole('button', { name: 'Next' }).click();
    await profile.getByRole('button', { name: '서울' }).click();
    await profile.getByRole('button', { name: '강남구' }).click();

    // Only the login call is cut off, and only from here on. The sign-up request still reaches the
    // server, which leaves an account without a session.
    await page.route('**/api/auth/login', (route) => route.abort());
    await profile.getByRole('button', { name: 'Sign Up Complete' }).click();
    await page.getByRole('dialog').getByRole('button', { name: 'Okay' }).click();
    await page.waitForURL('**/login');
    await page.getByRole('status').getByText('Your account has been created. Please log in again.').waitFor();
    // The address must have been carried over from sign-up, since nobody typed it on this screen.
    assert.equal(await page.getByPlaceholder('Please enter your email.').inputValue(), email);
    await expectAccessible(page, 'login after a sign-up');

    // With the route removed, the same login goes through. Only the password is filled in, so
    // success also proves that the carried address is the one the account was made with.
    await page.unroute('**/api/auth/login');
    await page.getByPlaceholder('Please enter your password.').fill(PASSWORD);
    await page.getByPlaceholder('Please enter your password.').press('Enter');
    await page.waitForURL('**/kirovel');
    await context.close();
  });

  it('a registered address, a wrong code and a taken nickname each show their message', async () => {
    const registered = await createUser(api, { withKiroVel: false });
    // The nickname is read from the server's own record, so the later check is certain to collide
    // with an existing user.
    const takenNickname = String((await userMe(registered)).nickname);
    const { context, page } = await openPhone(browser);
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
    const signup = await onPage(page, 'signup');

    await sendCode(signup, registered);
    await expectDialog(page, 'This email is already registered. Please enter a different email.');
    // count() answers at once without waiting. It belongs after the dialog has closed, when the
    // page has finished dealing with the refusal.
    assert.equal(await signup.getByRole('textbox', { name: 'Verification Code' }).count(), 0);

    const email = newAddress();
    await sendCode(signup, email);
    const code = await api.lastCode(email);
    // Guarantees a wrong code: 000000 is sent unless that happens to be the real one, in which
    // case 111111 is sent instead.
    await verify(signup, code === '000000' ? '111111' : '000000');
    await expectDialog(page, 'This is not a valid verification code. Please check the code again.');
    await expectAccessible(page, 'sign-up, code sent');
    assert.equal(await signup.getByRole('button', { name: 'Continue' }).isDisabled(), true);

    // The right code must still be accepted after a failed try, without asking for a new one.
    await verify(signup, code);
    await signup.getByRole('button', { name: 'Verification Complete' }).first().waitFor();
    await finishSignup(signup);
    await signup.getByRole('button', { name: 'Continue' }).click();
    const profile = await onPage(page, 'profile');
    await profile.getByRole('textbox', { name: 'Please tell us your nickname.' }).fill(takenNickname);
    await profile.getByRole('button', { name: 'Check' }).click();
    await expectDialog(page, 'This nickname is already in use. Please enter a different nickname.');
    assert.equal(await profile.getByRole('button', { name: 'Next' }).isDisabled(), true);

    // The covered sign-up page is out of reach, and usable again once the profile page is closed.
    // A covered page leaves the accessibility tree (it stops drawing), so find the box by markup.
    const agreeAll = signup.locator('input[type="checkbox"]').first();
    // Looks for an inert attribute on the box or on anything around it, and looks afresh at each
    // call, so the same function serves before and after the profile page closes.
    const inert = () => agreeAll.evaluate((box) => box.closest('[inert]') !== null);
    assert.equal(await inert(), true);
    await profile.getByRole('button', { name: 'Back' }).click();
    // Reading the attribute does not wait for a change, so the profile page has to be gone first.
    await profile.waitFor({ state: 'detached' });
    assert.equal(await inert(), false);
    // The tick set before the profile page opened is still there, so the sign-up page was kept and
    // not built anew.
    assert.equal(await agreeAll.isChecked(), true);
    await context.close();
  });

  it('names every control in Korean when the interface is Korean', async () => {
    const { context, page } = await openPhone(browser, { locale: 'ko-KR' });
    await page.waitForURL('**/login');
    await page.getByRole('button', { name: '회원가입', exact: true }).click();
    const signup = await onPage(page, 'signup');
    await signup.getByRole('textbox', { name: '이메일' }).waitFor();
    await signup.getByRole('checkbox', { name: '서비스 이용약관에 동의합니다.' }).waitFor();
    await signup.getByRole('button', { name: '개인정보 처리방침' }).waitFor();
    await expectAccessible(page, 'sign-up in Korean');
    // Opens the profile page by its address, so its labels can be checked without proving an
    // address first. The origin is taken from the current page.
    await page.goto(`${new URL(page.url()).origin}/login/signup/profile`);
    const profile = await onPage(page, 'profile');
    await profile.getByRole('textbox', { name: '닉네임을 알려주세요.' }).waitFor();
    await profile.getByRole('progressbar', { name: '프로필 만들기' }).waitFor();
    await expectAccessible(page, 'profile in Korean');
    await context.close();
  });
});
