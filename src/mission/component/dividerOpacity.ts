/** The divider under the tabs fades in over the first 100 of scrolling; far down it is left as it was. */
export function dividerOpacity(offset: number, previous: number): number {
  if (offset <= 0) return 0;
  if (offset <= 100) return offset / 100;
  if (offset < 600) return 1;
  return previous;
}
