import { useEffect, useId, useRef, useState, type ReactNode } from 'react';
import styles from './ModalPage.module.css';

const TABBABLE =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

function tabbables(page: HTMLElement): HTMLElement[] {
  return [...page.querySelectorAll<HTMLElement>(TABBABLE)].filter(
    (element) => element.closest('[inert], [hidden]') === null,
  );
}

/** Escape or Tab meant for this page: not for a sheet or dialog open above it, nor elsewhere. */
function isOurs(page: HTMLElement, target: EventTarget | null): boolean {
  if (target === document.body || target === document.documentElement) return true;
  return target instanceof Element && page.contains(target) && target.closest('dialog[open]') === null;
}

/**
 * A page over the screen below it, as a modal dialog: it takes the focus when shown, keeps Tab
 * inside, closes on Escape (which the device's back button sends to dialogs), and gives the focus
 * back once it leaves. The owner makes the screen below inert. It stays out of the top layer, so
 * toasts and dialogs opened from it show above it, and opening it restyles nothing but itself.
 */
export function ModalPage({
  title,
  onClose,
  onFocusLost,
  children,
}: {
  /** The page's spoken name. */
  title: string;
  onClose: () => void;
  /** Where the focus goes on leaving when the control that opened the page is gone. */
  onFocusLost?: () => void;
  children: ReactNode;
}) {
  const titleId = useId();
  const ref = useRef<HTMLDivElement>(null);
  const [opener] = useState(() => document.activeElement);
  const handlers = useRef({ onClose, onFocusLost });
  useEffect(() => {
    handlers.current = { onClose, onFocusLost };
  }, [onClose, onFocusLost]);

  useEffect(() => {
    const page = ref.current;
    if (!page) return;
    (tabbables(page)[0] ?? page).focus();
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.defaultPrevented || !isOurs(page, event.target)) return;
      if (event.key === 'Escape') {
        event.preventDefault();
        handlers.current.onClose();
      } else if (event.key === 'Tab') {
        const list = tabbables(page);
        const first = list[0];
        const last = list.at(-1);
        const active = document.activeElement;
        const inside = active !== null && page.contains(active);
        if (!first || !last) event.preventDefault();
        else if (event.shiftKey && (!inside || active === first)) {
          event.preventDefault();
          last.focus();
        } else if (!event.shiftKey && (!inside || active === last)) {
          event.preventDefault();
          first.focus();
        }
      }
    };
    document.addEventListener('keydown', onKeyDown);
    return () => {
      document.removeEventListener('keydown', onKeyDown);
      // The screen below is still inert while this page leaves: give the focus back once it is not.
      const { onFocusLost: lost } = handlers.current;
      setTimeout(() => {
        if (opener instanceof HTMLElement && opener.isConnected && opener.closest('[inert]') === null)
          opener.focus();
        else lost?.();
      });
    };
  }, [opener]);

  return (
    <div
      ref={ref}
      className={styles.page}
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
    >
      <h2 id={titleId} className={styles.title}>
        {title}
      </h2>
      {children}
    </div>
  );
}
