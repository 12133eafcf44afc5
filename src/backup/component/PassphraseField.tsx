/*
 * Renders a controlled password input tied to its label and optional hint through one generated
 * id. The text lives with the parent: an edit goes out through onChange, and the input shows
 * whatever comes back in value.
 */
import { useId } from 'react';
import { useAppTheme } from '../../theme/useAppTheme';
import styles from './backupParts.module.css';

/** A labelled passphrase field; its hint is read with it. */
export function PassphraseField(props: {
  label: string;
  value: string;
  onChange: (value: string) => void;
  hint?: string;
  disabled?: boolean;
  autoComplete: 'new-password' | 'current-password';
}) {
  const { color, typo } = useAppTheme();
  // Differs for each mounted field, so two of them on one page keep their label and hint links
  // apart.
  const id = useId();
  return (
    <div className={styles.field}>
      <label htmlFor={id} style={{ ...typo.subtitle2, color: color.text }}>
        {props.label}
      </label>
      <input
        id={id}
        type="password"
        className={styles.input}
        value={props.value}
        disabled={props.disabled}
        autoComplete={props.autoComplete}
        aria-describedby={props.hint ? `${id}-hint` : undefined}
        onInput={(event) => props.onChange(event.currentTarget.value)}
        style={{ ...typo.body1, color: color.text, background: color.surface, borderColor: color.subText }}
      />
      {props.hint && (
        <span id={`${id}-hint`} style={{ ...typo.body2, color: color.subText }}>
          {props.hint}
        </span>
      )}
    </div>
  );
}
