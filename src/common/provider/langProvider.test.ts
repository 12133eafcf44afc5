import { testContainer } from '../../test/container';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceLocaleName } from '../platform/deviceLanguage';
import { S } from '../utils/i18n';
import { fetchMessages, hasMessages } from '../utils/i18n/S';
import { sessionProvider, type Session } from './session';
import { langProvider } from './langProvider';

vi.mock('../platform/deviceLanguage', () => ({ deviceLocaleName: vi.fn() }));
// Both tables are in (test set-up); a case makes one missing or its fetch fail.
vi.mock('../utils/i18n/S', async (importOriginal) => {
  const actual = await importOriginal<typeof import('../utils/i18n/S')>();
  return { ...actual, fetchMessages: vi.fn(actual.fetchMessages), hasMessages: vi.fn(actual.hasMessages) };
});

async function setUp(device: string, stored: Record<string, string> = {}) {
  vi.mocked(deviceLocaleName).mockReturnValue(device);
  // The server accepts every change here; its refusals are covered with the user state.
  const changeLang = vi.fn(async () => true);
  const { container, prefs, entries } = await testContainer({
    stored: stored,
    overrides: [sessionProvider.overrideWithValue({ changeLang } as unknown as Session)],
  });
  return { notifier: container.read(langProvider), prefs, entries, changeLang };
}

describe('LangNotifier', () => {
  beforeEach(() => {
    S.load({ languageCode: 'en' });
  });

  it.each<[string, string, Record<string, string>, string]>([
    ['a Korean device', 'ko_KR', {}, 'ko'],
    ['a Japanese device', 'ja_JP', {}, 'en'],
    ['a device without region', 'ko', {}, 'ko'],
    ['a stored choice over the device', 'ko_KR', { lang: '"en"' }, 'en'],
    ['a stored Korean choice on an English device', 'en_US', { lang: '"ko"' }, 'ko'],
  ])('starts from %s', async (_, device, stored, expected) => {
    const { notifier, entries } = await setUp(device, stored);
    expect(notifier.state).toEqual({ languageCode: expected });
    expect(entries.get('lang')).toBe(stored.lang);
  });

  it('adopts the server language when it differs and stores it', async () => {
    const { notifier, prefs, entries } = await setUp('en_US');
    notifier.checkBetweenServerLangAndCache('ko');
    expect(notifier.state).toEqual({ languageCode: 'ko' });
    expect(prefs.getString('lang')).toBe('ko');
    await vi.waitFor(() => expect(entries.get('lang')).toBe('"ko"'));
  });

  it('keeps everything when the server language is the same', async () => {
    const { notifier, prefs } = await setUp('ko_KR');
    const before = notifier.state;
    notifier.checkBetweenServerLangAndCache('ko');
    expect(notifier.state).toBe(before);
    expect(prefs.getString('lang')).toBeUndefined();
  });

  it('follows its own state even while the loaded messages lag behind', async () => {
    // State "ko" from the device while the catalog still holds English.
    const { notifier } = await setUp('ko_KR');
    notifier.checkBetweenServerLangAndCache('en');
    expect(notifier.state).toEqual({ languageCode: 'en' });
    await notifier.toggleLang();
    await notifier.toggleLang();
    expect(notifier.state).toEqual({ languageCode: 'en' });
  });

  it('toggles between the two languages and stores each choice', async () => {
    const { notifier, entries } = await setUp('en_US');
    const changes: string[] = [];
    notifier.subscribe((next) => changes.push(next.languageCode));
    await notifier.toggleLang();
    await vi.waitFor(() => expect(entries.get('lang')).toBe('"ko"'));
    await notifier.toggleLang();
    await vi.waitFor(() => expect(entries.get('lang')).toBe('"en"'));
    expect(changes).toEqual(['ko', 'en']);
  });

  it('switches only once the texts are in; texts that cannot be fetched change nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const { notifier, prefs, changeLang } = await setUp('en_US');
    vi.mocked(fetchMessages).mockRejectedValueOnce(new Error('offline'));
    await expect(notifier.toggleLang()).rejects.toThrow('offline');
    expect(changeLang).not.toHaveBeenCalled();

    vi.mocked(hasMessages).mockReturnValue(false);
    vi.mocked(fetchMessages).mockRejectedValueOnce(new Error('offline'));
    notifier.checkBetweenServerLangAndCache('ko');
    await vi.waitFor(() =>
      expect(debug).toHaveBeenCalledWith(expect.stringContaining('could not be fetched')),
    );
    expect(notifier.state).toEqual({ languageCode: 'en' });
    expect(prefs.getString('lang')).toBeUndefined();

    let arrive = () => {};
    vi.mocked(fetchMessages).mockReturnValueOnce(new Promise<void>((resolve) => (arrive = resolve)));
    notifier.checkBetweenServerLangAndCache('ko');
    expect(notifier.state).toEqual({ languageCode: 'en' });
    arrive();
    await vi.waitFor(() => expect(notifier.state).toEqual({ languageCode: 'ko' }));
    vi.mocked(hasMessages).mockRestore();
    debug.mockRestore();
  });
});
