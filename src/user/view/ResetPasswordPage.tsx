import { useNavigate } from '@tanstack/react-router';
import { useS } from '../../common/utils/i18n';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import formStyles from '../component/AccountForm.module.css';
import { EmailVerificationBody } from '../component/EmailVerificationBody';
import { releaseFieldFocus } from '../component/releaseFieldFocus';
import { useClosePage } from '../component/useClosePage';

/** Proves the address whose password is to be reset, then hands over to the new-password page. */
export function ResetPasswordPage() {
  const s = useS();
  const navigate = useNavigate();
  const close = useClosePage();
  return (
    <DefaultFrame title={s.resetPassword} onBack={close}>
      <div className={formStyles.page} onPointerDown={releaseFieldFocus}>
        <EmailVerificationBody
          onVerified={(email) =>
            // Replaces this page, so going back from the next one lands on the login screen.
            void navigate({
              to: '/login/reset_password_after_verification/$email',
              params: { email },
              replace: true,
            })
          }
        />
      </div>
    </DefaultFrame>
  );
}
