/*
 * Checks a login result and holds its two tokens, so an instance built by `fromJson` has a string
 * in both.
 */
import { asObject, readString } from './json';

export class LoginResponse {
  constructor(
    readonly refreshToken: string,
    readonly accessToken: string,
  ) {}

  /** Reads the `result` of a login answer. */
  static fromJson(result: unknown): LoginResponse {
    const json = asObject(result, 'result');
    return new LoginResponse(readString(json, 'refreshToken'), readString(json, 'accessToken'));
  }
}
