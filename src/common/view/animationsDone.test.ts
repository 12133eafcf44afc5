/*
 * Checks `animationsDone` on a real element with two long animations, ended by hand in two
 * different ways.
 */
import { describe, expect, it } from 'vitest';
import { animationsDone } from './animationsDone';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('animationsDone', () => {
  it('waits for every running animation, finished or cancelled, and not at all for none', async () => {
    const element = document.createElement('div');
    document.body.append(element);
    let done = false;
    await animationsDone(element).then(() => (done = true));
    expect(done).toBe(true);

    const cancelled = element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 60_000 });
    const finished = element.animate([{ opacity: 0 }, { opacity: 1 }], { duration: 60_000 });
    done = false;
    void animationsDone(element).then(() => (done = true));
    // Cancelling rejects that animation's `finished` promise. The wait must outlast this, since
    // the other one, 60 seconds long, is still running until `finish()` ends it.
    cancelled.cancel();
    await tick();
    expect(done).toBe(false);
    finished.finish();
    await tick();
    expect(done).toBe(true);
    expect(await animationsDone(null)).toBeUndefined();
  });
});
