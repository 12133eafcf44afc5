import { UserModel, UserModelError, UserModelLoading, type UserState } from '../user';

/** Where a signed-out user may be. */
export const LOGIN_PATTERNS: readonly string[] = [
  '/login',
  '/login/signup',
  '/login/signup/profile',
  '/login/reset_password',
  '/login/reset_password_after_verification/:email',
];

const SIGNED_IN_LEAVES = ['/login', '/splash', '/login/signup/profile'];

/**
 * The location to go to instead of the matched route's full path pattern
 * (parameters as ":name"), or null to stay.
 */
export function redirectFor(user: UserState, pattern: string): string | null {
  if (user instanceof UserModelLoading) return null;
  if (user === null || user instanceof UserModelError) {
    return LOGIN_PATTERNS.includes(pattern) ? null : '/login';
  }
  if (user instanceof UserModel) {
    const home = user.hasKiroVel ? '/' : '/kirovel';
    if (SIGNED_IN_LEAVES.includes(pattern)) return home;
    if (pattern === '/kirovel/generate' && user.hasKiroVel) return '/';
    return null;
  }
  return null;
}
