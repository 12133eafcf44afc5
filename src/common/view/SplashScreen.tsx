import styles from './SplashScreen.module.css';

export function SplashScreen() {
  return (
    <div className={styles.splash} data-testid="splash">
      <img className={styles.logo} src="/assets/images/logo.png" alt="KiroVel" />
    </div>
  );
}
