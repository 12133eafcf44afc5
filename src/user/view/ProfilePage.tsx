/*
 * Leads a new user through four steps with one shared button, then creates the account. A step
 * reports through `profileProvider` whether it is complete, and that flag enables the button. The
 * answers collect in the `userSignupProvider` record, which sends them when the button is tapped
 * on the last step. Afterwards the page either stays for another try, is left because the user is
 * signed in, or passes the address on to the login screen.
 */
import { useNavigate } from '@tanstack/react-router';
import { useState } from 'react';
import { useRead, useWatch } from '../../common/provider';
import { langProvider } from '../../common/provider/langProvider';
import { useS } from '../../common/utils/i18n';
import { IntlHelper } from '../../common/utils/intlHelper';
import { Button, ButtonSize, ButtonType } from '../../theme/component/Button';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import formStyles from '../component/AccountForm.module.css';
import { BirthdayItem } from '../component/BirthdayItem';
import { GenderItem } from '../component/GenderItem';
import { NicknameBody } from '../component/NicknameBody';
import { ProfileProgress } from '../component/ProfileProgress';
import { RegionBody } from '../component/RegionBody';
import { StepPager } from '../component/StepPager';
import { releaseFieldFocus } from '../component/releaseFieldFocus';
import { useClosePage } from '../component/useClosePage';
import { useMounted } from '../component/useMounted';
import { profileProvider } from '../provider/profileProvider';
import { userMeProvider } from '../provider/userMeProvider';
import { userSignupProvider } from '../provider/userSignupProvider';
import { UserModel } from '../model/userModel';
import { loginHandover } from './loginHandover';

/** Shown on the login screen when the login after a sign-up failed. */
const accountMadeNote = {
  en: 'Your account has been created. Please log in again.',
  ko: '계정이 만들어졌어요. 다시 로그인해 주세요.',
};

/**
 * Has to match the number of children in `StepPager` below. `LAST` decides when a tap signs up
 * instead of moving on, so a fifth child alone would not be reached.
 */
const STEPS = 4;
const LAST = STEPS - 1;

/** Second sign-up screen: four profile steps, then the sign-up and a login as the new user. */
export function ProfilePage() {
  const s = useS();
  const navigate = useNavigate();
  // The flag is watched because the button has to redraw when it changes. The line below takes the
  // object behind it, needed just for calling `setOffActive`.
  const complete = useWatch(profileProvider);
  const profile = useRead(profileProvider);
  const { languageCode } = useWatch(langProvider);
  const draft = useRead(userSignupProvider);
  const userMe = useRead(userMeProvider);
  const [index, setIndex] = useState(0);
  const [busy, setBusy] = useState(false);
  // The sign-up is asynchronous, so the user may have left in the meantime; this tells `signUp`
  // whether the page is still there.
  const mounted = useMounted();
  const close = useClosePage();

  const signUp = async () => {
    // Set before the first await, so the button shows as busy from the tap on. Any language other
    // than Korean is sent as English.
    setBusy(true);
    // A refused or failed sign-up shows nothing; the button is usable again.
    const email = await draft.signUp(languageCode === 'ko' ? 'ko' : 'en');
    // Null stands for an account that was not created. A string means it was, even if the login
    // after it failed.
    if (email === null) {
      setBusy(false);
      return;
    }
    // Signed in, the route guard leaves this page; otherwise the account exists, and the
    // login screen offers it again with the e-mail filled in.
    if (userMe.state instanceof UserModel || !mounted()) return;
    // The handover is filled before navigating, so the login screen finds the address and the note
    // when it opens.
    loginHandover.give({ email, note: IntlHelper.pick(accountMadeNote) });
    void navigate({ to: '/login' });
  };

  const next = () => {
    if (index < LAST) {
      setIndex(index + 1);
      // Clears the flag left by the finished step. Without this the next step would open with an
      // active button and could be skipped unanswered.
      profile.setOffActive();
    } else {
      void signUp();
    }
  };

  // The final label needs the last step and a complete answer together, so it reads "Next" while
  // the region is still unfinished.
  return (
    <DefaultFrame
      title={s.createProfile}
      onBack={close}
      bottom={
        <div className={formStyles.bottom}>
          <Button
            type={ButtonType.fill}
            size={ButtonSize.large}
            text={index === LAST && complete ? s.signupComplete : s.next}
            inactive={!complete}
            busy={busy}
            style={{ width: '100%' }}
            onTap={next}
          />
        </div>
      }
    >
      <div className={formStyles.fill} onPointerDown={releaseFieldFocus}>
        <ProfileProgress step={index} steps={STEPS} label={s.createProfile} />
        <StepPager index={index}>
          <NicknameBody isSignup />
          <GenderItem />
          <BirthdayItem />
          <RegionBody isSignup />
        </StepPager>
      </div>
    </DefaultFrame>
  );
}
