/** Every picture the app shows, by the name its callers use; each has a file under public/assets or src/theme/icons. */

export const iconNames = [
  // bottom tabs
  'home',
  'mission',
  'report',
  'person',
  // companion screens
  'Menu',
  'X',
  'Diary',
  'heart',
  'thunder',
  'chat',
  'left',
  'right',
  // sign-up gender tiles
  'male',
  'female',
  'other',
  // chat, report
  'arrow_up',
  'drop_down',
  'big_left',
  'big_right',
  // fields and frames
  'eye',
  'eye_off',
  'mail',
  'lock',
  'key',
  'chevron_left',
  'chevron_right',
  'plus',
  'check',
] as const;

export type IconName = (typeof iconNames)[number];

export const companionKinds = ['buddy', 'fifi', 'boni'] as const;
export type CompanionKind = (typeof companionKinds)[number];

export const imageNames = [
  'logo',
  ...companionKinds,
  ...companionKinds.map((kind) => `${kind}_profile` as const),
  'on_boarding_1',
  'on_boarding_2',
  'on_boarding_3',
  'on_boarding_4',
  'Droplet',
  'Sparkling heart',
  'Bullseye',
  'Party popper',
  'good',
  'normal',
  'bad',
  'Yellow circle',
  'Red circle',
  'Pink circle',
  'Blue circle',
  'Orange circle',
  'Green circle',
] as const;

export type ImageName = (typeof imageNames)[number];

/** The vector icon `name`: a symbol of the sprite at the top of the page (scripts/icon-sprite.ts). */
export function iconAsset(name: IconName): string {
  return `#icon-${name}`;
}

/** Where the app serves the picture `name` from (names may hold spaces: "Sparkling heart"). */
export function imageAsset(name: ImageName): string {
  return `${import.meta.env.BASE_URL}assets/images/${name}.png`;
}

const readInlineLogo = () =>
  globalThis.document?.querySelector<HTMLImageElement>('[data-boot-splash] img')?.src;
// Read while the page's own splash is still there: it goes once the first page is drawn. The entry
// script is async and may run before the parser reaches it; the first page's render then finds it.
let inlineLogo = readInlineLogo();

/**
 * The logo, as the page's own splash carries it inline when it does (the build inlines it): the
 * first pages show it without fetching the file, so the page's splash hands over to them at once.
 */
export function logoAsset(): string {
  inlineLogo ??= readInlineLogo();
  return inlineLogo?.startsWith('data:') ? inlineLogo : imageAsset('logo');
}

/** A path as a CSS `url()`, safe for names with spaces. */
export function cssUrl(path: string): string {
  return `url("${encodeURI(path)}")`;
}
