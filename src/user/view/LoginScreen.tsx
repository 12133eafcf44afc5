/*
 * Shows the e-mail and password form and starts the login through the user notifier. The watched
 * user state decides whether the form is busy, while the two field values live here. A hand-over
 * from the sign-up pages can fill in the e-mail and add a note above the fields, either at mount
 * or later.
 */
import { useRef, useState, useSyncExternalStore, type PointerEvent } from 'react';
import { useRead, useWatch } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { Screen, SystemOverlay } from '../../common/utils/themeUtil';
import { logoAsset } from '../../theme/res/assetNames';
import { Button, ButtonSize, ButtonType } from '../../theme/component/Button';
import { InputField } from '../../theme/component/InputField';
import { useAppTheme } from '../../theme/useAppTheme';
import { LoginLinkRow } from '../component/LoginLinkRow';
import { UserModelLoading } from '../model/userModel';
import { userMeProvider } from '../provider/userMeProvider';
import { loginHandover } from './loginHandover';
import styles from './LoginScreen.module.css';

/**
 * Matches the wrappers around the two inputs; releaseFocus relies on both carrying this attribute.
 */
const FIELD = '[data-login-field]';

/**
 * Signs the user in. It never navigates after a login itself: the route guard
 * moves the user on once the user state holds a profile.
 */
export function LoginScreen() {
  const s = useS();
  const { color } = useAppTheme();
  const userState = useWatch(userMeProvider);
  const userMe = useRead(userMeProvider);
  // Mounted beneath the sign-up pages, so a hand-over can arrive while it is already here.
  const handedOver = useSyncExternalStore(loginHandover.subscribe, loginHandover.current);
  const [email, setEmail] = useState(handedOver?.email ?? '');
  // Remembers which hand-over was already applied, so a redraw does not overwrite what the user
  // has typed since.
  const [seen, setSeen] = useState(handedOver);
  if (seen !== handedOver) {
    // Updated during render, which makes React render again at once. Without this line the
    // comparison would stay true and the render would loop.
    setSeen(handedOver);
    // A hand-over that was cleared leaves the e-mail as it is.
    if (handedOver) setEmail(handedOver.email);
  }
  const [password, setPassword] = useState('');
  const passwordRef = useRef<HTMLInputElement & HTMLTextAreaElement>(null);

  // No trimming: a single space counts as filled.
  const filled = email !== '' && password !== '';
  const busy = userState instanceof UserModelLoading;

  // A tap anywhere but on a field (its eye toggle included) puts the keyboard away.
  const releaseFocus = (event: PointerEvent<HTMLElement>) => {
    // closest also checks ancestors, so a press on an icon inside a wrapper counts as a press on
    // the field.
    if (event.target instanceof Element && event.target.closest(FIELD)) return;
    const focused = document.activeElement;
    // Blurs only a login field; focus held by something else, such as a button, is left alone.
    if (focused instanceof HTMLElement && focused.closest(FIELD)) focused.blur();
  };

  return (
    <main
      className={styles.screen}
      style={{ backgroundColor: color.background }}
      onPointerDown={releaseFocus}
    >
      <SystemOverlay screen={Screen.page} />
      <div className={styles.column}>
        <img className={styles.logo} src={logoAsset()} alt="" />
        {handedOver !== null && (
          <p role="status" className={styles.note}>
            {handedOver.note}
          </p>
        )}
        <div data-login-field>
          <InputField
            hint={s.enterEmail}
            icon="mail"
            keyboard="email"
            autoComplete="username"
            value={email}
            onChange={setEmail}
            onSubmit={() => passwordRef.current?.focus()}
          />
        </div>
        <div data-login-field>
          <InputField
            hint={s.enterPassword}
            icon="lock"
            password
            autoComplete="current-password"
            value={password}
            inputRef={passwordRef}
            onChange={setPassword}
            onSubmit={() => {
              // Enter does not pass through the button, so the conditions the button expresses as
              // inactive and busy are checked again here.
              if (filled && !busy) void userMe.login(email, password);
            }}
          />
        </div>
        <Button
          type={ButtonType.fill}
          size={ButtonSize.large}
          inactive={!filled}
          busy={busy}
          text={s.login}
          style={{ width: '100%', marginTop: 12 }}
          onTap={() => void userMe.login(email, password)}
        />
        <LoginLinkRow />
      </div>
    </main>
  );
}
