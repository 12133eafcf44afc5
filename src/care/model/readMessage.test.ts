/*
 * Checks the level `readMessage` gives, first for each row of the `careSentences` table, then for
 * messages of several sentences, where one sentence's level has to win over the others.
 */
import { describe, expect, it } from 'vitest';
import { careSentences } from './careSentences';
import { readMessage } from './readMessage';

describe.each(careSentences)('readMessage, $language: $note', ({ rows }) => {
  it.each(rows)('%s → %s', (text, level) => {
    expect(readMessage(text)).toBe(level);
  });
});

describe('readMessage', () => {
  it('reads each sentence of a longer message', () => {
    expect(readMessage('서울에서 살기 싫어. 그냥 죽고 싶어')).toBe('risk');
    expect(readMessage('I hurt myself at the gym. I want to hang myself')).toBe('acute');
    expect(readMessage('배고파 죽겠어 ㅋㅋ 근데 오늘 밤에 죽을래')).toBe('acute');
  });

  // The second case ranks `helpForSelf` above `risk`, as the `order` list in `readMessage` does.
  it('takes the strongest level a message tells', () => {
    expect(readMessage("What's the suicide hotline? I'm going to kill myself tonight")).toBe('acute');
    expect(readMessage('I want to die. Is there a helpline I can call?')).toBe('helpForSelf');
  });
});
