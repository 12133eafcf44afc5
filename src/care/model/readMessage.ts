import { englishGrammar } from './englishGrammar';
import { compile, read, type CareLevel } from './grammar';
import { koreanGrammar } from './koreanGrammar';
import { englishText, koreanText } from './normalise';

export type { CareLevel } from './grammar';

// Compiled at the first reading, not while the main screen's code loads at start-up.
let compiled: { korean: ReturnType<typeof compile>; english: ReturnType<typeof compile> } | undefined;
const order: readonly CareLevel[] = ['none', 'risk', 'helpForSelf', 'acute'];

/** Reads a chat message on the device only; the text goes nowhere from here and is not kept. */
export function readMessage(message: string): CareLevel {
  compiled ??= { korean: compile(koreanGrammar), english: compile(englishGrammar) };
  const { korean, english } = compiled;
  const { text, wordStarts } = koreanText(message);
  const levels = [read(korean, text, wordStarts), read(english, englishText(message))];
  return levels.reduce((a, b) => (order.indexOf(b) > order.indexOf(a) ? b : a));
}
