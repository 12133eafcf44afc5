import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { biometrics } from '../../common/platform/biometrics';
import { useRead, useWatch } from '../../common/provider';
import { sessionProvider } from '../../common/provider/session';
import { useLocalTexts, useS } from '../../common/utils/i18n';
import { lockTexts } from '../lockTexts';
import { Button, ButtonSize, ButtonType } from '../../theme/component/Button';
import { useAppTheme } from '../../theme/useAppTheme';
import { PinPad } from '../component/PinPad';
import { FREE_TRIES } from '../model/lockRules';
import { appLockProvider } from '../provider/appLockProvider';
import styles from './LockScreen.module.css';

/** Seconds left of a wait, counted down while it lasts. */
function useSecondsUntil(until: number): number {
  const [now, setNow] = useState(Date.now);
  useEffect(() => {
    if (until <= now) return;
    const timer = setInterval(() => setNow(Date.now()), 1000);
    return () => clearInterval(timer);
  }, [until, now]);
  return Math.max(0, Math.ceil((until - now) / 1000));
}

/** Covers the whole app until the PIN (or the device's biometrics) is given. */
export function LockScreen() {
  const s = useS();
  const t = useLocalTexts(lockTexts);
  const { color, typo } = useAppTheme();
  const lock = useRead(appLockProvider);
  const { failures, waitUntil, biometrics: biometricsOn } = useWatch(appLockProvider);
  const session = useRead(sessionProvider);
  const [checking, setChecking] = useState(false);
  const [wrong, setWrong] = useState(false);
  const [forgetting, setForgetting] = useState(false);
  const [canUseBiometrics, setCanUseBiometrics] = useState(false);
  const waitSeconds = useSecondsUntil(waitUntil);

  useEffect(() => {
    if (biometricsOn) void biometrics().available().then(setCanUseBiometrics);
  }, [biometricsOn]);

  const unlock = (pin: string) => {
    setChecking(true);
    lock.unlock(pin).then(
      (result) => {
        setChecking(false);
        setWrong(result === 'wrong');
      },
      (error: unknown) => {
        setChecking(false);
        console.debug(`[lock] checking the PIN failed: ${String(error)}`);
      },
    );
  };
  const useBiometrics = () =>
    void biometrics()
      .confirm(t.appLockUnlock, s.cancel)
      .then((confirmed) => confirmed && lock.unlockWithBiometrics());
  // The wipe removes the lock's record too, and the lock forgets it as the session ends.
  const signOutAndWipe = () => session.signOut();

  const message =
    waitSeconds > 0
      ? t.appLockWait(waitSeconds)
      : checking
        ? t.appLockChecking
        : wrong
          ? t.appLockWrongPin(Math.max(1, FREE_TRIES - failures))
          : undefined;

  return (
    <TopLayer labelledBy="app-lock-title" background={color.background}>
      <main
        className={styles.screen}
        style={{ backgroundColor: color.background, color: color.text }}
        data-page="app-lock"
      >
        <h1 id="app-lock-title" className={styles.title} style={{ ...typo.headline5, color: color.text }}>
          {t.appLockLocked}
        </h1>
        {forgetting ? (
          <div className={styles.forget}>
            <p style={{ ...typo.body1, color: color.text }}>{t.appLockForgotConfirm}</p>
            <Button
              text={t.appLockForgotAction}
              size={ButtonSize.large}
              onTap={signOutAndWipe}
              style={{ width: '100%' }}
            />
            <Button
              text={s.cancel}
              size={ButtonSize.large}
              secondary
              onTap={() => setForgetting(false)}
              style={{ width: '100%', marginTop: 12 }}
            />
          </div>
        ) : (
          <>
            <PinPad
              prompt={t.appLockEnterPin}
              message={message}
              disabled={checking || waitSeconds > 0}
              submitText={t.appLockUnlock}
              onSubmit={unlock}
            />
            <div className={styles.links}>
              {canUseBiometrics && (
                <Button
                  text={t.appLockUseBiometrics}
                  type={ButtonType.text}
                  size={ButtonSize.large}
                  onTap={useBiometrics}
                />
              )}
              <Button
                text={t.appLockForgot}
                type={ButtonType.text}
                size={ButtonSize.large}
                onTap={() => setForgetting(true)}
              />
            </div>
          </>
        )}
      </main>
    </TopLayer>
  );
}

/**
 * A modal dialog of its own: it is then the topmost layer, so a sheet or dialog left open when the app
 * locked neither covers the pad nor keeps it out of reach. It cannot be dismissed while it shows.
 */
function TopLayer({
  labelledBy,
  background,
  children,
}: {
  labelledBy: string;
  background: string;
  children: ReactNode;
}) {
  const ref = useRef<HTMLDialogElement>(null);
  useLayoutEffect(() => {
    const dialog = ref.current;
    if (!dialog) return;
    if (!dialog.open) dialog.showModal();
    // The dialog, not its first key, takes the focus: Enter from a keyboard submits, it does not type a 1.
    dialog.focus();
    // A dialog the app opens while locked (a failure's notice) would go above the pad and keep it out
    // of reach: the lock takes the top again.
    const raise = new MutationObserver((changes) => {
      const opened = changes.some(
        ({ target }) => target !== dialog && target instanceof HTMLDialogElement && target.open,
      );
      if (!opened) return;
      dialog.close();
      dialog.showModal();
      dialog.focus();
    });
    raise.observe(document.body, { subtree: true, attributes: true, attributeFilter: ['open'] });
    return () => {
      raise.disconnect();
      dialog.close();
    };
  }, []);
  return (
    <dialog
      ref={ref}
      className={styles.layer}
      style={{ backgroundColor: background }}
      aria-labelledby={labelledBy}
      tabIndex={-1}
      onCancel={(event) => event.preventDefault()}
      // The browser closes a dialog on a repeated Escape whatever the page says; the lock opens it again.
      onClose={(event) => {
        const dialog = event.currentTarget;
        if (dialog.isConnected && !dialog.open) dialog.showModal();
      }}
    >
      {children}
    </dialog>
  );
}
