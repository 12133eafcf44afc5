/*
 * Tests the report screen in a real provider container over a scripted server. Rendering takes the
 * stored preferences and a function that answers the bead-creation request, so a test can reply at
 * once or hold the reply back. Dialogs are not drawn: a replacement navigator records their props
 * in a shared array that is emptied before each test. The cases cover the texts in both languages,
 * the busy state of the creation button and the notices shown when creation fails.
 */
import { testContainer } from '../../test/container';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { envelope, type FakeReply } from '../../test/http';
import { ContainerScope } from '../../common/provider';
import { navigatorKey, type OverlayBuilder } from '../../common/view/navigatorKey';
import type { Dialog2Props } from '../../theme/component/Dialog2';
import { ReportScreen } from './ReportScreen';

/**
 * One filled count and five zeros, so the legend is checked for both kinds: `3 Joy` and `0 Hurt`.
 */
const counts = {
  joyCount: 3,
  angerCount: 0,
  embarrassCount: 0,
  sadnessCount: 0,
  anxietyCount: 0,
  hurtCount: 0,
};

async function renderScreen(stored: Record<string, string>, emotionMission: () => Promise<FakeReply>) {
  const { container, server } = await testContainer({
    stored: stored,
    tokens: { ACCESS_TOKEN: 'a' },
    // The first match wins: the test itself answers bead creation, other mission requests get an
    // empty list, and whatever is left, the month's report included, gets `counts`.
    route: ({ url }) =>
      url.includes('emotion-mission')
        ? emotionMission()
        : url.includes('/api/missions')
          ? { status: 200, data: envelope({ missions: [] }) }
          : { status: 200, data: envelope(counts) },
  });
  render(
    <ContainerScope container={container}>
      <ReportScreen />
    </ContainerScope>,
  );
  return server;
}

const dialogs: Dialog2Props[] = [];

beforeEach(() => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // Emptied in place, because the array is a constant that the recording function below also
  // writes to.
  dialogs.length = 0;
  // Calls the builder with a close function that does nothing and keeps only the props of the
  // element it returns, so tests can check a dialog without rendering it.
  navigatorKey.current = {
    show: (build: OverlayBuilder) => {
      dialogs.push((build(() => {}) as ReactElement<Dialog2Props>).props);
      return () => {};
    },
  };
});
afterEach(() => {
  // The key is shared by the whole module, so it is cleared for whatever runs next.
  navigatorKey.current = null;
  vi.restoreAllMocks();
});

const createButton = () => screen.getByRole('button', { name: 'Create Emotion Bead' });

describe('ReportScreen', () => {
  it('shows the legend and the tiles in each language', async () => {
    await renderScreen({ lang: '"en"', pss: '20', 'pss-time': '"2024-10-05 14:07:09.123"' }, async () => ({
      status: 200,
      data: envelope(),
    }));
    await screen.findByText('3 Joy');
    expect(screen.getByText('0 Hurt')).toBeTruthy();
    // One word and four digits, because the heading follows the current month and the test must
    // pass in whichever month it runs.
    expect(screen.getByRole('heading', { level: 1 }).textContent).toMatch(/^\w+ \d{4}$/);
    const depression = screen.getByRole('button', { name: /Depression Score/ });
    // Nothing is stored for this test, so both the score and the date show a dash. The stress test
    // has a stored time, `2024-10-05 14:07:09.123`, of which the tile shows the day.
    expect(depression.textContent).toContain('- points');
    expect(depression.textContent).toContain('Recent Checkup Date: -');
    expect(screen.getByRole('button', { name: /Stress Score/ }).textContent).toContain('Oct 5, 2024');
  });

  it('in Korean the name comes first', async () => {
    await renderScreen({ lang: '"ko"' }, async () => ({ status: 200, data: envelope() }));
    await screen.findByText('기쁨 3개');
    expect(screen.getByText('상처 0개')).toBeTruthy();
    expect(screen.getByRole('button', { name: /우울 점수/ }).textContent).toContain('-점');
  });

  it('two quick presses send one request; the button is busy until it ends', async () => {
    // Assigned only once the request reaches the server and the promise is created. The checks for
    // the busy button and for one sent request therefore come before `answer` is called.
    let answer!: (reply: FakeReply) => void;
    const server = await renderScreen(
      { lang: '"en"', chatCompleted: 'true' },
      () => new Promise((r) => (answer = r)),
    );
    await screen.findByText('3 Joy');
    fireEvent.click(createButton());
    fireEvent.click(createButton());
    await waitFor(() => expect(createButton().getAttribute('aria-busy')).toBe('true'));
    const sent = () => server.requests.filter((r) => r.url.includes('emotion-mission')).length;
    expect(sent()).toBe(1);
    // Counted before the reply, so the later `+ 1` measures just the reload that a successful
    // creation causes.
    const reportsBefore = server.requests.filter((r) => r.url.includes('/api/reports')).length;
    await act(async () => answer({ status: 200, data: envelope({ emotions: [], missionIds: [] }) }));
    await waitFor(() => expect(createButton().getAttribute('aria-busy')).toBeNull());
    // The month and the available missions load again.
    await waitFor(() =>
      expect(server.requests.filter((r) => r.url.includes('/api/reports')).length).toBe(reportsBefore + 1),
    );
    expect(server.requests.some((r) => r.url.includes('status=available'))).toBe(true);
    // Checked again after the reply: the second press was dropped, not queued to run later.
    expect(sent()).toBe(1);
  });

  // Both rows get the same 500 reply and differ only in the stored `chatCompleted`, which decides
  // the text of the notice.
  it.each([
    ['a refusal shows its own text', {}, /^Please chat at least once!\n\n/],
    ['a server error goes to the error dialog', { chatCompleted: 'true' }, /^An unexpected error/],
  ])('%s in the notice, without a retry', async (_, stored, content) => {
    await renderScreen({ lang: '"en"', ...stored }, async () => ({
      status: 500,
      data: envelope(null, false),
    }));
    fireEvent.click(createButton());
    await waitFor(() => expect(dialogs).toHaveLength(1));
    expect(dialogs[0]).toMatchObject({ title: 'Notice', confirmText: 'Okay' });
    expect(dialogs[0].onConfirm).toBeUndefined();
    expect(dialogs[0].content).toMatch(content);
    // The button must be released after a failure too, or beads could not be created again.
    await waitFor(() => expect(createButton().getAttribute('aria-busy')).toBeNull());
  });
});
