import { argb } from '../res/color';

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
  readonly tabSelected: string;
  readonly navigationBar: string;
}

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
  tabSelected: argb(0xff3a871d),
  navigationBar: argb(0xffffffff),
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
  tabSelected: argb(0xffffffff),
  navigationBar: argb(0xff212124),
};
