/*
 * Builds a settings menu out of grouped rows and connects each row to what a tap does. On each
 * render the component collects its texts and callbacks, passes both to `menu`, and draws the
 * returned groups with a divider between them. Page rows go through `open`, which hands `openPage`
 * the container and a loader, so a page's code is requested by a tap and not by drawing the menu.
 * Logout and account deletion go through `confirmMyInfo` first, while help and outside links are
 * called directly from `menu`.
 */
import { Fragment, type ComponentType } from 'react';
import { openOutsidePage } from '../../common/platform/browserTab';
import { useContainer, useRead } from '../../common/provider';
import { sessionProvider } from '../../common/provider/session';
import { useLocalTexts, useS, type Messages } from '../../common/utils/i18n';
import { openPage } from '../../common/view/openPage';
import { openHelpSheet } from '../../care';
import { backupMenuTexts, loadBackupPages } from '../../backup';
import { loadAppLockPage } from '../../lock';
import { DefaultFrame } from '../../theme/component/DefaultFrame';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { IntlHelper } from '../../common/utils/intlHelper';
import { confirmMyInfo, confirmTexts } from '../component/MyInfoConfirm';
import { MyInfoMenuItem, type MenuItem } from '../component/MyInfoMenuItem';
import { UserModel } from '../model/userModel';
import { userMeProvider } from '../provider/userMeProvider';
import styles from './MyInfo.module.css';

/** The "More" tab: profile edits, language and appearance, outside pages, the app lock, what the device keeps, backups, logout and account deletion. */
export function MyInfo() {
  const s = useS();
  // Texts for the two backup rows come from their own table. They are merged over the shared
  // messages below, so on an equal key the backup text would win.
  const backupRows = useLocalTexts(backupMenuTexts);
  const { isDark } = useAppTheme();
  const container = useContainer();
  // Turns a component loader into the form used here for `openPage`: a function that resolves to a
  // render function. The inner arrow matters, because `load()` has to resolve before there is a
  // `Page` to render. The promise from `openPage` is dropped with `void`, so callers get nothing
  // to await.
  const open = (load: () => Promise<ComponentType>) =>
    void openPage(container, () => load().then((Page) => () => <Page />));
  const session = useRead(sessionProvider);
  const userMe = useRead(userMeProvider);
  // A function and not a value, so the address is taken from the state when a backup page renders,
  // not when the menu was drawn. If the state holds no `UserModel` at that moment, the result is
  // an empty string.
  const email = () => (userMe.state instanceof UserModel ? userMe.state.email : '');

  const sections: MenuItem[][] = menu(
    { ...s, ...backupRows },
    {
      // The dynamic import resolves to a module, so `then` picks the named export to give `open`
      // the component itself. `loadAppLockPage` below is passed as it is because it already
      // resolves to a component.
      openNicknameChange: () => open(() => import('./NicknameChangePage').then((m) => m.NicknameChangePage)),
      openRegionChange: () => open(() => import('./RegionChangePage').then((m) => m.RegionChangePage)),
      openLangSelect: () => open(() => import('./LangSelectPage').then((m) => m.LangSelectPage)),
      openAppearance: () => open(() => import('./AppearancePage').then((m) => m.AppearancePage)),
      openAppLock: () => open(loadAppLockPage),
      openDeviceData: () => open(() => import('./DeviceDataPage').then((m) => m.DeviceDataPage)),
      // The backup's header names the account by its e-mail; the pages get it from here.
      openBackup: () =>
        open(() => loadBackupPages().then(({ BackupPage }) => () => <BackupPage email={email()} />)),
      openRestore: () =>
        open(() => loadBackupPages().then(({ RestorePage }) => () => <RestorePage email={email()} />)),
      // Signing out is handed over as a callback and does not run while the menu is built or when
      // the row is tapped.
      logout: () => confirmMyInfo(IntlHelper.pick(confirmTexts.logout), () => session.signOut()),
      deleteAccount: () =>
        confirmMyInfo(IntlHelper.pick(confirmTexts.deleteAccount), () => {
          // A failed deletion changes nothing and shows nothing: the user stays signed in.
          userMe.deleteAccount().catch((error: unknown) => console.debug('account not deleted', error));
        }),
    },
  );

  // The position can serve as the key because the groups have a fixed number and order. The
  // divider is drawn before every group except the first, so four groups get three dividers, and
  // `aria-hidden` keeps those list items away from screen readers.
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

/**
 * Lays out the rows without using hooks, so everything that depends on the container or the user
 * arrives through `actions`. The outer array is the order of the groups on screen. Titles double
 * as React keys, so two rows of one group must not share a title in any language.
 */
function menu(
  s: Messages & typeof backupMenuTexts.en,
  actions: {
    openNicknameChange: () => void;
    openRegionChange: () => void;
    openLangSelect: () => void;
    openAppearance: () => void;
    openAppLock: () => void;
    openDeviceData: () => void;
    openBackup: () => void;
    openRestore: () => void;
    logout: () => void;
    deleteAccount: () => void;
  },
): MenuItem[][] {
  // `chevron` is true on the rows that open a page, a sheet or an outside page, and false on
  // logout and account deletion, which ask for confirmation instead.
  return [
    [
      { title: s.nicknameChange, action: actions.openNicknameChange, chevron: true },
      { title: s.regionChange, action: actions.openRegionChange, chevron: true },
    ],
    [{ title: s.careGetHelpNow, action: () => void openHelpSheet(), chevron: true }],
    [
      { title: s.langSelect, action: actions.openLangSelect, chevron: true },
      { title: s.appearance, action: actions.openAppearance, chevron: true },
      { title: s.joinVelly, action: () => void openOutsidePage('inquiryChat'), chevron: true },
      { title: s.aboutUs, action: () => void openOutsidePage('website'), chevron: true },
      { title: s.kirovelInstagram, action: () => void openOutsidePage('social'), chevron: true },
      { title: s.bugReport, action: () => void openOutsidePage('feedbackBoard'), chevron: true },
    ],
    [
      { title: s.appLock, action: actions.openAppLock, chevron: true },
      { title: s.deviceData, action: actions.openDeviceData, chevron: true },
      { title: s.backupRecords, action: actions.openBackup, chevron: true },
      { title: s.restoreRecords, action: actions.openRestore, chevron: true },
      { title: s.logout, action: actions.logout, chevron: false },
      { title: s.accountDelete, action: actions.deleteAccount, chevron: false },
    ],
  ];
}
