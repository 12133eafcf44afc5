/*
 * Runs the two stages of proving an e-mail address: asking for a code, then checking the code
 * typed in. The typed texts live in this component, while the progress (code sent, requests
 * running, address proved) lives in the provider and decides what is drawn. The code field and its
 * button appear only after the provider reports a sent code. Once the address is proved, both
 * fields and both buttons are locked.
 */
import { useState } from 'react';
import { useRead, useWatch } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { Button, ButtonSize, ButtonType } from '../../theme/component/Button';
import { InputField } from '../../theme/component/InputField';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { emailVerificationProvider } from '../provider/emailVerificationProvider';
import styles from './AccountForm.module.css';
import { FieldLabel, useFieldLabel } from './FieldLabel';
import { FIELD_AREA } from './releaseFieldFocus';

export interface EmailVerificationBodyProps {
  /** Given for a password reset: codes are asked for a reset, and this runs once the address is proved. */
  onVerified?: (email: string) => void;
}

/** Proves an e-mail address with a code sent to it. */
export function EmailVerificationBody({ onVerified }: EmailVerificationBodyProps) {
  const s = useS();
  const { typo, palette } = useAppTheme();
  // The same provider is used in two ways: the watched state redraws the form as requests
  // progress, and the read object below carries the methods that start them.
  const state = useWatch(emailVerificationProvider);
  const notifier = useRead(emailVerificationProvider);
  const [email, setEmail] = useState('');
  const [code, setCode] = useState('');
  const emailLabel = useFieldLabel();
  const codeLabel = useFieldLabel();
  const verified = state.isValidEmail;

  // The presence of the callback is itself the switch: with it the code is asked for a password
  // reset, without it the second argument is false.
  const sendCode = () => notifier.sendCode(email, onVerified !== undefined);

  // The address checked is also the address reported. It is the one from the render in which the
  // button was tapped, so typing during the wait cannot change what the callback receives. When
  // the check answers false, the callback does not run.
  const verifyCode = async () => {
    const address = email;
    if (await notifier.verifyCode(code, address)) onVerified?.(address);
  };

  // The order of the cases matters: a proved address normally also has a sent code, so testing for
  // the sent code first would keep offering a resend after completion.
  const sendLabel = verified
    ? s.verificationComplete
    : state.isSendEmail
      ? s.resendVerificationCode
      : s.sendVerificationCode;

  // An empty field makes its button inactive, so neither request starts from here without text.
  // The first button turns grey once a code is sent, which leaves the verify button as the
  // prominent one.
  return (
    <section className={styles.section}>
      <FieldLabel id={emailLabel.labelId} text={s.email} />
      <div {...FIELD_AREA}>
        <InputField
          hint={s.enterEmail}
          icon="mail"
          keyboard="email"
          autoComplete="email"
          value={email}
          inputRef={emailLabel.fieldRef}
          enabled={!verified}
          onChange={setEmail}
        />
      </div>
      <Button
        type={ButtonType.fill}
        size={ButtonSize.large}
        text={sendLabel}
        inactive={email === '' || verified}
        busy={state.isRequestingSendEmail}
        backgroundColor={state.isSendEmail ? Palette.grey2 : undefined}
        textColor={state.isSendEmail ? Palette.grey5 : undefined}
        style={{ width: '100%' }}
        onTap={() => void sendCode()}
      />
      {state.isSendEmail && (
        <>
          <hr className={styles.divider} style={{ backgroundColor: Palette.grey2 }} />
          <p role="status" style={{ ...typo.body1, color: palette.green3, margin: 0 }}>
            {s.verificationCodeSent}
          </p>
          <FieldLabel id={codeLabel.labelId} text={s.verificationCode} />
          <div {...FIELD_AREA}>
            <InputField
              hint={s.enterVerificationCode}
              icon="key"
              keyboard="code"
              value={code}
              inputRef={codeLabel.fieldRef}
              enabled={!verified}
              onChange={setCode}
            />
          </div>
          <Button
            type={ButtonType.fill}
            size={ButtonSize.large}
            text={verified ? s.verificationComplete : s.verify}
            inactive={code === '' || verified}
            busy={state.isRequestingCodeEmail}
            style={{ width: '100%' }}
            onTap={() => void verifyCode()}
          />
        </>
      )}
    </section>
  );
}
