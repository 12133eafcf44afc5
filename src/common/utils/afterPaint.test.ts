// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { afterPaint } from './afterPaint';

// The fake clock and the stubbed global outlive a test unless undone here.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Frames the test draws by hand. */
function frames() {
  const waiting: FrameRequestCallback[] = [];
  // `push` returns the new length, so the stub hands back a nonzero number as a frame handle.
  const request = vi.fn((callback: FrameRequestCallback) => waiting.push(callback));
  vi.stubGlobal('requestAnimationFrame', request);
  // `splice(0)` empties the queue before the callbacks run, so a frame requested during a draw
  // waits for the next one.
  return { request, draw: () => waiting.splice(0).forEach((callback) => callback(0)) };
}

describe('afterPaint', () => {
  it('resolves in the task after the next frame, not before it', async () => {
    vi.useFakeTimers();
    const { draw } = frames();
    const done = vi.fn();
    void afterPaint().then(done);
    // 50 ms stays under the 100 ms limit, so only a drawn frame could have settled the wait.
    await vi.advanceTimersByTimeAsync(50);
    expect(done).not.toHaveBeenCalled();
    draw();
    // The frame callback merely queues a timer; advancing by 0 runs it and lets the promise
    // callbacks follow.
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('waits asked for within one frame share it; a later one waits for the next frame', async () => {
    vi.useFakeTimers();
    const { request, draw } = frames();
    const first = afterPaint();
    expect(afterPaint()).toBe(first);
    expect(request).toHaveBeenCalledTimes(1);
    draw();
    await vi.advanceTimersByTimeAsync(0);
    const done = vi.fn();
    void afterPaint().then(done);
    await vi.advanceTimersByTimeAsync(50);
    expect(done).not.toHaveBeenCalled();
    expect(request).toHaveBeenCalledTimes(2);
    draw();
    await vi.advanceTimersByTimeAsync(0);
    expect(done).toHaveBeenCalledTimes(1);
  });

  it('does not wait for frames that never come (a hidden page)', async () => {
    vi.useFakeTimers();
    // Called for its stub alone: without a `requestAnimationFrame`, `afterPaint` would take its
    // zero-delay branch and never reach the 100 ms limit.
    frames();
    const done = vi.fn();
    void afterPaint().then(done);
    await vi.advanceTimersByTimeAsync(100);
    expect(done).toHaveBeenCalledTimes(1);
  });
});
