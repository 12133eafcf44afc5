/*
 * Maps a test to its questionnaire's short name, its source article and the words for its result
 * bands. The words are stored as message keys and turned into text only when bandWord is called,
 * so they follow the language in use at that moment. A band is a zero-based position in the word
 * list.
 */
import { S, type Messages } from '../../common/utils/i18n';
import type { TestType } from './testType';

type BandWord =
  | 'summaryBandMinimal'
  | 'summaryBandMild'
  | 'summaryBandModerate'
  | 'summaryBandSevere'
  | 'summaryBandHigh'
  | 'summaryBandVeryHigh';

interface Instrument {
  /** The questionnaire's own name, the same in every language. */
  readonly shortName: string;
  /** The article that published it. */
  readonly source: string;
  /** One word per result band, lowest first. */
  readonly bandWords: readonly BandWord[];
}

/**
 * The word lists run parallel to bandStarts in the scoring code and need one word more than there
 * are starts: phq9 has the three starts 5, 10 and 20, hence four words.
 */
const instruments: Record<TestType, Instrument> = {
  phq9: {
    shortName: 'PHQ-9',
    source:
      'Kroenke, K., Spitzer, R. L., & Williams, J. B. W. (2001). The PHQ-9: validity of a brief depression severity measure. Journal of General Internal Medicine, 16(9), 606–613.',
    bandWords: ['summaryBandMinimal', 'summaryBandMild', 'summaryBandModerate', 'summaryBandSevere'],
  },
  gad7: {
    shortName: 'GAD-7',
    source:
      'Spitzer, R. L., Kroenke, K., Williams, J. B. W., & Löwe, B. (2006). A brief measure for assessing generalized anxiety disorder: the GAD-7. Archives of Internal Medicine, 166(10), 1092–1097.',
    bandWords: ['summaryBandMinimal', 'summaryBandMild', 'summaryBandHigh'],
  },
  pss: {
    shortName: 'PSS-10',
    source:
      'Cohen, S., Kamarck, T., & Mermelstein, R. (1983). A global measure of perceived stress. Journal of Health and Social Behavior, 24(4), 385–396.',
    bandWords: ['summaryBandMinimal', 'summaryBandMild', 'summaryBandModerate', 'summaryBandVeryHigh'],
  },
};

export const InstrumentExtension = {
  shortName: (test: TestType): string => instruments[test].shortName,
  source: (test: TestType): string => instruments[test].source,
  /** The band's word in the current language ("moderate"). */
  bandWord(test: TestType, band: number, s: Messages = S.current): string {
    const words = instruments[test].bandWords;
    // A band past the end takes the last word: gad7 has three, so band 3 becomes index 2,
    // "summaryBandHigh". Negative bands are not clamped.
    return s[words[Math.min(band, words.length - 1)]];
  },
};
