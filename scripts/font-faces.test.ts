/*
 * Checks which font subset files each language's first frame is said to need, first on made-up
 * faces, then on the real stylesheet and message tables. The second check compares a fresh result
 * with the JSON list on disk, so a text change that needs other subsets fails here until the list
 * is written again.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { messagesEn } from '../src/common/utils/i18n/messagesEn';
import { messagesKo } from '../src/common/utils/i18n/messagesKo';
import { FIRST_FRAME_FILE, firstFrameSubsets, fontFaces } from './font-faces';

const face = (n: number, range: string) =>
  `@font-face { font-family: 'P'; src: url(../p/woff2/P.subset.${n}.woff2) format('woff2'); unicode-range: ${range}; }`;

describe('firstFrameSubsets', () => {
  it("lists the subsets each language's texts and figures use, leaving Korean out of English", () => {
    const faces = fontFaces(
      [
        face(1, 'U+41-5a, U+61-7a'), // Latin letters
        face(2, 'U+ac00-d7a3'), // Hangul syllables
        face(3, 'U+4e00-4e01'), // no text uses it
        face(4, 'U+25'), // the gauges' "%"
      ].join('\n'),
    );
    // The function under b is skipped because only strings count, Hangul is dropped from the
    // English text, and the built-in figures bring subset 4 into both languages.
    const tables = { en: { a: 'Water 한국어', b: (n: number) => `${n}` }, ko: { a: '물 주기' } };
    expect(firstFrameSubsets(faces, tables)).toEqual({
      en: ['P.subset.1.woff2', 'P.subset.4.woff2'],
      ko: ['P.subset.2.woff2', 'P.subset.4.woff2'],
    });
  });

  it('matches the list written for the build (run scripts/font-subsets.ts after changing texts)', () => {
    const faces = fontFaces(readFileSync('src/theme/fonts/firstScreen.css', 'utf8'));
    const written: unknown = JSON.parse(readFileSync(FIRST_FRAME_FILE, 'utf8'));
    expect(firstFrameSubsets(faces, { en: messagesEn, ko: messagesKo })).toEqual(written);
  });
});
