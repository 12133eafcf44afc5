/*
 * Checks the three steps that put the main screen's files into the page: picking its chunks and
 * stylesheets out of a bundle, turning font subset names into built file paths, and writing the
 * result over the placeholder in the HTML. Each step is also given input it must refuse, since a
 * thrown error is what stops a build.
 */
import { describe, expect, it } from 'vitest';
import { PLACEHOLDER, fillMainScreenFiles, firstFrameFonts, mainScreenFiles } from './main-screen-preload';

const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  moduleIds: [] as string[],
  isEntry: false,
  imports,
  ...extra,
});

/**
 * Listed second in its chunk's moduleIds below, so the screen's chunk has to be found by searching
 * the whole list.
 */
const SCREEN = '/app/src/app/MainScreen.tsx';

// The entry and the screen share a chunk (already loaded), the screen needs two more, one with CSS.
const bundle = {
  'assets/index.js': chunk('assets/index.js', ['assets/shared.js'], { isEntry: true }),
  'assets/shared.js': chunk('assets/shared.js', []),
  'assets/MainScreen.js': chunk('assets/MainScreen.js', ['assets/shared.js', 'assets/home.js'], {
    moduleIds: ['/app/src/app/tabs.ts', SCREEN],
    viteMetadata: { importedCss: new Set(['assets/MainScreen.css']) },
  }),
  'assets/home.js': chunk('assets/home.js', ['assets/dialog.js']),
  'assets/dialog.js': chunk('assets/dialog.js', [], {
    viteMetadata: { importedCss: new Set(['assets/dialog.css']) },
  }),
  'assets/Other.js': chunk('assets/Other.js', ['assets/dialog.js']),
  'assets/MainScreen.css': { type: 'asset' },
};

describe('mainScreenFiles', () => {
  it('lists the screen chunk, what it imports beyond the entry, and their stylesheets', () => {
    // The order is that of the import walk: the screen, then home, then dialog through home.
    // shared.js is left out because the entry has loaded it, and Other.js because nothing here
    // imports it.
    expect(mainScreenFiles(bundle, SCREEN)).toEqual({
      js: ['/assets/MainScreen.js', '/assets/home.js', '/assets/dialog.js'],
      css: ['/assets/MainScreen.css', '/assets/dialog.css'],
    });
  });

  it('fails the build when the screen has no chunk of its own', () => {
    expect(() => mainScreenFiles(bundle, '/app/src/app/Gone.tsx')).toThrow(/Gone\.tsx/);
    // Replacing a key keeps its place, so index.js is still the first chunk found to hold the
    // screen; screen and entry are then the same chunk, which is refused.
    const inEntry = { ...bundle, 'assets/index.js': { ...bundle['assets/index.js'], moduleIds: [SCREEN] } };
    expect(() => mainScreenFiles(inEntry, SCREEN)).toThrow(/MainScreen\.tsx/);
  });
});

describe('firstFrameFonts', () => {
  // names holds the name the subset list uses and fileName the hashed one that was built; the
  // lookup goes from the first to the second.
  const asset = (name: string, fileName: string) => ({ type: 'asset', fileName, names: [name] });
  const built = {
    a: asset('P.subset.1.woff2', 'assets/P.subset.1-h1.woff2'),
    b: asset('P.subset.2.woff2', 'assets/P.subset.2-h2.woff2'),
  };

  it("turns each language's subset names into the built files, and fails on one not built", () => {
    expect(
      firstFrameFonts(built, { en: ['P.subset.2.woff2'], ko: ['P.subset.1.woff2', 'P.subset.2.woff2'] }),
    ).toEqual({
      en: ['/assets/P.subset.2-h2.woff2'],
      ko: ['/assets/P.subset.1-h1.woff2', '/assets/P.subset.2-h2.woff2'],
    });
    expect(() => firstFrameFonts(built, { en: ['P.subset.3.woff2'] })).toThrow(/P\.subset\.3\.woff2/);
  });
});

describe('fillMainScreenFiles', () => {
  it('writes the list into the early script, and fails when the script lost its placeholder', () => {
    const html = `<script>${PLACEHOLDER}</script>`;
    expect(fillMainScreenFiles(html, { js: ['/a.js'], css: [], fonts: { en: ['/f.woff2'] } })).toBe(
      '<script>var mainScreenFiles = {"js":["/a.js"],"css":[],"fonts":{"en":["/f.woff2"]}};</script>',
    );
    // Throws even with nothing to write: the check is for the exact placeholder text, not for
    // files.
    expect(() => fillMainScreenFiles('<script></script>', { js: [], css: [], fonts: {} })).toThrow(
      /lost its early script/,
    );
  });
});
