/*
 * Checks the redirect rule as a table: a row holds a user state and the expected target for each
 * route pattern, with null for staying. Each row becomes one test that runs the rule over the
 * whole pattern list and compares the results in order.
 */
import { describe, expect, it } from 'vitest';
import { Region, UserModel, UserModelError, UserModelLoading, type UserState } from '../user';
import { redirectFor } from './redirectLogic';

const user = (kiroVelNumber: number) =>
  new UserModel('a@b.c', 'nick', '2000-01-01', 'en', 'female', new Region('서울', '강남구'), kiroVelNumber);

/**
 * Rows in TABLE match this list by position, so a pattern added or moved here needs the same
 * change in every row. With user(1) the last entry, '/kirovel/generate', expects '/'; with user(0)
 * it expects null.
 */
const ALL = [
  '/',
  '/mission/:id',
  '/splash',
  '/login',
  '/login/reset_password',
  '/login/reset_password_after_verification/:email',
  '/login/signup',
  '/login/signup/profile',
  '/kirovel',
  '/kirovel/generate',
] as const;

// Expected target per pattern, in the order of ALL; null stays.
const TABLE: Array<[string, UserState, Array<string | null>]> = [
  ['signed out', null, ['/login', '/login', '/login', null, null, null, null, null, '/login', '/login']],
  [
    'failed login',
    new UserModelError(),
    ['/login', '/login', '/login', null, null, null, null, null, '/login', '/login'],
  ],
  ['loading', new UserModelLoading(), [null, null, null, null, null, null, null, null, null, null]],
  [
    'without a companion',
    user(0),
    [null, null, '/kirovel', '/kirovel', null, null, null, '/kirovel', null, null],
  ],
  ['with a companion', user(1), [null, null, '/', '/', null, null, null, '/', null, '/']],
  ['with two companions', user(2), [null, null, '/', '/', null, null, null, '/', null, '/']],
];

describe('redirectFor', () => {
  for (const [name, state, expected] of TABLE) {
    it(`sends a user ${name} where the rule says, from every route`, () => {
      expect(ALL.map((pattern) => redirectFor(state, pattern))).toEqual(expected);
    });
  }

  // The rule compares whole strings, so an address in place of ":email" matches no login pattern
  // and is sent to '/login'.
  it('looks at the pattern, not the concrete location', () => {
    expect(redirectFor(null, '/login/reset_password_after_verification/a@b.c')).toBe('/login');
    expect(redirectFor(null, '/login/reset_password_after_verification/:email')).toBeNull();
  });
});
