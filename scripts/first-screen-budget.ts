import { readFileSync } from 'node:fs';
import { isAbsolute, join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

/**
 * What the login screen needs before it takes input (the entry chunk, every chunk it imports
 * statically, the larger of the message catalog's language chunks, and their CSS), in KiB of gzip.
 * The start calls no plug-in's web code (preferences.ts, deviceLanguage.ts, orientation.ts go to the
 * browser themselves; the back button, the launch picture and the text size are the device shell's
 * only: deviceShell.ts). The one place this number lives, and it only goes down.
 */
export const FIRST_SCREEN_BUDGET_KIB = 65.8;

export interface ModuleSize {
  id: string;
  bytes: number;
}

export interface FirstScreenReport {
  jsGzip: number;
  cssGzip: number;
  files: string[];
  /** Bytes per module as bundled (before minifying and gzip), largest first. */
  modules: ModuleSize[];
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  code: string;
  isEntry: boolean;
  imports: string[];
  modules: Record<string, { renderedLength: number }>;
  viteMetadata?: { importedCss: Set<string> };
}
interface AssetLike {
  type: 'asset';
  fileName: string;
  source: string | Uint8Array;
}
type Bundle = Record<string, ChunkLike | AssetLike | { type: string }>;

const gzip = (data: string | Uint8Array) => gzipSync(data, { level: 9 }).length;

/** The message catalog's tables: one chunk each; a start fetches only its language's. */
const CATALOG_TABLES = /\/src\/common\/utils\/i18n\/messages(En|Ko)\.ts$/;

/** The catalog's chunk of each language ("en", "ko"); the build fails when one is not its own chunk. */
export function catalogChunks<C extends { facadeModuleId: string | null }>(chunks: C[]): Record<string, C> {
  const found: Record<string, C> = {};
  for (const chunk of chunks) {
    const match = chunk.facadeModuleId === null ? null : CATALOG_TABLES.exec(chunk.facadeModuleId);
    if (match) found[match[1].toLowerCase()] = chunk;
  }
  if (!found.en || !found.ko) throw new Error('the message catalog lost a chunk of its own per language');
  return found;
}

interface Imports {
  type: 'chunk';
  fileName: string;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}

/** `from` and every chunk it reaches through static imports, added to `into` by file name. */
export function staticImports<C extends Imports>(
  bundle: Record<string, C | { type: string }>,
  from: C,
  into = new Map<string, C>(),
): Map<string, C> {
  if (into.has(from.fileName)) return into;
  into.set(from.fileName, from);
  for (const name of from.imports) {
    const next = bundle[name];
    if (next?.type === 'chunk') staticImports(bundle, next as C, into);
  }
  return into;
}

/** The stylesheets the chunks import. */
export function importedCss(chunks: Iterable<Imports>): Set<string> {
  return new Set([...chunks].flatMap((chunk) => [...(chunk.viteMetadata?.importedCss ?? [])]));
}

export function firstScreenReport(bundle: Bundle): FirstScreenReport {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry);
  if (!entry) throw new Error('no entry chunk');
  const needed = staticImports<ChunkLike>(bundle, entry);
  const [largestCatalog] = Object.values(catalogChunks(chunks)).sort((a, b) => gzip(b.code) - gzip(a.code));
  staticImports<ChunkLike>(bundle, largestCatalog, needed);
  const css = importedCss(needed.values());
  let cssGzip = 0;
  for (const name of css) {
    const asset = bundle[name];
    if (asset?.type === 'asset') cssGzip += gzip((asset as AssetLike).source);
  }
  const jsGzip = [...needed.values()].reduce((sum, chunk) => sum + gzip(chunk.code), 0);
  const modules = [...needed.values()]
    .flatMap((chunk) =>
      Object.entries(chunk.modules).map(([id, info]) => ({ id, bytes: info.renderedLength })),
    )
    .sort((a, b) => b.bytes - a.bytes);
  return { jsGzip, cssGzip, files: [...needed.keys(), ...css], modules };
}

/** The package a module belongs to ("preact", "@tanstack/router-core"), or "app" for our own code. */
export function packageOf(id: string): string {
  const match = /node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(id.replace(/\\/g, '/'));
  return match ? match[1] : id.includes('/src/') ? 'app' : id;
}

const kib = (bytes: number) => `${(bytes / 1024).toFixed(1)} KiB`;

/**
 * The app's stylesheets move to the end of the body: the splash above them carries its own inline
 * style, so the page paints it without waiting for them (scripts still wait for them, so the app
 * never renders unstyled).
 */
export function stylesheetsAfterSplash(html: string): string {
  const links: string[] = [];
  const head = html.replace(/\s*<link rel="stylesheet"[^>]*>/g, (link) => {
    links.push(link.trim());
    return '';
  });
  return links.length === 0 ? html : head.replace('</body>', `  ${links.join('\n    ')}\n  </body>`);
}

/**
 * The page's own splash carries its logo inside the page, so that it paints with the first bytes
 * instead of after a second request that shares the line with the scripts.
 */
export function inlineSplashLogo(html: string, png: Buffer): string {
  return html.replace(
    /(<div class="boot-splash"[^>]*>\s*<img src=")\/assets\/images\/logo\.png"/,
    `$1data:image/png;base64,${png.toString('base64')}"`,
  );
}

/** Fails the build when the first screen passes its budget, naming the largest modules. */
export function firstScreenBudget(): Plugin {
  let publicDir = 'public';
  return {
    name: 'first-screen-budget',
    apply: 'build',
    configResolved(config) {
      publicDir = config.publicDir;
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return;
        return inlineSplashLogo(
          stylesheetsAfterSplash(html),
          readFileSync(join(publicDir, 'assets/images/logo.png')),
        );
      },
    },
    generateBundle(_options, bundle) {
      const report = firstScreenReport(bundle as unknown as Bundle);
      // For `make bench`, which breaks the first screen down by package.
      this.emitFile({ type: 'asset', fileName: '.vite/first-screen.json', source: JSON.stringify(report) });
      const total = report.jsGzip + report.cssGzip;
      if (total <= FIRST_SCREEN_BUDGET_KIB * 1024) return;
      const largest = report.modules
        .slice(0, 12)
        .map((module) => `  ${kib(module.bytes).padStart(10)}  ${module.id.replace(process.cwd() + '/', '')}`)
        .join('\n');
      this.error(
        `The first screen needs ${kib(total)} gzip (JS ${kib(report.jsGzip)}, CSS ${kib(report.cssGzip)}), ` +
          `over its budget of ${FIRST_SCREEN_BUDGET_KIB} KiB (scripts/first-screen-budget.ts).\n` +
          `Largest modules (as bundled, before minifying):\n${largest}`,
      );
    },
  };
}

/** CSS files that carry `-webkit-backdrop-filter` without the standard property. */
export function missingStandardBackdrop(files: { name: string; css: string }[]): string[] {
  return files
    .filter(({ css }) => /-webkit-backdrop-filter\s*:/.test(css) && !/(^|[^-])backdrop-filter\s*:/.test(css))
    .map(({ name }) => name);
}

/** Fails the build when a built stylesheet lost the standard `backdrop-filter` (Chromium needs it). */
export function builtCssCheck(): Plugin {
  let outDir = 'dist';
  return {
    name: 'built-css-check',
    apply: 'build',
    configResolved(config) {
      outDir = isAbsolute(config.build.outDir)
        ? config.build.outDir
        : resolve(config.root, config.build.outDir);
    },
    writeBundle(_options, bundle) {
      const files = Object.values(bundle)
        .filter((item) => item.type === 'asset' && item.fileName.endsWith('.css'))
        .map((item) => ({ name: item.fileName, css: readFileSync(join(outDir, item.fileName), 'utf8') }));
      const missing = missingStandardBackdrop(files);
      if (missing.length > 0)
        this.error(`backdrop-filter missing beside -webkit-backdrop-filter in ${missing.join(', ')}`);
    },
  };
}
