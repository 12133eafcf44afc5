/** A page that is not drawn (a hidden tab) has no frames; the work waits no longer than this. */
const AT_MOST_MS = 100;

/**
 * Resolves once the frame being prepared has been drawn: work that need not be seen in it (a
 * store's write, a reading of the text) then costs the tap nothing.
 */
export function afterPaint(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(resolve, 0);
      return;
    }
    const fallback = setTimeout(resolve, AT_MOST_MS);
    // A task queued from the frame callback runs once that frame has been drawn.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        resolve();
      }, 0),
    );
  });
}
