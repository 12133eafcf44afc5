/*
 * Runs the first inline script of the real index.html in the test document, then checks when
 * `pageReady` resolves. The events of parsing and of the stylesheet are dispatched by hand, and
 * the clock is faked where time matters.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageReady } from './pageReady';
import page from '../../../index.html?raw';

/** The first early script of index.html, run against a page still being parsed with one sheet coming. */
function parsingPage() {
  const script = /<script>([\s\S]*?)<\/script>/.exec(page)?.[1];
  if (!script) throw new Error('index.html has no early script');
  // Sheets left by an earlier test are removed, so the script finds just the one added here.
  document.head.querySelectorAll('link[rel="stylesheet"]').forEach((link) => link.remove());
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  document.head.append(link);
  new Function(script)();
  return { link };
}

async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  // Advancing by 0 ms lets promise callbacks run without moving the clock on.
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

afterEach(() => {
  vi.useRealTimers();
  // The global would outlast its test, and the last test needs it absent.
  delete window.__pageReady;
});

describe('pageReady', () => {
  it.each(['load', 'error'])(
    'waits for the parse, then for the sheet, which settles on "%s"',
    async (event) => {
      vi.useFakeTimers();
      const { link } = parsingPage();
      // A sheet event before the parse ends is not enough; the same event is needed again after
      // `DOMContentLoaded`.
      link.dispatchEvent(new Event(event));
      expect(await settled(pageReady())).toBe(false);
      document.dispatchEvent(new Event('DOMContentLoaded'));
      expect(await settled(pageReady())).toBe(false);
      link.dispatchEvent(new Event(event));
      expect(await settled(pageReady())).toBe(true);
    },
  );

  it('goes on after a while for a sheet that never says how it went', async () => {
    vi.useFakeTimers();
    parsingPage();
    document.dispatchEvent(new Event('DOMContentLoaded'));
    // Brackets the limit: still waiting at 2900 ms, done by 3100 ms.
    await vi.advanceTimersByTimeAsync(2900);
    expect(await settled(pageReady())).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await settled(pageReady())).toBe(true);
  });

  it('without the page script (tests, other shells) does not wait', async () => {
    await expect(pageReady()).resolves.toBeUndefined();
  });
});
