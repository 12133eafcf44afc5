import {
  darkColor,
  darkHighContrastColor,
  lightColor,
  lightHighContrastColor,
  type AppColor,
} from './appColor';
import { AppTypo } from './appTypo';
import {
  darkHighContrastPalette,
  lightHighContrastPalette,
  Palette,
  type PaletteColors,
} from '../res/palette';

export type Brightness = 'light' | 'dark';

export abstract class AppTheme {
  abstract readonly brightness: Brightness;
  abstract readonly color: AppColor;
  /** The fixed colours screens use directly: `Palette`, or its high-contrast shades. */
  abstract readonly palette: PaletteColors;
  #typo: AppTypo | undefined;

  /** The palette for the white cards that stay white in the dark theme too. */
  get cardPalette(): PaletteColors {
    return this.highContrast ? lightHighContrastPalette : Palette;
  }
  constructor(readonly highContrast = false) {}

  /** Built on first use from the theme's text colour. */
  get typo(): AppTypo {
    this.#typo ??= new AppTypo(this.color.text);
    return this.#typo;
  }

  get isDark(): boolean {
    return this.brightness === 'dark';
  }
}

export class LightTheme extends AppTheme {
  readonly brightness = 'light';
  readonly color = this.highContrast ? lightHighContrastColor : lightColor;
  readonly palette = this.highContrast ? lightHighContrastPalette : Palette;
}

export class DarkTheme extends AppTheme {
  readonly brightness = 'dark';
  readonly color = this.highContrast ? darkHighContrastColor : darkColor;
  readonly palette = this.highContrast ? darkHighContrastPalette : Palette;
}
