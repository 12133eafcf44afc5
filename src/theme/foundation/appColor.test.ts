/*
 * Measures the theme colours against contrast floors. Each table row names a foreground, a
 * background and a size class, and `eachReachesAA` turns the rows into cases that compare the
 * pair's ratio with the floor in `needed`. One table covers the high-contrast sets, the other a
 * choice of default colours. Further cases check that some default pairs do fall short and that
 * the high-contrast shades keep their hue. Translucent bars are first flattened onto the page by
 * `over`, as a ratio needs two solid colours.
 */
import { describe, expect, it } from 'vitest';
import { channels, contrast, hue } from '../../test/contrast';
import { darkHighContrastPalette, lightHighContrastPalette, Palette } from '../res/palette';
import {
  darkColor,
  darkHighContrastColor,
  lightColor,
  lightHighContrastColor,
  navigationBarOpacity,
  type AppColor,
} from './appColor';

/** Text needs 4.5 : 1; large text, borders, focus rings and filled shapes 3 : 1. */
const needed = { text: 4.5, large: 3, nonText: 3 } as const;
/**
 * Taken from the keys of `needed`, so a row cannot name a size that has no floor.
 */
type Size = keyof typeof needed;

/**
 * `L` and `D` are the light and dark theme colours, `LP` and `DP` the matching palettes; the short
 * names keep each table row on one line.
 */
const L = lightHighContrastColor;
const D = darkHighContrastColor;
const LP = lightHighContrastPalette;
const DP = darkHighContrastPalette;

// [what, foreground, background, size]
const pairs: [string, string, string, Size][] = [
  ['light: text on the background', L.text, L.background, 'text'],
  ['light: secondary button text', L.subText, L.surface, 'text'],
  ['light: hints on the background', L.hint, L.background, 'text'],
  ['light: hints on the surface', L.hint, L.surface, 'text'],
  ['light: inactive text', L.disabledText, L.background, 'text'],
  ['light: inactive fill button label', L.onDisabled, L.disabled, 'text'],
  ['light: inactive fill against the page', L.disabled, L.background, 'nonText'],
  ['light: label on a primary button', Palette.white, L.primary, 'text'],
  ['light: primary text, field border and ring', L.primary, L.background, 'text'],
  ['light: selected tab', L.tabSelected, L.navigationBar, 'text'],
  ['light: other tabs', L.tabUnselected, L.navigationBar, 'text'],
  ['light: green labels on pale green', LP.green3, LP.green1, 'text'],
  ['light: white on green', LP.white, LP.green3, 'text'],
  ['light: dark green on pale green', LP.green4, LP.green1, 'text'],
  ['light: grey labels on white', LP.grey4, LP.white, 'text'],
  ['light: red on white', LP.red, LP.white, 'text'],
  ['light: radio rings and dividers', LP.grey2, L.background, 'nonText'],
  ['light: dividers', L.divider, L.background, 'nonText'],
  ['light: quiet fill labels (month tiles, cancel and skip)', L.onQuietFill, L.quietFill, 'text'],
  ['light: month tiles that cannot be picked', L.onInactiveFill, L.inactiveFill, 'text'],
  ['light: the picked month', L.onSelectedFill, L.selectedFill, 'text'],
  ["light: the picked month's border", L.selectedBorder, L.selectedFill, 'nonText'],
  ['light: the toast', Palette.white, L.toastBar, 'text'],
  ['dark: text on the background', D.text, D.background, 'text'],
  ['dark: secondary button text', D.subText, D.surface, 'text'],
  ['dark: hints on the background', D.hint, D.background, 'text'],
  ['dark: hints on the navigation bar', D.hint, D.navigationBar, 'text'],
  ['dark: inactive text on the surface', D.disabledText, D.surface, 'text'],
  ['dark: inactive fill button label', D.onDisabled, D.disabled, 'text'],
  ['dark: inactive fill against the page', D.disabled, D.background, 'nonText'],
  ['dark: label on a primary button', Palette.white, D.primary, 'text'],
  ['dark: field border and ring', D.primary, D.background, 'nonText'],
  ['dark: selected tab', D.tabSelected, D.navigationBar, 'text'],
  ['dark: other tabs', D.tabUnselected, D.navigationBar, 'text'],
  ['dark: grey text on the background', DP.grey4, D.background, 'text'],
  ['dark: grey text on the navigation bar', DP.grey4, D.navigationBar, 'text'],
  ['dark: green text on the background', DP.green3, D.background, 'text'],
  ['dark: dividers', D.divider, D.background, 'nonText'],
  ['dark: the toast', Palette.white, D.toastBar, 'text'],
  ['dark: quiet fill labels (month tiles, cancel and skip)', D.onQuietFill, D.quietFill, 'text'],
  ['dark: month tiles that cannot be picked', D.onInactiveFill, D.inactiveFill, 'text'],
  ['dark: the picked month', D.onSelectedFill, D.selectedFill, 'text'],
  ["dark: the picked month's border", D.selectedBorder, D.selectedFill, 'nonText'],
];

/** One case per pair; the ratio reached is part of each case's name, so the run lists the whole table. */
function eachReachesAA(table: [string, string, string, Size][]) {
  // The ratio is rounded for the title only, and the assertion below works on the full value: a
  // pair at 4.496 would be listed as 4.50 and still fail.
  it.each(table.map(([what, fg, bg, size]) => [what, fg, bg, size, contrast(fg, bg).toFixed(2)] as const))(
    '%s: %s on %s (%s) reaches %s : 1',
    (_, foreground, background, size) => {
      // The floor itself passes, so a pair at exactly 4.5 is enough for text.
      expect(contrast(foreground, background)).toBeGreaterThanOrEqual(needed[size]);
    },
  );
}

describe('high-contrast colours', () => {
  eachReachesAA(pairs);

  it('the default pairs they replace fall short, so each change is needed', () => {
    // These assertions point the other way from the tables: if a default colour is changed so that
    // its pair reaches 4.5, this case fails and the high-contrast override can be reconsidered.
    expect(contrast(lightColor.hint, lightColor.background)).toBeLessThan(4.5);
    expect(contrast(Palette.white, lightColor.primary)).toBeLessThan(4.5);
    expect(contrast(darkColor.subText, darkColor.surface)).toBeLessThan(4.5);
    expect(contrast(Palette.white, darkColor.primary)).toBeLessThan(4.5);
    // The default toast colour carries its alpha as two last hex digits. `slice(0, 7)` cuts them
    // off and the opacity is passed by hand, so the 0.8 here must stay equal to the one that
    // `toastGrey` is built with in appColor.ts.
    const toastOverPage = over(lightColor.toastBar.slice(0, 7), 0.8, lightColor.background);
    expect(contrast(Palette.white, toastOverPage)).toBeLessThan(4.5);
  });

  it.each<[string, AppColor, AppColor]>([
    ['light', lightColor, lightHighContrastColor],
    ['dark', darkColor, darkHighContrastColor],
  ])('the %s set keeps every hue and only moves lightness', (_, base, high) => {
    // The typed key list covers every colour of the base set, so a colour added to `AppColor` is
    // checked without a change here.
    for (const name of Object.keys(base) as (keyof AppColor)[]) {
      const [before, after] = [base[name], high[name]];
      // Colours taken over unchanged need no check, and a grey has three equal channels and so no
      // hue to compare: `#A3A3A3` leaves a set of size 1.
      if (before === after || new Set(channels(before)).size === 1) continue;
      // A small drift is allowed because channels are whole bytes, so a change in lightness can
      // rarely keep the hue exactly. The name is passed as the message, since the loop hides which
      // colour failed.
      expect(Math.abs(hue(before) - hue(after)), name).toBeLessThan(4);
    }
    // Both are compared with the one default `Palette`, which the light and dark themes share when
    // high contrast is off.
    const palettes = [lightHighContrastPalette, darkHighContrastPalette];
    for (const palette of palettes)
      for (const name of Object.keys(Palette) as (keyof typeof Palette)[]) {
        // Greys are left out here for the same reason as above.
        if (new Set(channels(Palette[name])).size === 1) continue;
        expect(Math.abs(hue(Palette[name]) - hue(palette[name])), name).toBeLessThan(4);
      }
  });
});

/** `top` at `opacity` over `ground`, as the translucent bar shows it. */
function over(top: string, opacity: number, ground: string): string {
  // Mixes channel by channel. For the toast's red over the light page at 0.8: 0x8D is 141 and 0xF9
  // is 249, so 141 × 0.8 + 249 × 0.2 = 162.6, which rounds to 163 and is written as `a3`.
  const [a, b] = [channels(top), channels(ground)];
  // The padding keeps a channel below 16 at two digits (10 becomes `0a`); without it the string
  // would no longer be a six-digit colour.
  return `#${a
    .map((c, i) =>
      Math.round((c * opacity + b[i] * (1 - opacity)) * 255)
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')}`;
}

// Default colours that reach AA with their look kept: [what, foreground, background, size].
const defaultPairs: [string, string, string, Size][] = [
  ['light: other tabs', lightColor.tabUnselected, lightColor.navigationBar, 'text'],
  ['light: other tabs over the pale home ground', lightColor.tabUnselected, '#FCFFFA', 'text'],
  ['dark: other tabs', darkColor.tabUnselected, darkColor.navigationBar, 'text'],
  [
    'dark: other tabs over the pale home ground',
    darkColor.tabUnselected,
    over(darkColor.navigationBar, navigationBarOpacity({ isDark: true, highContrast: false }), '#FCFFFA'),
    'text',
  ],
  ['light: primary text on white (the energy label)', lightColor.primaryOnWhite, Palette.white, 'text'],
  ['dark: primary text on white (the energy label)', darkColor.primaryOnWhite, Palette.white, 'text'],
  [
    "light: the test's question count and the fields' counters",
    lightColor.subText,
    lightColor.background,
    'text',
  ],
  ["dark: the test's question count", darkColor.subText, darkColor.background, 'text'],
];

describe('default colours', () => {
  // Only the listed pairs are held to the floor; other default pairs stay below it, as the
  // high-contrast cases assert.
  eachReachesAA(defaultPairs);
});
