/*
 * Shows the logo and a loading indicator, with the system overlay set for `Screen.page`. It has no
 * state or timing of its own.
 */
import { Loading } from '../../theme/component/Loading';
import { logoAsset } from '../../theme/res/assetNames';
import { Screen, SystemOverlay } from '../utils/themeUtil';
import styles from './SplashScreen.module.css';

export function SplashScreen() {
  return (
    <div className={styles.splash} data-testid="splash">
      <SystemOverlay screen={Screen.page} />
      <img className={styles.logo} src={logoAsset()} alt="KiroVel" />
      <Loading size={48} />
    </div>
  );
}
