/*
 * Checks the two line tables and the notifier that turns them into bubbles. The line tables are
 * compared index by index, because the notifier draws an index and then looks it up in the table
 * of the current language. In the notifier tests a scripted generator replaces `Math.random` where
 * the chosen line matters, and fake timers step through the pause exactly. The last group goes
 * through the provider instead, replacing the user state to see when a fresh notifier appears.
 */
import { testContainer } from '../../test/container';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { selfTalksEn, selfTalksKo } from '../../common/res/selfTalks';
import { S } from '../../common/utils/i18n';
import { Region, UserModel, UserModelError, UserModelLoading } from '../../user';
import { Notifier } from '../../common/provider';
import type { UserState } from '../../user';
import { userMeProvider, type UserMeStateNotifier } from '../../user';
import { SelfTalkNotifier, TALK_PAUSE_MS, selfTalkProvider } from './selfTalkProvider';

const user = new UserModel('a@b.c', 'Mina', '2000-01-01', 'en', 'female', new Region('서울', '강남구'), 1);

/** A generator that returns the given draws for indices, in order, then repeats the last. */
function draws(...indices: number[]) {
  // Each draw aims at the middle of its index's slot: 27 becomes 27.5 / 110 = 0.25, and
  // `Math.floor(0.25 * 110)` gives 27 again. The half keeps floating-point rounding from slipping
  // to the index below. The divisor must equal the table length, or the draws would land on other
  // lines.
  let i = 0;
  return () => (indices[Math.min(i++, indices.length - 1)] + 0.5) / 110;
}

// Both settings outlive a single test: fake timers replace the global ones, and the loaded
// language is shared, so a test that switches to Korean would change the texts expected by the
// next.
afterEach(() => {
  vi.useRealTimers();
  S.load({ languageCode: 'en' });
});

describe('line tables', () => {
  it('hold 110 lines each, 26 of them with the nickname token, index for index', () => {
    for (const table of [selfTalksEn, selfTalksKo]) {
      expect(table).toHaveLength(110);
      expect(table.filter((line) => line.includes('user_name'))).toHaveLength(26);
    }
    // Nickname lines must sit at the same indices in both tables, so a given draw addresses the
    // user by name in either language or in neither.
    const tokenAt = (table: readonly string[]) =>
      table.flatMap((line, i) => (line.includes('user_name') ? [i] : []));
    expect(tokenAt(selfTalksKo)).toEqual(tokenAt(selfTalksEn));
    expect([selfTalksEn[0], selfTalksKo[0]]).toEqual(['Fresh like a fish!', '물고기처럼 싱싱하게!']);
    expect([selfTalksEn[109], selfTalksKo[109]]).toEqual([
      'Think of happy memories!',
      '행복한 기억 떠올려봐!',
    ]);
    expect(selfTalksKo[100]).toBe('user_name, 오늘 산책하면서 얘기 나눌래?');
    // Three English lines repeat under different indices; their Korean lines differ.
    for (const [a, b] of [
      [27, 58],
      [31, 77],
      [43, 67],
    ]) {
      // The pair 27 and 58 is used again below, to show two bubbles with equal text but different
      // keys.
      expect(selfTalksEn[a]).toBe(selfTalksEn[b]);
      expect(selfTalksKo[a]).not.toBe(selfTalksKo[b]);
    }
  });
});

describe('makeSelfTalk', () => {
  it('adds at most one bubble per second', () => {
    vi.useFakeTimers();
    const notifier = new SelfTalkNotifier(user, draws(1, 2, 3));
    expect(notifier.makeSelfTalk()).toBe(true);
    vi.advanceTimersByTime(500);
    expect(notifier.makeSelfTalk()).toBe(false);
    expect(notifier.state).toHaveLength(1);
    // 500 ms have already passed, so this reaches exactly the end of the pause, where the timer
    // lifts the block. The refused call in between consumed no draw, which is why the second
    // bubble is number 2 and not 3.
    vi.advanceTimersByTime(TALK_PAUSE_MS - 500);
    expect(notifier.makeSelfTalk()).toBe(true);
    expect(notifier.state.map((b) => b.key)).toEqual(['bubble#1', 'bubble#2']);
  });

  it.each([
    ['signed out', null],
    ['loading', new UserModelLoading()],
    ['failed', new UserModelError()],
  ])('says nothing while the user is %s', (_, state) => {
    // No generator is needed here: without a `UserModel` the call returns before it draws an index
    // or starts the pause.
    const notifier = new SelfTalkNotifier(state);
    expect(notifier.makeSelfTalk()).toBe(false);
    expect(notifier.state).toEqual([]);
    expect(notifier.isTalking).toBe(false);
  });

  it('puts the nickname in place of the token and leaves other lines as they are', () => {
    vi.useFakeTimers();
    const notifier = new SelfTalkNotifier(user, draws(4, 0));
    notifier.makeSelfTalk();
    vi.advanceTimersByTime(TALK_PAUSE_MS);
    notifier.makeSelfTalk();
    expect(notifier.state.map((b) => b.text)).toEqual(['Hello, Mina!', 'Fresh like a fish!']);
  });

  it('draws again rather than show a line twice at once; equal texts under other indices may show together', () => {
    vi.useFakeTimers();
    const random = vi.fn(draws(27, 27, 27, 58));
    const notifier = new SelfTalkNotifier(user, random);
    notifier.makeSelfTalk();
    vi.advanceTimersByTime(TALK_PAUSE_MS);
    notifier.makeSelfTalk();
    // One draw for the first bubble, then three for the second: 27 is still on screen and is
    // rejected twice before 58 is accepted.
    expect(random).toHaveBeenCalledTimes(4);
    expect(notifier.state.map((b) => [b.key, b.text])).toEqual([
      ['bubble#27', "Let's smile today!"],
      ['bubble#58', "Let's smile today!"],
    ]);
  });

  it('keeps each bubble in its language; a finished bubble removes only itself', () => {
    vi.useFakeTimers();
    const notifier = new SelfTalkNotifier(user, draws(13, 10));
    notifier.makeSelfTalk();
    S.load({ languageCode: 'ko' });
    vi.advanceTimersByTime(TALK_PAUSE_MS);
    // The first bubble took its English text when it was made; the language is read again for each
    // new one, so only the second is Korean.
    notifier.makeSelfTalk();
    expect(notifier.state.map((b) => b.text)).toEqual([
      'How are you today, Mina?',
      '행복한 하루 보내, Mina!',
    ]);
    const [first] = notifier.state;
    first?.onEnd();
    // A repeated end is harmless: the key is already gone, so the filter leaves the other bubble
    // in place.
    first?.onEnd();
    expect(notifier.state.map((b) => b.key)).toEqual(['bubble#10']);
  });
});

describe('selfTalkProvider', () => {
  it('starts over, empty, with each new user state', async () => {
    class Users extends Notifier<UserState> {}
    const users = new Users(new UserModelLoading());
    const { container } = await testContainer({
      overrides: [userMeProvider.overrideWithValue(users as unknown as UserMeStateNotifier)],
    });
    const stop = container.listen(selfTalkProvider, () => {});
    expect(container.read(selfTalkProvider).makeSelfTalk()).toBe(false);
    // The notifier receives its user once, in the constructor, so a sign-in can only take effect
    // through a new instance built by the provider.
    users.state = user;
    const signedIn = container.read(selfTalkProvider);
    expect(signedIn.makeSelfTalk()).toBe(true);
    users.state = null;
    const signedOut = container.read(selfTalkProvider);
    // A new identity proves the old notifier was replaced and not merely emptied, so the signed-in
    // user's bubble cannot carry over.
    expect(signedOut).not.toBe(signedIn);
    expect(signedOut.state).toEqual([]);
    expect(signedOut.makeSelfTalk()).toBe(false);
    stop();
  });
});
