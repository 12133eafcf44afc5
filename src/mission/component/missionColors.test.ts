/*
 * Pins the contrast and hue of both corals against the grounds they appear on.
 */
import { describe, expect, it } from 'vitest';
import { contrast, hue } from '../../test/contrast';
import { Palette } from '../../theme/res/palette';
import { coral, coralHighContrast, palePink } from './missionColors';

describe('reward colours', () => {
  it.each([
    ['coral labels on pale pink', coral, coralHighContrast, palePink],
    ['white on the coral badge', coral, coralHighContrast, Palette.white],
  ])('%s: below AA by default, 4.5 : 1 in high contrast', (_, base, high, background) => {
    // The default is held below 4.5 on purpose: darkening the base coral past it fails here too.
    expect(contrast(base, background)).toBeLessThan(4.5);
    expect(contrast(high, background)).toBeGreaterThanOrEqual(4.5);
    // Keeps the darker coral recognisably the same colour.
    expect(Math.abs(hue(base) - hue(high))).toBeLessThan(4);
  });
});
