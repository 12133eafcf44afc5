/*
 * Checks the stored test history: what is written, what a restart reads back, what clearing
 * removes and how a device without a history gets its first one. A restart is played by opening a
 * second store over the same memory backend, so whatever the second notifier knows must have gone
 * through storage. The last group feeds raw text straight to the decoder to show how much of a
 * damaged history survives.
 */
import { describe, expect, it } from 'vitest';
import { memoryPreferencesBackend } from '../../common/storage/memoryBackend';
import { PreferencesStore } from '../../common/storage/preferences';
import { decodeHistory, historyEntryOf } from '../model/testHistory';
import { TestModel } from '../model/testModel';
import { TestType } from '../model/testType';
import { TestHistoryNotifier } from './testHistoryProvider';

/**
 * The ninth value is the one that varies, because an entry keeps it as `selfHarmAnswer`.
 */
const depressionAnswers = (ninth: number) => [1, 1, 1, 1, 1, 1, 1, 1, ninth];

describe('TestHistoryNotifier', () => {
  it('keeps every result in the order taken, with band and ninth answer, across a restart', async () => {
    const memory = memoryPreferencesBackend();
    const first = new TestHistoryNotifier(await PreferencesStore.open(memory.backend));
    const taken = [
      historyEntryOf(TestType.phq9, 10, new Date(2026, 9, 1, 9, 30), depressionAnswers(2)),
      historyEntryOf(TestType.gad7, 5, new Date(2026, 9, 2, 10, 0, 0, 250), [1, 1, 1, 1, 1, 0, 0]),
      historyEntryOf(TestType.phq9, 4, new Date(2026, 9, 3), depressionAnswers(0)),
      historyEntryOf(TestType.gad7, 21, new Date(2026, 9, 4), [3, 3, 3, 3, 3, 3, 3]),
    ];
    // Chains the additions so that each write has finished before the next begins; the last write
    // then holds all four entries.
    await taken.reduce((chain, entry) => chain.then(() => first.add(entry)), Promise.resolve());

    const restarted = new TestHistoryNotifier(await PreferencesStore.open(memory.backend));
    expect(restarted.state).toEqual(taken);
    // Bands count from 0: a phq9 score of 10 lies in 10 to 19, the third band, so it gives 2. The
    // gad7 entries have no ninth answer and read as undefined.
    expect(restarted.state.map((e) => [e.type, e.score, e.band, e.selfHarmAnswer])).toEqual([
      ['phq9', 10, 2, 2],
      ['gad7', 5, 1, undefined],
      ['phq9', 4, 0, 0],
      ['gad7', 21, 2, undefined],
    ]);
  });

  it('is gone after the preferences store is cleared, in memory and at the next start', async () => {
    const memory = memoryPreferencesBackend();
    const prefs = await PreferencesStore.open(memory.backend);
    const history = new TestHistoryNotifier(prefs);
    await history.add(historyEntryOf(TestType.pss, 20, new Date(2026, 9, 1), []));
    // The notifier is not told directly: the callback it registered with the store in its
    // constructor empties its state.
    await prefs.clear();
    expect(history.state).toEqual([]);
    expect(new TestHistoryNotifier(await PreferencesStore.open(memory.backend)).state).toEqual([]);
  });

  it('starts a device without a history from its last results, oldest first, and keeps them', async () => {
    const memory = memoryPreferencesBackend();
    const last = [
      new TestModel(12, new Date(2026, 9, 5), TestType.pss),
      new TestModel(21, new Date(2026, 8, 1), TestType.phq9),
    ];
    // No history is stored yet, so the last results seed it, sorted by time: September's phq9
    // comes before October's pss although the list gives them the other way round.
    const history = new TestHistoryNotifier(await PreferencesStore.open(memory.backend), last);
    expect(history.state.map((e) => [e.type, e.score, e.band])).toEqual([
      ['phq9', 21, 3],
      ['pss', 12, 0],
    ]);
    // Seeding by itself writes nothing; this first addition stores the seeded entries along with
    // the new one. On the next start the stored history wins over `last`, so the seeds do not
    // appear twice.
    await history.add(historyEntryOf(TestType.gad7, 3, new Date(2026, 9, 6), []));
    const restarted = new TestHistoryNotifier(await PreferencesStore.open(memory.backend), last);
    expect(restarted.state.map((e) => e.type)).toEqual(['phq9', 'pss', 'gad7']);
  });
});

describe('decodeHistory', () => {
  it.each([
    ['absent', undefined],
    ['not JSON', '{oops'],
    ['not a list', '{"type":"phq9"}'],
  ])('reads %s as an empty history', (_, raw) => {
    expect(decodeHistory(raw)).toEqual([]);
  });

  it('leaves out only the entries it cannot read', () => {
    // After one good entry come an unknown type, a negative score, an unreadable time and a null;
    // each is dropped without losing the first.
    const raw = JSON.stringify([
      { type: 'pss', score: 18, band: 2, time: '2026-10-05 14:07:09.123' },
      { type: 'depress', score: 3, band: 0, time: '2026-10-06 08:00:00.000' },
      { type: 'gad7', score: -1, band: 0, time: '2026-10-06 08:00:00.000' },
      { type: 'gad7', score: 6, band: 1, time: 'yesterday' },
      null,
    ]);
    expect(decodeHistory(raw)).toEqual([
      { type: 'pss', score: 18, band: 2, time: new Date(2026, 9, 5, 14, 7, 9, 123) },
    ]);
  });
});
