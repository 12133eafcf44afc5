/*
 * Fixes by example what the readers accept and what their errors name. The failing tables match a
 * part of the message, so rewording a message or a label in the readers can break them.
 */
import { describe, expect, it } from 'vitest';
import { DataUtils } from './dataUtils';
import { JsonReadError } from './json';
import { LoginResponse } from './loginResponse';
import { Meta } from './meta';

describe('Meta.fromJson', () => {
  // An empty message passes, since only its type is checked, and `result` may be null or absent
  // because `Meta` does not read it.
  it.each([
    [{ isSuccess: true, code: 1000, message: 'ok' }, true],
    [{ isSuccess: false, code: 4000, message: '', result: null }, false],
  ])('keeps isSuccess of %j', (answer, isSuccess) => {
    expect(Meta.fromJson(answer).isSuccess).toBe(isSuccess);
  });

  // Each object row has a single fault, because the reader stops at the first one it meets: code,
  // then message, then isSuccess.
  it.each([
    [{ code: 1000, message: 'ok' }, '"isSuccess"'],
    [{ isSuccess: 'true', code: 1000, message: 'ok' }, '"isSuccess"'],
    [{ isSuccess: true, message: 'ok' }, '"code"'],
    [{ isSuccess: true, code: '1000', message: 'ok' }, '"code"'],
    [{ isSuccess: true, code: 1000 }, '"message"'],
    [{ isSuccess: true, code: 1000, message: null }, '"message"'],
    ['<html>', 'answer'],
    [null, 'answer'],
  ])('fails on %j, naming %s', (answer, named) => {
    // `toThrow` tests the error's class here and a part of its message below, hence two runs.
    expect(() => Meta.fromJson(answer)).toThrow(JsonReadError);
    expect(() => Meta.fromJson(answer)).toThrow(named);
  });
});

describe('DataUtils.valueInResult', () => {
  it('returns the payload, or undefined when there is none', () => {
    expect(DataUtils.valueInResult({ isSuccess: true, result: [1, 2] })).toEqual([1, 2]);
    // A missing payload is no error at this level; it shows up when a reader such as
    // `LoginResponse.fromJson` gets undefined.
    expect(DataUtils.valueInResult({ isSuccess: true })).toBeUndefined();
  });

  it.each([['text'], [[1]], [null]])('fails when the answer %j is not an object', (answer) => {
    expect(() => DataUtils.valueInResult(answer)).toThrow(JsonReadError);
  });
});

describe('LoginResponse.fromJson', () => {
  it('reads both tokens', () => {
    const tokens = LoginResponse.fromJson({ refreshToken: 'r', accessToken: 'a' });
    expect([tokens.refreshToken, tokens.accessToken]).toEqual(['r', 'a']);
  });

  it.each([
    [{ accessToken: 'a' }, '"refreshToken"'],
    [{ refreshToken: 'r', accessToken: 7 }, '"accessToken"'],
    [undefined, 'result'],
  ])('fails on %j, naming %s', (result, named) => {
    expect(() => LoginResponse.fromJson(result)).toThrow(named);
  });
});
