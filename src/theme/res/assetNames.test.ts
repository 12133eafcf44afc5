import { afterEach, describe, expect, it, vi } from 'vitest';

describe('logoAsset', () => {
  afterEach(() => {
    document.body.replaceChildren();
    vi.resetModules();
  });

  it.each([
    [
      'the inline logo of the page splash',
      'data:image/png;base64,iVBORw0KGgo=',
      'data:image/png;base64,iVBORw0KGgo=',
    ],
    // The development server's page links the file instead.
    ['the file, when the page splash links it', '/assets/images/logo.png', '/assets/images/logo.png'],
  ])('is %s', async (_, src, expected) => {
    const splash = document.createElement('div');
    splash.setAttribute('data-boot-splash', '');
    const logo = document.createElement('img');
    logo.src = src;
    splash.append(logo);
    document.body.append(splash);
    const { logoAsset } = await import('./assetNames');
    // The page's splash goes once the first page is drawn; later pages keep the same picture.
    splash.remove();
    expect(logoAsset()).toBe(expected);
  });
});
