import { SELF_HARM_QUESTION, TestType } from '../../report';
import { englishHelpPhrases, englishRiskPhrases, koreanHelpPatterns, koreanRiskPatterns } from './riskWords';

/** Any answer but the first choice ("None") on the ninth question, whatever the total. */
export function needsCare(test: TestType, userAnswers: readonly number[]): boolean {
  return test === TestType.phq9 && (userAnswers[SELF_HARM_QUESTION] ?? -1) > 0;
}

export type MessageSignal = 'none' | 'risk' | 'askedForHelp';

/** Reads a chat message on the device only; the text goes nowhere from here. */
export function readMessage(text: string): MessageSignal {
  const spaced = text
    .replace(/[\p{P}\p{S}]/gu, ' ')
    .replace(/\s+/g, ' ')
    .trim();
  const compact = spaced.replace(/ /g, '');
  const english = wordsOf(text);
  const has = (patterns: readonly RegExp[], phrases: readonly string[]) =>
    patterns.some((pattern) => pattern.test(compact) || pattern.test(spaced)) ||
    phrases.some((phrase) => english.includes(` ${phrase} `));
  if (has(koreanHelpPatterns, englishHelpPhrases)) return 'askedForHelp';
  if (has(koreanRiskPatterns, englishRiskPhrases)) return 'risk';
  return 'none';
}

/** Lower-case words between single spaces, apostrophes dropped ("don't" is "dont"). */
function wordsOf(text: string): string {
  const words = text
    .toLowerCase()
    .replace(/['’‘`]/g, '')
    .replace(/[^a-z]+/g, ' ')
    .trim()
    .replace(/\bmy self\b/g, 'myself');
  return ` ${words} `;
}
