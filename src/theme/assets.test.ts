/*
 * Compares the icon and image names the app declares with the files on disk, in both directions,
 * so a missing file and a leftover one each fail. A further check reads the icons' SVG source for
 * a common view box.
 */
import { describe, expect, it } from 'vitest';
import { iconNames, imageNames } from './res/assetNames';

/**
 * Only the keys, the file paths, are used, so no picture is loaded here. Files of any extension
 * count.
 */
const shipped = new Set(Object.keys(import.meta.glob(['/public/assets/images/*', '/src/theme/icons/*'])));
const icons = import.meta.glob<string>('/src/theme/icons/*.svg', {
  query: '?raw',
  import: 'default',
  eager: true,
});

describe('asset files', () => {
  it('every picture the app names is shipped', () => {
    const missing = [
      ...iconNames.map((name) => `/src/theme/icons/${name}.svg`),
      ...imageNames.map((name) => `/public/assets/images/${name}.png`),
    ].filter((path) => !shipped.has(path));
    expect(missing).toEqual([]);
  });

  it('ships nothing that no name reaches', () => {
    const named = new Set([
      ...iconNames.map((name) => `/src/theme/icons/${name}.svg`),
      ...imageNames.map((name) => `/public/assets/images/${name}.png`),
    ]);
    expect([...shipped].filter((path) => !named.has(path))).toEqual([]);
  });

  it('icons are 24-point vector pictures, so tinting and sizing treat them alike', () => {
    // Expecting an empty list of paths makes a failure print the offending files.
    const odd = Object.entries(icons)
      .filter(([, svg]) => !/<svg[^>]*viewBox="0 0 24 24"/.test(svg))
      .map(([path]) => path);
    expect(odd).toEqual([]);
  });
});
