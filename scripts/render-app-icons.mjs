// Renders the app's icons and launch pictures from src/theme/art: the installable web app's icons
// (public/icons), the Android launcher icons and splash, and the iOS app icon and splash.
// The PNGs are committed; run this only after changing a drawing:
//   node scripts/render-app-icons.mjs
// Icon: src/theme/art/_app_icon.svg (108 × 108; its data-part="background" is the adaptive
// icon's back layer). Launch picture: logo.svg at half the shorter side on the light background.
// Chromium: CHROMIUM_PATH, else /usr/bin/chromium.
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';

const root = resolve(import.meta.dirname, '..');
const artDir = join(root, 'src/theme/art');
/**
 * A file URL, because the picture pages are themselves opened from disk.
 */
const fontUrl = pathToFileURL(
  join(root, 'node_modules/pretendard/dist/web/variable/woff2/PretendardVariable.woff2'),
).href;
/**
 * With || an empty CHROMIUM_PATH also falls back to the default path.
 */
const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
const SPLASH_BACKGROUND = '#F9FAF8';

/**
 * Cuts from the ">" that ends the opening svg tag to the last closing tag, so a prolog before the
 * tag is dropped. The opening tag must hold no ">" inside an attribute value.
 */
const innerOf = (svg) => svg.slice(svg.indexOf('>', svg.indexOf('<svg')) + 1, svg.lastIndexOf('</svg>'));

/**
 * Replaces each include with a group holding the other drawing's content, after expanding that
 * drawing's own includes. Paths count from artDir, and href must stand before transform for the
 * pattern to match. Drawings must not include each other in a circle, as the recursion ends only
 * at one without includes.
 */
function withIncludes(svg) {
  return svg.replace(/<include\s+href="([^"]+)"(?:\s+transform="([^"]*)")?\s*\/>/g, (_, href, transform) => {
    const part = withIncludes(readFileSync(join(artDir, href), 'utf8'));
    return `<g${transform ? ` transform="${transform}"` : ''}>${innerOf(part)}</g>`;
  });
}

const icon = withIncludes(readFileSync(join(artDir, '_app_icon.svg'), 'utf8'));
/**
 * Needs a self-closing rect with data-part as its first attribute. Without a match, exec gives
 * null and the script stops here, before any picture is written.
 */
const background = /<rect data-part="background"[^>]*\/>/.exec(icon)[0];
/**
 * Includes are not expanded here, so logo.svg has to be complete in itself.
 */
const logo = innerOf(readFileSync(join(artDir, 'logo.svg'), 'utf8'));

/** The icon's 108 canvas, or the part of it inside `view` ("x y w h"), optionally without its back layer. */
function iconSvg({ view = '0 0 108 108', layers = 'all', clip = 'none' }) {
  // The height is not read: views are taken as square. "18 18 72 72" gives x = 18, y = 18 and w =
  // 72.
  const [x, y, w] = view.split(' ').map(Number);
  // The foreground is the icon without the background rect. The background is the icon without
  // everything from the first "<g transform" to the last closing group, since that pattern is
  // greedy; a shape outside that span stays in the back layer.
  const body =
    layers === 'foreground'
      ? icon.replace(background, '')
      : layers === 'background'
        ? icon.replace(/<g transform[\s\S]*<\/g>/, '')
        : icon;
  const inner = innerOf(body);
  // Clip shapes use the view's units, so they fit any output size. For "18 18 72 72" the circle
  // has its centre at 54, 54 and radius 36, and the rounded square a corner radius of 12.96.
  const shape =
    clip === 'circle'
      ? `<clipPath id="c"><circle cx="${x + w / 2}" cy="${y + w / 2}" r="${w / 2}"/></clipPath>`
      : clip === 'rounded'
        ? `<clipPath id="c"><rect x="${x}" y="${y}" width="${w}" height="${w}" rx="${w * 0.18}"/></clipPath>`
        : '';
  const content = shape ? `<defs>${shape}</defs><g clip-path="url(#c)">${inner}</g>` : inner;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${view}">${content}</svg>`;
}

function splashSvg(width, height) {
  // The logo counts as 240 × 96 units. For 480 × 320 it becomes 160 wide, so the scale is 2/3, the
  // height 64, and the offset 160, 128. A logo of another size needs both numbers changed to stay
  // centred.
  const logoWidth = Math.min(width, height) / 2;
  const scale = logoWidth / 240;
  const x = (width - logoWidth) / 2;
  const y = (height - 96 * scale) / 2;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}"><rect width="${width}" height="${height}" fill="${SPLASH_BACKGROUND}"/><g transform="translate(${x} ${y}) scale(${scale})">${logo}</g></svg>`;
}

const res = 'android/app/src/main/res';
/**
 * Pixels per density-independent unit: a 48-unit launcher icon is 72 pixels at hdpi and 192 at
 * xxxhdpi.
 */
const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/**
 * Icon entries carry their finished SVG; splash entries only set a flag, because their drawing
 * depends on the pixel size and is made in the loop. A smaller view enlarges the drawing: "9 9 90
 * 90" trims 9 units from each side.
 */
const targets = [
  { out: 'public/icons/icon-192.png', size: [192, 192], svg: iconSvg({}) },
  { out: 'public/icons/icon-512.png', size: [512, 512], svg: iconSvg({}) },
  // Maskable: the whole canvas is the icon; the mask keeps the inner 80 %, where the companion sits.
  { out: 'public/icons/maskable-512.png', size: [512, 512], svg: iconSvg({}) },
  { out: 'public/icons/apple-touch-icon.png', size: [180, 180], svg: iconSvg({ view: '9 9 90 90' }) },
  {
    out: 'ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png',
    size: [1024, 1024],
    svg: iconSvg({ view: '9 9 90 90' }),
    opaque: true,
  },
  ...Object.entries(densities).flatMap(([name, scale]) => [
    {
      out: `${res}/mipmap-${name}/ic_launcher.png`,
      size: [48 * scale, 48 * scale],
      svg: iconSvg({ view: '18 18 72 72', clip: 'rounded' }),
    },
    {
      out: `${res}/mipmap-${name}/ic_launcher_round.png`,
      size: [48 * scale, 48 * scale],
      svg: iconSvg({ view: '18 18 72 72', clip: 'circle' }),
    },
    {
      out: `${res}/mipmap-${name}/ic_launcher_foreground.png`,
      size: [108 * scale, 108 * scale],
      svg: iconSvg({ layers: 'foreground' }),
    },
    {
      out: `${res}/mipmap-${name}/ic_launcher_background.png`,
      size: [108 * scale, 108 * scale],
      svg: iconSvg({ layers: 'background' }),
      opaque: true,
    },
    {
      out: `${res}/drawable-port-${name}/splash.png`,
      size: [320 * scale, 480 * scale],
      splash: true,
      opaque: true,
    },
    {
      out: `${res}/drawable-land-${name}/splash.png`,
      size: [480 * scale, 320 * scale],
      splash: true,
      opaque: true,
    },
  ]),
  { out: `${res}/drawable/splash.png`, size: [480, 320], splash: true, opaque: true },
  ...['', '-1', '-2'].map((suffix) => ({
    out: `ios/App/App/Assets.xcassets/Splash.imageset/splash-2732x2732${suffix}.png`,
    size: [2732, 2732],
    splash: true,
    opaque: true,
  })),
];

const work = mkdtempSync(join(tmpdir(), 'render-app-icons-'));
const browser = await chromium.launch({ executablePath });
try {
  for (const target of targets) {
    const [width, height] = target.size.map(Math.round);
    const svg = target.splash ? splashSvg(width, height) : target.svg;
    // Large pictures render at a smaller viewport and a higher pixel ratio.
    const ratio = Math.max(1, Math.ceil(Math.max(width, height) / 1400));
    // Viewport times ratio gives the wanted pixels: 2732 gives ratio 2 and a 1366 viewport, while
    // 1024 stays at ratio 1. A large size should divide evenly by its ratio.
    const page = await browser.newPage({
      viewport: { width: width / ratio, height: height / ratio },
      deviceScaleFactor: ratio,
    });
    // One file is overwritten for each target, which works because targets are rendered one after
    // another.
    const html = join(work, 'page.html');
    writeFileSync(
      html,
      `<!doctype html><meta charset="utf-8"><style>
        @font-face { font-family: Pretendard; font-weight: 45 920; src: url("${fontUrl}") format("woff2"); }
        html, body { margin: 0; background: ${target.opaque ? SPLASH_BACKGROUND : 'transparent'}; }
        svg { display: block; width: 100vw; height: 100vh; }
      </style>${svg}`,
    );
    await page.goto(pathToFileURL(html).href);
    // Waits for the font to load before the picture is taken. It resolves to true because evaluate
    // has to send its result back from the page.
    await page.evaluate('document.fonts.ready.then(() => true)');
    const out = join(root, target.out);
    mkdirSync(dirname(out), { recursive: true });
    // Leaving out the browser's white default background keeps the transparent parts transparent;
    // opaque targets keep the page's own colour.
    await page.screenshot({ path: out, omitBackground: !target.opaque });
    await page.close();
    console.log(`${target.out}  ${width}x${height}`);
  }
} finally {
  // Runs after a failed render too, so neither the browser nor the work folder stays behind.
  // Pictures already written remain.
  await browser.close();
  rmSync(work, { recursive: true, force: true });
}
