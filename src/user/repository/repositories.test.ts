/*
 * Runs calls of the user and auth repositories against a fake server and compares the request that
 * goes out with a table row. A row holds a label, the call, then the expected method, address,
 * body and whether the access token must be sent. The shared test body builds a fresh container,
 * runs the call and inspects the first request the server recorded. The server gives the same
 * reply to everything, so the outgoing side is what gets judged.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from '../../common/config';
import { testContainer } from '../../test/container';
import { envelope } from '../../test/http';
import { UserSignupModel } from '../model/userSignupModel';
import {
  PatchAddressBody,
  PatchLanguageBody,
  PatchNicknameBody,
  PostVerifyNicknameBody,
} from '../model/requestBodies';
import { authRepositoryProvider, type AuthRepository } from './authRepository';
import { userMeRepositoryProvider, type UserMeRepository } from './userMeRepository';

const USERS = `${config.apiBaseUrl}/api/users`;
const AUTH = `${config.apiBaseUrl}/api/auth`;

async function repositories() {
  // The token stored here is the one signed-in rows look for, as 'Bearer acc'.
  const { container, server } = await testContainer({
    tokens: { ACCESS_TOKEN: 'acc' },
    // Token fields and profile fields travel in one reply, so no row needs its own. The call is
    // awaited, so a reply it could not parse would fail the row before the request is compared.
    route: () => ({
      status: 200,
      data: envelope({
        refreshToken: 'r',
        accessToken: 'a',
        email: 'e',
        nickname: 'n',
        gender: 'male',
        language: 'en',
        birthday: 'b',
        kirovelCount: 0,
      }),
    }),
  });
  return {
    users: container.read(userMeRepositoryProvider),
    auth: container.read(authRepositoryProvider),
    server,
  };
}

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * Assigning onto a real instance keeps toJson available. The signup row uses this object both as
 * input and, through toJson, as the expected body, so it proves that toJson's result is sent, not
 * what toJson contains.
 */
const signup = Object.assign(new UserSignupModel(), { email: 'e', password: 'p', province: '비공개' });

describe('repositories send each operation with its method, address, body and credentials', () => {
  it.each<
    [
      string,
      (r: { users: UserMeRepository; auth: AuthRepository }) => Promise<unknown>,
      string,
      string,
      unknown,
      boolean,
    ]
  >([
    ['getMe', ({ users }) => users.getMe(), 'GET', `${USERS}/user-me`, undefined, true],
    [
      'verifyNickname',
      ({ users }) => users.verifyNickname(new PostVerifyNicknameBody('n')),
      'POST',
      `${USERS}/verify-nickname`,
      { nickname: 'n' },
      false,
    ],
    [
      'patchNickname',
      ({ users }) => users.patchNickname(new PatchNicknameBody('n')),
      'PATCH',
      `${USERS}/nickname`,
      { nickname: 'n' },
      true,
    ],
    [
      'patchAddress',
      ({ users }) => users.patchAddress(PatchAddressBody.of('a', 'b')),
      'PATCH',
      `${USERS}/address`,
      { address: 'a b' },
      true,
    ],
    [
      'patchLanguage',
      ({ users }) => users.patchLanguage(new PatchLanguageBody('en')),
      'PATCH',
      `${USERS}/language`,
      { language: 'en' },
      true,
    ],
    ['deleteAccount', ({ users }) => users.deleteAccount(), 'DELETE', USERS, undefined, true],
    [
      'login',
      ({ auth }) => auth.login('e', 'p'),
      'POST',
      `${AUTH}/login`,
      { email: 'e', password: 'p' },
      false,
    ],
    ['signup', ({ auth }) => auth.signup(signup), 'POST', `${AUTH}/signup`, signup.toJson(), false],
    [
      'sendVerificationCode',
      ({ auth }) => auth.sendVerificationCode('e', false),
      'POST',
      `${AUTH}/signup/send-verification-code`,
      { email: 'e' },
      false,
    ],
    [
      'sendVerificationCode for a reset',
      ({ auth }) => auth.sendVerificationCode('e', true),
      'POST',
      `${AUTH}/reset-password/send-verification-code`,
      { email: 'e' },
      false,
    ],
    [
      'verifyEmailCode',
      ({ auth }) => auth.verifyEmailCode(' 123 ', 'e'),
      'POST',
      `${AUTH}/verify-email-code`,
      { email: 'e', code: ' 123 ' },
      false,
    ],
    [
      'resetPassword',
      ({ auth }) => auth.resetPassword('e', 'p'),
      'POST',
      `${AUTH}/reset-password`,
      { email: 'e', password: 'p' },
      false,
    ],
  ])('%s', async (_name, call, method, url, body, signedIn) => {
    // What remains after taking out the server is { users, auth }, the shape the row's call
    // destructures.
    const { server, ...repos } = await repositories();
    await call(repos);
    const [request] = server.requests;
    expect(request).toMatchObject({ method, url, body });
    // The token is stored for rows with false as well, so they prove it is left out on purpose.
    // The ?? null lets a missing header compare as null.
    expect(request.headers.get('authorization') ?? null).toBe(signedIn ? 'Bearer acc' : null);
  });
});
