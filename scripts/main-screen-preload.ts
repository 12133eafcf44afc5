import { resolve } from 'node:path';
import type { Plugin } from 'vite';
import { importedCss, staticImports } from './first-screen-budget.ts';

/** The list index.html's early script fetches for a signed-in start; empty outside a build. */
export const PLACEHOLDER = 'var mainScreenFiles = { js: [], css: [] };';

export interface MainScreenFiles {
  js: string[];
  css: string[];
}

interface ChunkLike {
  type: 'chunk';
  fileName: string;
  facadeModuleId: string | null;
  isEntry: boolean;
  imports: string[];
  viteMetadata?: { importedCss: Set<string> };
}
type Bundle = Record<string, ChunkLike | { type: string }>;

/**
 * The files the screen's chunk needs beyond what the entry already loads: its chunk, every chunk
 * it imports statically, and their stylesheets, as site paths.
 */
export function mainScreenFiles(bundle: Bundle, screenModule: string): MainScreenFiles {
  const chunks = Object.values(bundle).filter((item): item is ChunkLike => item.type === 'chunk');
  const entry = chunks.find((chunk) => chunk.isEntry);
  const screen = chunks.find((chunk) => chunk.facadeModuleId === screenModule);
  if (!entry || !screen) throw new Error(`no entry chunk, or no chunk of its own for ${screenModule}`);
  const loaded = staticImports(bundle, entry);
  const needed = [...staticImports(bundle, screen).values()].filter((chunk) => !loaded.has(chunk.fileName));
  return {
    js: needed.map((chunk) => `/${chunk.fileName}`),
    css: [...importedCss(needed)].map((name) => `/${name}`),
  };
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
  return {
    name: 'main-screen-preload',
    apply: 'build',
    configResolved(config) {
      screenModule = resolve(config.root, 'src/app/MainScreen.tsx');
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, context) {
        if (!context.bundle) return;
        return fillMainScreenFiles(html, mainScreenFiles(context.bundle as unknown as Bundle, screenModule));
      },
    },
  };
}
