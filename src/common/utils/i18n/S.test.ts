/*
 * Checks the message catalog from locale to text: how a locale becomes a name and a table, how
 * accessors read that table, and how tables are fetched. The first two groups share the imported
 * catalog, whose tables are already registered, so they can load at once. The last group evaluates
 * a new copy of the module per test, because registered tables and the current locale are module
 * state; there a fetch has to finish before a load succeeds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { IntlHelper } from '../intlHelper';
import { AppLocalizationDelegate, currentLocaleName, S } from './S';
import type { Locale } from './localeName';
import type { Messages } from './messagesEn';

// Each row gives a label, the locale, the expected locale name, the text of `cancel` and the
// expected `isKo`.
describe('loading a locale', () => {
  // "ja" and "iw" have no table of their own and read the English one.
  it.each<[string, Locale, string, string, boolean]>([
    ['en', { languageCode: 'en' }, 'en', 'Cancel', false],
    ['ko', { languageCode: 'ko' }, 'ko', '취소', true],
    ['ko_KR', { languageCode: 'ko', countryCode: 'KR' }, 'ko_KR', '취소', false],
    ['en_US', { languageCode: 'en', countryCode: 'US' }, 'en_US', 'Cancel', false],
    ['lower-case country', { languageCode: 'KO', countryCode: 'kr' }, 'ko_KR', '취소', false],
    ['ja', { languageCode: 'ja' }, 'ja', 'Cancel', false],
    ['legacy iw', { languageCode: 'iw', countryCode: 'IL' }, 'he_IL', 'Cancel', false],
    ['empty country', { languageCode: 'ko', countryCode: '' }, 'ko', '취소', true],
  ])('%s', (_, locale, name, cancel, isKo) => {
    const messages = AppLocalizationDelegate.load(locale);
    // `load` returns the very object that `S.current` holds, not an equal copy.
    expect(messages).toBe(S.current);
    expect(currentLocaleName()).toBe(name);
    expect(S.current.cancel).toBe(cancel);
    // A message with an argument must come from the same table as the plain text, so the expected
    // Korean or English form follows from `cancel`.
    expect(S.current.scorePoints(12)).toBe(cancel === '취소' ? '12점' : '12 points');
    // `isKo` compares the whole name with "ko", so "ko_KR" reads Korean texts and still gives
    // false.
    expect(IntlHelper.isKo).toBe(isKo);
  });

  it('replaces the accessor on every load', () => {
    const first = S.load({ languageCode: 'en' });
    // A new accessor even for the same locale, so code comparing by identity sees that a load took
    // place.
    expect(S.load({ languageCode: 'en' })).not.toBe(first);
  });
});

describe('message lookup', () => {
  // Accessors hold no texts: each read goes to the one current table, so `kept` follows the second
  // load. Spreading works because the proxy also reports that table's keys and property
  // descriptors.
  it('an accessor kept from before a switch answers in the new language', () => {
    const kept = S.load({ languageCode: 'en' });
    S.load({ languageCode: 'ko' });
    expect(kept.cancel).toBe('취소');
    expect(kept.daysAgo(2)).toBe('2일 전');
    // Screens merge it with their own texts.
    expect({ ...kept, own: 'x' }).toMatchObject({ cancel: '취소', logout: '로그아웃', own: 'x' });
  });

  // Each reader runs against both tables. The rows with 1 cover the English singular, and those
  // with "-" show that a placeholder string passes through where a number is not known.
  it.each([
    [
      'emotionDistribution',
      (m: Messages) => m.emotionDistribution,
      'Emotion Ball Distribution',
      '감정 구슬 분포',
    ],
    ['daysAgo', (m: Messages) => m.daysAgo(3), '3 days ago', '3일 전'],
    ['daysLeft', (m: Messages) => m.daysLeft(2), '2 days left', '2일 남음'],
    ['diaryOf', (m: Messages) => m.diaryOf('Momo'), 'Diary of Momo', 'Momo의 일기'],
    ['expMultiplier', (m: Messages) => m.expMultiplier(2), 'EXP 2x', '경험치 2배'],
    ['hoursLeft', (m: Messages) => m.hoursLeft(23), '23 hours left', '23시간 남음'],
    ['itemsOwned', (m: Messages) => m.itemsOwned(5), 'Own 5 items', '5개 보유'],
    ['itemsOwned while loading', (m: Messages) => m.itemsOwned('-'), 'Own - items', '-개 보유'],
    ['minutesLeft', (m: Messages) => m.minutesLeft(1), '1 minute left', '1분 남음'],
    ['numberItems', (m: Messages) => m.numberItems(3), '3', '3개'],
    ['numberItems ungrouped', (m: Messages) => m.numberItems(12345), '12345', '12345개'],
    ['scorePoints', (m: Messages) => m.scorePoints(12), '12 points', '12점'],
    ['scorePoints never taken', (m: Messages) => m.scorePoints('-'), '- points', '-점'],
    ['secondsLeft', (m: Messages) => m.secondsLeft(59), '59 seconds left', '59초 남음'],
    ['daysLeft for one', (m: Messages) => m.daysLeft(1), '1 day left', '1일 남음'],
  ])('%s in both languages', (_, read, english, korean) => {
    expect(read(S.load({ languageCode: 'en' }))).toBe(english);
    expect(read(S.load({ languageCode: 'ko' }))).toBe(korean);
  });
});

describe('fetching a language', () => {
  // A fresh catalog, without the tables the test set-up registers.
  async function freshCatalog() {
    // Emptying the module cache makes the import evaluate `S` again, with no registered tables, no
    // pending requests and no current locale.
    vi.resetModules();
    return import('./S');
  }

  // The mock, the cached modules and the window property would otherwise reach the next test and
  // decide where its tables come from.
  afterEach(() => {
    vi.doUnmock('./messagesKo');
    vi.resetModules();
    delete window.__earlyCatalog;
  });

  it("takes the page's early table for its language, and imports every other", async () => {
    // A copy of the Korean table with one text changed, so that `cancel` reveals which source was
    // used.
    const early = { ...(await import('./messagesKo')).messagesKo, cancel: 'early' };
    window.__earlyCatalog = { ko: Promise.resolve(early) };
    const catalog = await freshCatalog();
    await catalog.fetchMessages({ languageCode: 'ko' });
    // The early catalog has no "en" entry, so the lookup gives undefined and the language's own
    // import runs.
    await catalog.fetchMessages({ languageCode: 'en' });
    expect(catalog.S.load({ languageCode: 'ko' }).cancel).toBe('early');
    expect(catalog.S.load({ languageCode: 'en' }).cancel).toBe('Cancel');
  });

  it("imports the table itself when the page's early import failed", async () => {
    const failed = Promise.reject(new Error('no texts'));
    // As the page does: it forgets a failed import.
    failed.catch(() => {});
    // The stored promise is still the rejected one; `fetchMessages` catches it and calls the
    // Korean import in its place.
    window.__earlyCatalog = { ko: failed };
    const catalog = await freshCatalog();
    await catalog.fetchMessages({ languageCode: 'ko' });
    expect(catalog.S.load({ languageCode: 'ko' }).cancel).toBe('취소');
  });

  it('fetches only the language asked for, and switching waits for it', async () => {
    const catalog = await freshCatalog();
    expect(() => catalog.S.load({ languageCode: 'ko' })).toThrow(/not fetched/);
    // The country plays no part in choosing a table: fetching "ko_KR" registers Korean, which then
    // serves plain "ko" too.
    await catalog.fetchMessages({ languageCode: 'ko', countryCode: 'KR' });
    expect(catalog.hasMessages({ languageCode: 'ko' })).toBe(true);
    expect(catalog.hasMessages({ languageCode: 'en' })).toBe(false);
    // "ja" reads the English table, so it stays unavailable until English has been fetched.
    expect(catalog.hasMessages({ languageCode: 'ja' })).toBe(false);
    expect(catalog.S.load({ languageCode: 'ko' }).cancel).toBe('취소');
    // The throw comes before the name, table or accessor is assigned, which is why the Korean
    // state below survives.
    expect(() => catalog.S.load({ languageCode: 'ja' })).toThrow(/not fetched/);
    // What is loaded stays current.
    expect(catalog.currentLocaleName()).toBe('ko');
    expect(catalog.S.current.cancel).toBe('취소');
  });

  it('a failed fetch rejects, keeps the current texts, and the next call tries again', async () => {
    // `doMock` is not hoisted, so it affects only imports made after it; the throwing factory
    // makes the dynamic import reject like a lost connection.
    vi.doMock('./messagesKo', () => {
      throw new Error('offline');
    });
    const catalog = await freshCatalog();
    await catalog.fetchMessages({ languageCode: 'en' });
    catalog.S.load({ languageCode: 'en' });
    // The rejection also removes the pending entry. If it stayed, the retry below would get this
    // same failed promise back.
    await expect(catalog.fetchMessages({ languageCode: 'ko' })).rejects.toThrow();
    expect(catalog.hasMessages({ languageCode: 'ko' })).toBe(false);
    expect(catalog.S.current.cancel).toBe('Cancel');

    // The retry uses the same catalog instance, so it proves recovery without a reload of the
    // module.
    vi.doUnmock('./messagesKo');
    await catalog.fetchMessages({ languageCode: 'ko' });
    expect(catalog.S.load({ languageCode: 'ko' }).cancel).toBe('취소');
  });
});
