/** Runs `step` once the browser is idle, at the latest after `timeoutMs` (Safari has no idle callback: a moment later there). Returns the cancel. */
export function whenIdle(step: () => void, timeoutMs = 2000): () => void {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(step, { timeout: timeoutMs });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(step, 500);
  return () => window.clearTimeout(id);
}
