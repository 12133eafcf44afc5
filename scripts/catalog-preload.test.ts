/*
 * Checks the two steps that put the language catalogs' file names into index.html: finding each
 * language's chunk in the build output, then writing the map into the early script. Both must
 * throw when their input is not as expected, so that a build stops instead of shipping a page
 * without its preload.
 */
import { describe, expect, it } from 'vitest';
import { CATALOG_PLACEHOLDER, catalogFiles, fillCatalogFiles } from './catalog-preload';

const chunk = (fileName: string, facadeModuleId: string | null) => ({
  type: 'chunk' as const,
  fileName,
  facadeModuleId,
});
const I18N = '/app/src/common/utils/i18n';

describe('catalogFiles', () => {
  it("names each language's chunk, and fails the build when a language lost its own", () => {
    const bundle = {
      a: chunk('assets/index-1.js', null),
      b: chunk('assets/messagesEn-2.js', `${I18N}/messagesEn.ts`),
      c: chunk('assets/messagesKo-3.js', `${I18N}/messagesKo.ts`),
      d: chunk('assets/S-4.js', `${I18N}/S.ts`),
    };
    // The entry chunk, with no facade module, and `S.ts` from the same folder must both stay out
    // of the map.
    expect(catalogFiles(bundle)).toEqual({ en: '/assets/messagesEn-2.js', ko: '/assets/messagesKo-3.js' });
    // Imported statically somewhere, the Korean table would sit inside another chunk.
    expect(() => catalogFiles({ a: bundle.a, b: bundle.b })).toThrow(/chunk of its own/);
  });
});

describe('fillCatalogFiles', () => {
  it('writes the files into the early script, and fails when the script lost its placeholder', () => {
    // The whole statement is replaced, so the script still declares `catalogFiles`, now filled.
    expect(fillCatalogFiles(`<script>${CATALOG_PLACEHOLDER}</script>`, { en: '/e.js' })).toBe(
      '<script>var catalogFiles = {"en":"/e.js"};</script>',
    );
    expect(() => fillCatalogFiles('<script></script>', {})).toThrow(/lost its early script/);
  });
});
