import { afterEach, describe, expect, it, vi } from 'vitest';
import { pageReady } from './pageReady';

/** A page still being parsed, with one style sheet that has not come in. */
function parsingPage() {
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  const page = new EventTarget() as EventTarget & Pick<Document, 'readyState' | 'querySelectorAll'>;
  Object.assign(page, {
    readyState: 'loading',
    querySelectorAll: (selector: string) => (selector === 'link[rel="stylesheet"]' ? [link] : []),
  });
  return { page: page as unknown as Document, link };
}

async function settled(promise: Promise<unknown>): Promise<boolean> {
  let done = false;
  void promise.then(() => (done = true));
  await vi.advanceTimersByTimeAsync(0);
  return done;
}

afterEach(() => vi.useRealTimers());

describe('pageReady', () => {
  it.each(['load', 'error'])(
    'waits for the parse, then for the sheet, which settles on "%s"',
    async (event) => {
      vi.useFakeTimers();
      const { page, link } = parsingPage();
      const ready = pageReady(page);
      link.dispatchEvent(new Event(event));
      expect(await settled(ready)).toBe(false);
      page.dispatchEvent(new Event('DOMContentLoaded'));
      expect(await settled(ready)).toBe(false);
      link.dispatchEvent(new Event(event));
      expect(await settled(ready)).toBe(true);
    },
  );

  it('goes on after a while for a sheet that never says how it went', async () => {
    vi.useFakeTimers();
    const { page } = parsingPage();
    const ready = pageReady(page);
    page.dispatchEvent(new Event('DOMContentLoaded'));
    await vi.advanceTimersByTimeAsync(2900);
    expect(await settled(ready)).toBe(false);
    await vi.advanceTimersByTimeAsync(200);
    expect(await settled(ready)).toBe(true);
  });
});
