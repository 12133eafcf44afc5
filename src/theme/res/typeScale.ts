/** The bundled family and the weights the app uses (the variable font covers them all). */
export const Pretendard = {
  family: 'Pretendard Variable',
  weights: [300, 400, 500, 600, 700],
} as const;

/**
 * The CSS font stack: the bundled font first; while it loads, a local font sized to its metrics
 * (global.css), so that nothing moves when it arrives; then system fonts.
 */
export const fontStack = `'${Pretendard.family}', Pretendard, 'Pretendard Fallback', -apple-system, BlinkMacSystemFont, system-ui, 'Apple SD Gothic Neo', 'Noto Sans KR', sans-serif`;

/** Font sizes of the type scale, in points. */
export const TypeScale = {
  headline1: 28,
  headline2: 24,
  headline4: 20,
  headline5: 19,
  headline6: 18,
  subtitle1: 16,
  subtitle2: 15,
  body1: 14,
  body2: 12,
} as const;

export type TypeScaleName = keyof typeof TypeScale;

/** Every style's line height, as a multiple of its size. */
export const baseLineHeight = 1.3;

/** Points at the default text size (16 px to the rem) as a size that follows the user's text size. */
export function rem(points: number): string {
  return `${points / 16}rem`;
}
