import type { Plugin } from 'vite';
import { catalogChunks } from './first-screen-budget.ts';

/** The catalog files index.html's early script preloads by the page's language; empty outside a build. */
export const CATALOG_PLACEHOLDER = 'var catalogFiles = {};';

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
}
type Bundle = Record<string, ChunkLike | { type: string }>;

/** Each language's catalog chunk as a site path. */
export function catalogFiles(bundle: Bundle): Record<string, string> {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk');
  return Object.fromEntries(
    Object.entries(catalogChunks(chunks)).map(([language, chunk]) => [language, `/${chunk.fileName}`]),
  );
}

export function fillCatalogFiles(html: string, files: Record<string, string>): string {
  if (!html.includes(CATALOG_PLACEHOLDER))
    throw new Error(`index.html lost its early script's "${CATALOG_PLACEHOLDER}"`);
  return html.replace(CATALOG_PLACEHOLDER, `var catalogFiles = ${JSON.stringify(files)};`);
}

/**
 * Writes the catalog's chunks into index.html, so that the page fetches its language's texts beside
 * the entry script rather than after it runs. Must run before the content security policy hashes
 * the script.
 */
export function catalogPreload(): Plugin {
  return {
    name: 'catalog-preload',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return;
        return fillCatalogFiles(html, catalogFiles(context.bundle as unknown as Bundle));
      },
    },
  };
}
