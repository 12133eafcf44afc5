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
  // From here on the page's theme fades when it changes (global.css), not while it starts.
  const finish = () => {
    boot.remove();
    document.documentElement.setAttribute('data-started', '');
  };
  const limit = window.setTimeout(finish, HAND_OVER_LIMIT_MS);
  const observer = new MutationObserver(() => tryHandOver());
  function tryHandOver(): boolean {
    if (!root.querySelector('[data-page]')) return false;
    observer.disconnect();
    const pictures = Array.from(root.querySelectorAll('img'), (img) => img.decode().catch(() => undefined));
    void Promise.all(pictures).then(() => {
      window.clearTimeout(limit);
      finish();
    });
    return true;
  }
  if (!tryHandOver()) observer.observe(root, { childList: true, subtree: true });
}

// Fixed here, not in the catalog: a start that failed may have no texts at all.
const startFailureTexts = {
  en: {
    message: 'KiroVel could not start. Please check your network (cellular, Wi-Fi) status and try again.',
    retry: 'Try again',
  },
  ko: {
    message: '키로벨을 시작하지 못했어요. 네트워크(셀룰러, Wi-Fi) 상태를 확인 후 다시 시도해주세요.',
    retry: '다시 시도',
  },
};

/**
 * A start that could not finish (its code or its texts could not be fetched): the page's own splash
 * says so in the document's language, with a button that starts again, instead of turning forever
 * (its look is in index.html's style sheet).
 */
export function showStartFailure(
  boot: Element | null = document.querySelector('[data-boot-splash]'),
  reload: () => void = () => window.location.reload(),
): void {
  if (!boot) return;
  const texts = document.documentElement.lang === 'ko' ? startFailureTexts.ko : startFailureTexts.en;
  const message = document.createElement('p');
  message.setAttribute('role', 'alert');
  message.textContent = texts.message;
  const retry = document.createElement('button');
  retry.textContent = texts.retry;
  retry.onclick = reload;
  boot.querySelector('[role="progressbar"]')?.remove();
  boot.setAttribute('data-failed', '');
  boot.append(message, retry);
  retry.focus();
}
