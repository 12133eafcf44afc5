import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** How a symbol is named in the page (theme/res/assetNames.ts refers to them so). */
export const SYMBOL_PREFIX = 'icon-';

const COLOUR = /\b(fill|stroke)="(?!none")[^"]*"/g;

/**
 * All icons as one hidden `<svg>` of `<symbol>`s, each named by its file, every colour
 * `currentColor`, for the top of the page's body: a page draws them through `<use>` from its own
 * document. From a file of their own they cost a document of their own (about 20 ms of the main
 * thread at 4x CPU, in the middle of the first frame), and as images or masks one each.
 */
export function iconSprite(icons: { name: string; svg: string }[]): string {
  const symbols = icons.map(({ name, svg }) => {
    const match = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg);
    if (!match) throw new Error(`icon "${name}" is not one <svg> element`);
    const attributes = (match[1] ?? '')
      .replace(/\s(xmlns|width|height)="[^"]*"/g, '')
      .replace(COLOUR, '$1="currentColor"');
    const body = (match[2] ?? '').trim().replace(COLOUR, '$1="currentColor"');
    return `<symbol id="${SYMBOL_PREFIX}${name}"${attributes}>${body}</symbol>`;
  });
  // Not display: none, under which some engines leave symbols with clip paths undrawn.
  return `<svg xmlns="http://www.w3.org/2000/svg" aria-hidden="true" width="0" height="0" style="position: absolute">\n${symbols.join('\n')}\n</svg>`;
}

function readIcons(dir: string): { name: string; svg: string }[] {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .map((file) => ({ name: file.slice(0, -4), svg: readFileSync(join(dir, file), 'utf8') }));
}

/** Puts the sprite, from `src/theme/icons`, at the top of index.html's body, in development and in the build. */
export function iconSpritePlugin(): Plugin {
  let dir = '';
  return {
    name: 'icon-sprite',
    configResolved(config) {
      dir = resolve(config.root, 'src/theme/icons');
    },
    transformIndexHtml(html) {
      if (!html.includes('<body>')) throw new Error('index.html has no <body> for the icon sprite');
      return html.replace('<body>', `<body>\n    ${iconSprite(readIcons(dir))}`);
    },
  };
}
