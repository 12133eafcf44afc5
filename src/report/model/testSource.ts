import type { OutsidePage } from '../../common/config';
import type { TestType } from './testType';

/** Who made a test's questionnaire, and the article it comes from. */
export interface TestSource {
  authors: readonly string[];
  citation: string;
  page: OutsidePage;
}

const sources: Record<TestType, TestSource> = {
  phq9: {
    authors: ['Kurt Kroenke', 'Robert L. Spitzer', 'Janet B. W. Williams'],
    citation: 'Kroenke, K., Spitzer, R. L., & Williams, J. B. W. (2001)',
    page: 'testSourcePhq9',
  },
  gad7: {
    authors: ['Robert L. Spitzer', 'Kurt Kroenke', 'Janet B. W. Williams', 'Bernd Löwe'],
    citation: 'Spitzer, R. L., Kroenke, K., Williams, J. B. W., & Löwe, B. (2006)',
    page: 'testSourceGad7',
  },
  // The Perceived Stress Scale is Cohen, Kamarck and Mermelstein's, not the other two tests' authors'.
  pss: {
    authors: ['Sheldon Cohen', 'Tom Kamarck', 'Robin Mermelstein'],
    citation: 'Cohen, S., Kamarck, T., & Mermelstein, R. (1983)',
    page: 'testSourcePss',
  },
};

export const testSourceOf = (test: TestType): TestSource => sources[test];
