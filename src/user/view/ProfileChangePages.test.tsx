/*
 * Runs the nickname and region change pages against canned HTTP routes as a signed-in user. Each
 * test opens its page through `open`, which waits for the user to be loaded, then fills the step
 * and presses "Complete". The checks compare three things: the request body that was sent, the
 * user state held in the container, and whether the page was popped.
 */
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/http';
import { UserModel } from '../model/userModel';
import { userMeProvider } from '../provider/userMeProvider';
import { renderAccount, type Routes } from '../../test/account';
import { NicknameChangePage } from './NicknameChangePage';
import { RegionChangePage } from './RegionChangePage';

beforeEach(() => {
  // Keeps debug output from the code under test out of the test log; the spy is taken off again
  // after each test.
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const ok = { status: 200, data: envelope() };
const me = {
  email: 'me@b.c',
  nickname: 'old',
  gender: 'male',
  language: 'en',
  birthday: '2000-01-01',
  address: '서울 강남구',
  kirovelCount: 1,
};

/**
 * `routes` is spread last, so a test could replace the default user answer by naming the same
 * route.
 */
async function open(page: React.ReactNode, routes: Routes) {
  const app = await renderAccount(
    page,
    { 'GET /users/user-me': { status: 200, data: envelope(me) }, ...routes },
    {
      signedIn: true,
    },
  );
  // The user arrives asynchronously. Without this wait a test could press "Complete" before there
  // is a `UserModel` to change, and the later casts to `UserModel` would not hold.
  await vi.waitFor(() => expect(app.container.read(userMeProvider).state).toBeInstanceOf(UserModel));
  return app;
}

/**
 * Looks the button up on each call, so `disabled` is read from what is on screen at that moment.
 */
const complete = () => screen.getByRole('button', { name: 'Complete' }) as HTMLButtonElement;

describe('profile change pages', () => {
  it('changes the nickname in the user state without fetching again, then closes', async () => {
    // The first change request is answered with status 200 but an envelope marked as failed, the
    // second with success. A refusal is therefore recognised by the envelope and not by the HTTP
    // status.
    const answers = [{ status: 200, data: envelope(undefined, false) }, ok];
    const app = await open(<NicknameChangePage />, {
      'POST /users/verify-nickname': ok,
      'PATCH /users/nickname': () => answers.shift() ?? ok,
    });
    const user = userEvent.setup();
    expect(screen.getByRole('textbox', { name: 'Please enter a new nickname.' })).toBeTruthy();
    // The button stays disabled until the typed name has passed the "Check" request, even though
    // the page has only one step.
    expect(complete().disabled).toBe(true);
    await user.type(screen.getByRole('textbox'), 'fresh');
    await user.click(screen.getByRole('button', { name: 'Check' }));
    await vi.waitFor(() => expect(complete().disabled).toBe(false));

    // Refused: nothing shown, the page stays and the button works again.
    await user.click(complete());
    await vi.waitFor(() => expect(complete().disabled).toBe(false));
    expect(app.pop).not.toHaveBeenCalled();

    await user.click(complete());
    await vi.waitFor(() => expect(app.pop).toHaveBeenCalledTimes(1));
    // `at(-1)` takes the last request, because the refused attempt was sent to the same route.
    expect(app.sent('PATCH /users/nickname').at(-1)?.body).toEqual({ nickname: 'fresh' });
    expect((app.container.read(userMeProvider).state as UserModel).nickname).toBe('fresh');
    // The single fetch is the one made while `open` waited. The new nickname must therefore have
    // reached the state from the change itself.
    expect(app.sent('GET /users/user-me')).toHaveLength(1);
  });

  it('opens on "비공개" with nothing chosen and sends that word twice when it is chosen', async () => {
    const app = await open(<RegionChangePage />, { 'PATCH /users/address': ok });
    const user = userEvent.setup();
    expect(screen.getByRole('heading', { name: 'Please select the region to change.' })).toBeTruthy();
    // Province and district both offer a button with this name, so the lookup returns two, in
    // document order. The province one starts pressed and the district one does not, which is why
    // "Complete" is still disabled.
    const [province, district] = screen.getAllByRole('button', { name: '비공개' });
    expect(province.getAttribute('aria-pressed')).toBe('true');
    expect(district.getAttribute('aria-pressed')).toBe('false');
    expect(complete().disabled).toBe(true);
    await user.click(district);
    await user.click(complete());
    await vi.waitFor(() => expect(app.pop).toHaveBeenCalledTimes(1));
    // Province and district travel as one string with a space between them, while the user state
    // keeps them as two fields.
    expect(app.sent('PATCH /users/address')[0].body).toEqual({ address: '비공개 비공개' });
    expect((app.container.read(userMeProvider).state as UserModel).region).toEqual({
      province: '비공개',
      district: '비공개',
    });
  });
});
