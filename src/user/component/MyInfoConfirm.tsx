import { S } from '../../common/utils/i18n';
import { navigatorKey } from '../../common/view/navigatorKey';
import { Dialog2 } from '../../theme/component/Dialog2';

/** The notice dialog with "Cancel" and "Okay"; only "Okay" runs `action`. */
export function confirmMyInfo(content: string, action: () => void): void {
  const s = S.current;
  navigatorKey.current?.show((close) => (
    <Dialog2 title={s.notice} content={content} confirmText={s.confirm} onConfirm={action} onClose={close} />
  ));
}
