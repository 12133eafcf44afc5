// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AwaitingReplyNotifier } from './awaitingReplyProvider';

// The fake clock and the stubbed frame function are global, so left in place they would reach into
// the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/** Frames the test draws by hand. */
function frames() {
  const waiting: FrameRequestCallback[] = [];
  // push returns the new length, which passes for the numeric handle of the frame.
  vi.stubGlobal('requestAnimationFrame', (callback: FrameRequestCallback) => waiting.push(callback));
  // splice empties the queue before the callbacks run, so a frame requested by one of them waits
  // for the next draw.
  return { draw: () => waiting.splice(0).forEach((callback) => callback(0)) };
}

function deferred() {
  let resolve: () => void = () => {};
  let reject: (error: Error) => void = () => {};
  const promise = new Promise<void>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

describe('AwaitingReplyNotifier', () => {
  it('counts a send from the frame after its tap until its reply, and passes its outcome on', async () => {
    vi.useFakeTimers();
    const { draw } = frames();
    const awaiting = new AwaitingReplyNotifier();
    const first = deferred();
    const second = deferred();
    // The second send gets its catch at once: its rejection becomes a plain value, so Promise.all
    // below resolves with the error as its second entry.
    const outcomes = [
      awaiting.track(first.promise),
      awaiting.track(second.promise).catch((error: unknown) => error),
    ];
    await vi.advanceTimersByTimeAsync(50);
    expect(awaiting.state).toBe(0);
    draw();
    await vi.advanceTimersByTimeAsync(0);
    expect(awaiting.state).toBe(2);
    first.resolve();
    second.reject(new Error('offline'));
    const [, refused] = await Promise.all(outcomes);
    expect(awaiting.state).toBe(0);
    expect(refused).toEqual(new Error('offline'));
  });

  it('never counts below nothing when the reply comes before the frame', async () => {
    vi.useFakeTimers();
    const { draw } = frames();
    const awaiting = new AwaitingReplyNotifier();
    const seen: number[] = [];
    awaiting.subscribe((count) => seen.push(count));
    const done = awaiting.track(Promise.resolve('hi'));
    await vi.advanceTimersByTimeAsync(0);
    // The send has settled, but its decrement is chained behind the increment, which still waits
    // for the frame. The count therefore goes 0, 1, 0 and never reaches -1.
    expect(awaiting.state).toBe(0);
    draw();
    await vi.advanceTimersByTimeAsync(0);
    await expect(done).resolves.toBe('hi');
    expect(seen).toEqual([1, 0]);
  });
});
