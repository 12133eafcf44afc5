import { useId, useLayoutEffect, useRef, useState } from 'react';
import { useLocalTexts } from '../../common/utils/i18n';
import { lockTexts } from '../lockTexts';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import styles from './PinPad.module.css';

const MAX_DIGITS = 6;
const MIN_DIGITS = 4;
const DIGITS = ['1', '2', '3', '4', '5', '6', '7', '8', '9'];

export interface PinPadProps {
  prompt: string;
  /** Shown under the dots and announced: a wrong PIN, a wait. */
  message?: string;
  /** No key is taken (a wait, or a check under way). */
  disabled?: boolean;
  submitText: string;
  onSubmit: (pin: string) => void;
}

/**
 * Digit keys, a delete key and a submit key; the digits typed show only as filled dots, and
 * what a screen reader hears is their count, never the digits. A hardware keyboard works too.
 */
export function PinPad({ prompt, message, disabled = false, submitText, onSubmit }: PinPadProps) {
  const t = useLocalTexts(lockTexts);
  const { color, typo } = useAppTheme();
  const [pin, setPinState] = useState('');
  // Keys can come faster than renders (a hardware keyboard): every key works on the latest PIN.
  const latest = useRef('');
  const promptId = useId();

  const setPin = (next: string) => {
    latest.current = next;
    setPinState(next);
  };
  const add = (digit: string) => {
    if (latest.current.length < MAX_DIGITS) setPin(latest.current + digit);
  };
  const remove = () => setPin(latest.current.slice(0, -1));
  const submit = () => {
    const entered = latest.current;
    if (entered.length < MIN_DIGITS) return;
    setPin('');
    onSubmit(entered);
  };

  // Taken as the pad is drawn, not a frame later: a key typed as it appears (after "Cancel") counts.
  useLayoutEffect(() => {
    if (disabled) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey) return;
      if (/^\d$/.test(event.key)) add(event.key);
      else if (event.key === 'Backspace') remove();
      else if (event.key === 'Enter' && !(event.target instanceof HTMLButtonElement)) submit();
      else return;
      event.preventDefault();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  });

  const key = {
    ...typo.headline5,
    fontWeight: AppTypo.medium,
    color: color.text,
    backgroundColor: color.surface,
  };
  return (
    <div className={styles.pad} role="group" aria-labelledby={promptId}>
      <p id={promptId} className={styles.prompt} style={{ ...typo.headline6, color: color.text }}>
        {prompt}
      </p>
      <div className={styles.dots} role="img" aria-label={t.appLockDigitsEntered(pin.length)}>
        {Array.from({ length: MAX_DIGITS }, (_, i) => (
          <span
            key={i}
            className={styles.dot}
            style={{
              borderColor: i < Math.max(pin.length, MIN_DIGITS) ? color.text : color.disabled,
              backgroundColor: i < pin.length ? color.text : 'transparent',
            }}
          />
        ))}
      </div>
      <p className={styles.message} role="alert" style={{ ...typo.body2, color: color.text }}>
        {message}
      </p>
      <div className={styles.keys}>
        {DIGITS.map((digit) => (
          <button
            key={digit}
            type="button"
            className={styles.key}
            style={key}
            disabled={disabled}
            onClick={() => add(digit)}
          >
            {digit}
          </button>
        ))}
        <button
          type="button"
          className={styles.key}
          style={{ ...key, ...typo.subtitle1 }}
          disabled={disabled || pin.length === 0}
          onClick={remove}
        >
          {t.appLockDelete}
        </button>
        <button type="button" className={styles.key} style={key} disabled={disabled} onClick={() => add('0')}>
          0
        </button>
        <button
          type="button"
          className={styles.key}
          style={{ ...key, ...typo.subtitle1, color: Palette.white, backgroundColor: color.primary }}
          disabled={disabled || pin.length < MIN_DIGITS}
          onClick={submit}
        >
          {submitText}
        </button>
      </div>
    </div>
  );
}
