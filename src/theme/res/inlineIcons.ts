import { iconFile, IN_DOCUMENT_PREFIX, markIconsInDocument } from './assetNames';

let started = false;

/**
 * Copies the icon file's symbols into the page, once, so that icons drawn later need no fetch
 * and no parse of their own. Icons drawn before keep their reference to the file.
 */
export async function inlineIcons(): Promise<void> {
  if (started) return;
  started = true;
  try {
    const answer = await fetch(iconFile);
    if (!answer.ok) return;
    const parsed = new DOMParser().parseFromString(await answer.text(), 'image/svg+xml');
    const sprite = parsed.documentElement;
    if (sprite.localName !== 'svg' || sprite.namespaceURI !== 'http://www.w3.org/2000/svg') return;
    for (const symbol of sprite.querySelectorAll('symbol')) symbol.id = IN_DOCUMENT_PREFIX + symbol.id;
    const copy = document.importNode(sprite, true);
    copy.setAttribute('aria-hidden', 'true');
    copy.style.display = 'none';
    document.body.append(copy);
    markIconsInDocument();
  } catch (error) {
    // The icons keep their references to the file.
    console.debug('icons not copied into the page', error);
  }
}
