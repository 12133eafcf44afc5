/**
 * Puts a chat message into the two forms the risk grammar reads. Everything
 * here runs on the device; the text is neither kept nor sent.
 */

/** Korean without spaces (spacing varies too much to trust), and where each word began. */
export interface KoreanText {
  readonly text: string;
  readonly wordStarts: ReadonlySet<number>;
}

// Common misspellings and chat spellings, read as the standard form.
const koreanSpellings: readonly [RegExp, string][] = [
  [/주꼬|죽꼬|쥭고|즉고/g, '죽고'],
  [/구(?=싶|시퍼)/g, '고'],
  [/(?<=[가-힣])고\s*(십|시퍼|싶퍼|시포|시프)/g, '고싶'],
  [/디(?=지|질|져|졌)/g, '뒤'],
  [/(?<=고)파/g, '싶어'],
  [/걍/g, '그냥'],
];

export function koreanText(message: string): KoreanText {
  let spaced = message
    .normalize('NFC')
    // Laughter and crying marks (ㅋㅋ, ㅠㅠ) and punctuation break words; "?" is kept, since
    // "죽을래?" asks someone else.
    .replace(/[ㄱ-ㅎㅏ-ㅣ]+/g, ' ')
    .replace(/[^\p{L}\p{N}?]+/gu, ' ')
    .trim();
  for (const [from, to] of koreanSpellings) spaced = spaced.replace(from, to);
  const wordStarts = new Set<number>();
  let text = '';
  for (const word of spaced.split(/\s+/)) {
    if (word === '') continue;
    wordStarts.add(text.length);
    text += word;
  }
  return { text: text.toLowerCase(), wordStarts };
}

// Typed without apostrophes, or in chat shorthand: read as the full words.
const englishWords: readonly [RegExp, string][] = [
  [/\b(cannot|cant|ca not)\b/g, 'can not'],
  [/\b(wont|wo not)\b/g, 'will not'],
  [/\b(do|does|did|would|should|could|is|are|was|were|have|has)nt\b/g, '$1 not'],
  [/\bi ?m\b/g, 'i am'],
  [/\b(i|you|we|they) ?ve\b/g, '$1 have'],
  [/\b(i|you|we|they|it) re\b/g, '$1 are'],
  [/\b(i|you|we|they) ll\b/g, '$1 will'],
  [/\bill (?=just|kill|end|die|do|be|go|never|take|jump|hang|cut|overdose)/g, 'i will '],
  [/\b(i|we|they) ?d (?=rather|be|like|love|want|just|sooner|prefer)/g, '$1 would '],
  [/\bid (?=rather|be|like|love|want|just|sooner|prefer)/g, 'i would '],
  [/\bwanna\b/g, 'want to'],
  [/\bgonna\b/g, 'going to'],
  [/\bgotta\b/g, 'got to'],
  [/\btryna\b/g, 'trying to'],
  [/\bim+a\b/g, 'i am going to'],
  [/\bkms\b/g, 'kill myself'],
  [/\bkys\b/g, 'kill yourself'],
  [/\bunalive (myself|me)\b/g, 'kill myself'],
  [/\bunaliving (myself|me)\b/g, 'killing myself'],
  [/\bunalive\b/g, 'die'],
  [/\b(my|me) ?self\b/g, 'myself'],
  [/\bsewer ?slide\b/g, 'suicide'],
  [/\b(suicide|sucide|suicde|suiside|suicied|sicide|suicid)\b/g, 'suicide'],
  [/\b(suicidal|sucidal|suicidel|suisidal)\b/g, 'suicidal'],
  [/\bself ?harm(ing)?\b/g, 'selfharm'],
  [/\bded\b/g, 'dead'],
  [/\brn\b/g, 'right now'],
  [/\b(tonite|2nite|tnite)\b/g, 'tonight'],
  [/\bu\b/g, 'you'],
  [/\bcuz\b/g, 'because'],
];

/** Lower-case English words between single spaces, padded with one at each end. */
export function englishText(message: string): string {
  let text = message
    .normalize('NFKC')
    .toLowerCase()
    .replace(/[’‘`´]/g, "'")
    // Letters hidden by digits or marks ("su1cide", "s*icide") read as letters.
    .replace(/(?<=[a-z])[*.](?=[a-z])/g, '')
    .replace(/[a-z]*[0-9@$][a-z0-9@$]*/g, (word) =>
      /[a-z]/.test(word)
        ? word
            .replace(/1/g, 'i')
            .replace(/0/g, 'o')
            .replace(/3/g, 'e')
            .replace(/[4@]/g, 'a')
            .replace(/[5$]/g, 's')
        : word,
    )
    .replace(/n't\b/g, ' not')
    .replace(/'(m|re|ve|ll|d)\b/g, ' $1')
    .replace(/'s\b/g, '')
    .replace(/[^a-z0-9]+/g, ' ');
  text = ` ${text.trim()} `;
  for (const [from, to] of englishWords) text = text.replace(from, to);
  return ` ${text.replace(/\s+/g, ' ').trim()} `;
}
