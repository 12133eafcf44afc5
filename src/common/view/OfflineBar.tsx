import { useLayoutEffect, useRef } from 'react';
import { useOnline } from '../platform/network';
import { useS } from '../utils/i18n';
import { IntlHelper } from '../utils/intlHelper';
import styles from './OfflineBar.module.css';

const offlineText = {
  en: "You're offline. Things that need the server will wait.",
  ko: '오프라인 상태예요. 서버가 필요한 기능은 연결되면 쓸 수 있어요.',
};

/** The bar's height, at every text size, as `--offline-bar-height` on its parent. */
const OFFLINE_BAR_HEIGHT = '--offline-bar-height';

/**
 * A thin note over the main tabs while the device has no network. The tabs start their
 * content below it (they add `--offline-bar-height` to their top inset), so it covers nothing.
 */
export function OfflineBar() {
  useS(); // redraws in a new language
  const online = useOnline();
  return online ? null : <Bar />;
}

function Bar() {
  const bar = useRef<HTMLParagraphElement>(null);
  useLayoutEffect(() => {
    const element = bar.current;
    const parent = element?.parentElement;
    if (!element || !parent) return;
    const measure = () => parent.style.setProperty(OFFLINE_BAR_HEIGHT, `${element.offsetHeight}px`);
    measure();
    // It grows with the text size and wraps on narrow screens.
    const observer = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => {
      observer?.disconnect();
      parent.style.removeProperty(OFFLINE_BAR_HEIGHT);
    };
  }, []);
  return (
    <p ref={bar} className={styles.bar} role="status">
      {IntlHelper.pick(offlineText)}
    </p>
  );
}
