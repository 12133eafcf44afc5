/*
 * Runs the self-test page on fake timers, so the half-second advance after an answer can be
 * checked to the millisecond. Each test renders the page in its own container with a memory router
 * history, then answers by the visible labels and reads its position from the progress bar. The
 * upload status can be set per test to check that a failed upload leaves the recorded result
 * alone.
 */
import { testContainer } from '../../test/container';
import { createMemoryHistory } from '@tanstack/react-router';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope } from '../../test/http';
import { ContainerScope } from '../../common/provider';
import { routerHistoryProvider } from '../../common/provider/routerHistory';
import { TestType } from '../model/testType';
import { testProvider } from '../provider/testProvider';
import { TestPage } from './TestPage';

async function renderPage(test: TestType, uploadStatus = 200) {
  const { container, server } = await testContainer({
    stored: { lang: '"en"' },
    tokens: { ACCESS_TOKEN: 'a' },
    route: () => ({
      status: uploadStatus,
      data: envelope(undefined, uploadStatus === 200),
    }),
    overrides: [routerHistoryProvider.overrideWithValue(createMemoryHistory())],
  });
  render(
    <ContainerScope container={container}>
      <TestPage test={test} />
    </ContainerScope>,
  );
  // `results` is a function so that the provider's state is read when the test asks, not when the
  // page is rendered.
  return { server, results: () => container.read(testProvider).state };
}

const counter = () => screen.getByRole('progressbar').getAttribute('aria-valuetext');
const pick = (name: string) => fireEvent.click(screen.getByRole('radio', { name }));
/**
 * Advances the fake clock inside `act`, so timers, the promises they release and the resulting
 * renders are done before the next check.
 */
const wait = (ms: number) => act(() => vi.advanceTimersByTimeAsync(ms));

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('TestPage', () => {
  it.each([
    [TestType.phq9, 'Over the last 2 weeks…'],
    [TestType.gad7, 'Over the last 2 weeks…'],
    [TestType.pss, 'In the last month…'],
  ])('%s states its time frame above the question', async (test, frame) => {
    await renderPage(test);
    const stem = screen.getByText(frame);
    // The value is a bit mask; this exact one means the radio group comes after the text and
    // neither contains the other.
    expect(stem.compareDocumentPosition(screen.getByRole('radiogroup'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
  });

  it('moves on 500 ms after an answer, unless the user moved meanwhile', async () => {
    await renderPage(TestType.gad7);
    pick('Several days');
    await wait(499);
    expect(counter()).toBe('1/7');
    await wait(1);
    expect(counter()).toBe('2/7');

    pick('Not at all');
    // The timer belongs to question 2 but finds the page back on question 1, so the counter stays
    // at `1/7`.
    fireEvent.click(screen.getByRole('button', { name: 'Previous question' }));
    await wait(500);
    expect(counter()).toBe('1/7');
    expect(screen.getByRole('radio', { name: 'Several days' })).toHaveProperty('checked', true);
  });

  it('records the result once and sends the score without waiting; a failed upload keeps it', async () => {
    const { server, results } = await renderPage(TestType.phq9, 500);
    // Nine answers worth 2 each give the 18 points expected below; the ninth wait brings up the
    // completion prompt.
    for (let i = 0; i < 9; i++) {
      pick('7-12 days');
      await wait(500);
    }
    const complete = screen.getByRole('button', { name: 'Complete' });
    fireEvent.click(complete);
    fireEvent.click(complete);
    expect(screen.getByText('18 points')).toBeTruthy();
    expect(screen.getByText(/^You have moderate depressive symptoms/)).toBeTruthy();
    // Moves no time but lets pending promises run, so the upload has been sent before the requests
    // are compared. The score was already on screen before this.
    await wait(0);
    expect(results().map((r) => [r.type, r.score])).toEqual([['phq9', 18]]);
    expect(server.requests.map((r) => r.body)).toEqual([{ testType: 'depress', score: 18 }]);
  });
});
