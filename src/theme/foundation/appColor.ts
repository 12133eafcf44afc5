import { argb, withOpacity } from '../res/color';

/** The colour set of a theme. */
export interface AppColor {
  readonly background: string;
  readonly text: string;
  readonly subText: string;
  readonly hint: string;
  readonly surface: string;
  readonly disabledText: string;
  readonly disabled: string;
  readonly onDisabled: string;
  readonly primary: string;
  /** The primary colour where it writes on the white cards and tracks, which stay white in the dark theme. */
  readonly primaryOnWhite: string;
  readonly tabSelected: string;
  /** The other tabs' icons and labels, over the bar and what shows through it. */
  readonly tabUnselected: string;
  readonly navigationBar: string;
  /** Hairlines between a screen's parts. */
  readonly divider: string;
  /** Quiet fills: month tiles that can be picked, and the cancel and skip buttons. */
  readonly quietFill: string;
  readonly onQuietFill: string;
  /** Month tiles that cannot be picked. */
  readonly inactiveFill: string;
  readonly onInactiveFill: string;
  /** The picked month tile: its fill, border and text. */
  readonly selectedFill: string;
  readonly selectedBorder: string;
  readonly onSelectedFill: string;
  /** The toast bar, under its white text. */
  readonly toastBar: string;
}

/** The toast's translucent grey, the same in both themes. */
const toastGrey = withOpacity(argb(0xff8d949f), 0.8);
/** Opaque under high contrast: white on the translucent grey reaches about 2.4 : 1 over a light page. */
const toastGreyHighContrast = argb(0xff6e737c);

export const lightColor: AppColor = {
  background: argb(0xfff9faf8),
  text: argb(0xff171717),
  subText: argb(0xff555555),
  hint: argb(0xffa3a3a3),
  surface: argb(0xfff5f5f5),
  disabledText: argb(0xffb7b7b7),
  disabled: argb(0xffd9d9d9),
  onDisabled: argb(0xffffffff),
  primary: argb(0xff5fa43b),
  primaryOnWhite: argb(0xff3a871d),
  tabSelected: argb(0xff3a871d),
  tabUnselected: argb(0xff737373),
  navigationBar: argb(0xffffffff),
  divider: argb(0xffd9d9d9),
  quietFill: argb(0xfff5f5f5),
  onQuietFill: argb(0xff525252),
  inactiveFill: argb(0xffe4e4e4),
  onInactiveFill: argb(0xffa3a3a3),
  selectedFill: argb(0xffeaf1e5),
  selectedBorder: argb(0xff5fa43b),
  onSelectedFill: argb(0xff171717),
  toastBar: toastGrey,
};

export const darkColor: AppColor = {
  background: argb(0xff181818),
  text: argb(0xfffafafa),
  subText: argb(0xff949494),
  hint: argb(0xff777777),
  surface: argb(0xff383838),
  disabledText: argb(0xff949494),
  disabled: argb(0xff555555),
  onDisabled: argb(0xffb7b7b7),
  primary: argb(0xff2176ff),
  primaryOnWhite: argb(0xff126dff),
  tabSelected: argb(0xffffffff),
  tabUnselected: argb(0xffa3a3a3),
  navigationBar: argb(0xff212124),
  divider: argb(0xff383838),
  quietFill: argb(0xff2a2a2a),
  onQuietFill: argb(0xffc8c8c8),
  inactiveFill: argb(0xff222222),
  onInactiveFill: argb(0xff666666),
  selectedFill: argb(0xff263620),
  selectedBorder: argb(0xff5fa43b),
  onSelectedFill: argb(0xfffafafa),
  toastBar: toastGrey,
};

/*
 * The high-contrast sets: the same hues, each moved in lightness only as far as its pairs need to
 * reach 4.5 : 1 for text and 3 : 1 for borders, rings and fills (checked in appColor.test.ts).
 */
export const lightHighContrastColor: AppColor = {
  ...lightColor,
  hint: argb(0xff707070),
  disabledText: argb(0xff707070),
  disabled: argb(0xff767676),
  primary: argb(0xff46792b),
  primaryOnWhite: argb(0xff357a1a),
  tabSelected: argb(0xff38831c),
  tabUnselected: argb(0xff707070),
  divider: argb(0xff909090),
  onInactiveFill: argb(0xff636363),
  selectedBorder: argb(0xff46792b),
  toastBar: toastGreyHighContrast,
};

export const darkHighContrastColor: AppColor = {
  ...darkColor,
  subText: argb(0xffa1a1a1),
  hint: argb(0xffa1a1a1),
  disabledText: argb(0xffa1a1a1),
  disabled: argb(0xff646464),
  onDisabled: argb(0xffe1e1e1),
  primary: argb(0xff126dff),
  divider: argb(0xff666666),
  onInactiveFill: argb(0xff8c8c8c),
  toastBar: toastGreyHighContrast,
};

/**
 * How much of `navigationBar` the translucent bottom bar shows; the rest is the page beneath.
 * Opaque under high contrast. Dark needs more than light: home keeps its pale ground in either
 * theme, and the other tabs' grey labels over a dark bar at 0.6 on it fell to about 2 : 1.
 */
export function navigationBarOpacity({ isDark, highContrast }: { isDark: boolean; highContrast: boolean }) {
  if (highContrast) return 1;
  return isDark ? 0.9 : 0.6;
}
