/** Both bars split their track into 1000 parts; from 251 on the label fits inside the fill. */
export const FILL_RESOLUTION = 1000;
export const INSIDE_LABEL_THRESHOLD = 251;

export function fillOf(value: number): number {
  return Math.max(0, Math.min(FILL_RESOLUTION, Math.trunc(value * FILL_RESOLUTION)));
}

/** "###%": a whole percentage. */
export function percentText(value: number): string {
  return `${Math.round(value * 100)}%`;
}
