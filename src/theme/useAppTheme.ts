import { useWatch } from '../common/provider';
import { themeProvider } from '../common/provider/themeProvider';
import type { AppColor } from './foundation/appColor';
import type { AppTheme } from './foundation/appTheme';
import type { AppTypo } from './foundation/appTypo';
import type { PaletteColors } from './res/palette';

export interface ThemeAccess {
  theme: AppTheme;
  color: AppColor;
  typo: AppTypo;
  isDark: boolean;
  /** `Palette`, or its high-contrast shades when the theme is high contrast. */
  palette: PaletteColors;
}

/** The current theme's colours and type scale; the caller re-renders when the theme changes. */
export function useAppTheme(): ThemeAccess {
  const theme = useWatch(themeProvider);
  return { theme, color: theme.color, typo: theme.typo, isDark: theme.isDark, palette: theme.palette };
}
