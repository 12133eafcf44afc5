/** A page that is not drawn (a hidden tab) has no frames; the work waits no longer than this. */
const AT_MOST_MS = 100;

/** Runs `step` once the next frame has been drawn; returns the cancel. */
export function afterNextPaint(step: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  // A task queued from the frame callback runs once that frame has been drawn.
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(step);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

// One wait for everything asked for within a frame: each costs the tap a timer and a frame callback.
let pending: Promise<void> | undefined;

/**
 * Resolves once the frame being prepared has been drawn: work that need not be seen in it (a
 * store's write, a reading of the text) then costs the tap nothing.
 */
export function afterPaint(): Promise<void> {
  pending ??= new Promise<void>((resolve) => {
    let settled = false;
    const done = () => {
      if (settled) return;
      settled = true;
      pending = undefined;
      resolve();
    };
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(done, 0);
      return;
    }
    setTimeout(done, AT_MOST_MS);
    afterNextPaint(done);
  });
  return pending;
}
