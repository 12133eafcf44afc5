import { describe, expect, it } from 'vitest';
import { PLACEHOLDER, fillMainScreenFiles, mainScreenFiles } from './main-screen-preload';

const chunk = (fileName: string, imports: string[], extra: Record<string, unknown> = {}) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId: null,
  isEntry: false,
  imports,
  ...extra,
});

const SCREEN = '/app/src/app/MainScreen.tsx';

// The entry and the screen share a chunk (already loaded), the screen needs two more, one with CSS.
const bundle = {
  'assets/index.js': chunk('assets/index.js', ['assets/shared.js'], { isEntry: true }),
  'assets/shared.js': chunk('assets/shared.js', []),
  'assets/MainScreen.js': chunk('assets/MainScreen.js', ['assets/shared.js', 'assets/home.js'], {
    facadeModuleId: SCREEN,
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
    expect(mainScreenFiles(bundle, SCREEN)).toEqual({
      js: ['/assets/MainScreen.js', '/assets/home.js', '/assets/dialog.js'],
      css: ['/assets/MainScreen.css', '/assets/dialog.css'],
    });
  });

  it('fails the build when the screen has no chunk of its own', () => {
    expect(() => mainScreenFiles(bundle, '/app/src/app/Gone.tsx')).toThrow(/Gone\.tsx/);
  });
});

describe('fillMainScreenFiles', () => {
  it('writes the list into the early script, and fails when the script lost its placeholder', () => {
    const html = `<script>${PLACEHOLDER}</script>`;
    expect(fillMainScreenFiles(html, { js: ['/a.js'], css: [] })).toBe(
      '<script>var mainScreenFiles = {"js":["/a.js"],"css":[]};</script>',
    );
    expect(() => fillMainScreenFiles('<script></script>', { js: [], css: [] })).toThrow(
      /lost its early script/,
    );
  });
});
