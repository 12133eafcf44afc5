/*
 * Runs a table of location pairs through the function, where `false` means no pop animation.
 */
import { describe, expect, it } from 'vitest';
import { popTransitionTypes } from './popTransition';

describe('popTransitionTypes', () => {
  // `/loginx` shares the letters of `/login` but not the prefix `/login/`, and `/` counts only
  // `/mission/` locations as its children.
  it.each<[string | undefined, string, string[] | false]>([
    ['/login/signup', '/login', ['pop-slide']],
    ['/login/signup/profile', '/login/signup', ['pop-slide']],
    ['/mission/5', '/', ['pop-slide']],
    ['/kirovel/generate', '/kirovel', ['pop-fade']],
    ['/login', '/login/signup', false],
    ['/login', '/', false],
    ['/', '/login', false],
    ['/login', '/login', false],
    ['/loginx', '/login', false],
    [undefined, '/splash', false],
  ])('%s to %s', (from, to, expected) => {
    expect(popTransitionTypes(from, to)).toEqual(expected);
  });
});
