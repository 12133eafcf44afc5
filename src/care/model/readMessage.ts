import { englishGrammar } from './englishGrammar';
import { compile, read, type CareLevel } from './grammar';
import { koreanGrammar } from './koreanGrammar';
import { englishText, koreanText } from './normalise';

export type { CareLevel } from './grammar';

const korean = compile(koreanGrammar);
const english = compile(englishGrammar);
const order: readonly CareLevel[] = ['none', 'risk', 'helpForSelf', 'acute'];

/** Reads a chat message on the device only; the text goes nowhere from here and is not kept. */
export function readMessage(message: string): CareLevel {
  const { text, wordStarts } = koreanText(message);
  const levels = [read(korean, text, wordStarts), read(english, englishText(message))];
  return levels.reduce((a, b) => (order.indexOf(b) > order.indexOf(a) ? b : a));
}
