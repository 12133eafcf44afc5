/*
 * Tests the web variant of the portrait lock against a stubbed `screen`, covering a browser that
 * grants the lock, one that refuses it and one that lacks it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { orientationVariants } from './orientation';

describe('the portrait lock in a browser', () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ['locks', () => Promise.resolve()],
    ['refuses (an ordinary tab)', () => Promise.reject(new DOMException('not allowed', 'NotSupportedError'))],
  ])('asks for portrait, and goes on when the browser %s', async (_, answer) => {
    const lock = vi.fn(answer);
    vi.stubGlobal('screen', { orientation: { lock } });
    // Takes the web variant directly, so the outcome does not depend on the detected platform.
    orientationVariants.web.lockPortrait();
    expect(lock).toHaveBeenCalledWith('portrait');
    // A refusal is no unhandled rejection.
    await new Promise((resolve) => setTimeout(resolve));
  });

  it('does nothing where the browser has no lock', () => {
    vi.stubGlobal('screen', { orientation: {} });
    expect(() => orientationVariants.web.lockPortrait()).not.toThrow();
    // Here `orientation` itself is missing, while above only its `lock` was; each case needs its
    // own optional step in the code.
    vi.stubGlobal('screen', {});
    expect(() => orientationVariants.web.lockPortrait()).not.toThrow();
  });
});
