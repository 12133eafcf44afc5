/** A page that is not drawn (a hidden tab) has no frames; the work waits no longer than this. */
const AT_MOST_MS = 100;

// One wait for everything asked for within a frame: each costs the tap a timer and a frame callback.
let pending: Promise<void> | undefined;

/**
 * Resolves once the frame being prepared has been drawn: work that need not be seen in it (a
 * store's write, a reading of the text) then costs the tap nothing.
 */
export function afterPaint(): Promise<void> {
  pending ??= new Promise<void>((resolve) => {
    const done = () => {
      pending = undefined;
      resolve();
    };
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(done, 0);
      return;
    }
    const fallback = setTimeout(done, AT_MOST_MS);
    // A task queued from the frame callback runs once that frame has been drawn.
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(fallback);
        done();
      }, 0),
    );
  });
  return pending;
}
