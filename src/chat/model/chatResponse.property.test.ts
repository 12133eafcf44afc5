/*
 * Checks ChatResponse.fromJson with the shared reader check, given an object with a string
 * response as its shape.
 */
import { it } from 'vitest';
import { checkReader, shapes as a } from '../../test/readers';
import { ChatResponse } from './chatResponse';

it('ChatResponse reads every valid answer and refuses every invalid one with the read error', () => {
  checkReader(ChatResponse.fromJson, a.object({ response: a.string }));
});
