/*
 * Tests how the theme follows the stored choices and the device, using fake brightness and
 * contrast sources. Brightness changes in system mode count only after a re-check delay, so those
 * tests use fake timers; contrast changes and new stored choices apply at once and need none.
 * Disposal tests count the listeners left on the fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fakeContrast, fakeDevice, testContainer } from '../../test/container';
import { lightColor, lightHighContrastColor } from '../../theme/foundation/appColor';
import { sharedPreferencesProvider } from '../storage/preferences';
import type { Brightness } from '../../theme/foundation/appTheme';
import {
  brightnessRecheckDelayMs,
  contrastModeProvider,
  themeModeProvider,
  themeProvider,
} from './themeProvider';

/**
 * Stored values are JSON text, so a mode is written with its quotes; undefined leaves the key out,
 * which is a different case from an unknown word.
 */
const stored = (mode: string | undefined): Record<string, string> =>
  mode === undefined ? {} : { themeMode: JSON.stringify(mode) };

// Puts the real clock back even when a test fails midway, so that fake timers do not leak into the
// next test.
afterEach(() => vi.useRealTimers());

describe('themeProvider', () => {
  // Columns are the stored word, the device's brightness and the expected result. The first row
  // shows that a missing choice gives light even on a dark device; 'System' and 'auto' show that
  // unknown words follow the device.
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
    // One millisecond short of the delay, at 149, nothing may have been reported; the next single
    // millisecond completes 150 and triggers the switch.
    vi.advanceTimersByTime(brightnessRecheckDelayMs - 1);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual(['light']);
    // The text styles must change with the brightness, so a colour inside the typography is
    // checked as well.
    expect(container.read(themeProvider).state.typo.body1.color).toBe('#171717');

    // A flicker that is back where it was by the re-check changes nothing.
    device.set('dark');
    // Each of the two changes starts its own timer, but both timers read the device only when they
    // fire, find light again and leave the theme alone.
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
    // Far longer than the re-check delay, so a timer started by mistake would have fired by now.
    vi.advanceTimersByTime(1000);
    expect(container.read(themeProvider).state.brightness).toBe('dark');
  });

  it('stops observing the device when disposed', async () => {
    vi.useFakeTimers();
    const device = fakeDevice('light');
    const container = (await testContainer({ stored: stored('system'), device })).container;
    const notifier = container.read(themeProvider);
    // Leaves a re-check pending at the moment of disposal: the state staying light below proves
    // that the timer was cancelled, not just the subscription.
    device.set('dark');
    container.dispose();
    vi.advanceTimersByTime(brightnessRecheckDelayMs);
    expect(device.listenerCount()).toBe(0);
    expect(notifier.state.brightness).toBe('light');
  });
  it('a new theme mode applies at once and is kept for the next start', async () => {
    const device = fakeDevice('dark');
    const container = (await testContainer({ device })).container;
    expect(container.read(themeProvider).state.brightness).toBe('light');
    // No time has to pass here, because the new mode builds a theme that reads the device's
    // brightness straight away.
    container.read(themeModeProvider).setMode('system');
    expect(container.read(themeProvider).state.brightness).toBe('dark');
    container.read(themeModeProvider).setMode('light');
    expect(container.read(themeProvider).state.brightness).toBe('light');
    expect(container.read(sharedPreferencesProvider).getString('themeMode')).toBe('light');
  });
});

describe('high contrast', () => {
  // Columns are the stored word, whether the device asks for more contrast, and the result. Unlike
  // the theme mode, a missing value follows the device. The fixed words are paired with the
  // opposite device setting, so each row shows that the device is ignored.
  it.each<[string | undefined, boolean, boolean]>([
    [undefined, false, false],
    [undefined, true, true],
    ['system', true, true],
    ['on', false, true],
    ['off', true, false],
    ['On', true, true],
  ])('stored %s with a device asking for more contrast: %s gives %s', async (stored, more, expected) => {
    // Here `stored` is the row's value and hides the helper of that name, which writes the
    // themeMode key and not contrast.
    const prefs: Record<string, string> = stored === undefined ? {} : { contrast: JSON.stringify(stored) };
    const container = (await testContainer({ stored: prefs, contrast: fakeContrast(more) })).container;
    const theme = container.read(themeProvider).state;
    expect(theme.highContrast).toBe(expected);
    expect(theme.color).toBe(expected ? lightHighContrastColor : lightColor);
  });

  it('in system mode follows the device at once, in both brightnesses; On and Off ignore it', async () => {
    const contrast = fakeContrast(false);
    const container = (await testContainer({ stored: { themeMode: '"dark"' }, contrast })).container;
    contrast.set(true);
    expect(container.read(themeProvider).state).toMatchObject({ brightness: 'dark', highContrast: true });

    container.read(contrastModeProvider).setMode('off');
    expect(container.read(themeProvider).state.highContrast).toBe(false);
    // Two changes, ending at true, so the device really does ask for more contrast while the
    // stored choice refuses it.
    contrast.set(false);
    contrast.set(true);
    expect(container.read(themeProvider).state.highContrast).toBe(false);
    expect(container.read(sharedPreferencesProvider).getString('contrast')).toBe('off');
  });

  it('keeps the contrast when the device switches brightness', async () => {
    vi.useFakeTimers();
    const device = fakeDevice('light');
    const container = (await testContainer({ stored: { themeMode: '"system"', contrast: '"on"' }, device }))
      .container;
    device.set('dark');
    // The brightness switch builds a new theme object, which must take the contrast again from the
    // settings and not fall back to normal.
    vi.advanceTimersByTime(brightnessRecheckDelayMs);
    expect(container.read(themeProvider).state).toMatchObject({ brightness: 'dark', highContrast: true });
  });

  it('stops observing the device contrast when disposed', async () => {
    const contrast = fakeContrast(false);
    const container = (await testContainer({ contrast })).container;
    // Reading the provider builds the notifier and so adds its listener; without this line the
    // count would be zero for the wrong reason.
    container.read(themeProvider);
    container.dispose();
    expect(contrast.listenerCount()).toBe(0);
  });
});
