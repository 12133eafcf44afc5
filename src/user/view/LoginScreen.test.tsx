/*
 * Drives the login form as a user would and checks what reaches the server, what is shown and
 * where the focus goes. The open helper starts the screen signed out and holds the login reply
 * back, so a test can look at the form while the request is pending. It then settles the request
 * through answer. Navigation is replaced by a mock, as no router is mounted.
 */
import { testContainer } from '../../test/container';
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../common/config';
import { envelope, type FakeReply } from '../../test/http';
import { ContainerScope } from '../../common/provider';
import { langProvider } from '../../common/provider/langProvider';
import { OverlayLayer } from '../../common/view/OverlayLayer';
import { userMeProvider } from '../provider/userMeProvider';
import { LoginScreen } from './LoginScreen';
import { loginHandover } from './loginHandover';

/**
 * vi.mock is moved above the imports, so the mock its factory uses has to be created in
 * vi.hoisted.
 */
const navigate = vi.hoisted(() => vi.fn());
vi.mock('@tanstack/react-router', () => ({ useNavigate: () => navigate }));

const LOGIN = `${config.apiBaseUrl}/api/auth/login`;

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The login request waits for `answer`; everything else is refused. */
async function open() {
  // Does nothing until a login request arrives; the route below then swaps in that request's
  // resolver. Answering earlier would have no effect.
  let answer: (reply: FakeReply) => void = () => {};
  const { container, server } = await testContainer({
    stored: { lang: '"en"' },
    route: (request) =>
      request.url === LOGIN
        ? new Promise<FakeReply>((resolve) => (answer = resolve))
        : { status: 500, data: envelope(undefined, false) },
  });
  render(
    <ContainerScope container={container}>
      <OverlayLayer>
        <LoginScreen />
      </OverlayLayer>
    </ContainerScope>,
  );
  // Signed out: no tokens stored.
  await vi.waitFor(() => expect(container.read(userMeProvider).state).toBeNull());
  // A function, so each use filters the requests recorded up to that moment.
  const logins = () => server.requests.filter((request) => request.url === LOGIN);
  return {
    container,
    logins,
    // Wrapped in an async act so the state updates that follow the reply are applied before the
    // test continues.
    answer: (reply: FakeReply) =>
      act(async () => {
        answer(reply);
      }),
  };
}

/**
 * Looked up again on each use. The texts are English because open stores 'en' as the language.
 */
const emailField = () => screen.getByPlaceholderText('Please enter your email.');
const passwordField = () => screen.getByPlaceholderText('Please enter your password.');
const loginButton = () => screen.getByRole('button', { name: 'Login' });

describe('LoginScreen', () => {
  it('keeps the button inactive while a field is empty; spaces count as text and are sent as typed', async () => {
    const app = await open();
    const user = userEvent.setup();
    expect(loginButton()).toHaveProperty('disabled', true);
    await user.type(emailField(), '   ');
    // Three spaces fill the e-mail, but the password is still empty, so the button stays disabled.
    expect(loginButton()).toHaveProperty('disabled', true);
    await user.type(passwordField(), ' pw ');
    expect(loginButton()).toHaveProperty('disabled', false);

    await user.click(loginButton());
    expect(app.logins()).toHaveLength(1);
    // Neither value is trimmed on its way to the server.
    expect(app.logins()[0].body).toEqual({ email: '   ', password: ' pw ' });

    await user.clear(passwordField());
    expect(loginButton()).toHaveProperty('disabled', true);
  });

  it('ignores taps while the login runs; a wrong password shows the message and the button works again', async () => {
    const app = await open();
    const user = userEvent.setup();
    await user.type(emailField(), 'a@b.c');
    await user.type(passwordField(), 'wrong');
    await user.click(loginButton());
    expect(loginButton().getAttribute('aria-busy')).toBe('true');
    // The first request is still unanswered here, so this tap meets a busy button and must not add
    // a second request.
    await user.click(loginButton());
    expect(app.logins()).toHaveLength(1);

    await app.answer({ status: 400, data: envelope(undefined, false) });
    expect(await screen.findByText('Please check your ID or password again.')).toBeTruthy();
    await user.click(screen.getByRole('button', { name: 'Okay' }));

    // When idle the attribute is absent, not 'false'.
    expect(loginButton().getAttribute('aria-busy')).toBeNull();
    // A refused login keeps what was typed, so the user can correct it instead of starting over.
    expect([emailField(), passwordField()].map((field) => (field as HTMLInputElement).value)).toEqual([
      'a@b.c',
      'wrong',
    ]);
    // The second request proves the form was released after the error.
    await user.click(loginButton());
    expect(app.logins()).toHaveLength(2);
  });

  it('logs in on Enter in the password field once both are filled', async () => {
    const app = await open();
    const user = userEvent.setup();
    await user.type(passwordField(), 'pw{Enter}');
    // Enter reaches the password field's submit handler, but the e-mail is empty, so nothing is
    // sent.
    expect(app.logins()).toHaveLength(0);
    await user.type(emailField(), 'a@b.c');
    // Only Enter is typed, because 'pw' is still in the field from before.
    await user.type(passwordField(), '{Enter}');
    expect(app.logins()).toHaveLength(1);
  });

  it('offers the phone the right keyboard and the password managers the right fields', async () => {
    await open();
    expect(emailField().getAttribute('inputmode')).toBe('email');
    expect(emailField().getAttribute('autocapitalize')).toBe('off');
    expect(emailField().getAttribute('autocomplete')).toBe('username');
    expect(passwordField().getAttribute('autocomplete')).toBe('current-password');
  });

  it('after a sign-up whose login failed, fills the e-mail and says the account was made', async () => {
    // Given before the screen mounts, so this covers the initial value of the e-mail field, not a
    // hand-over that arrives later.
    loginHandover.give({ email: 'new@b.c', note: 'Your account has been created. Please log in again.' });
    await open();
    expect((emailField() as HTMLInputElement).value).toBe('new@b.c');
    expect(screen.getByRole('status').textContent).toBe(
      'Your account has been created. Please log in again.',
    );
  });

  it('moves the focus from e-mail to password on submit, and drops it on a tap outside the fields', async () => {
    await open();
    const user = userEvent.setup();
    // Enter in the e-mail field moves on to the password; it does not submit the form.
    await user.type(emailField(), 'a@b.c{Enter}');
    expect(document.activeElement).toBe(passwordField());

    await user.type(passwordField(), 'x');
    // The input's parent still lies inside the marked field wrapper, so the press counts as being
    // on the field and the focus stays.
    fireEvent.pointerDown(passwordField().parentElement as HTMLElement);
    expect(document.activeElement).toBe(passwordField());

    // The main element is outside both wrappers, so this press drops the focus.
    fireEvent.pointerDown(screen.getByRole('main'));
    expect(document.activeElement).not.toBe(passwordField());
  });

  it('opens password reset and sign-up', async () => {
    await open();
    const user = userEvent.setup();
    await user.click(screen.getByRole('button', { name: 'Reset Password' }));
    await user.click(screen.getByRole('button', { name: 'Sign Up' }));
    // Compares the full list of calls, so an extra navigation or another order would fail.
    expect(navigate.mock.calls).toEqual([[{ to: '/login/reset_password' }], [{ to: '/login/signup' }]]);
  });

  it('redraws its texts when the language changes elsewhere', async () => {
    const app = await open();
    // Changes the language through the notifier, not through the screen, and act flushes the
    // redraw before the Korean texts are looked up.
    act(() => app.container.read(langProvider).checkBetweenServerLangAndCache('ko'));
    for (const text of ['이메일을 입력해주세요.', '비밀번호를 입력해주세요.'])
      expect(screen.getByPlaceholderText(text)).toBeTruthy();
    for (const name of ['로그인', '비밀번호 재설정', '회원가입'])
      expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
