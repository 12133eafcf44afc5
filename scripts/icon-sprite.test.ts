/*
 * Runs the sprite builder on small SVG strings, then on the app's own icon folder, and checks the
 * text it returns. The folder check reads the files from disk, so a new icon is covered without a
 * change here.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { iconSprite } from './icon-sprite';

describe('iconSprite', () => {
  it('makes each icon a symbol named by its file, every colour the current one', () => {
    const sprite = iconSprite([
      {
        name: 'heart',
        svg: '<svg xmlns="http://www.w3.org/2000/svg" width="24" height="24" viewBox="0 0 24 24" fill="#171717">\n  <path d="M1 1"/>\n</svg>\n',
      },
      {
        name: 'Menu',
        svg: '<svg width="24" height="24" viewBox="0 0 24 24" fill="none" stroke="#171717"><path stroke="red" d="M2 2"/></svg>',
      },
    ]);
    expect(sprite).toContain(
      '<symbol id="icon-heart" viewBox="0 0 24 24" fill="currentColor"><path d="M1 1"/></symbol>',
    );
    expect(sprite).toContain(
      '<symbol id="icon-Menu" viewBox="0 0 24 24" fill="none" stroke="currentColor"><path stroke="currentColor" d="M2 2"/></symbol>',
    );
    // The wrapping svg has a width and height of its own (both 0), so its opening tag is cut off
    // before looking for sizes left on the icons.
    expect(sprite.replace(/^<svg[^>]*>/, '')).not.toMatch(/width=|height=/);
  });

  it('refuses a file that is not one <svg> element', () => {
    expect(() => iconSprite([{ name: 'odd', svg: '<g/>' }])).toThrow(/odd/);
  });

  it('takes every icon of the app without a colour left over', () => {
    const dir = 'src/theme/icons';
    const icons = readdirSync(dir).map((file) => ({
      name: file.replace(/\.svg$/, ''),
      svg: readFileSync(`${dir}/${file}`, 'utf8'),
    }));
    const sprite = iconSprite(icons);
    expect(sprite.match(/<symbol /g)).toHaveLength(icons.length);
    // Matches # and three to six hex digits anywhere, so a reference such as
    // clip-path="url(#face)" would fail here too.
    expect(sprite).not.toMatch(/#[0-9a-f]{3,6}\b/i);
  });
});
