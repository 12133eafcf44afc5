/*
 * Drives the sign-up screen through its rendered controls, with server answers scripted per route
 * and navigation replaced by spies. Each test renders its own screen and checks what the user
 * sees, what was sent and what was stored. Together they cover proving an address, refused
 * requests, the conditions for continuing and the Korean word order of an agreement.
 */
import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/http';
import { userSignupProvider } from '../provider/userSignupProvider';
import { renderAccount, type Routes } from '../../test/account';
import { SignupPage } from './SignupPage';

/**
 * Vitest moves `vi.mock` above the imports, so the spies its factories use have to be created by
 * `vi.hoisted` to exist in time.
 */
const navigate = vi.hoisted(() => vi.fn());
const openOutsidePage = vi.hoisted(() => vi.fn(() => Promise.resolve()));
vi.mock('@tanstack/react-router', () => ({
  useNavigate: () => navigate,
  useRouter: () => ({ history: { canGoBack: () => true, back: vi.fn() }, navigate }),
}));
vi.mock('../../common/platform/browserTab', () => ({ openOutsidePage }));

beforeEach(() => navigate.mockReset());
// Clears the recorded calls but keeps implementations, so `openOutsidePage` still returns a
// promise in the next test.
afterEach(() => vi.clearAllMocks());

const ok = { status: 200, data: envelope() };
const accepting: Routes = {
  'POST /auth/signup/send-verification-code': ok,
  'POST /auth/verify-email-code': ok,
};

/**
 * A string name must match in full: 'Verify' does not find 'Verification Complete'. `getByRole`
 * throws when nothing or more than one element matches, so using this helper is itself a check.
 */
const button = (name: string | RegExp) => screen.getByRole('button', { name });
const emailField = () => screen.getByRole('textbox', { name: 'Email' });
/**
 * Uses `queryByRole` because absence is a valid result here: it gives null while the code part is
 * hidden, where `getByRole` would throw.
 */
const codeField = () => screen.queryByRole('textbox', { name: 'Verification Code' });
const disabled = (element: HTMLElement) => (element as HTMLButtonElement | HTMLInputElement).disabled;

describe('SignupPage', () => {
  it('sends, resends and verifies a code, then locks the address', async () => {
    const app = await renderAccount(<SignupPage />, accepting);
    const user = userEvent.setup();
    expect(disabled(button('Send Verification Code'))).toBe(true);
    expect(codeField()).toBeNull();

    await user.type(emailField(), 'a@b.c');
    await user.click(button('Send Verification Code'));
    expect(await screen.findByText('The verification code has been sent to your email.')).toBeTruthy();
    await user.click(button('Resend Verification Code'));
    // One entry for the first send and one for the resend, both with the same address.
    expect(app.sent('POST /auth/signup/send-verification-code').map((r) => r.body)).toEqual([
      { email: 'a@b.c' },
      { email: 'a@b.c' },
    ]);

    expect(disabled(button('Verify'))).toBe(true);
    await user.type(codeField() as HTMLElement, '123456');
    await user.click(button('Verify'));
    // After the code is accepted two buttons carry this name, hence `findAllByRole`; a
    // single-element query would throw.
    const locked = await screen.findAllByRole('button', { name: 'Verification Complete' });
    expect(locked.map(disabled)).toEqual([true, true]);
    expect(disabled(emailField())).toBe(true);
    expect(disabled(codeField() as HTMLElement)).toBe(true);
    expect(app.sent('POST /auth/verify-email-code')[0].body).toEqual({ email: 'a@b.c', code: '123456' });
  });

  it('shows the refusals as dialogs and hides the code part after a send without success', async () => {
    // Used up in order by the three sends below: the first is refused with 500, the second
    // succeeds, and the third comes back as 200 with an unsuccessful envelope. The last shows that
    // a 200 status alone does not count as sent.
    const answers: Array<{ status: number; data: unknown }> = [
      { status: 500, data: envelope(undefined, false) },
      ok,
      { status: 200, data: envelope(undefined, false) },
    ];
    await renderAccount(<SignupPage />, {
      'POST /auth/signup/send-verification-code': () => answers.shift() ?? ok,
      'POST /auth/verify-email-code': { status: 400, data: envelope(undefined, false) },
    });
    const user = userEvent.setup();
    await user.type(emailField(), 'taken@b.c');
    await user.click(button('Send Verification Code'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('This email is already registered. Please enter a different email.');
    // Searched within the dialog, which has to be dismissed before the page behind it is used
    // again.
    await user.click(within(dialog).getByRole('button', { name: 'Okay' }));
    expect(codeField()).toBeNull();
    expect(disabled(button('Send Verification Code'))).toBe(false);

    await user.click(button('Send Verification Code'));
    await user.type((await screen.findByRole('textbox', { name: 'Verification Code' })) as HTMLElement, '1');
    await user.click(button('Verify'));
    expect((await screen.findByRole('dialog')).textContent).toContain(
      'This is not a valid verification code. Please check the code again.',
    );
    await user.click(screen.getByRole('button', { name: 'Okay' }));
    // The refused code must leave the address unproved.
    expect(screen.queryByRole('button', { name: 'Verification Complete' })).toBeNull();

    await user.click(button('Resend Verification Code'));
    // The field disappears only once the third answer has been handled, so the check is repeated
    // until it passes.
    await vi.waitFor(() => expect(codeField()).toBeNull());
    expect(button('Send Verification Code')).toBeTruthy();
  });

  it('continues only with a verified address, an accepted password and both agreements', async () => {
    const app = await renderAccount(<SignupPage />, accepting);
    const user = userEvent.setup();
    const all = screen.getByRole('checkbox', { name: 'Agree to all' });
    const terms = screen.getByRole('checkbox', { name: 'Agree to Terms of Service' });
    const privacy = screen.getByRole('checkbox', { name: 'Agree to Privacy Policy' });
    // Reads the boxes in the order all, terms, privacy. Unticking privacy from [true, true, true]
    // therefore gives [false, true, false]: the first box follows the other two.
    const checked = () => [all, terms, privacy].map((box) => (box as HTMLInputElement).checked);

    await user.click(all);
    expect(checked()).toEqual([true, true, true]);
    await user.click(privacy);
    expect(checked()).toEqual([false, true, false]);
    await user.click(privacy);
    expect(checked()).toEqual([true, true, true]);
    // A tap on an agreement's words toggles it too.
    await user.click(screen.getByText('Agree to all'));
    expect(checked()).toEqual([false, false, false]);
    // Ticks both agreements again, so from here on only the address and the password hold back the
    // Continue button.
    await user.click(screen.getByText('Agree to all'));

    // The address edited after sending is the one the code proves.
    await user.type(emailField(), 'first@b.c');
    await user.click(button('Send Verification Code'));
    await user.clear(emailField());
    await user.type(emailField(), 'second@b.c');
    await user.type((await screen.findByRole('textbox', { name: 'Verification Code' })) as HTMLElement, '1');
    await user.click(button('Verify'));
    await screen.findAllByRole('button', { name: 'Verification Complete' });
    // The address is proved and both agreements are ticked, so the missing password alone keeps
    // the button inactive.
    expect(disabled(button('Continue'))).toBe(true);

    await user.type(screen.getByLabelText('Password'), 'Abcdef1!');
    await user.type(screen.getByLabelText('Confirm Password'), 'Abcdef1!');
    expect(screen.getByText('Passwords match.')).toBeTruthy();
    // Takes away one agreement while everything else is fulfilled, then gives it back, to show
    // that each condition counts by itself.
    await user.click(terms);
    expect(disabled(button('Continue'))).toBe(true);
    await user.click(terms);

    // Typing appends to the field: 'Abcdef1!' becomes 'Abcdef1!x' and no longer equals its
    // confirmation until the same letter is added there.
    await user.type(screen.getByLabelText('Password'), 'x');
    expect(screen.getByText('Passwords do not match.')).toBeTruthy();
    expect(disabled(button('Continue'))).toBe(true);
    await user.type(screen.getByLabelText('Confirm Password'), 'x');
    await user.click(button('Continue'));
    // `toMatchObject` compares only the listed fields, so the record may hold others for later
    // steps.
    expect(app.container.read(userSignupProvider).model).toMatchObject({
      email: 'second@b.c',
      password: 'Abcdef1!x',
    });
    expect(navigate).toHaveBeenCalledWith({ to: '/login/signup/profile' });

    await user.click(button('Terms of Service'));
    await user.click(button('Privacy Policy'));
    expect(openOutsidePage.mock.calls).toEqual([['terms'], ['privacy']]);
  });

  it('puts the document name first in Korean and last in English', async () => {
    await renderAccount(<SignupPage />, accepting, { lang: 'ko' });
    const row = screen.getByRole('checkbox', { name: '서비스 이용약관에 동의합니다.' })
      .parentElement as HTMLElement;
    // The row's whole text is compared, so the name and the words after it must join without a gap
    // or a repeat, although the name is a button of its own.
    expect(row.textContent).toBe('서비스 이용약관에 동의합니다.');
    expect(screen.getByRole('button', { name: '서비스 이용약관' })).toBeTruthy();
  });
});
