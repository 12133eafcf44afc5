import { baseLineHeight, fontStack, rem, TypeScale } from '../res/typeScale';

/**
 * A text style; spreads straight into a React style object (line height is a multiple of the size).
 * Sizes are in rem, so that the user's text size (the root font size) scales every text.
 */
export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: string;
  readonly fontWeight: number;
  readonly lineHeight: number;
  readonly color: string;
}

/** The type scale of a theme, all in the theme's text colour; derive variants by spreading. */
export class AppTypo {
  static readonly medium = 500;
  static readonly semiBold = 600;
  static readonly bold = 700;

  readonly headline1: TextStyle;
  readonly headline2: TextStyle;
  readonly headline4: TextStyle;
  readonly headline5: TextStyle;
  readonly headline6: TextStyle;
  readonly subtitle1: TextStyle;
  readonly subtitle2: TextStyle;
  readonly body1: TextStyle;
  readonly body2: TextStyle;

  constructor(textColor: string) {
    const style = (points: number): TextStyle => ({
      fontFamily: fontStack,
      fontSize: rem(points),
      fontWeight: 400,
      lineHeight: baseLineHeight,
      color: textColor,
    });
    this.headline1 = style(TypeScale.headline1);
    this.headline2 = style(TypeScale.headline2);
    this.headline4 = style(TypeScale.headline4);
    this.headline5 = style(TypeScale.headline5);
    this.headline6 = style(TypeScale.headline6);
    this.subtitle1 = style(TypeScale.subtitle1);
    this.subtitle2 = style(TypeScale.subtitle2);
    this.body1 = style(TypeScale.body1);
    this.body2 = style(TypeScale.body2);
  }
}
