import { useState, type ReactNode } from 'react';
import { useRead, useWatch } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { pageStackProvider } from '../../common/view/pageStack';
import { Button, ButtonSize, ButtonType } from '../../theme/component/Button';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { profileProvider } from '../provider/profileProvider';
import formStyles from './AccountForm.module.css';
import { releaseFieldFocus } from './releaseFieldFocus';
import { useMounted } from './useMounted';

/**
 * A page of the "More" tab that changes one profile field: the step's view, and
 * "Complete", which sends the change and closes the page once it is accepted.
 */
export function ProfileChangeFrame({
  title,
  send,
  children,
}: {
  title: string;
  send: () => Promise<boolean>;
  children: ReactNode;
}) {
  const s = useS();
  const complete = useWatch(profileProvider);
  const pageStack = useRead(pageStackProvider);
  const [busy, setBusy] = useState(false);
  const mounted = useMounted();

  const submit = async () => {
    setBusy(true);
    // A refused or failed change shows nothing; the button is usable again.
    if ((await send()) && mounted()) pageStack.pop();
    else setBusy(false);
  };

  return (
    <DefaultFrame
      title={title}
      bottom={
        <div className={formStyles.bottom}>
          <Button
            type={ButtonType.fill}
            size={ButtonSize.large}
            text={s.complete}
            inactive={!complete || busy}
            style={{ width: '100%' }}
            onTap={() => void submit()}
          />
        </div>
      }
    >
      <div className={formStyles.fill} onPointerDown={releaseFieldFocus}>
        {children}
      </div>
    </DefaultFrame>
  );
}
