import { useId, useLayoutEffect, useMemo } from 'react';
import { applySystemBars } from '../platform/statusBar';
import type { AppTheme, Brightness } from '../../theme/foundation/appTheme';
import { argb, withOpacity } from '../../theme/res/color';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';

/** The kinds of screen that set the system bars. */
export const Screen = { main: 'main', kiroVel: 'kiroVel', chat: 'chat', page: 'page' } as const;
export type Screen = (typeof Screen)[keyof typeof Screen];

export interface SystemOverlayStyle {
  readonly statusBarColor: string;
  readonly statusBarBrightness: Brightness;
  /** Brightness of the icons themselves: dark icons on a light theme. */
  readonly statusBarIconBrightness: Brightness;
  readonly systemNavigationBarColor: string;
  readonly systemNavigationBarDividerColor: string;
  readonly systemNavigationBarIconBrightness: Brightness;
}

export interface ThemeData {
  readonly brightness: Brightness;
  readonly highContrast: boolean;
  readonly bottomSheet: { readonly background: string; readonly maxWidth: number };
  /** What the root puts on the document: every theme colour as `--app-<name>`, plus selection and cursor. */
  readonly cssVariables: Readonly<Record<string, string>>;
}

/** Top colour of the home screen's background, carried on into the status bar. */
const homeTopColor = argb(0xffd2e8bc);

function iconBrightness(theme: AppTheme): Brightness {
  return theme.isDark ? 'light' : 'dark';
}

function themeData(theme: AppTheme): ThemeData {
  const { color } = theme;
  const dark = theme.isDark;
  const handle = dark ? argb(0xff3da6ff) : argb(0xff065fd4);
  const textSelection = { cursor: color.text, selection: withOpacity(handle, 0.4), handle };
  const bottomSheet = { background: 'transparent', maxWidth: 600 };
  const cssVariables: Record<string, string> = {};
  for (const [name, value] of Object.entries(color)) cssVariables[`--app-${name}`] = value;
  cssVariables['--app-cursor'] = textSelection.cursor;
  cssVariables['--app-selection'] = textSelection.selection;
  cssVariables['--app-selection-handle'] = textSelection.handle;
  cssVariables['--app-bottom-sheet-max-width'] = `${bottomSheet.maxWidth}px`;
  return {
    brightness: theme.brightness,
    highContrast: theme.highContrast,
    bottomSheet,
    cssVariables,
  };
}

/** Puts the theme on the document: its variables and the colour scheme of built-in controls. */
function applyThemeData(data: ThemeData, root: HTMLElement = document.documentElement): void {
  for (const [name, value] of Object.entries(data.cssVariables)) root.style.setProperty(name, value);
  root.style.colorScheme = data.brightness;
  // Style sheets strengthen borders and focus rings under it.
  root.toggleAttribute('data-high-contrast', data.highContrast);
}

function systemOverlayStyle(theme: AppTheme, screen: Screen): SystemOverlayStyle {
  const { color } = theme;
  const [statusBarColor, navigationColor] = {
    kiroVel: [homeTopColor, color.navigationBar],
    main: [color.background, color.navigationBar],
    chat: [Palette.green1, Palette.green1],
    page: [color.background, color.background],
  }[screen];
  const icons = iconBrightness(theme);
  return {
    statusBarColor,
    statusBarBrightness: theme.brightness,
    statusBarIconBrightness: icons,
    systemNavigationBarColor: navigationColor,
    systemNavigationBarDividerColor: navigationColor,
    systemNavigationBarIconBrightness: icons,
  };
}

interface OverlayEntry {
  readonly id: string;
  style: SystemOverlayStyle;
}

// Mounted screens in mount order; the newest (the page on top) paints the bars.
const overlayStack: OverlayEntry[] = [];

function applyTopOverlay(): void {
  const top = overlayStack.at(-1);
  if (top) applySystemBars(top.style);
}

/** Claims (or, for a known id, restyles in place) the system bars for the screen `id`. */
function setSystemOverlay(id: string, style: SystemOverlayStyle): void {
  const entry = overlayStack.find((candidate) => candidate.id === id);
  if (entry) entry.style = style;
  else overlayStack.push({ id, style });
  applyTopOverlay();
}

/** Gives the bars back to the screen below. */
function clearSystemOverlay(id: string): void {
  const index = overlayStack.findIndex((entry) => entry.id === id);
  if (index < 0) return;
  overlayStack.splice(index, 1);
  applyTopOverlay();
}

export const ThemeUtil = {
  themeData,
  applyThemeData,
  systemOverlayStyle,
  setSystemOverlay,
  clearSystemOverlay,
};

/** Sets the system bars for `screen` while mounted, following theme changes. */
export function SystemOverlay({ screen }: { screen: Screen }): null {
  const { theme } = useAppTheme();
  const id = useId();
  const style = useMemo(() => systemOverlayStyle(theme, screen), [theme, screen]);
  // Removal only on unmount, so a restyle keeps the screen's place in the stack.
  useLayoutEffect(() => () => clearSystemOverlay(id), [id]);
  useLayoutEffect(() => setSystemOverlay(id, style), [id, style]);
  return null;
}
