import { Fragment, useRef, type ComponentType } from 'react';
import { ErrorHandler } from '../../common/handler/errorHandler';
import { openOutsidePage } from '../../common/platform/browserTab';
import { useRead } from '../../common/provider';
import { sessionProvider } from '../../common/provider/session';
import { S, useS, type Messages } from '../../common/utils/i18n';
import { pageStackProvider } from '../../common/view/pageStack';
import { openHelpSheet } from '../../care';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { DELETE_ACCOUNT_CONFIRM, LOGOUT_CONFIRM, confirmMyInfo } from '../component/MyInfoConfirm';
import { MyInfoMenuItem, type MenuItem } from '../component/MyInfoMenuItem';
import { userMeProvider } from '../provider/userMeProvider';
import styles from './MyInfo.module.css';

/** Pushes a page whose code is fetched on first use; a second tap while it loads does nothing. */
function useOpenPage(): (load: () => Promise<ComponentType>) => void {
  const stack = useRead(pageStackProvider);
  const opening = useRef(false);
  return (load) => {
    if (opening.current) return;
    opening.current = true;
    load().then(
      (Page) => {
        opening.current = false;
        stack.push(() => <Page />);
      },
      () => {
        opening.current = false;
        // A chunk that cannot be fetched means the device is offline.
        ErrorHandler.handle(S.current.checkNetwork);
      },
    );
  };
}

/** The "More" tab: profile edits, language, outside pages, logout and account deletion. */
export function MyInfo() {
  const s = useS();
  const { isDark } = useAppTheme();
  const openPage = useOpenPage();
  const session = useRead(sessionProvider);
  const userMe = useRead(userMeProvider);

  const sections: MenuItem[][] = menu(s, {
    openNicknameChange: () =>
      openPage(() => import('./NicknameChangePage').then((m) => m.NicknameChangePage)),
    openRegionChange: () => openPage(() => import('./RegionChangePage').then((m) => m.RegionChangePage)),
    openLangSelect: () => openPage(() => import('./LangSelectPage').then((m) => m.LangSelectPage)),
    logout: () => confirmMyInfo(LOGOUT_CONFIRM, () => session.signOut()),
    deleteAccount: () =>
      confirmMyInfo(DELETE_ACCOUNT_CONFIRM, () => {
        // A failed deletion changes nothing and shows nothing: the user stays signed in.
        userMe.deleteAccount().catch((error: unknown) => console.debug('account not deleted', error));
      }),
  });

  return (
    <DefaultFrame isMain title={s.myInfo}>
      <ul className={styles.menu}>
        {sections.map((items, index) => (
          <Fragment key={index}>
            {index > 0 && (
              <li aria-hidden="true">
                <hr
                  className={styles.divider}
                  style={{ backgroundColor: isDark ? Palette.grey770 : Palette.grey200 }}
                />
              </li>
            )}
            {items.map((item) => (
              <li key={item.title}>
                <MyInfoMenuItem item={item} />
              </li>
            ))}
          </Fragment>
        ))}
      </ul>
    </DefaultFrame>
  );
}

function menu(
  s: Messages,
  actions: {
    openNicknameChange: () => void;
    openRegionChange: () => void;
    openLangSelect: () => void;
    logout: () => void;
    deleteAccount: () => void;
  },
): MenuItem[][] {
  return [
    [
      { title: s.nicknameChange, action: actions.openNicknameChange, chevron: true },
      { title: s.regionChange, action: actions.openRegionChange, chevron: true },
    ],
    [{ title: s.careGetHelpNow, action: () => void openHelpSheet(), chevron: true }],
    [
      { title: s.langSelect, action: actions.openLangSelect, chevron: true },
      { title: s.joinVelly, action: () => void openOutsidePage('inquiryChat'), chevron: true },
      { title: s.aboutUs, action: () => void openOutsidePage('website'), chevron: true },
      { title: s.kirovelInstagram, action: () => void openOutsidePage('social'), chevron: true },
      { title: s.bugReport, action: () => void openOutsidePage('feedbackBoard'), chevron: true },
    ],
    [
      { title: s.logout, action: actions.logout, chevron: false },
      { title: s.accountDelete, action: actions.deleteAccount, chevron: false },
    ],
  ];
}
