import { darkColor, lightColor, type AppColor } from './appColor';
import { AppTypo } from './appTypo';

export type Brightness = 'light' | 'dark';

export abstract class AppTheme {
  abstract readonly brightness: Brightness;
  abstract readonly color: AppColor;
  #typo: AppTypo | undefined;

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
  readonly color = lightColor;
}

export class DarkTheme extends AppTheme {
  readonly brightness = 'dark';
  readonly color = darkColor;
}
