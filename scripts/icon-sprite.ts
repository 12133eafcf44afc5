import { readdirSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import type { Plugin } from 'vite';

/** Where the app asks for the icons (theme/res/assetNames.ts). */
export const SPRITE_FILE = 'assets/svgs/icons.svg';

const COLOUR = /\b(fill|stroke)="(?!none")[^"]*"/g;

/**
 * All icons in one file, each a `<symbol>` named by its file, every colour `currentColor`: a page
 * draws them through `<use>` from one document, where each icon as an image (or a mask) costs a
 * document of its own.
 */
export function iconSprite(icons: { name: string; svg: string }[]): string {
  const symbols = icons.map(({ name, svg }) => {
    const match = /^\s*<svg\b([^>]*)>([\s\S]*)<\/svg>\s*$/.exec(svg);
    if (!match) throw new Error(`icon "${name}" is not one <svg> element`);
    const attributes = (match[1] ?? '')
      .replace(/\s(xmlns|width|height)="[^"]*"/g, '')
      .replace(COLOUR, '$1="currentColor"');
    const body = (match[2] ?? '').trim().replace(COLOUR, '$1="currentColor"');
    return `<symbol id="${name}"${attributes}>${body}</symbol>`;
  });
  return `<svg xmlns="http://www.w3.org/2000/svg">\n${symbols.join('\n')}\n</svg>\n`;
}

function readIcons(dir: string): { name: string; svg: string }[] {
  return readdirSync(dir)
    .filter((file) => file.endsWith('.svg'))
    .sort()
    .map((file) => ({ name: file.slice(0, -4), svg: readFileSync(join(dir, file), 'utf8') }));
}

/** Serves the sprite in development and writes it into the build, from `src/theme/icons`. */
export function iconSpritePlugin(): Plugin {
  let dir = '';
  return {
    name: 'icon-sprite',
    configResolved(config) {
      dir = resolve(config.root, 'src/theme/icons');
    },
    configureServer(server) {
      server.middlewares.use(`/${SPRITE_FILE}`, (_request, response) => {
        response.setHeader('Content-Type', 'image/svg+xml');
        response.end(iconSprite(readIcons(dir)));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: SPRITE_FILE, source: iconSprite(readIcons(dir)) });
    },
  };
}
