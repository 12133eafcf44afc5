/*
 * Collects what an account needs before the profile step: a proved address, a valid password and
 * two agreements. The address and password bodies keep their results in shared providers, which
 * this page watches, while the agreements are its own state. Once all four conditions hold, the
 * button copies address and password into the sign-up draft and opens the profile page. Going back
 * and the login link both close the page.
 */
import { useNavigate } from '@tanstack/react-router';
import { useState } from 'react';
import { useRead, useWatch } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { Button, ButtonSize, ButtonType } from '../../theme/component/Button';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { UnderlineText } from '../../theme/component/UnderlineText';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { AgreementRows } from '../component/AgreementRows';
import formStyles from '../component/AccountForm.module.css';
import { EmailVerificationBody } from '../component/EmailVerificationBody';
import { PasswordVerificationBody } from '../component/PasswordVerificationBody';
import { releaseFieldFocus } from '../component/releaseFieldFocus';
import { useClosePage } from '../component/useClosePage';
import { userSignupProvider } from '../provider/userSignupProvider';
import { emailVerificationProvider } from '../provider/emailVerificationProvider';
import { passwordVerificationProvider } from '../provider/passwordVerificationProvider';
import styles from './SignupPage.module.css';

/** First sign-up screen: a proved address, a password and the two agreements. */
export function SignupPage() {
  const s = useS();
  const { color, typo } = useAppTheme();
  const navigate = useNavigate();
  const close = useClosePage();
  const emailState = useWatch(emailVerificationProvider);
  const passwordState = useWatch(passwordVerificationProvider);
  // Watched here, so the record lives while this page and the profile steps above it are shown.
  const draft = useRead(userSignupProvider);
  // Both start unticked and live only in this component, so they are lost when it unmounts and are
  // not written to the draft.
  const [terms, setTerms] = useState(false);
  const [privacy, setPrivacy] = useState(false);

  // Worked out anew on each render, so withdrawing one condition disables the button again: with a
  // proved address, a valid password and `terms` true, `privacy` false still gives false.
  const ready = emailState.isValidEmail && passwordState.isValid && terms && privacy;

  const proceed = () => {
    // The draft is filled before navigating, so the profile page finds the account there. The
    // password travels in memory this way and not in the address.
    draft.setAccount(emailState.email, passwordState.password);
    void navigate({ to: '/login/signup/profile' });
  };

  return (
    <DefaultFrame title={s.signup} onBack={close}>
      <div className={formStyles.page} onPointerDown={releaseFieldFocus}>
        <EmailVerificationBody />
        <PasswordVerificationBody isNewPassword={false} />
        <hr className={formStyles.divider} style={{ backgroundColor: Palette.grey2 }} />
        <AgreementRows terms={terms} privacy={privacy} onTerms={setTerms} onPrivacy={setPrivacy} />
        <Button
          type={ButtonType.fill}
          size={ButtonSize.large}
          text={s.continueButton}
          inactive={!ready}
          style={{ width: '100%', marginTop: 12 }}
          onTap={proceed}
        />
        <div className={styles.loginRow} style={{ ...typo.body1, color: color.subText }}>
          <span>{s.alreadyHaveAccount}</span>
          <button type="button" className={styles.loginLink} aria-label={s.login} onClick={close}>
            <UnderlineText text={s.login} style={{ ...typo.body1, color: color.text }} />
          </button>
        </div>
      </div>
    </DefaultFrame>
  );
}
