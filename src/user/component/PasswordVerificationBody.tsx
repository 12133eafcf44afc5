/*
 * Shows a password field and a confirmation field and passes both texts to the provider on each
 * change. The provider's answer, a validity flag and a message, is drawn below the fields. The
 * texts stay in this component's state and the verdict in the provider, so code elsewhere can read
 * the verdict without the fields. Submitting the first field moves the focus to the second.
 */
import { useRef, useState } from 'react';
import { useRead, useWatch } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { InputField } from '../../theme/component/InputField';
import { useAppTheme } from '../../theme/useAppTheme';
import { passwordVerificationProvider } from '../provider/passwordVerificationProvider';
import styles from './AccountForm.module.css';
import { FieldLabel, useFieldLabel } from './FieldLabel';
import { FIELD_AREA } from './releaseFieldFocus';

export interface PasswordVerificationBodyProps {
  /** On the reset page the first label reads "New Password". */
  isNewPassword: boolean;
}

/** A password typed twice, checked against the rule on every change. */
export function PasswordVerificationBody({ isNewPassword }: PasswordVerificationBodyProps) {
  const s = useS();
  const { typo, palette } = useAppTheme();
  const state = useWatch(passwordVerificationProvider);
  const notifier = useRead(passwordVerificationProvider);
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const confirmationRef = useRef<HTMLElement | null>(null);
  const passwordLabel = useFieldLabel();
  const confirmationLabel = useFieldLabel();

  // The confirmation field accepts one ref but two things need its node: the focus jump and the
  // label. Null is stored too when the editor goes away, so the jump does not hold on to a removed
  // element.
  const nameConfirmation = (node: HTMLElement | null) => {
    confirmationRef.current = node;
    confirmationLabel.fieldRef(node);
  };

  // The message waits until the first field has text, so an untouched form shows no error. Its
  // paragraph stays mounted with a minimum height, which keeps the layout from jumping and lets
  // screen readers announce the changes.
  return (
    <section className={styles.section}>
      <FieldLabel id={passwordLabel.labelId} text={isNewPassword ? s.newPassword : s.password} />
      <div {...FIELD_AREA}>
        <InputField
          hint={s.enterPassword}
          icon="lock"
          password
          autoComplete="new-password"
          value={password}
          inputRef={passwordLabel.fieldRef}
          onChange={(text) => {
            setPassword(text);
            // The new text is passed directly because the state variable keeps its old value until
            // the next render. After typing "abc" over "ab", reading the variable here would still
            // check "ab".
            notifier.checkPassword(text, confirmation);
          }}
          onSubmit={() => confirmationRef.current?.focus()}
        />
      </div>
      <FieldLabel id={confirmationLabel.labelId} text={s.confirmPassword} />
      <div {...FIELD_AREA}>
        <InputField
          hint={s.enterPassword}
          icon="lock"
          password
          autoComplete="new-password"
          value={confirmation}
          inputRef={nameConfirmation}
          onChange={(text) => {
            setConfirmation(text);
            // The same check with the roles swapped: the fresh text is now the confirmation, and
            // the password comes from state. Both handlers must keep the order password, then
            // confirmation.
            notifier.checkPassword(password, text);
          }}
        />
      </div>
      <p aria-live="polite" style={{ ...typo.body2, margin: 0, minHeight: '1.3em' }}>
        {password !== '' && (
          <span style={{ color: state.isValid ? palette.green3 : palette.red }}>{state.feedback}</span>
        )}
      </p>
    </section>
  );
}
