/** After this long the page's own splash goes regardless (a picture that never loads). */
const HAND_OVER_LIMIT_MS = 3000;

/**
 * Takes away the splash that index.html paints, once the app has drawn its first page and that
 * page's pictures are decoded: the two look the same, so the user sees no change.
 */
export function handOverBootSplash(
  root: HTMLElement,
  boot: Element | null = document.querySelector('[data-boot-splash]'),
): void {
  if (!boot) return;
  const limit = window.setTimeout(() => boot.remove(), HAND_OVER_LIMIT_MS);
  const observer = new MutationObserver(() => tryHandOver());
  function tryHandOver(): boolean {
    if (!root.querySelector('[data-page]')) return false;
    observer.disconnect();
    const pictures = Array.from(root.querySelectorAll('img'), (img) => img.decode().catch(() => undefined));
    void Promise.all(pictures).then(() => {
      window.clearTimeout(limit);
      boot?.remove();
    });
    return true;
  }
  if (!tryHandOver()) observer.observe(root, { childList: true, subtree: true });
}
