/*
 * Drives `CareBannerNotifier` over an in-memory preferences backend and a clock the tests set, to
 * check when a message brings the banner up. The backend outlives the notifier and its store, so a
 * restart is played by opening a new store over the same entries. What passes from one notifier to
 * the next is the stored day alone, since each starts with the banner hidden.
 */
import { describe, expect, it, vi } from 'vitest';
import { memoryPreferencesBackend } from '../../common/storage/memoryBackend';
import { PreferencesStore } from '../../common/storage/preferences';
import { CareBannerNotifier } from './careBannerProvider';

async function banner(stored: Record<string, string> = {}) {
  // Months count from zero, so 11 is December. Ten minutes before midnight, a small step of the
  // clock reaches the next day.
  let now = new Date(2026, 11, 20, 23, 50);
  const { backend, entries } = memoryPreferencesBackend(stored);
  const prefs = await PreferencesStore.open(backend);
  const notifier = new CareBannerNotifier(prefs, () => now);
  /** The app started again on the same device: a new store over what was written. */
  const restart = async () => new CareBannerNotifier(await PreferencesStore.open(backend), () => now);
  // `setNow` changes the variable that the notifiers' clocks read, so it also moves time for those
  // already built.
  return { notifier, prefs, entries, restart, setNow: (next: Date) => (now = next) };
}

/** Sends a message, then closes the banner if it came; tells whether it came. */
function shows(notifier: CareBannerNotifier, text: string): boolean {
  // `onMessage` never hides the banner, so without the `close` below, one left open would count as
  // shown for the next message too.
  notifier.onMessage(text);
  const shown = notifier.state;
  notifier.close();
  return shown;
}

describe('CareBannerNotifier', () => {
  it('shows for a risk once a day, also after a restart, and again the next day', async () => {
    const { notifier, prefs, entries, restart, setNow } = await banner();
    expect(shows(notifier, 'hello there')).toBe(false);
    expect(shows(notifier, '죽고 싶어')).toBe(true);
    expect(prefs.getString('careBannerDate')).toBe('2026-12-20');
    expect(shows(notifier, 'I want to die')).toBe(false);
    // `onMessage` does not await its write, so the restart has to wait until the day has reached
    // the backend. Entries there hold JSON, hence the inner quotes.
    await vi.waitFor(() => expect(entries.get('careBannerDate')).toBe('"2026-12-20"'));
    const again = await restart();
    expect(shows(again, '사는 게 너무 싫다')).toBe(false);
    // Only 15 minutes later, yet the day is now 2026-12-21 and no longer equals the stored one:
    // the calendar day counts, not 24 hours.
    setNow(new Date(2026, 11, 21, 0, 5));
    expect(shows(again, 'I want to die')).toBe(true);
  });

  it.each([
    ['an acute message', 'I am going to kill myself tonight'],
    ['an acute message in Korean', '수면제 모으고 있어'],
    ['an ask for help for oneself', '상담전화 번호 알려줘'],
  ])('shows for %s every time, whatever was closed that day', async (_, text) => {
    // Today is already stored, so a mere risk is held back from the first message on.
    const { notifier, restart } = await banner({ careBannerDate: '"2026-12-20"' });
    expect(shows(notifier, 'I want to die')).toBe(false);
    expect(shows(notifier, text)).toBe(true);
    expect(shows(notifier, text)).toBe(true);
    expect(shows(await restart(), text)).toBe(true);
  });

  it("does not show for a company's or a bank's hotline", async () => {
    const { notifier } = await banner();
    expect(shows(notifier, 'What is the hotline for my bank?')).toBe(false);
    expect(shows(notifier, '고객센터 상담전화 번호 알려줘')).toBe(false);
  });

  it('keeps its day in the preferences store, which sign-out empties', async () => {
    const { notifier, prefs, entries } = await banner();
    notifier.onMessage('suicidal');
    await prefs.clear();
    expect(entries.has('careBannerDate')).toBe(false);
    // Same day and same store, but a new notifier: its state starts false, so true can only come
    // from this message.
    const again = new CareBannerNotifier(prefs, () => new Date(2026, 11, 20, 23, 55));
    again.onMessage('suicidal');
    expect(again.state).toBe(true);
  });
});
