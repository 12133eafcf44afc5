import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { importedCss, staticImports } from './first-screen-budget.ts';
import { FIRST_FRAME_FILE } from './font-faces.ts';

/** The list index.html's early script fetches for a signed-in start; empty outside a build. */
export const PLACEHOLDER = 'var mainScreenFiles = { js: [], css: [], fonts: {} };';

export interface MainScreenFiles {
  js: string[];
  css: string[];
  /** By the page's language: the font files its first frame draws with. */
  fonts: Record<string, string[]>;
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  moduleIds: string[];
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
interface AssetLike {
  type: 'asset';
  fileName: string;
  names?: string[];
}
type Bundle = Record<string, ChunkLike | AssetLike | { type: string }>;

/**
 * The files the screen's chunk needs beyond what the entry already loads: its chunk, every chunk
 * it imports statically, and their stylesheets, as site paths.
 */
export function mainScreenFiles(bundle: Bundle, screenModule: string): Omit<MainScreenFiles, 'fonts'> {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry);
  const screen = chunks.find((chunk) => chunk.moduleIds.includes(screenModule));
  if (!entry || !screen || screen === entry)
    throw new Error(`no entry chunk, or no chunk of its own for ${screenModule}`);
  const loaded = staticImports(bundle, entry);
  const needed = [...staticImports(bundle, screen).values()].filter((chunk) => !loaded.has(chunk.fileName));
  return {
    js: needed.map((chunk) => `/${chunk.fileName}`),
    css: [...importedCss(needed)].map((name) => `/${name}`),
  };
}

/**
 * The subset files of `firstFrame` (by language, from font-subsets.ts) as the build's site paths.
 * Fetched early, they are in before home's first frame, so its text is not laid out again when
 * they arrive; the rest of the set comes later as before.
 */
export function firstFrameFonts(
  bundle: Bundle,
  firstFrame: Record<string, string[]>,
): Record<string, string[]> {
  const assets = Object.values(bundle).filter((item): item is AssetLike => item.type === 'asset');
  const built = new Map(
    assets.flatMap((asset) => (asset.names ?? []).map((name) => [name, `/${asset.fileName}`])),
  );
  return Object.fromEntries(
    Object.entries(firstFrame).map(([language, names]) => [
      language,
      names.map((name) => {
        const file = built.get(name);
        if (!file) throw new Error(`the font subset ${name} is not in the build`);
        return file;
      }),
    ]),
  );
}

export function fillMainScreenFiles(html: string, files: MainScreenFiles): string {
  if (!html.includes(PLACEHOLDER)) throw new Error(`index.html lost its early script's "${PLACEHOLDER}"`);
  return html.replace(PLACEHOLDER, `var mainScreenFiles = ${JSON.stringify(files)};`);
}

/**
 * Writes the main screen's files into index.html's early script, so that a signed-in start fetches
 * them beside the entry script. Must run before the content security policy hashes the script.
 */
export function mainScreenPreload(): Plugin {
  let screenModule = '';
  let firstFrame = '';
  return {
    name: 'main-screen-preload',
    apply: 'build',
    configResolved(config) {
      screenModule = resolve(config.root, 'src/app/MainScreen.tsx');
      firstFrame = resolve(config.root, FIRST_FRAME_FILE);
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return;
        const bundle = context.bundle as unknown as Bundle;
        return fillMainScreenFiles(html, {
          ...mainScreenFiles(bundle, screenModule),
          fonts: firstFrameFonts(
            bundle,
            JSON.parse(readFileSync(firstFrame, 'utf8')) as Record<string, string[]>,
          ),
        });
      },
    },
  };
}
