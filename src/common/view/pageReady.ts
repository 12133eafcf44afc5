/** A style sheet that failed before anyone listened gives no sign; the start goes on after this. */
const SHEET_LIMIT_MS = 3000;

/**
 * Resolves once the page is parsed and its own style sheets are in. The entry script is async: it
 * runs as soon as its files are in, instead of once the parser gets a turn to finish, which at
 * start-up comes behind the splash's frames and the other files' responses. What needs the page's
 * elements (the root, the splash) or its styles waits for this instead.
 */
export function pageReady(doc: Document = document): Promise<void> {
  const parsed =
    doc.readyState === 'loading'
      ? new Promise<void>((resolve) =>
          doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }),
        )
      : Promise.resolve();
  return parsed.then(async () => {
    const links = Array.from(doc.querySelectorAll<HTMLLinkElement>('link[rel="stylesheet"]'));
    await Promise.all(links.map(sheetIn));
  });
}

function sheetIn(link: HTMLLinkElement): Promise<void> {
  if (link.sheet) return Promise.resolve();
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(limit);
      resolve();
    };
    const limit = setTimeout(done, SHEET_LIMIT_MS);
    link.addEventListener('load', done, { once: true });
    link.addEventListener('error', done, { once: true });
  });
}
