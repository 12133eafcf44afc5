/*
 * Describes the user object's fields to `checkReader`, which tests `UserModel.fromJson` against
 * them; only the address is optional, and the count must be an integer.
 */
import { it } from 'vitest';
import { checkReader, shapes as a } from '../../test/readers';
import { UserModel } from './userModel';

it('UserModel reads every valid profile and refuses every invalid one with the read error', () => {
  const user = a.object({
    email: a.string,
    nickname: a.string,
    gender: a.string,
    language: a.string,
    birthday: a.string,
    address: a.optionalString,
    kirovelCount: a.int,
  });
  checkReader(UserModel.fromJson, user);
});
