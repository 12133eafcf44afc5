/*
 * Lets the user pick a region and sends it as a change to the account. The region step and `send`
 * share the sign-up record: the step fills it and `send` reads it.
 */
import { useRead } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { ProfileChangeFrame } from '../component/ProfileChangeFrame';
import { RegionBody } from '../component/RegionBody';
import { userMeProvider } from '../provider/userMeProvider';
import { userSignupProvider } from '../provider/userSignupProvider';

/** Changes the signed-in user's region; it opens on "비공개", not on the current region. */
export function RegionChangePage() {
  const s = useS();
  const userMe = useRead(userMeProvider);
  const draft = useRead(userSignupProvider);
  return (
    <ProfileChangeFrame
      title={s.regionChange}
      send={() => {
        // Read inside `send`, so the values are those chosen by the time the user confirms, not
        // those at render.
        const { province, district } = draft.model;
        return userMe.changeRegion(province, district);
      }}
    >
      <RegionBody isSignup={false} />
    </ProfileChangeFrame>
  );
}
