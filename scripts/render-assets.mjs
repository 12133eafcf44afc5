// Renders the PNG pictures of public/assets/images from their SVG drawings in src/theme/art.
// The PNGs are committed; run this only after changing a drawing:
//   node scripts/render-assets.mjs [name ...]
// Drawings whose file name starts with "_" are parts for others and are not rendered themselves.
// A drawing may pull in another with <include href="other.svg" transform="..."/>.
// The root <svg> gives the size in points; data-scale (default 3) the pixels per point.
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import { mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { basename, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const artDir = join(root, 'src/theme/art');
const outDir = join(root, 'public/assets/images');
const fontUrl = pathToFileURL(
  join(root, 'node_modules/pretendard/dist/web/variable/woff2/PretendardVariable.woff2'),
).href;
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';

function innerOf(svg) {
  const start = svg.indexOf('>', svg.indexOf('<svg')) + 1;
  return svg.slice(start, svg.lastIndexOf('</svg>'));
}

function withIncludes(svg, seen = []) {
  return svg.replace(/<include\s+href="([^"]+)"(?:\s+transform="([^"]*)")?\s*\/>/g, (_, href, transform) => {
    if (seen.includes(href)) throw new Error(`include loop: ${[...seen, href].join(' > ')}`);
    const part = withIncludes(readFileSync(join(artDir, href), 'utf8'), [...seen, href]);
    return `<g${transform ? ` transform="${transform}"` : ''}>${innerOf(part)}</g>`;
  });
}

function attribute(svg, name) {
  const tag = svg.slice(svg.indexOf('<svg'), svg.indexOf('>', svg.indexOf('<svg')));
  return new RegExp(`\\s${name}="([^"]+)"`).exec(tag)?.[1];
}

const wanted = process.argv.slice(2);
const drawings = readdirSync(artDir)
  .filter((file) => file.endsWith('.svg') && !file.startsWith('_'))
  .filter((file) => wanted.length === 0 || wanted.includes(basename(file, '.svg')));

const work = mkdtempSync(join(tmpdir(), 'render-assets-'));
const browser = await chromium.launch({ executablePath });
try {
  for (const file of drawings) {
    const svg = withIncludes(readFileSync(join(artDir, file), 'utf8'));
    const width = Number(attribute(svg, 'width'));
    const height = Number(attribute(svg, 'height'));
    const scale = Number(attribute(svg, 'data-scale') ?? 3);
    const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: scale });
    const html = join(work, 'page.html');
    writeFileSync(
      html,
      `<!doctype html><meta charset="utf-8"><style>
        @font-face { font-family: Pretendard; font-weight: 45 920; src: url("${fontUrl}") format("woff2"); }
        html, body { margin: 0; background: transparent; }
        svg { display: block; }
      </style>${svg}`,
    );
    await page.goto(pathToFileURL(html).href);
    // Runs in the page, so the font is in before the picture is taken.
    await page.evaluate('document.fonts.ready.then(() => true)');
    const out = join(outDir, `${basename(file, '.svg')}.png`);
    await page.screenshot({ path: out, omitBackground: true });
    await page.close();
    console.log(`${basename(out)}  ${width * scale}x${height * scale}`);
  }
} finally {
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
