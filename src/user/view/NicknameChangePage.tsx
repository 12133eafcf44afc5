import { useRead } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { NicknameBody } from '../component/NicknameBody';
import { ProfileChangeFrame } from '../component/ProfileChangeFrame';
import { userMeProvider } from '../provider/userMeProvider';
import { userSignupProvider } from '../provider/userSignupProvider';

/** Changes the signed-in user's nickname; the nickname step writes its answer to this page's record. */
export function NicknameChangePage() {
  const s = useS();
  const userMe = useRead(userMeProvider);
  const draft = useRead(userSignupProvider);
  return (
    <ProfileChangeFrame title={s.nicknameChange} send={() => userMe.changeNickname(draft.model.nickname)}>
      <NicknameBody isSignup={false} />
    </ProfileChangeFrame>
  );
}
