// Reading the @font-face rules of Pretendard's subset stylesheet, for the first screen's font
// list (font-subsets.ts) and the files a signed-in start fetches early (main-screen-preload.ts).

export function fontFaces(css: string): string[] {
  return css.match(/@font-face\s*{[^}]*}/g) ?? [];
}

export function covers(face: string, codePoint: number): boolean {
  const ranges = /unicode-range:\s*([^;]+);/.exec(face)?.[1] ?? '';
  return ranges.split(',').some((part) => {
    const [from, to = from] = part.trim().replace(/^U\+/i, '').split('-');
    return codePoint >= parseInt(from, 16) && codePoint <= parseInt(to, 16);
  });
}

/** The faces any character of `text` falls in. */
export function facesFor(faces: string[], text: string): string[] {
  const codePoints = new Set([...text].map((char) => char.codePointAt(0)!));
  return faces.filter((face) => [...codePoints].some((codePoint) => covers(face, codePoint)));
}

/** The subset file a face loads, without its folder: "PretendardVariable.subset.91.woff2". */
export function subsetFile(face: string): string | undefined {
  return /url\([^)]*?([^/()]+\.woff2)\)/.exec(face)?.[1];
}

/** Written by font-subsets.ts: by language, the first screen's subset files its texts use. */
export const FIRST_FRAME_FILE = 'src/theme/fonts/firstFrame.json';

export const PRINTABLE_ASCII = Array.from({ length: 95 }, (_, i) => String.fromCharCode(32 + i)).join('');

// Home draws its gauges' figures itself, beside the tables' texts.
const FIGURES = '0123456789%';
// The English table names Korean only where it offers the language, never on home.
const OTHER_SCRIPT: Record<string, RegExp> = { en: /[\u1100-\u11ff\u3130-\u318f\uac00-\ud7a3]/g };

/**
 * Of `faces` (the first screen's), the subset files each language's texts use: what a signed-in
 * start's first frame may draw with, by the page's language.
 */
export function firstFrameSubsets(
  faces: string[],
  tables: Record<string, Record<string, unknown>>,
): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(tables).map(([language, table]) => {
      const texts = Object.values(table).filter((value) => typeof value === 'string');
      const text = [FIGURES, ...texts].join('').replace(OTHER_SCRIPT[language] ?? /$^/, '');
      return [language, facesFor(faces, text).flatMap((face) => subsetFile(face) ?? [])];
    }),
  );
}
