/*
 * Checks how the last result of each test is loaded from the preferences, replaced and written
 * back. Every test opens a store over a memory backend filled with raw strings, so both the
 * parsing and the stored form are covered. Updates change the state at once but write in the
 * background, so a test flushes before it looks at the entries.
 */
import { describe, expect, it, vi } from 'vitest';
import { Meta } from '../../common/model/meta';
import { memoryPreferencesBackend } from '../../common/storage/memoryBackend';
import { PreferencesStore } from '../../common/storage/preferences';
import { TestModel } from '../model/testModel';
import { TestType } from '../model/testType';
import { TestNotifier } from './testProvider';

async function notifierWith(stored: Record<string, string>) {
  const memory = memoryPreferencesBackend(stored);
  const prefs = await PreferencesStore.open(memory.backend);
  const saveScore = vi.fn(async () => new Meta(true));
  return { notifier: new TestNotifier(prefs, { saveScore }), entries: memory.entries, prefs, saveScore };
}

/**
 * `updateTestResult` does not hand back the promises of its writes, so there is nothing to await;
 * a zero timeout lets them finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('TestNotifier', () => {
  it('a fresh install has no results', async () => {
    expect((await notifierWith({})).notifier.state).toEqual([]);
  });

  // Stored values are JSON text: a score is bare digits, while a time carries its own quotes. The
  // gad-7 score is readable, but "soon" is no time, so the whole result is skipped.
  it('loads stored results in test order, skipping tests never taken or without a readable time', async () => {
    const { notifier } = await notifierWith({
      pss: '20',
      'pss-time': '"2024-10-05 14:07:09.123"',
      'phq-9': '3',
      'phq-9-time': '"2024-09-01 08:00:00.000"',
      'gad-7': '5',
      'gad-7-time': '"soon"',
    });
    expect(notifier.state).toEqual([
      new TestModel(3, new Date(2024, 8, 1, 8), TestType.phq9),
      new TestModel(20, new Date(2024, 9, 5, 14, 7, 9, 123), TestType.pss),
    ]);
  });

  it('keeps one entry per test, the newest last, and stores it in the stored form', async () => {
    const { notifier, entries } = await notifierWith({});
    notifier.updateTestResult(new TestModel(4, new Date(2024, 9, 1), TestType.gad7));
    notifier.updateTestResult(new TestModel(10, new Date(2024, 9, 2), TestType.phq9));
    // The second gad7 result removes the first and goes to the end, so phq9, taken in between,
    // moves to the front.
    notifier.updateTestResult(new TestModel(12, new Date(2024, 9, 5, 14, 7, 9, 123), TestType.gad7));
    expect(notifier.state.map((t) => [t.type, t.score])).toEqual([
      ['phq9', 10],
      ['gad7', 12],
    ]);
    await flush();
    expect(entries.get('gad-7')).toBe('12');
    expect(entries.get('gad-7-time')).toBe('"2024-10-05 14:07:09.123"');
  });

  // The 7 milliseconds test the padding: written as ".7" instead of ".007" they would come back as
  // 700.
  it('reads back what it stored', async () => {
    const first = await notifierWith({});
    const model = new TestModel(27, new Date(2024, 11, 31, 23, 59, 58, 7), TestType.phq9);
    first.notifier.updateTestResult(model);
    await flush();
    const second = await notifierWith(Object.fromEntries(first.entries));
    expect(second.notifier.state).toEqual([model]);
  });
});
