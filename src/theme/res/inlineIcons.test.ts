/*
 * Checks how `inlineIcons` copies the sprite's symbols into the page, and that a failed load adds
 * nothing there. Each case stubs `fetch` and then loads its modules through `fresh`, so state held
 * in a module does not pass from one case to the next.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const sprite =
  '<svg xmlns="http://www.w3.org/2000/svg"><symbol id="arrow_up" viewBox="0 0 16 16"><path d="M8 2v12" stroke="currentColor"/></symbol></svg>';

// Each test starts from an app whose icons still refer to the file.
async function fresh() {
  // Must come before the imports, which otherwise return the modules already loaded, with their
  // state.
  vi.resetModules();
  const { inlineIcons } = await import('./inlineIcons');
  const { iconAsset } = await import('./assetNames');
  return { inlineIcons, iconHref: iconAsset };
}

beforeEach(() => vi.spyOn(console, 'debug').mockImplementation(() => {}));
afterEach(() => {
  // Puts the real `fetch` back; `restoreAllMocks` does not undo stubbed globals.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('inlineIcons', () => {
  it('puts the symbols in the page, hidden, and later icons refer to them there', async () => {
    // Builds a new `Response` per call, because a body can be read only once.
    const fetch = vi.fn(async () => new Response(sprite));
    vi.stubGlobal('fetch', fetch);
    const { inlineIcons, iconHref } = await fresh();
    expect(iconHref('arrow_up')).toMatch(/icons\.svg#arrow_up$/);
    await inlineIcons();
    // The repeated call must not load the sprite again; the count below expects one request.
    await inlineIcons();
    expect(fetch).toHaveBeenCalledTimes(1);
    const href = iconHref('arrow_up');
    const symbol = document.querySelector(href);
    expect(symbol?.localName).toBe('symbol');
    // The plain name is left free for the page's own ids.
    expect(document.getElementById('arrow_up')).toBeNull();
    const copy = symbol!.closest('svg')!;
    expect(copy.getAttribute('aria-hidden')).toBe('true');
    expect(copy.style.display).toBe('none');
  });

  // `fetch` rejects only in the first case: a 404 resolves normally, and the last answer even has
  // status 200, so only its content gives it away.
  it.each([
    ['the file cannot be fetched', async () => Promise.reject(new TypeError('offline'))],
    ['the answer is an error', async () => new Response('missing', { status: 404 })],
    ['the answer is not an icon file', async () => new Response('<html><body>login</body></html>')],
  ])('keeps the references to the file when %s', async (_, answer) => {
    vi.stubGlobal('fetch', vi.fn(answer));
    const { inlineIcons, iconHref } = await fresh();
    // A rejection here would fail the case, so `inlineIcons` has to settle quietly when loading
    // fails.
    await inlineIcons();
    expect(iconHref('arrow_up')).toMatch(/icons\.svg#arrow_up$/);
    expect(document.body.children).toHaveLength(0);
  });
});
