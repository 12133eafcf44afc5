/*
 * Lets the user set, change or remove the app lock's PIN and, while a lock is set, choose the
 * delay before it returns and whether biometrics may open it. One step value decides what is
 * drawn: the menu, or a PIN pad whose entries go to onPin. Setting goes through new and repeat;
 * changing puts current in front of those two; removing needs current alone. Calls that alter the
 * lock go through run, which holds the busy flag, and their results come back through the watched
 * provider.
 */
import { useEffect, useId, useState } from 'react';
import { biometrics } from '../../common/platform/biometrics';
import { useContainer, useRead, useWatch } from '../../common/provider';
import { useLocalTexts, useS } from '../../common/utils/i18n';
import { lockTexts, type LockTexts } from '../lockTexts';
import { pageStackProvider } from '../../common/view/pageStack';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Button, ButtonSize } from '../../theme/component/Button';
import { ChoiceRow } from '../../theme/component/ChoiceRow';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { useAppTheme } from '../../theme/useAppTheme';
import { PinPad } from '../component/PinPad';
import { FREE_TRIES, LOCK_AFTER_CHOICES, type LockAfterMs } from '../model/lockRules';
import { appLockProvider } from '../provider/appLockProvider';
import styles from './AppLockPage.module.css';
import { startLockRuntime } from './lockRuntime';

/**
 * Each kind carries only what the next move needs: current remembers which action was asked for,
 * and repeat holds the first entry for comparison. Leaving a step drops what it held.
 */
type Step =
  | { kind: 'menu' }
  | { kind: 'current'; then: 'change' | 'remove' }
  | { kind: 'new' }
  | { kind: 'repeat'; first: string };

/**
 * A delay of 0 reads as immediately, 60_000 as one minute, and any other value as five minutes, so
 * a further choice in LockAfterMs needs a branch of its own here.
 */
const lockAfterText = (t: LockTexts, ms: LockAfterMs) =>
  ms === 0 ? t.appLockImmediately : ms === 60_000 ? t.appLockAfterOneMinute : t.appLockAfterFiveMinutes;

/** Sets, changes or removes the app lock's PIN, and chooses when the lock comes back. */
export function AppLockPage() {
  const s = useS();
  const t = useLocalTexts(lockTexts);
  const { color, typo } = useAppTheme();
  const stack = useRead(pageStackProvider);
  const container = useContainer();
  // Used for calls and for the state at the moment of asking; the watched state is the one this
  // render draws.
  const lock = useRead(appLockProvider);
  const state = useWatch(appLockProvider);
  const [step, setStep] = useState<Step>({ kind: 'menu' });
  const [busy, setBusy] = useState(false);
  const [message, setMessage] = useState<string>();
  const [hasBiometrics, setHasBiometrics] = useState(false);
  const afterId = useId();

  // Asked once on mount. Until the answer comes hasBiometrics is false, so the switch stays out of
  // the menu.
  useEffect(() => void biometrics().available().then(setHasBiometrics), []);

  // Holds busy while one lock operation runs and clears it whether the work succeeds or rejects. A
  // rejection skips the rest of the work and ends as a debug line: if setPin rejects, the page
  // stays on repeat and no success message appears.
  const run = (work: () => Promise<void>) => {
    setBusy(true);
    work()
      .catch((error: unknown) => console.debug(`[lock] ${String(error)}`))
      .finally(() => setBusy(false));
  };

  const onPin = (pin: string) => {
    if (step.kind === 'new') {
      setMessage(undefined);
      setStep({ kind: 'repeat', first: pin });
    } else if (step.kind === 'repeat') {
      // Entering 1234 and then 1235 goes back to new, so the user chooses both entries afresh
      // instead of repeating a first one that may hold the typing slip.
      if (pin !== step.first) {
        setMessage(t.appLockPinsDiffer);
        setStep({ kind: 'new' });
        return;
      }
      run(async () => {
        await lock.setPin(pin);
        // At start-up the runtime is loaded only if a lock was already set, so a first PIN has to
        // start it here. When it is already running, the call does nothing.
        startLockRuntime(container);
        setMessage(t.appLockPinSet);
        setStep({ kind: 'menu' });
      });
    } else if (step.kind === 'current') {
      const then = step.then;
      run(async () => {
        const result = await lock.tryPin(pin);
        if (result !== 'right') {
          // Read from the notifier after the attempt, because the state captured by this render
          // predates it.
          const { failures, waitUntil } = lock.state;
          // A wait goes before the wrong-PIN text, also when this very attempt began it. With
          // 12,300 ms left, 12.3 is rounded up to 13 seconds. The text is made once, so the number
          // does not count down on this page.
          setMessage(
            result === 'waiting' || waitUntil > Date.now()
              ? t.appLockWait(Math.ceil((waitUntil - Date.now()) / 1000))
              : t.appLockWrongPin(FREE_TRIES - failures),
          );
          return;
        }
        setMessage(undefined);
        // The old PIN stays in force until the new one has been entered twice and setPin runs;
        // going back before that leaves it in place.
        if (then === 'change') return setStep({ kind: 'new' });
        await lock.remove();
        setMessage(t.appLockPinRemoved);
        setStep({ kind: 'menu' });
      });
    }
  };

  if (step.kind !== 'menu') {
    const prompt = { new: t.appLockNewPin, repeat: t.appLockRepeatPin, current: t.appLockCurrentPin }[
      step.kind
    ];
    // Back leads from any PIN step to the menu, not off the page. The pad is keyed by the step's
    // kind, so moving to another step mounts a fresh one, while a wrong current PIN keeps the same
    // pad.
    return (
      <DefaultFrame title={s.appLock} onBack={() => setStep({ kind: 'menu' })}>
        <div className={styles.pin}>
          <PinPad
            key={step.kind}
            prompt={prompt}
            message={busy ? t.appLockChecking : message}
            disabled={busy}
            submitText={t.appLockNext}
            onSubmit={onPin}
          />
        </div>
      </DefaultFrame>
    );
  }

  const on = state.status !== 'off' && state.status !== 'loading';
  const row = { ...typo.subtitle1, color: color.text };
  return (
    <DefaultFrame title={s.appLock} onBack={() => stack.pop()}>
      <div className={styles.content}>
        <p className={styles.intro} style={{ ...typo.body1, color: color.text }}>
          {t.appLockIntro}
        </p>
        {on ? (
          <>
            <Button
              text={t.appLockChange}
              size={ButtonSize.large}
              busy={busy}
              onTap={() => setStep({ kind: 'current', then: 'change' })}
              style={{ width: '100%' }}
            />
            <Button
              text={t.appLockRemove}
              size={ButtonSize.large}
              secondary
              busy={busy}
              onTap={() => setStep({ kind: 'current', then: 'remove' })}
              style={{ width: '100%', marginTop: 12 }}
            />
            <h2
              id={afterId}
              className={styles.heading}
              style={{ ...typo.subtitle1, fontWeight: AppTypo.bold, color: color.text }}
            >
              {t.appLockAfter}
            </h2>
            <div role="radiogroup" aria-labelledby={afterId}>
              {LOCK_AFTER_CHOICES.map((ms) => (
                <ChoiceRow
                  key={ms}
                  text={lockAfterText(t, ms)}
                  selected={state.lockAfterMs === ms}
                  onTap={() => run(() => lock.setLockAfter(ms))}
                />
              ))}
            </div>
            {hasBiometrics && (
              <button
                type="button"
                role="switch"
                aria-checked={state.biometrics}
                className={styles.switchRow}
                style={row}
                onClick={() => run(() => lock.setBiometrics(!state.biometrics))}
              >
                {t.appLockBiometrics}
                <span
                  className={styles.switch}
                  style={{ backgroundColor: state.biometrics ? color.primary : color.disabled }}
                  aria-hidden="true"
                >
                  <span />
                </span>
              </button>
            )}
          </>
        ) : (
          <Button
            text={t.appLockSet}
            size={ButtonSize.large}
            busy={busy}
            onTap={() => setStep({ kind: 'new' })}
            style={{ width: '100%' }}
          />
        )}
        <p role="status" className={styles.status} style={{ ...typo.body2, color: color.subText }}>
          {message}
        </p>
      </div>
    </DefaultFrame>
  );
}
