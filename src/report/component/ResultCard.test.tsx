/*
 * Renders the result card in a provider container and checks the attribution for three self-tests:
 * the authors named in the disclaimer, the citation on the source button and the page key that
 * button hands to the callback. A separate case repeats the check for one test in Korean.
 */
import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInContainer } from '../../test/container';
import { TestType } from '../model/testType';
import { ResultCard } from './ResultCard';

/**
 * Filler for the band text; no case asserts on these words.
 */
const results = ['first', 'second', 'third', 'fourth', 'fifth'];

describe('ResultCard', () => {
  it.each([
    [
      TestType.phq9,
      'developed by Kurt Kroenke, Robert L. Spitzer, and Janet B. W. Williams.',
      'Test Source: Kroenke, K., Spitzer, R. L., & Williams, J. B. W. (2001)',
      'testSourcePhq9',
    ],
    [
      TestType.gad7,
      'developed by Robert L. Spitzer, Kurt Kroenke, Janet B. W. Williams, and Bernd Löwe.',
      'Test Source: Spitzer, R. L., Kroenke, K., Williams, J. B. W., & Löwe, B. (2006)',
      'testSourceGad7',
    ],
    [
      TestType.pss,
      'developed by Sheldon Cohen, Tom Kamarck, and Robin Mermelstein.',
      'Test Source: Cohen, S., Kamarck, T., & Mermelstein, R. (1983)',
      'testSourcePss',
    ],
  ])('%s credits its own authors and opens its own article', async (test, credit, line, page) => {
    const onOpen = vi.fn();
    await renderInContainer(<ResultCard test={test} score={0} results={results} onOpen={onOpen} />);
    // The credit is just part of the disclaimer, so it is matched as a pattern. Its full stops and
    // brackets are escaped to stand for themselves, as in "Robert L. Spitzer".
    expect(screen.getByText(new RegExp(credit.replace(/[.()]/g, '\\$&')))).toBeTruthy();
    // A string name has to match the button's whole label, prefix included.
    fireEvent.click(screen.getByRole('button', { name: line }));
    expect(onOpen).toHaveBeenCalledWith(page);
  });

  it('credits the stress test to its authors in Korean too, and no one else', async () => {
    await renderInContainer(
      <ResultCard test={TestType.pss} score={0} results={results} onOpen={() => {}} />,
      {
        stored: { lang: '"ko"' },
      },
    );
    expect(
      screen.getByText(/^본 검사는 Sheldon Cohen, Tom Kamarck 및 Robin Mermelstein 박사가 개발한/),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: '검사 출처: Cohen, S., Kamarck, T., & Mermelstein, R. (1983)' }),
    ).toBeTruthy();
    // queryByText gives null where getByText would throw, which is what lets absence be asserted.
    expect(screen.queryByText(/Spitzer|Kroenke|Williams/)).toBeNull();
  });
});
