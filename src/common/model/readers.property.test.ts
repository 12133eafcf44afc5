/*
 * Runs both readers through the shared `checkReader`, each with a shape describing its valid
 * input.
 */
import { it } from 'vitest';
import { LoginResponse } from './loginResponse';
import { Meta } from './meta';
import { checkReader, shapes as a } from '../../test/readers';

it('Meta reads every valid answer and refuses every invalid one with the read error', () => {
  // `fromJson` can be passed on its own because it names its class instead of using `this`.
  checkReader(
    Meta.fromJson,
    a.object({ isSuccess: a.bool, code: a.number, message: a.string, result: a.any }),
  );
});

it('LoginResponse reads every valid result and refuses every invalid one with the read error', () => {
  checkReader(LoginResponse.fromJson, a.object({ accessToken: a.string, refreshToken: a.string }));
});
