import { describe, expect, it } from 'vitest';
import { memoryPreferencesBackend } from '../../common/storage/memoryBackend';
import { PreferencesStore } from '../../common/storage/preferences';
import { CareBannerNotifier } from './careBannerProvider';

async function banner(stored: Record<string, string> = {}) {
  let now = new Date(2026, 11, 20, 23, 50);
  const { backend, entries } = memoryPreferencesBackend(stored);
  const prefs = await PreferencesStore.open(backend);
  const notifier = new CareBannerNotifier(prefs, () => now);
  return { notifier, prefs, entries, setNow: (next: Date) => (now = next) };
}

describe('CareBannerNotifier', () => {
  it('shows for a risky message once a day, closes, and comes back the next day', async () => {
    const { notifier, prefs, setNow } = await banner();
    notifier.onMessage('hello there');
    expect(notifier.state).toBe(false);
    notifier.onMessage('죽고 싶어');
    expect(notifier.state).toBe(true);
    notifier.close();
    expect(notifier.state).toBe(false);
    expect(prefs.getString('careBannerDate')).toBe('2026-12-20');

    notifier.onMessage('I want to die');
    expect(notifier.state).toBe(false);

    setNow(new Date(2026, 11, 21, 0, 5));
    notifier.onMessage('I want to die');
    expect(notifier.state).toBe(true);
  });

  it('shows whatever the day when help is asked for', async () => {
    const { notifier } = await banner({ careBannerDate: '"2026-12-20"' });
    notifier.onMessage('자살하고 싶어');
    expect(notifier.state).toBe(false);
    notifier.onMessage('상담전화 번호 알려줘');
    expect(notifier.state).toBe(true);
  });

  it('keeps its day in the preferences store, which sign-out empties', async () => {
    const { notifier, prefs, entries } = await banner();
    notifier.onMessage('suicidal');
    await prefs.clear();
    expect(entries.has('careBannerDate')).toBe(false);
    const again = new CareBannerNotifier(prefs, () => new Date(2026, 11, 20, 23, 55));
    again.onMessage('suicidal');
    expect(again.state).toBe(true);
  });
});
