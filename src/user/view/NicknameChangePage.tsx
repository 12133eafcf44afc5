import { useRead } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { NicknameBody } from '../component/NicknameBody';
import { ProfileChangeFrame } from '../component/ProfileChangeFrame';
import { UserSignupModel } from '../model/userSignupModel';
import { userMeProvider } from '../provider/userMeProvider';

/** Changes the signed-in user's nickname; the nickname step writes its answer to the scratch record. */
export function NicknameChangePage() {
  const s = useS();
  const userMe = useRead(userMeProvider);
  return (
    <ProfileChangeFrame
      title={s.nicknameChange}
      send={() => userMe.changeNickname(UserSignupModel.instance.nickname)}
    >
      <NicknameBody isSignup={false} />
    </ProfileChangeFrame>
  );
}
