import type { PointerEvent } from 'react';

/** Marks a field's area (its eye toggle included), so a tap inside it keeps the keyboard up. */
export const FIELD_AREA = { 'data-field': true } as const;

/** A tap anywhere but on a field puts the keyboard away. */
export function releaseFieldFocus(event: PointerEvent<HTMLElement>): void {
  if (event.target instanceof Element && event.target.closest('[data-field]')) return;
  const focused = document.activeElement;
  if (focused instanceof HTMLElement && focused.closest('[data-field]')) focused.blur();
}
