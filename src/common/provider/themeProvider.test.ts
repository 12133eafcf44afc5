import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeDevice, testContainer } from '../../test/container';
import type { Brightness } from '../../theme/foundation/appTheme';
import { brightnessRecheckDelayMs, themeProvider } from './themeProvider';

const stored = (mode: string | undefined): Record<string, string> =>
  mode === undefined ? {} : { themeMode: JSON.stringify(mode) };

afterEach(() => vi.useRealTimers());

describe('themeProvider', () => {
  it.each<[string | undefined, Brightness, Brightness]>([
    [undefined, 'dark', 'light'],
    ['light', 'dark', 'light'],
    ['dark', 'light', 'dark'],
    ['system', 'dark', 'dark'],
    ['system', 'light', 'light'],
    ['System', 'dark', 'dark'],
    ['auto', 'dark', 'dark'],
  ])('stored mode %s on a %s device starts %s', async (mode, device, expected) => {
    const container = (await testContainer({ stored: stored(mode), device: fakeDevice(device) })).container;
    expect(container.read(themeProvider).state.brightness).toBe(expected);
  });

  it('in system mode follows the device once the re-check delay has passed', async () => {
    vi.useFakeTimers();
    const device = fakeDevice('dark');
    const container = (await testContainer({ stored: stored('system'), device })).container;
    const seen: Brightness[] = [];
    container.listen(themeProvider, (theme) => seen.push(theme.brightness));

    device.set('light');
    vi.advanceTimersByTime(brightnessRecheckDelayMs - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['light']);
    expect(container.read(themeProvider).state.typo.body1.color).toBe('#171717');

    // A flicker that is back where it was by the re-check changes nothing.
    device.set('dark');
    device.set('light');
    vi.advanceTimersByTime(brightnessRecheckDelayMs);
    expect(seen).toEqual(['light']);
  });

  it('in a fixed mode ignores the device', async () => {
    vi.useFakeTimers();
    const device = fakeDevice('light');
    const container = (await testContainer({ stored: stored('dark'), device })).container;
    device.set('dark');
    device.set('light');
    vi.advanceTimersByTime(1000);
    expect(container.read(themeProvider).state.brightness).toBe('dark');
  });

  it('stops observing the device when disposed', async () => {
    vi.useFakeTimers();
    const device = fakeDevice('light');
    const container = (await testContainer({ stored: stored('system'), device })).container;
    const notifier = container.read(themeProvider);
    device.set('dark');
    container.dispose();
    vi.advanceTimersByTime(brightnessRecheckDelayMs);
    expect(device.listenerCount()).toBe(0);
    expect(notifier.state.brightness).toBe('light');
  });
});
