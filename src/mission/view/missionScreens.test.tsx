/*
 * Renders the mission screen and the two detail pages over real mission providers, with fakes for
 * the repository, the reward notifier, the report notifier and the router. A click thus runs
 * through the real state code and ends in a recorded fake call. `open` prepares the container and
 * returns the fakes, and `deferred` holds a request open so that the state in between can be
 * checked. The router and the toast manager are shared by the tests, so they are reset after each
 * one.
 */
import { testContainer } from '../../test/container';
import { httpFailure } from '../../test/http';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Meta } from '../../common/model/meta';
import { ContainerScope } from '../../common/provider';
import { OverlayLayer } from '../../common/view/OverlayLayer';
import { kiroVelProvider, type KiroVelNotifier } from '../../kirovel';
import { reportProvider, type ReportNotifier } from '../../report';
import { MissionDisplayItem } from '../component/MissionDisplayItem';
import { MissionEvaluationItem } from '../component/MissionEvaluationItem';
import { ToastManager } from '../component/styledToast/toastFuture';
import type { MissionStatus, MissionType } from '../model/missionEnums';
import { MissionModel } from '../model/missionModel';
import { MissionReviewModel } from '../model/missionReviewModel';
import { missionStateProvider } from '../provider/missionStateProvider';
import { missionRepositoryProvider, type MissionRepository } from '../repository/missionRepository';
import { MissionScreen } from './MissionScreen';

/**
 * `vi.mock` is moved above the imports, so its factory can use this object only because
 * `vi.hoisted` creates it just as early. `canGoBack` answers true, and the tests recognise a
 * closed page by the call to `history.back`.
 */
const router = vi.hoisted(() => ({
  state: { location: { pathname: '/mission/1' } },
  history: { canGoBack: () => true, back: vi.fn() },
  navigate: vi.fn(),
}));
// This replaces the whole module: a component under test that uses any other export of the router
// has to have it added here.
vi.mock('@tanstack/react-router', () => ({ useRouter: () => router, useNavigate: () => router.navigate }));

const HOUR = 3600_000;
/**
 * The deadline counts from the moment of the call, so a test with a fake clock must set it before
 * building its missions. A negative `inMs` gives a mission that has already expired. The 3 and 2
 * are the rewards that appear as "3 Water + 2 Hearts".
 */
const mission = (id: number, status: MissionStatus, type: MissionType = 'todo', inMs = 5 * HOUR) =>
  new MissionModel(
    id,
    status,
    'fifi',
    type,
    `Mission ${id}`,
    'Go outside',
    3,
    2,
    new Date(Date.now() + inMs),
  );

/**
 * The promise executor runs synchronously, so `resolve` is set before the return; the `!` tells
 * the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * The actions answer with success but leave `missions` untouched. A status that changes on screen
 * after a press therefore comes from the provider code, not from this fake.
 */
function fakeRepository(missions: MissionModel[]) {
  return {
    getMissions: vi.fn(async (status: MissionStatus) => missions.filter((m) => m.missionStatus === status)),
    getMissionDetail: vi.fn(async (id: number) => missions.find((m) => m.missionId === id)!),
    getMissionReview: vi.fn(async () => new MissionReviewModel(null, null)),
    acceptMission: vi.fn(async () => new Meta(true)),
    cancelMission: vi.fn(async () => new Meta(true)),
    completeMission: vi.fn(async () => new Meta(true)),
    reviewMission: vi.fn(async () => new Meta(true)),
    triggerEmotionMission: vi.fn(async () => new Meta(true)),
  };
}

async function open(
  element: ReactNode,
  missions: MissionModel[],
  review = new MissionReviewModel(null, null),
  detailError?: Error,
) {
  const repository = fakeRepository(missions);
  // Rejects the first detail request only, so a retry in the same test gets a different answer.
  if (detailError) repository.getMissionDetail.mockRejectedValueOnce(detailError);
  repository.getMissionReview.mockResolvedValue(review);
  const credit = vi.fn();
  const updateReport = vi.fn(async () => {});
  // The stored language fixes the interface to English, which the text and button lookups below
  // depend on.
  const { container } = await testContainer({
    stored: { lang: '"en"' },
    overrides: [
      missionRepositoryProvider.overrideWithValue(repository as unknown as MissionRepository),
      kiroVelProvider.overrideWithValue({ updateMissionReward: credit } as unknown as KiroVelNotifier),
      reportProvider.overrideWithValue({ updateReport } as unknown as ReportNotifier),
    ],
  });
  render(
    <ContainerScope container={container}>
      <OverlayLayer>{element}</OverlayLayer>
    </ContainerScope>,
  );
  return { repository, credit, updateReport, container };
}

// `history.back` is cleared because tests expect exactly one call, and the spy lives as long as
// the module. Restoring real timers covers tests that end while the fake clock is still on.
afterEach(() => {
  ToastManager.instance.dismissAll();
  router.history.back.mockClear();
  vi.useRealTimers();
});

/**
 * `getByRole` throws when there is no match or more than one, so each use also asserts that
 * exactly one such button exists.
 */
const button = (name: string) => screen.getByRole('button', { name });

describe('MissionScreen', () => {
  // Missions 2 and 4 both expired an hour ago. Only the status differs, so 2 must stay hidden
  // under its tab while 4 is listed under Completed.
  it('lists the selected status, hiding expired missions except under Completed', async () => {
    await open(<MissionScreen />, [
      mission(1, 'available'),
      mission(2, 'available', 'todo', -HOUR),
      mission(3, 'ongoing'),
      mission(4, 'completed', 'todo', -HOUR),
    ]);
    const user = userEvent.setup();
    await screen.findByText('Mission 1');
    expect(screen.queryByText('Mission 2')).toBeNull();
    expect(screen.getByText('3 Water + 2 Hearts Granted')).toBeTruthy();
    await user.click(screen.getByRole('tab', { name: 'Completed' }));
    await screen.findByText('Mission 4');
    expect(screen.queryByText('Mission 1')).toBeNull();
    expect(screen.queryByText('Time Expired')).toBeNull();
  });

  it('counts down once a minute, and an expired mission leaves the list at its deadline', async () => {
    // `shouldAdvanceTime` moves the fake clock along with real time; without it the polling in
    // `findByText` could stall.
    vi.useFakeTimers({ now: new Date(2026, 0, 1, 12, 0, 0), shouldAdvanceTime: true });
    try {
      // The deadline is 150 seconds away. Minutes are rounded down: 2.5 left reads as 2, and after
      // 60 seconds 1.5 reads as 1.
      await open(<MissionScreen />, [mission(1, 'available', 'todo', 2.5 * 60_000)]);
      expect(await screen.findByText('2 minutes left')).toBeTruthy();
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      expect(screen.getByText('1 minute left')).toBeTruthy();
      // Each step lets the redraw schedule its next timer.
      await act(() => vi.advanceTimersByTimeAsync(60_000));
      // 60 + 60 + 35 makes 155 seconds, five past the deadline, so the mission must be gone.
      await act(() => vi.advanceTimersByTimeAsync(35_000));
      expect(screen.queryByText('Mission 1')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });

  it('shows a refusal in the notice dialog, and ignores presses while its request runs', async () => {
    const answer = deferred<Meta>();
    const { repository, updateReport, container } = await open(<MissionScreen />, []);
    // The first press is refused before it reaches the repository, so this queued answer is still
    // there for the press after the chat.
    repository.triggerEmotionMission.mockReturnValueOnce(answer.promise);
    const user = userEvent.setup();
    await user.click(button('Create Mission'));
    const dialog = await screen.findByRole('dialog');
    expect(dialog.textContent).toContain('Please chat at least once!');
    await user.click(screen.getByRole('button', { name: 'Okay' }));

    // Changes the state in the container the screen uses. The screen isn't redrawn for it, but the
    // next press reads the new value.
    container.read(missionStateProvider).completeChat();
    await user.click(button('Create Mission'));
    expect(button('Create Mission').getAttribute('aria-busy')).toBe('true');
    await user.click(button('Create Mission'));
    // Three presses, one request: the first was refused on the device and the third came while the
    // second was still waiting.
    expect(repository.triggerEmotionMission).toHaveBeenCalledOnce();
    // Loads made so far are counted first, so that the slice below holds only those the successful
    // creation causes.
    const loadsBefore = repository.getMissions.mock.calls.length;
    await act(async () => answer.resolve(new Meta(true)));
    expect(updateReport).toHaveBeenCalledOnce();
    expect(repository.getMissions.mock.calls.slice(loadsBefore)).toEqual([['available']]);
    // The button is released only after the whole chain of awaits behind the press has ended,
    // hence the wait.
    await vi.waitFor(() => expect(button('Create Mission').getAttribute('aria-busy')).toBeNull());
  });
});

describe('MissionDisplayItem', () => {
  const controller = { animateToPage: vi.fn() };

  it('an ongoing writing mission shows the field instead of the reward, and completes only with text', async () => {
    await open(<MissionDisplayItem missionId={1} controller={controller} />, [
      mission(1, 'ongoing', 'writing'),
    ]);
    const user = userEvent.setup();
    const complete = await screen.findByRole('button', { name: 'Complete Mission' });
    expect(screen.queryByText('Mission Reward')).toBeNull();
    // A writing mission needs text before it can be completed; a single character is enough.
    expect(complete).toHaveProperty('disabled', true);
    await user.type(screen.getByRole('textbox'), 'x');
    expect(complete).toHaveProperty('disabled', false);
  });

  it.each([
    ['refuses the link', httpFailure(404), 'This mission link is not valid.'],
    ['cannot be reached', httpFailure(), 'Please check your network (cellular, Wi-Fi) status and try again.'],
  ])('with no copy in the list, when the server %s, says so', async (_, error, message) => {
    const { repository } = await open(
      <MissionDisplayItem missionId={9} controller={controller} />,
      [],
      undefined,
      error,
    );
    expect((await screen.findByRole('alert')).textContent).toContain(message);
    const retry = screen.queryByRole('button', { name: 'Retry' });
    // Retry is offered only for the network failure, where a second attempt may help. The 404 row
    // expects no such button and ends at the return below.
    expect(retry !== null).toBe(error.code === 'ERR_NETWORK');
    if (!retry) return;
    // The rejection set up by `open` was used by the first load, so the retry takes this answer
    // and the page shows the mission.
    repository.getMissionDetail.mockResolvedValueOnce(mission(9, 'available'));
    await userEvent.setup().click(retry);
    expect(await screen.findByRole('button', { name: 'Accept Mission' })).toBeTruthy();
  });

  it('while cancelling, the main button does nothing, and the reverse', async () => {
    const { repository } = await open(<MissionDisplayItem missionId={1} controller={controller} />, [
      mission(1, 'ongoing'),
    ]);
    const user = userEvent.setup();
    const cancelAnswer = deferred<Meta>();
    repository.cancelMission.mockReturnValueOnce(cancelAnswer.promise);
    await user.click(await screen.findByRole('button', { name: 'Cancel Mission' }));
    // Only the pressed button shows the loading label. The other keeps its name, which is how the
    // next line can still find it.
    expect(screen.getAllByRole('button', { name: 'Loading...' })).toHaveLength(1);
    await user.click(button('Complete Mission'));
    expect(repository.completeMission).not.toHaveBeenCalled();
    // A `Meta` with false is a refusal by the server, not an error: the page stays open, and the
    // second half can use the same buttons.
    await act(async () => cancelAnswer.resolve(new Meta(false)));
    // A refusal shows nothing and frees both buttons.
    expect(router.history.back).not.toHaveBeenCalled();

    const completeAnswer = deferred<Meta>();
    repository.completeMission.mockReturnValueOnce(completeAnswer.promise);
    await user.click(button('Complete Mission'));
    await user.click(button('Cancel Mission'));
    // The single call is the one from the first half, so the press made while completing added
    // none.
    expect(repository.cancelMission).toHaveBeenCalledOnce();
    await act(async () => completeAnswer.resolve(new Meta(false)));
  });

  it('accepting closes the page; completing credits the reward, shows the toast, then moves to the review page', async () => {
    const { credit } = await open(<MissionDisplayItem missionId={1} controller={controller} />, [
      mission(1, 'available'),
    ]);
    const user = userEvent.setup();
    await user.click(await screen.findByRole('button', { name: 'Accept Mission' }));
    // `back` is only a spy, so the page stays mounted after "closing". The steps below go on with
    // the same mission, which now offers Complete.
    await vi.waitFor(() => expect(router.history.back).toHaveBeenCalledOnce());

    // Faked only from here on, to step through the time the toast is shown.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    // A plain DOM click is used because user-event puts timer-based pauses between its actions,
    // and the timers are now fake.
    await act(async () => button('Complete Mission').click());
    expect(credit).toHaveBeenCalledOnce();
    // `textContent` joins the toast's parts without a space, hence "HeartsReward".
    expect((await screen.findByRole('status')).textContent).toBe('3 Water + 2 HeartsReward Granted!');
    // The page must not move while the toast has just appeared; the move to index 1, the review
    // page after the card, is expected once 2000 ms have passed.
    expect(controller.animateToPage).not.toHaveBeenCalled();
    await act(async () => void vi.advanceTimersByTime(2000));
    expect(controller.animateToPage).toHaveBeenCalledWith(1, 300);
  });
});

describe('MissionEvaluationItem', () => {
  it('Save stays inactive until a rating is chosen, then sends the trimmed text and closes', async () => {
    const { repository } = await open(<MissionEvaluationItem missionId={1} isCompleted={false} />, []);
    const user = userEvent.setup();
    expect(button('Save')).toHaveProperty('disabled', true);
    await user.click(button('So-so'));
    await vi.waitFor(() => expect(button('So-so').getAttribute('aria-pressed')).toBe('true'));
    await user.click(button('Dislike'));
    await vi.waitFor(() => expect(button('Dislike').getAttribute('aria-pressed')).toBe('true'));
    // The ratings exclude each other: choosing Dislike releases So-so.
    expect(button('So-so').getAttribute('aria-pressed')).toBe('false');
    await user.type(screen.getByRole('textbox', { name: 'Please write your mission feedback.' }), '   ');
    await user.click(button('Save'));
    // Three spaces are trimmed to an empty text, which is still accepted since the rating alone
    // enables Save. Dislike is passed on as `bad`.
    expect(repository.reviewMission).toHaveBeenCalledWith('', 'bad', 1);
    expect(router.history.back).toHaveBeenCalledOnce();
  });

  // The second row is a completed mission without a review: no rating may appear pressed, and
  // there is no text to look for.
  it.each([
    [new MissionReviewModel('Nice walk', 'good'), 'Like', 'Nice walk'],
    [new MissionReviewModel(null, null), null, ''],
  ])('a completed mission shows its stored review %#, read-only', async (review, rated, text) => {
    const { repository } = await open(<MissionEvaluationItem missionId={7} isCompleted />, [], review);
    await screen.findByText('It is an evaluation of the completed mission.');
    expect(repository.getMissionReview).toHaveBeenCalledWith(7);
    // A function, so that each `waitFor` attempt queries the buttons anew while the review is
    // still loading.
    const pressed = () =>
      screen.getAllByRole('button').filter((b) => b.getAttribute('aria-pressed') === 'true');
    await vi.waitFor(() => expect(pressed().map((b) => b.textContent)).toEqual(rated ? [rated] : []));
    if (text) await screen.findByText(text);
    // Read-only means that the text field and the Save button are absent, not merely disabled.
    expect(screen.queryByRole('textbox')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Save' })).toBeNull();
  });
});
