/** The six emotions, in the order every list and report uses. */
export const EMOTIONS = ['joy', 'anger', 'embarrassment', 'sadness', 'anxiety', 'hurt'] as const;
export type Emotion = (typeof EMOTIONS)[number];

/** English words match whole; Korean stems match inside a word, since endings attach to them. */
const WORDS: Record<Emotion, { en: string[]; ko: string[] }> = {
  joy: {
    en: ['happy', 'happier', 'happiest', 'happiness', 'glad', 'joy', 'joyful', 'excited', 'exciting', 'fun'],
    ko: ['기뻐', '기쁘', '기쁜', '기쁨', '행복', '신나', '신난', '즐거', '즐겁', '설레', '뿌듯', '좋았'],
  },
  anger: {
    en: ['angry', 'anger', 'mad', 'furious', 'annoyed', 'annoying', 'irritated', 'frustrated', 'frustrating'],
    ko: ['화가', '화나', '화났', '화난', '짜증', '열받', '분노', '빡쳐', '빡치', '억울'],
  },
  embarrassment: {
    en: ['embarrassed', 'embarrassing', 'awkward', 'ashamed', 'flustered', 'humiliated', 'humiliating'],
    ko: ['당황', '창피', '부끄러', '부끄럽', '민망', '쑥스러', '어색', '난처'],
  },
  sadness: {
    en: [
      'sad',
      'sadness',
      'unhappy',
      'depressed',
      'cry',
      'cried',
      'crying',
      'tears',
      'lonely',
      'gloomy',
      'miss',
    ],
    ko: ['슬퍼', '슬프', '슬픈', '슬픔', '우울', '눈물', '울었', '외로', '외롭', '그리워', '허전', '속상'],
  },
  anxiety: {
    en: [
      'anxious',
      'anxiety',
      'worried',
      'worry',
      'worrying',
      'nervous',
      'scared',
      'afraid',
      'stressed',
      'panic',
    ],
    ko: ['불안', '걱정', '초조', '긴장', '무서', '무섭', '두려', '두렵', '떨려', '스트레스'],
  },
  hurt: {
    en: ['hurt', 'hurts', 'hurtful', 'painful', 'betrayed', 'rejected', 'ignored', 'insulted'],
    ko: ['상처', '서운', '섭섭', '배신', '무시', '아파', '아프'],
  },
};

const ENGLISH = Object.fromEntries(
  EMOTIONS.map((emotion) => [emotion, new Set(WORDS[emotion].en)]),
) as Record<Emotion, Set<string>>;

export interface EmotionHit {
  emotion: Emotion;
  /** The words that showed it, as written, without repeats. */
  keywords: string[];
  count: number;
}

function words(text: string): string[] {
  return text
    .split(/\s+/)
    .map((word) => word.replace(/[^\p{L}\p{N}']/gu, '').replace(/^'+|'+$/g, ''))
    .filter(Boolean);
}

function shows(emotion: Emotion, word: string): boolean {
  const lower = word.toLowerCase();
  return ENGLISH[emotion].has(lower) || WORDS[emotion].ko.some((stem) => word.includes(stem));
}

/** The emotions found in the texts, most frequent first (ties in the fixed order). */
export function findEmotions(texts: string[]): EmotionHit[] {
  const hits = EMOTIONS.map((emotion) => ({ emotion, keywords: [] as string[], count: 0 }));
  for (const word of texts.flatMap(words)) {
    for (const hit of hits) {
      if (!shows(hit.emotion, word)) continue;
      hit.count += 1;
      const keyword = word.toLowerCase();
      if (!hit.keywords.includes(keyword)) hit.keywords.push(keyword);
    }
  }
  return hits.filter((hit) => hit.count > 0).sort((a, b) => b.count - a.count);
}

export type Lang = 'ko' | 'en';

const HANGUL = /[\uac00-\ud7a3\u3131-\u318e]/;

/** The language a text is written in, or the fallback when it has no letters of either. */
export function languageOf(text: string, fallback: Lang): Lang {
  if (HANGUL.test(text)) return 'ko';
  return /[a-z]/i.test(text) ? 'en' : fallback;
}

/** Korean particle choice: the first form after a final consonant, the second after a vowel. */
export function particle(word: string, afterConsonant: string, afterVowel: string): string {
  const last = word.charCodeAt(word.length - 1);
  const hasFinal = last >= 0xac00 && last <= 0xd7a3 && (last - 0xac00) % 28 !== 0;
  return word + (hasFinal ? afterConsonant : afterVowel);
}
