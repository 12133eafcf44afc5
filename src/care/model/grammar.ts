/** What a message tells, strongest last: the chat banner's rules depend on it. */
export type CareLevel = 'none' | 'risk' | 'helpForSelf' | 'acute';

export interface Phrase {
  /** A regular expression's source, read on the normalised text. */
  pattern: string;
  level: 'risk' | 'acute';
  /** Korean only: the match must begin a word, or follow only a pronoun (나, 내, 난, 저, 제) in it. */
  atWordStart?: boolean;
}

/** One language's grammar, as regular-expression sources. */
export interface Grammar {
  phrases: readonly Phrase[];
  /** Idioms and ordinary contexts; what they match is masked before the phrases are read. */
  ordinary: readonly string[];
  /** Asking for help for oneself. */
  help: readonly string[];
  /** Words of a company's or a bank's line, which make a help pattern not count. */
  company: string;
  /** Times ("tonight") that make a risk acute. */
  when: string;
}

interface Compiled {
  phrases: { re: RegExp; level: 'risk' | 'acute'; atWordStart: boolean }[];
  ordinary: RegExp;
  help: RegExp;
  company: RegExp;
  when: RegExp;
}

export function compile(grammar: Grammar): Compiled {
  return {
    phrases: grammar.phrases.map((phrase) => ({
      re: new RegExp(phrase.pattern, 'g'),
      level: phrase.level,
      atWordStart: phrase.atWordStart ?? false,
    })),
    ordinary: new RegExp(grammar.ordinary.map((source) => `(?:${source})`).join('|'), 'g'),
    help: new RegExp(grammar.help.map((source) => `(?:${source})`).join('|')),
    company: new RegExp(grammar.company),
    when: new RegExp(grammar.when),
  };
}

const PRONOUN_PREFIX = /^(?:나|내|난|저|제|그냥)+$/;

/** Reads one normalised text; `wordStarts` (Korean) tells where its words began. */
export function read(grammar: Compiled, text: string, wordStarts?: ReadonlySet<number>): CareLevel {
  // Masked with a character no phrase matches, so that the indexes stay put.
  const masked = text.replace(grammar.ordinary, (match) => '~'.repeat(match.length));
  const startsWord = (index: number) => {
    if (!wordStarts || wordStarts.has(index)) return true;
    let start = index;
    while (start > 0 && !wordStarts.has(start)) start--;
    return PRONOUN_PREFIX.test(text.slice(start, index));
  };
  let risk: RegExpExecArray | undefined;
  for (const phrase of grammar.phrases) {
    for (const match of masked.matchAll(phrase.re)) {
      if (phrase.atWordStart && !startsWord(match.index)) continue;
      if (phrase.level === 'acute') return 'acute';
      risk ??= match;
      break;
    }
  }
  // A time outside the risk's own words ("내일이 안 왔으면" names no time to act).
  if (
    risk &&
    grammar.when.test(masked.slice(0, risk.index) + ' ' + masked.slice(risk.index + risk[0].length))
  ) {
    return 'acute';
  }
  // Read unmasked: "suicide hotline" is ordinary as a risk, yet it is a call for help.
  if (grammar.help.test(text) && !grammar.company.test(text)) return 'helpForSelf';
  return risk ? 'risk' : 'none';
}
