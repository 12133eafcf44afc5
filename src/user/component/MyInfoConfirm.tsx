import { S } from '../../common/utils/i18n';
import { navigatorKey } from '../../common/view/navigatorKey';
import { loadDialog2 } from '../../theme/component/loadDialog2';

/** The confirmations of the More tab, kept with it. */
export const confirmTexts = {
  logout: { en: 'Are you sure you want to log out?', ko: '정말로 로그아웃하시겠습니까?' },
  deleteAccount: {
    en: 'Are you sure you want to delete your account?\n\nPlease don’t go…',
    ko: '정말로 계정 탈퇴를 하시겠습니까?\n\n가지마세요ㅠㅠ',
  },
};

/**
 * The notice dialog with "Cancel" and "Okay"; only "Okay" runs `action`. The dialog's code is
 * fetched once idle, so it is normally in; if it cannot be fetched (offline before it ever
 * loaded), the browser's own confirmation asks instead.
 */
export function confirmMyInfo(content: string, action: () => void): void {
  const s = S.current;
  loadDialog2().then(
    ({ Dialog2 }) =>
      navigatorKey.current?.show((close) => (
        <Dialog2
          title={s.notice}
          content={content}
          confirmText={s.confirm}
          onConfirm={action}
          onClose={close}
        />
      )),
    () => {
      if (window.confirm(content)) action();
    },
  );
}
