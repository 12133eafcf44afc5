import type { CSSProperties } from 'react';

/** Custom properties in a style object, which the style types do not list; the renderer sets them as given. */
export function cssVars(vars: Record<`--${string}`, string>): CSSProperties {
  return vars as CSSProperties;
}
