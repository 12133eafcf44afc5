/*
 * Checks the daily limit and the chat-first rule of MissionState over in-memory preferences, a
 * fixed clock and a fake repository. A stored day is loaded first, then chats are completed and
 * missions created, and both the state and the preferences are compared. createMission is expected
 * to throw on a refusal or transport error, while raiseEmotionMission turns each ending into a
 * word and shows the problem once.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '../../common/handler/errorHandler';
import { Meta } from '../../common/model/meta';
import { memoryPreferencesBackend } from '../../common/storage/memoryBackend';
import { PreferencesStore } from '../../common/storage/preferences';
import type { MissionRepository } from '../repository/missionRepository';
import { IntlHelper } from '../../common/utils/intlHelper';
import { refusalTexts } from './refusalTexts';
import { MissionRefusal, MissionState } from './missionStateProvider';

/**
 * The texts are picked through the same helper for every comparison, so the tests hold in
 * whichever language it chooses.
 */
const chatFirstText = IntlHelper.pick(refusalTexts.chatFirst);
const dailyLimitText = IntlHelper.pick(refusalTexts.dailyLimit);

/**
 * Half an hour before local midnight. West of UTC the UTC date is already 11 May, so the
 * "2026-05-10" expected below is the local date.
 */
const TODAY = new Date(2026, 4, 10, 23, 30);

async function setUp(
  stored: Record<string, unknown> = {},
  answer: () => Promise<Meta> = async () => new Meta(true),
) {
  // Stored values are handed over as JSON text. The "never" row passes undefined, for which
  // JSON.stringify gives undefined and no text.
  const initial = Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)]));
  const { backend, entries } = memoryPreferencesBackend(initial);
  const prefs = await PreferencesStore.open(backend);
  // The spy is set before MissionState is built, so writes made while loading are recorded too;
  // tests counting calls filter by key for that reason.
  const setBool = vi.spyOn(prefs, 'setBool');
  // The answer is a function called for each request, so a case can succeed, throw or stay
  // pending.
  const triggerEmotionMission = vi.fn(answer);
  const logEvent = vi.fn(async (_name: string) => {});
  const onCreated = vi.fn();
  const state = new MissionState({
    prefs,
    repository: { triggerEmotionMission } as unknown as MissionRepository,
    onCreated,
    logEvent,
    now: () => TODAY,
  });
  return { state, prefs, entries, triggerEmotionMission, logEvent, setBool, onCreated };
}

describe('MissionState loading', () => {
  // An old date resets the attempts to 0 but leaves the completed chat alone, as the flag is true
  // in all three rows. Loading also writes today's date and the resulting count back.
  it.each([
    ['today', '2026-05-10', 7],
    ['yesterday', '2026-05-09', 0],
    ['never', undefined, 0],
  ])('keeps the attempts only when they belong to today (%s)', async (_, lastAttemptDate, attempts) => {
    const { state, prefs } = await setUp({
      attempts: 7,
      chatCompleted: true,
      lastAttemptDate,
    });
    expect(state.state).toEqual({ attempts, chatCompleted: true });
    expect(prefs.getString('lastAttemptDate')).toBe('2026-05-10');
    expect(prefs.getInt('attempts')).toBe(attempts);
  });

  it('defaults every missing value', async () => {
    const { state } = await setUp();
    expect(state.state).toEqual({ attempts: 0, chatCompleted: false });
  });
});

describe('MissionState.completeChat', () => {
  it('marks the chat once and writes the preferences once', async () => {
    const { state, setBool, prefs } = await setUp();
    state.completeChat();
    // The second call must not write again, which the count of `chatCompleted` writes checks.
    state.completeChat();
    expect(state.state.chatCompleted).toBe(true);
    expect(prefs.getBool('chatCompleted')).toBe(true);
    expect(setBool.mock.calls.filter(([key]) => key === 'chatCompleted')).toHaveLength(1);
  });
});

describe('MissionState.createMission', () => {
  it('refuses without a chat, even on a new day, and sends nothing', async () => {
    // The old date would give a fresh day's attempts, so the missing chat is what refuses here.
    const { state, triggerEmotionMission } = await setUp({ lastAttemptDate: '2026-05-01' });
    // Given an error object, toThrow compares the message, so this checks the text of the refusal.
    await expect(state.createMission(true)).rejects.toThrow(new MissionRefusal(chatFirstText));
    expect(triggerEmotionMission).not.toHaveBeenCalled();
  });

  // The flag picks the logged event; the counting is the same for both, so they draw on one daily
  // limit.
  it.each([
    [true, 'mission_create'],
    [false, 'marble_create'],
  ])(
    'after a chat sends the request, logs the event (isMission %s) and uses the chat up',
    async (isMission, event) => {
      const { state, prefs, logEvent, triggerEmotionMission } = await setUp({
        attempts: 2,
        lastAttemptDate: '2026-05-10',
      });
      state.completeChat();
      const meta = await state.createMission(isMission);
      expect(meta.isSuccess).toBe(true);
      expect(triggerEmotionMission).toHaveBeenCalledOnce();
      expect(logEvent).toHaveBeenCalledWith(event);
      // The two attempts stored for today become 3, and the chat is used up in memory as well as
      // in the preferences.
      expect(state.state).toEqual({ attempts: 3, chatCompleted: false });
      expect([prefs.getInt('attempts'), prefs.getBool('chatCompleted')]).toEqual([3, false]);
      // With the chat spent, a second creation is refused before the limit matters, as 3 attempts
      // are below ten.
      await expect(state.createMission(isMission)).rejects.toThrow(chatFirstText);
    },
  );

  it('refuses with the daily-limit text at ten attempts today, and lets the request through on a new day', async () => {
    const today = await setUp({ attempts: 10, lastAttemptDate: '2026-05-10', chatCompleted: true });
    // The chat is completed in this setup, so the refusal can come from nothing but the ten
    // attempts.
    expect(today.state.canCreateMission).toBe(false);
    await expect(today.state.createMission(true)).rejects.toThrow(dailyLimitText);

    // A process alive past midnight: the stored date is stale while the counter in memory is full.
    const stale = await setUp({ attempts: 10, lastAttemptDate: '2026-05-10', chatCompleted: true });
    // Changes the stored date behind the state's back, after it has loaded ten attempts into
    // memory.
    void stale.prefs.setString('lastAttemptDate', '2026-05-09');
    await stale.state.createMission(true);
    // Neither 11 nor 0: the full counter is reset for the new day and this creation is then
    // counted.
    expect(stale.state.state.attempts).toBe(1);
    expect(stale.prefs.getString('lastAttemptDate')).toBe('2026-05-10');
  });

  it('ten creations in a day, each after a chat, use up the day', async () => {
    const { state } = await setUp();
    for (let i = 0; i < 10; i += 1) {
      state.completeChat();
      // Alternates between the two kinds, five of each, to show that they fill the same limit of
      // ten.
      await state.createMission(i % 2 === 0);
    }
    expect(state.state.attempts).toBe(10);
    expect(state.canCreateMission).toBe(false);
    // Without another chat the eleventh try would be refused with the chat-first text, and the
    // limit would go untested.
    state.completeChat();
    await expect(state.createMission(true)).rejects.toThrow(dailyLimitText);
  });

  it('a refused answer changes nothing, so the user may retry without chatting', async () => {
    const { state, logEvent } = await setUp({}, async () => new Meta(false));
    state.completeChat();
    // An answer without success is returned, not thrown. It costs no attempt and leaves the chat
    // usable.
    expect((await state.createMission(true)).isSuccess).toBe(false);
    expect(logEvent).not.toHaveBeenCalled();
    expect(state.state).toEqual({ attempts: 0, chatCompleted: true });
  });

  it('a transport error reaches the caller and keeps the counters', async () => {
    const failure = new Error('offline');
    const { state, prefs } = await setUp({ attempts: 4, lastAttemptDate: '2026-05-10' }, async () => {
      throw failure;
    });
    state.completeChat();
    // toBe asks for the very same error object, so it must reach the caller unwrapped.
    await expect(state.createMission(true)).rejects.toBe(failure);
    expect(state.state.attempts).toBe(4);
    expect(prefs.getInt('attempts')).toBe(4);
  });
});

describe('MissionState.raiseEmotionMission', () => {
  const offline = new Error('offline');
  // Each row gives the stored values, the server's answer, the expected outcome and what the error
  // handler should receive. A refusal hands over its text, a failure the error itself, and a
  // decline by the server shows nothing.
  it.each<[string, Record<string, unknown>, () => Promise<Meta>, string, unknown]>([
    ['created', { chatCompleted: true }, async () => new Meta(true), 'created', undefined],
    ['declined by the server', { chatCompleted: true }, async () => new Meta(false), 'declined', undefined],
    ['refused without a chat', {}, async () => new Meta(true), 'refused', chatFirstText],
    [
      'refused at the daily limit',
      { chatCompleted: true, attempts: 10, lastAttemptDate: '2026-05-10' },
      async () => new Meta(true),
      'refused',
      dailyLimitText,
    ],
    ['failed', { chatCompleted: true }, () => Promise.reject(offline), 'failed', offline],
  ])(
    '%s: reloads only after a creation and shows what went wrong once',
    async (_, stored, answer, outcome, shown) => {
      // The replacement keeps the real handler from running and records what it would have been
      // given.
      const handle = vi.spyOn(ErrorHandler, 'handle').mockImplementation(() => {});
      const { state, onCreated } = await setUp(stored, answer);
      expect(await state.raiseEmotionMission(true)).toBe(outcome);
      expect(onCreated).toHaveBeenCalledTimes(outcome === 'created' ? 1 : 0);
      // Compares the full list of calls, so showing the problem twice fails as surely as not
      // showing it.
      expect(handle.mock.calls).toEqual(shown === undefined ? [] : [[shown]]);
      handle.mockRestore();
    },
  );

  // Requests stay open until the test answers them, because the promise's resolver is only stored.
  it('keeps one request in flight per button', async () => {
    const answers: Array<(meta: Meta) => void> = [];
    const { state, triggerEmotionMission } = await setUp(
      { chatCompleted: true },
      () => new Promise((resolve) => answers.push(resolve)),
    );
    const mission = state.raiseEmotionMission(true);
    // The same button is still waiting, so the second press ends as `busy` at once.
    expect(await state.raiseEmotionMission(true)).toBe('busy');
    // The other button has its own guard and goes through, which makes two requests in all.
    const beads = state.raiseEmotionMission(false);
    // Waits for both requests to have been sent; answering earlier could miss one that has not
    // stored its resolver yet.
    await vi.waitFor(() => expect(triggerEmotionMission).toHaveBeenCalledTimes(2));
    for (const answer of answers) answer(new Meta(false));
    expect([await mission, await beads]).toEqual(['declined', 'declined']);
    // The decline has freed the button and kept the chat, so a new press sends a third request.
    const again = state.raiseEmotionMission(true);
    await vi.waitFor(() => expect(answers).toHaveLength(3));
    // Index 2 is that third request; the first two are settled already.
    answers[2](new Meta(true));
    expect(await again).toBe('created');
  });
});
