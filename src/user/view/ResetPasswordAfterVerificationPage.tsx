/*
 * Sends a new password for the address in the route and closes the page once that succeeds. The
 * password body and this page meet in the shared password provider: the watched state decides
 * whether the button works, while the object read from it performs the reset. A local busy flag
 * covers the time the request runs.
 */
import { useParams } from '@tanstack/react-router';
import { useState } from 'react';
import { useRead, useWatch } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { Button, ButtonSize, ButtonType } from '../../theme/component/Button';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import formStyles from '../component/AccountForm.module.css';
import { PasswordVerificationBody } from '../component/PasswordVerificationBody';
import { releaseFieldFocus } from '../component/releaseFieldFocus';
import { useClosePage } from '../component/useClosePage';
import { useMounted } from '../component/useMounted';
import { passwordVerificationProvider } from '../provider/passwordVerificationProvider';

/** Sets the new password of the address proved on the page before (the location's `email`). */
export function ResetPasswordAfterVerificationPage() {
  const s = useS();
  const { email } = useParams({ strict: false });
  const close = useClosePage();
  const passwordState = useWatch(passwordVerificationProvider);
  const password = useRead(passwordVerificationProvider);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  const reset = async () => {
    // Set before the await, so the button is inactive while the request runs and a second tap
    // cannot send another. It stays set after a success, since the page is closing.
    setBusy(true);
    if (await password.resetPassword(email ?? '')) {
      // The user can go back while the request runs; closing then would leave one page too many.
      if (mounted()) close();
      return;
    }
    // A refused or failed reset shows nothing; the user may try again.
    setBusy(false);
  };

  return (
    <DefaultFrame
      title={s.resetPassword}
      onBack={close}
      bottom={
        <div className={formStyles.bottom}>
          <Button
            type={ButtonType.fill}
            size={ButtonSize.large}
            text={s.resetComplete}
            inactive={!passwordState.isValid || busy}
            style={{ width: '100%' }}
            onTap={() => void reset()}
          />
        </div>
      }
    >
      <div className={formStyles.page} onPointerDown={releaseFieldFocus}>
        <PasswordVerificationBody isNewPassword />
      </div>
    </DefaultFrame>
  );
}
