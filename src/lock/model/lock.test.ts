// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { parseLockRecord } from './lockRecord';
import { locksOnReturn, waitAfter } from './lockRules';
import { PIN_ITERATIONS, hashPin, isValidPin, verifyPin } from './pinHash';

describe('the PIN hash', () => {
  // Covers both sides of each length limit: 3 and 7 digits fail, 4 and 6 pass. The full-width
  // digits fail because `\d` in JavaScript matches only ASCII 0 to 9.
  it.each([
    ['1234', true],
    ['123456', true],
    ['123', false],
    ['1234567', false],
    ['12a4', false],
    ['１２３４', false],
    ['', false],
  ])('%j is a PIN: %s', (pin, valid) => {
    expect(isValidPin(pin)).toBe(valid);
  });

  // Six full derivations run in here, three in `hashPin` and three in `verifyPin`, hence the long
  // timeout.
  it(
    'is salted PBKDF2-SHA-256 of 600,000 rounds, and only the same PIN verifies',
    { timeout: 30_000 },
    async () => {
      // A fixed salt makes the hash repeatable, so the two calls below can be compared.
      const salt = new Uint8Array(16).fill(7);
      const stored = await hashPin('2468', salt);
      expect(stored.iterations).toBe(PIN_ITERATIONS);
      // The floor is written out as a number: lowering PIN_ITERATIONS would still pass the line
      // above, but not this one.
      expect(stored.iterations).toBeGreaterThanOrEqual(600_000);
      expect(stored.hash).not.toContain('2468');
      // The same salt gives the same hash; another salt another one.
      expect((await hashPin('2468', salt)).hash).toBe(stored.hash);
      expect((await hashPin('2468')).hash).not.toBe(stored.hash);
      const cases: [string, typeof stored, boolean][] = [
        ['2468', stored, true],
        ['2469', stored, false],
        ['24680', stored, false],
        ['abcd', stored, false],
        // A weaker record is refused even with the right PIN.
        ['2468', { ...stored, iterations: 1000 }, false],
      ];
      for (const [pin, record, right] of cases) expect(await verifyPin(pin, record), pin).toBe(right);
      // `hashPin` is async, so its RangeError arrives as a rejection; `verifyPin` answers false
      // for a malformed PIN instead.
      await expect(hashPin('12')).rejects.toBeInstanceOf(RangeError);
    },
  );
});

describe('the waiting rules', () => {
  // Seven tries give 30,000 * 2^(7 - 5) = 120,000 ms. Forty would give far more than a day, so the
  // cap of 86,400,000 ms applies.
  it.each([
    [0, 0],
    [4, 0],
    [5, 30_000],
    [6, 60_000],
    [7, 120_000],
    [10, 960_000],
    [40, 24 * 60 * 60 * 1000],
  ])('after %i wrong tries the lock waits %i ms', (failures, wait) => {
    expect(waitAfter(failures)).toBe(wait);
  });

  // The limit itself counts as long enough: 60,000 ms away locks, 59,999 does not. With 0 any
  // return locks.
  it.each([
    [0, 0, true],
    [60_000, 59_999, false],
    [60_000, 60_000, true],
    [300_000, 299_999, false],
    [300_000, 300_000, true],
  ] as const)('with "lock after" %i ms, %i ms away locks: %s', (lockAfter, away, locks) => {
    expect(locksOnReturn(away, lockAfter)).toBe(locks);
  });
});

describe('the stored record', () => {
  const good = {
    pin: { salt: 's', hash: 'h', iterations: PIN_ITERATIONS },
    lockAfterMs: 60_000,
    biometrics: false,
    failures: 2,
    waitUntil: 0,
  };
  // JSON.stringify drops keys that are undefined, so the row without its PIN has no `pin` key at
  // all. The lone brace tests the caught parse error.
  it.each([
    ['absent', null, false],
    ['not JSON', '{', false],
    ['a lock-after outside the choices', JSON.stringify({ ...good, lockAfterMs: 5 }), false],
    ['without its PIN', JSON.stringify({ ...good, pin: undefined }), false],
    ['whole', JSON.stringify(good), true],
  ])('%s: read %s', (_name, text, read) => {
    expect(parseLockRecord(text) !== undefined).toBe(read);
  });
});
