/*
 * Pins down by example what ChatResponse.fromJson accepts: the reply comes from the top level and
 * may be empty, and the listed other answers are refused with a JsonReadError.
 */
import { describe, expect, it } from 'vitest';
import { JsonReadError } from '../../common/model/json';
import { ChatResponse } from './chatResponse';

describe('ChatResponse.fromJson', () => {
  it('reads the top-level response, not an envelope result', () => {
    expect(ChatResponse.fromJson({ response: 'hi', result: { response: 'no' } })).toBe('hi');
    expect(ChatResponse.fromJson({ response: '' })).toBe('');
  });

  it.each([
    [{ result: { response: 'hi' } }, '"response"'],
    [{ response: 7 }, '"response"'],
    [{ response: null }, '"response"'],
    ['hi', 'chat answer'],
    [null, 'chat answer'],
    [['hi'], 'chat answer'],
  ])('fails on %j, naming %s', (answer, named) => {
    // The first check fixes the error's class, the second which part its message names.
    expect(() => ChatResponse.fromJson(answer)).toThrow(JsonReadError);
    expect(() => ChatResponse.fromJson(answer)).toThrow(named);
  });
});
