/*
 * Tests which language wins: the platform's once it has been loaded, otherwise the web view's. The
 * plug-in and the platform kind are both mocked, and each test imports the module anew, so a
 * language loaded in one test cannot leak into the next.
 */
import { Device } from '@capacitor/device';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PlatformKind } from './platform';

vi.mock('@capacitor/device', () => ({ Device: { getLanguageTag: vi.fn() } }));
/**
 * Hoisted because `vi.mock` factories run before the file's ordinary constants exist; being an
 * object, it lets a test switch the kind later.
 */
const platform = vi.hoisted(() => ({ kind: 'device' as PlatformKind }));
vi.mock('./platform', () => ({ platformKind: () => platform.kind }));

// A fresh module per test: the loaded value is module state.
const load = () => import('./deviceLanguage');

describe('device locale', () => {
  beforeEach(() => {
    vi.resetModules();
    platform.kind = 'device';
    // Differs from the 'ja-JP' the plug-in gives below, so the result shows which source was used.
    vi.spyOn(navigator, 'language', 'get').mockReturnValue('ko-KR');
  });
  afterEach(() => vi.restoreAllMocks());

  it('uses the web view language before loading, with "_" as separator', async () => {
    const { deviceLocaleName } = await load();
    expect(deviceLocaleName()).toBe('ko_KR');
  });

  it('prefers the platform language once loaded', async () => {
    vi.mocked(Device.getLanguageTag).mockResolvedValue({ value: 'ja-JP' });
    const { deviceLocaleName, loadDeviceLocale } = await load();
    await loadDeviceLocale();
    expect(deviceLocaleName()).toBe('ja_JP');
  });

  it('keeps the web view language when the platform cannot answer', async () => {
    vi.mocked(Device.getLanguageTag).mockRejectedValue(new Error('not implemented'));
    const { deviceLocaleName, loadDeviceLocale } = await load();
    // Has to resolve despite the rejection; an error escaping here would fail the test.
    await loadDeviceLocale();
    expect(deviceLocaleName()).toBe('ko_KR');
  });

  it('in a browser, takes its language without loading the plug-in', async () => {
    platform.kind = 'web';
    // Starts the count at zero, so only a call made in this test can fail the check below.
    vi.mocked(Device.getLanguageTag).mockClear();
    const { deviceLocaleName, loadDeviceLocale } = await load();
    await loadDeviceLocale();
    expect(Device.getLanguageTag).not.toHaveBeenCalled();
    expect(deviceLocaleName()).toBe('ko_KR');
  });
});
