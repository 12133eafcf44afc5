import { argb } from './color';

/** Fixed colours that screens use directly, whatever the theme. */
export const Palette = {
  green1: argb(0xffeaf1e5),
  green2: argb(0xff88c26a),
  green3: argb(0xff5fa43b),
  green4: argb(0xff3a871d),
  grey1: argb(0xfff5f5f5),
  grey2: argb(0xffd9d9d9),
  grey3: argb(0xffa3a3a3),
  grey4: argb(0xff767676),
  grey5: argb(0xff525252),
  background: argb(0xfff9faf8),
  white: argb(0xffffffff),
  black: argb(0xff171717),
  darkBlack: argb(0xff1b1b1b),
  blue: argb(0xff2176ff),
  progressBarBackground: argb(0x335fa43b),
  grey100: argb(0xfffafafa),
  grey150: argb(0xfff5f5f5),
  grey200: argb(0xffefefef),
  grey350: argb(0xffc8c8c8),
  grey400: argb(0xffb7b7b7),
  grey500: argb(0xff949494),
  grey600: argb(0xff777777),
  grey700: argb(0xff555555),
  grey770: argb(0xff383838),
  grey800: argb(0xff2a2a2a),
  grey850: argb(0xff1f1f1f),
  grey900: argb(0xff111111),
  red: argb(0xffea3323),
  yellow: argb(0xfffec85b),
} as const;

export type PaletteColor = keyof typeof Palette;

export type PaletteColors = { readonly [name in PaletteColor]: string };

/** The palette of the high-contrast light theme: the greys and greens screens use for text and
 * borders, darkened. */
export const lightHighContrastPalette: PaletteColors = {
  ...Palette,
  green3: argb(0xff46792b),
  green4: argb(0xff357a1a),
  grey2: argb(0xff909090),
  grey3: argb(0xff707070),
  grey4: argb(0xff6c6c6c),
  red: argb(0xffde2515),
};

/** The palette of the high-contrast dark theme: the grey that draws text on the dark ground, lightened. */
export const darkHighContrastPalette: PaletteColors = {
  ...Palette,
  grey4: argb(0xff888888),
};
