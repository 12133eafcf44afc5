/*
 * Drives the sign-up profile page from the nickname to the finished account, with the router
 * mocked and the server replaced by canned routes. The local `renderAccount` first stores an
 * address and password, since the page expects them from the screen before. Tests start from
 * `signingUp`, where everything succeeds, and override one route to get a refusal or a failed
 * login. What is checked is the request bodies, the sign-up record, the user state and the router
 * calls.
 */
import { fireEvent, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/http';
import { userMeProvider } from '../provider/userMeProvider';
import { userSignupProvider } from '../provider/userSignupProvider';
import { renderAccount as render, type Routes } from '../../test/account';
import { loginHandover } from './loginHandover';
import { ProfilePage } from './ProfilePage';

/**
 * `vi.mock` is moved above the imports when the test runs, so the functions its factory uses have
 * to be created with `vi.hoisted` to exist by then.
 */
const navigate = vi.hoisted(() => vi.fn());
/**
 * By default there is nothing to go back to, as when the page is opened from a link. A test that
 * needs a history says so for a single call.
 */
const history = vi.hoisted(() => ({ canGoBack: vi.fn(() => false), back: vi.fn() }));
vi.mock('@tanstack/react-router', () => ({
  useNavigate: () => navigate,
  useRouter: () => ({ history, navigate }),
}));

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

/** The profile steps as the sign-up page leaves them: address and password entered. */
async function renderAccount(...args: Parameters<typeof render>) {
  const app = await render(...args);
  // Must run before the steps are completed: the sign-up sends this address and password, and the
  // login after it uses them again.
  app.container.read(userSignupProvider).setAccount('new@b.c', 'Abcdef1!');
  return app;
}
afterEach(() => vi.restoreAllMocks());

const ok = { status: 200, data: envelope() };
const user = {
  email: 'new@b.c',
  nickname: 'sprout',
  gender: 'female',
  language: 'en',
  birthday: '2001-10-24',
  kirovelCount: 0,
};
/**
 * The routes of a whole successful run in the order they are used: nickname check, sign-up, login,
 * then the fetch of the new user. Later spreads replace single entries.
 */
const signingUp: Routes = {
  'POST /users/verify-nickname': ok,
  'POST /auth/signup': ok,
  'POST /auth/login': { status: 200, data: envelope({ accessToken: 'a', refreshToken: 'r' }) },
  'GET /users/user-me': { status: 200, data: envelope(user) },
};

/**
 * The same button changes its label on the last step, so the pattern accepts both texts.
 */
const nextButton = () => screen.getByRole('button', { name: /^(Next|Sign Up Complete)$/ });
const inactive = (element: HTMLElement) => (element as HTMLButtonElement).disabled;
const nicknameField = () => screen.getByRole('textbox', { name: 'Please tell us your nickname.' });
const checkButton = () => screen.getByRole('button', { name: 'Check' });
/** A gender tile runs its action a moment after the tap. */
const tap = async (name: string) => {
  // The click returns before the tile has changed, so the wait on `aria-pressed` is what lets the
  // next line of a test rely on the choice.
  fireEvent.click(screen.getByRole('button', { name }));
  await vi.waitFor(() =>
    expect(screen.getByRole('button', { name }).getAttribute('aria-pressed')).toBe('true'),
  );
};

/** Fills the four steps and taps "Sign Up Complete". */
async function completeSteps() {
  const typing = userEvent.setup();
  await typing.type(nicknameField(), 'sprout');
  await typing.click(checkButton());
  // "Next" stays inactive until the nickname check has been answered, so the click below has to
  // wait for this text.
  await screen.findByText('The nickname is available.');
  await typing.click(nextButton());
  await tap('Male');
  await typing.click(nextButton());
  // One step down from the day shown at the start, 24, gives 23. This also completes the step,
  // which needs a change before "Next" becomes active.
  fireEvent.keyDown(screen.getByRole('spinbutton', { name: 'Day' }), { key: 'ArrowDown' });
  await typing.click(nextButton());
  await typing.click(screen.getByRole('button', { name: '제주' }));
  await typing.click(screen.getByRole('button', { name: '서귀포시' }));
  await typing.click(nextButton());
}

// Whole sign-ups typed key by key: slow on a busy machine.
describe('ProfilePage', { timeout: 60_000 }, () => {
  it('checks a trimmed nickname of three characters or more and asks again after an edit', async () => {
    const app = await renderAccount(<ProfilePage />, signingUp);
    const typing = userEvent.setup();
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('1');
    // Six characters are typed, but only two remain after trimming, which is below the minimum of
    // three.
    await typing.type(nicknameField(), '  ab  ');
    expect(inactive(checkButton())).toBe(true);
    expect(screen.getByRole('status').textContent).toBe('A nickname needs at least 3 characters.');
    // The field now holds "  ab  c". Trimming removes the two leading spaces and keeps the inner
    // ones, so "ab  c" with five characters is long enough.
    await typing.type(nicknameField(), 'c');
    await typing.click(checkButton());
    expect(await screen.findByText('The nickname is available.')).toBeTruthy();
    // The request carries the trimmed name while the record checked below keeps the text exactly
    // as typed.
    expect(app.sent('POST /users/verify-nickname')[0].body).toEqual({ nickname: 'ab  c' });
    expect(app.container.read(userSignupProvider).model.nickname).toBe('  ab  c');
    // An accepted name needs no second check, so "Check" goes inactive just as "Next" becomes
    // active.
    expect(inactive(checkButton())).toBe(true);
    expect(inactive(nextButton())).toBe(false);

    // Any edit makes the earlier answer worthless: the message disappears and the two buttons swap
    // back.
    await typing.type(nicknameField(), 'd');
    expect(screen.queryByText('The nickname is available.')).toBeNull();
    expect(inactive(nextButton())).toBe(true);
    expect(inactive(checkButton())).toBe(false);
  });

  it('shows a taken nickname as a dialog and keeps the field editable', async () => {
    await renderAccount(<ProfilePage />, {
      ...signingUp,
      'POST /users/verify-nickname': { status: 400, data: envelope(undefined, false) },
    });
    const typing = userEvent.setup();
    await typing.type(nicknameField(), 'taken');
    await typing.click(checkButton());
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain(
      'This nickname is already in use. Please enter a different nickname.',
    );
    await typing.click(within(dialog).getByRole('button', { name: 'Okay' }));
    // Closing the dialog does not count as acceptance. "Next" stays inactive, and "Check" can be
    // pressed again for the same text.
    expect(inactive(nextButton())).toBe(true);
    expect(inactive(checkButton())).toBe(false);
  });

  it('walks the four steps, each completed before "Next", then signs up and logs in', async () => {
    const app = await renderAccount(<ProfilePage />, signingUp);
    const typing = userEvent.setup();
    await typing.type(nicknameField(), 'sprout');
    await typing.click(checkButton());
    await screen.findByText('The nickname is available.');
    await typing.click(nextButton());

    // Focus moves to the heading of the new step, so keyboard and screen reader users start there.
    // The step begins incomplete even though the one before it was done.
    expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Please tell us your gender.' }));
    expect(inactive(nextButton())).toBe(true);
    await tap('Other');
    await typing.click(nextButton());

    expect(inactive(nextButton())).toBe(true);
    const year = screen.getByRole('spinbutton', { name: 'Year' });
    // One step up from the starting year 2002 gives 2003. Month and day are left alone, which
    // explains the birthday 2003-10-24 in the request below.
    fireEvent.keyDown(year, { key: 'ArrowUp' });
    expect(year.getAttribute('aria-valuetext')).toBe('2003');
    await typing.click(nextButton());
    expect(screen.getByRole('progressbar').getAttribute('aria-valuenow')).toBe('4');

    // On the last step the label stays "Next" until both a province and a district are chosen.
    expect(nextButton().textContent).toBe('Next');
    await typing.click(screen.getByRole('button', { name: '서울' }));
    await typing.click(screen.getByRole('button', { name: '강남구' }));
    expect(nextButton().textContent).toBe('Sign Up Complete');
    // Choosing another province drops the district picked before, so the step is incomplete again
    // and the label falls back.
    await typing.click(screen.getByRole('button', { name: '부산' }));
    expect(screen.queryByRole('button', { name: '강남구' })).toBeNull();
    expect(inactive(nextButton())).toBe(true);
    expect(nextButton().textContent).toBe('Next');
    await typing.click(screen.getByRole('button', { name: '비공개' }));
    // With "비공개" as the province, the district list offers the same word. Index 1 is the district
    // button, as the province comes first.
    await typing.click(screen.getAllByRole('button', { name: '비공개' })[1]);

    await typing.click(nextButton());
    // The user state is filled after sign-up, login and user fetch have finished, so waiting for
    // it means the requests checked below have been sent.
    await vi.waitFor(() =>
      expect(app.container.read(userMeProvider).state).toMatchObject({ nickname: 'sprout' }),
    );
    // No address is expected here: with "비공개" chosen twice the sign-up leaves it out, unlike the
    // region change page, which sends the words.
    expect(app.sent('POST /auth/signup')[0].body).toEqual({
      email: 'new@b.c',
      password: 'Abcdef1!',
      nickname: 'sprout',
      birthday: '2003-10-24',
      language: 'en',
      gender: 'OTHER',
    });
    expect(app.sent('POST /auth/login')[0].body).toEqual({ email: 'new@b.c', password: 'Abcdef1!' });
    // Sent once; the record keeps no password after the server accepted it.
    expect(app.container.read(userSignupProvider).model).toMatchObject({ email: 'new@b.c', password: '' });
  });

  it('makes the button usable again, silently, when the sign-up is refused', async () => {
    const app = await renderAccount(<ProfilePage />, {
      ...signingUp,
      'POST /auth/signup': { status: 200, data: envelope(undefined, false) },
    });
    await completeSteps();
    // `aria-busy` is gone once the refused request has been handled and the button accepts taps
    // again.
    await vi.waitFor(() => expect(nextButton().getAttribute('aria-busy')).toBeNull());
    // Here a real region was chosen, so the address is present as province and district joined by
    // a space.
    expect(app.sent('POST /auth/signup')[0].body).toMatchObject({
      address: '제주 서귀포시',
      birthday: '2002-10-23',
    });
    expect(app.sent('POST /auth/login')).toHaveLength(0);
    expect(screen.queryByRole('dialog')).toBeNull();
    // Kept for another try while the flow lasts, and gone with it.
    const draft = app.container.read(userSignupProvider);
    // The object is held in `draft` from before the unmount, so its password can still be
    // inspected after the container has dropped the provider.
    expect(draft.model.password).toBe('Abcdef1!');
    app.unmount();
    await vi.waitFor(() => expect(app.container.exists(userSignupProvider)).toBe(false));
    expect(draft.model.password).toBe('');
  });

  it('back goes through the history, or to the login when the page was opened from a link', async () => {
    await renderAccount(<ProfilePage />, signingUp);
    const typing = userEvent.setup();
    await typing.click(screen.getByRole('button', { name: 'Back' }));
    // With no history the page replaces itself, so the login does not lead back to it.
    expect(navigate).toHaveBeenCalledWith({ to: '/login', replace: true });
    history.canGoBack.mockReturnValueOnce(true);
    await typing.click(screen.getByRole('button', { name: 'Back' }));
    expect(history.back).toHaveBeenCalledOnce();
  });

  it('after a sign-up whose login fails, goes to the login with the e-mail handed over', async () => {
    await renderAccount(<ProfilePage />, {
      ...signingUp,
      'POST /auth/login': { status: 500, data: envelope(undefined, false) },
    });
    await completeSteps();
    // The account exists but the login answered 500. The page therefore leaves for the login
    // screen instead of staying for another sign-up.
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledWith({ to: '/login' }));
    expect(loginHandover.current()).toEqual({
      email: 'new@b.c',
      note: 'Your account has been created. Please log in again.',
    });
  });
});
