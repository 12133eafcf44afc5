/*
 * Checks the hex colour helpers, and the palette entries that must stay equal to one another or to
 * a derived value.
 */
import { describe, expect, it } from 'vitest';
import { argb, withOpacity } from './color';
import { Palette } from './palette';

describe('colours', () => {
  // An alpha of ff is dropped; any other moves to the end, so 0x335fa43b becomes 5FA43B followed
  // by 33.
  it.each([
    [0xff5fa43b, '#5FA43B'],
    [0x335fa43b, '#5FA43B33'],
    [0xff000000, '#000000'],
    [0x00ffffff, '#FFFFFF00'],
    [0x80010203, '#01020380'],
  ])('argb %s is %s (alpha first)', (value, css) => {
    expect(argb(value)).toBe(css);
  });

  it('keeps the palette aliases equal', () => {
    expect(Palette.grey150).toBe(Palette.grey1);
    expect(Palette.progressBarBackground).toBe(withOpacity(Palette.green3, 0.2));
  });

  it('replaces the alpha and refuses what is not a hex colour', () => {
    // The old alpha 33 is replaced, not multiplied: 0.05 × 255 = 12.75 rounds to 13, which is 0D.
    expect(withOpacity('#5FA43B33', 0.05)).toBe('#5FA43B0D');
    expect(() => withOpacity('rgb(1, 2, 3)', 0.5)).toThrow();
  });
});
