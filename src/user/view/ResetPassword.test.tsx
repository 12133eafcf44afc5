/*
 * Checks the two screens of a password reset: proving the address with a code, and setting the new
 * password. The router is mocked, so moving between the screens shows up as calls on `navigate`
 * and `back`, and the address of the second screen comes from a fixed route parameter. Server
 * answers are canned for each test, including one failure followed by a success.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/http';
import { renderAccount } from '../../test/account';
import { ResetPasswordAfterVerificationPage } from './ResetPasswordAfterVerificationPage';
import { ResetPasswordPage } from './ResetPasswordPage';

/**
 * Created with `vi.hoisted` because the mock factory below is moved above the imports. A history
 * exists by default, the opposite of a page opened from a link.
 */
const router = vi.hoisted(() => ({
  navigate: vi.fn(),
  back: vi.fn(),
  canGoBack: vi.fn(() => true),
}));
vi.mock('@tanstack/react-router', () => ({
  useNavigate: () => router.navigate,
  useParams: () => ({ email: 'me@b.c' }),
  useRouter: () => ({
    history: { canGoBack: router.canGoBack, back: router.back },
    navigate: router.navigate,
  }),
}));

// Clears the recorded calls between tests, which matters because the `router` functions are shared
// and several checks count calls or expect none.
afterEach(() => vi.clearAllMocks());

const ok = { status: 200, data: envelope() };
const resetButton = () => screen.getByRole('button', { name: 'Reset Complete' }) as HTMLButtonElement;

describe('password reset', () => {
  it('asks for a reset code and, once verified, replaces itself with the page for that address', async () => {
    const app = await renderAccount(<ResetPasswordPage />, {
      'POST /auth/reset-password/send-verification-code': ok,
      'POST /auth/verify-email-code': ok,
    });
    const user = userEvent.setup();
    await user.type(screen.getByRole('textbox', { name: 'Email' }), 'me@b.c');
    await user.click(screen.getByRole('button', { name: 'Send Verification Code' }));
    // The code field appears after the send request has been answered, so it is awaited and not
    // looked up at once.
    await user.type(await screen.findByRole('textbox', { name: 'Verification Code' }), '123456');
    await user.click(screen.getByRole('button', { name: 'Verify' }));
    // `replace` takes the verification page out of the history, so going back from the next screen
    // does not return to a code that was already used.
    await vi.waitFor(() =>
      expect(router.navigate).toHaveBeenCalledWith({
        to: '/login/reset_password_after_verification/$email',
        params: { email: 'me@b.c' },
        replace: true,
      }),
    );
    expect(app.sent('POST /auth/reset-password/send-verification-code')).toHaveLength(1);
  });

  it('keeps "Reset Complete" inactive under the rule, sends the new password and returns to login', async () => {
    // The first reset gets status 500 and the second succeeds, which lets one test cover both the
    // retry and the way out.
    const answers = [{ status: 500, data: {} }, ok];
    const app = await renderAccount(<ResetPasswordAfterVerificationPage />, {
      'POST /auth/reset-password': () => answers.shift() ?? ok,
    });
    const user = userEvent.setup();
    expect(screen.getByText('New Password')).toBeTruthy();
    // Ten characters, so the length fits the 8-16 rule, but there is no special character. Both
    // fields match, which leaves the rule as the reason for the inactive button.
    await user.type(screen.getByLabelText('New Password'), 'NoSpecial1');
    await user.type(screen.getByLabelText('Confirm Password'), 'NoSpecial1');
    const rule = screen.getByText(/^Password: Please use 8-16 characters/);
    // Accepts the colour in hex or as RGB numbers, since the DOM may rewrite the style value.
    expect(rule.style.color.toLowerCase()).toMatch(/ea3323|234, 51, 35/);
    expect(resetButton().disabled).toBe(true);

    // Typing appends to the text already there, so both fields become "NoSpecial1!" and satisfy
    // the rule.
    await user.type(screen.getByLabelText('New Password'), '!');
    await user.type(screen.getByLabelText('Confirm Password'), '!');
    await user.click(resetButton());
    // A failed reset shows nothing and can be tried again.
    await vi.waitFor(() => expect(resetButton().disabled).toBe(false));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(router.back).not.toHaveBeenCalled();

    await user.click(resetButton());
    await vi.waitFor(() => expect(router.back).toHaveBeenCalledTimes(1));
    // With a history present the page goes back and does not also navigate to the login.
    expect(router.navigate).not.toHaveBeenCalled();
    // The two equal bodies show that the fields kept their text after the failure, so the retry
    // needed no new input.
    expect(app.sent('POST /auth/reset-password').map((r) => r.body)).toEqual([
      { email: 'me@b.c', password: 'NoSpecial1!' },
      { email: 'me@b.c', password: 'NoSpecial1!' },
    ]);
  });

  it('goes to the login screen when the page was opened from a link, with nothing to go back to', async () => {
    // Applies to one call, so later tests get the default history again.
    router.canGoBack.mockReturnValueOnce(false);
    await renderAccount(<ResetPasswordAfterVerificationPage />, {});
    await userEvent.setup().click(screen.getByRole('button', { name: 'Back' }));
    expect(router.back).not.toHaveBeenCalled();
    expect(router.navigate).toHaveBeenCalledWith({ to: '/login', replace: true });
  });
});
