/*
 * Checks the password rule with its feedback, and the choice of message when sending a
 * verification code fails. The first part feeds pairs of entries to a PasswordVerificationNotifier
 * and reads its state; the second calls sendCodeFailure with built HTTP failures. No request is
 * sent.
 */
import { describe, expect, it, vi } from 'vitest';
import { httpFailure } from '../../test/http';
import { S } from '../../common/utils/i18n';
import { sendCodeFailure } from './emailVerificationProvider';
import { PasswordVerificationNotifier } from './passwordVerificationProvider';

const answered = httpFailure;

describe('password rule', () => {
  // Accepted lengths include 8 and 16, while 17 is too long. Other refused rows contain a space or
  // a line break, or lack a plain capital, a small letter, a digit or an allowed symbol.
  it.each([
    ['Abcdef1!', true],
    ['Abcdefghijklm1!@', true], // 16
    ['Abcdefghijklmn1!@', false], // 17
    ['Abc1!', false],
    ['Abcd ef1!', false],
    ['Abcdef1-', false], // a hyphen is not one of the eight
    ['abcdef1!', false],
    ['ABCDEF1!', false],
    ['Abcdefg!', false],
    ['Abcdefg1', false],
    ['Äbcdefg1!', false],
    ['Abcdef1!\n', false],
  ])('%j passes: %s', (password, valid) => {
    const notifier = new PasswordVerificationNotifier({ resetPassword: vi.fn() });
    // The same text goes in twice, so a mismatch cannot be the cause of a refusal.
    notifier.checkPassword(password, password);
    expect(notifier.state.isValid).toBe(valid);
    expect(notifier.state.feedback).toBe(valid ? S.current.passwordMatch : S.current.passwordRequirements);
  });

  it('keeps the last accepted password when a later entry breaks the rule or the match', () => {
    const notifier = new PasswordVerificationNotifier({ resetPassword: vi.fn() });
    notifier.checkPassword('Abcdef1!', 'Abcdef1');
    expect(notifier.state).toMatchObject({
      isValid: false,
      feedback: S.current.passwordMismatch,
      password: '',
    });
    notifier.checkPassword('Abcdef1!', 'Abcdef1!');
    expect(notifier.state).toMatchObject({ isValid: true, password: 'Abcdef1!' });
    // This entry meets the rule with its 9 characters but differs from the confirmation, so the
    // feedback is the mismatch text.
    notifier.checkPassword('Abcdef1!x', 'Abcdef1!');
    expect(notifier.state).toMatchObject({
      isValid: false,
      feedback: S.current.passwordMismatch,
      password: 'Abcdef1!',
    });
    // Breaks both the rule and the match; the rule's text takes precedence.
    notifier.checkPassword('short', 'Abcdef1!');
    expect(notifier.state).toMatchObject({
      isValid: false,
      feedback: S.current.passwordRequirements,
      password: 'Abcdef1!',
    });
  });
});

describe('sendCodeFailure', () => {
  const network = httpFailure();
  // Code 4001 decides before the status does: a 400 carrying it gives the attempts message, a
  // plain 400 the e-mail one.
  it.each([
    [
      '400 with code 4001',
      answered(400, { isSuccess: false, code: 4001 }),
      S.current.maximumAuthenticationAttemptsError,
    ],
    [
      '403 with code 4001',
      answered(403, { isSuccess: false, code: 4001 }),
      S.current.maximumAuthenticationAttemptsError,
    ],
    ['400', answered(400, { isSuccess: false, code: 400 }), S.current.invalidEmailError],
    ['403 without a body', answered(403, undefined), S.current.invalidEmailError],
    ['500', answered(500, { isSuccess: false, code: 500 }), S.current.existsEmailError],
  ])('%s gives its message', (_, error, message) => {
    expect(sendCodeFailure(error)).toBe(message);
  });

  it('passes every other failure on as it is', () => {
    const notFound = answered(404, {});
    // The same object must come back, not a wrapped copy.
    expect(sendCodeFailure(notFound)).toBe(notFound);
    expect(sendCodeFailure(network)).toBe(network);
  });
});
