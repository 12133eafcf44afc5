// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { memorySecureStore } from '../../test/http';
import { memoryPreferencesBackend } from '../../common/storage/memoryBackend';
import { PreferencesStore } from '../../common/storage/preferences';
import { SessionGuard } from '../../common/storage/sessionGuard';
import type { LockAfterMs } from '../model/lockRules';
import { AppLockNotifier } from './appLockProvider';

/**
 * One simulated phone. The secure store, the preferences and the clock outlive each `start()`, so
 * calling it again acts as a restart of the app on the same data.
 */
async function device() {
  const secure = memorySecureStore();
  const prefs = await PreferencesStore.open(memoryPreferencesBackend().backend);
  const clock = { now: 1_000_000 };
  const start = async () => {
    // The clock is passed as a function that reads `clock.now` at each call, so a test moves time
    // by changing that field.
    const lock = new AppLockNotifier(secure.store, prefs, new SessionGuard(), () => clock.now);
    // Until the record has been read the status is 'loading', and a PIN tried then would count as
    // wrong.
    await lock.ready;
    return lock;
  };
  return { secure, prefs, clock, start };
}

describe('AppLockNotifier', () => {
  it(
    'is off without a PIN; a set PIN is kept only as its hash and locks the next start',
    { timeout: 30_000 },
    async () => {
      const phone = await device();
      const first = await phone.start();
      expect(first.state.status).toBe('off');
      await first.setPin('4321');
      expect(first.state.status).toBe('unlocked');
      expect(phone.prefs.getBool('appLock')).toBe(true);
      expect(phone.secure.values.get('APP_LOCK')).not.toContain('4321');

      // A new notifier over the same storage: it knows about the PIN only through the stored
      // record.
      const next = await phone.start();
      expect(next.state.status).toBe('locked');
      expect(await next.unlock('1111')).toBe('wrong');
      expect(next.state.status).toBe('locked');
      expect(await next.unlock('4321')).toBe('right');
      expect(next.state.status).toBe('unlocked');

      await next.remove();
      expect(next.state.status).toBe('off');
      expect(phone.secure.values.has('APP_LOCK')).toBe(false);
      expect((await phone.start()).state.status).toBe('off');
    },
  );

  it(
    'waits 30 s after the fifth wrong try, then twice as long, across restarts; the right PIN clears the count',
    { timeout: 60_000 },
    async () => {
      const phone = await device();
      await (await phone.start()).setPin('4321');
      let lock = await phone.start();
      // Awaited one by one, because each try adds to the count the one before it saved. Four
      // failures stay below FREE_TRIES, so no wait is set.
      for (let i = 0; i < 4; i++) expect(await lock.unlock('0000')).toBe('wrong');
      expect(lock.state.waitUntil).toBe(0);
      expect(await lock.unlock('0000')).toBe('wrong');
      expect(lock.state.waitUntil).toBe(phone.clock.now + 30_000);

      // A restart keeps the wait; even the right PIN is not taken before it ends.
      lock = await phone.start();
      phone.clock.now += 29_999;
      // Refused before the PIN is even checked, so this try does not add to the count.
      expect(await lock.unlock('4321')).toBe('waiting');
      phone.clock.now += 1;
      // The clock now equals `waitUntil`, and only an earlier time is refused. This is the sixth
      // failure, so the wait is 30,000 * 2 = 60,000 ms, which also shows that the count survived
      // the restart.
      expect(await lock.unlock('0000')).toBe('wrong');
      expect(lock.state.waitUntil).toBe(phone.clock.now + 60_000);
      phone.clock.now += 60_000;
      expect(await lock.unlock('4321')).toBe('right');
      expect(lock.state).toMatchObject({ failures: 0, waitUntil: 0 });
    },
  );

  // The rows with 0 are locked by `hidden()` already; the others are decided in `shown()`, where
  // 60,000 ms away is enough and 59,000 is not.
  it.each([
    [0, 0, true],
    [0, 5_000, true],
    [60_000, 59_000, false],
    [60_000, 60_000, true],
    [300_000, 299_000, false],
    [300_000, 301_000, true],
  ] as const)(
    'with "lock after" %i ms, %i ms in the background locks: %s',
    { timeout: 30_000 },
    async (lockAfter, away, locks) => {
      const phone = await device();
      const lock = await phone.start();
      await lock.setPin('4321');
      // Has to follow `setPin`: without a record the setting is not kept. `setPin` also leaves the
      // lock open, and `hidden()` does nothing in any other status.
      await lock.setLockAfter(lockAfter as LockAfterMs);
      lock.hidden();
      // "Immediately" locks as the app leaves, before the task switcher takes its picture.
      expect(lock.state.status).toBe(lockAfter === 0 ? 'locked' : 'unlocked');
      // Moved between the two calls, since the time away is the difference between the clock at
      // `hidden()` and at `shown()`.
      phone.clock.now += away;
      lock.shown();
      expect(lock.state.status).toBe(locks ? 'locked' : 'unlocked');
    },
  );
});
