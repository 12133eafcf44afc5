import { PrivacyScreen } from '@capacitor/privacy-screen';
import { platformKind } from './platform';

/**
 * While a lock is set, the phone's task switcher shows a blank picture of the app, not its
 * last screen. The web has no such switcher picture; the page hides its content itself.
 */
export function keepOutOfTaskSwitcher(on: boolean): void {
  if (platformKind() !== 'device') return;
  const change = on
    ? PrivacyScreen.enable({
        android: { privacyModeOnActivityHidden: 'splash' },
        ios: { blurEffect: 'none' },
      })
    : PrivacyScreen.disable();
  change.catch((error: unknown) => console.debug(`[lock] privacy screen: ${String(error)}`));
}
