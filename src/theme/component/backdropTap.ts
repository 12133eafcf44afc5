import type { MouseEvent } from 'react';

/** A tap on the dimmed page around a modal dialog: it lands on the dialog itself, outside its box. */
export function isBackdropTap(event: MouseEvent<HTMLDialogElement>): boolean {
  if (event.target !== event.currentTarget) return false;
  const box = event.currentTarget.getBoundingClientRect();
  return (
    event.clientX < box.left ||
    event.clientX > box.right ||
    event.clientY < box.top ||
    event.clientY > box.bottom
  );
}
