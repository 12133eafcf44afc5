/*
 * Draws the two text links that lead from the login page to the password reset and the signup
 * routes, with a divider that is hidden from screen readers.
 */
import { useNavigate } from '@tanstack/react-router';
import type { CSSProperties } from 'react';
import { useS } from '../../common/utils/i18n';
import { useAppTheme } from '../../theme/useAppTheme';
import styles from './LoginLinkRow.module.css';

/** "Reset Password" | "Sign Up", centred under the login button. */
export function LoginLinkRow() {
  const s = useS();
  const navigate = useNavigate();
  const { color, typo } = useAppTheme();
  const linkStyle: CSSProperties = { ...typo.body2, color: color.subText };

  // The explicit button type keeps a tap from submitting a form if the row is placed inside one.
  // The navigation's promise is not waited for.
  return (
    <div className={styles.row}>
      <button
        type="button"
        className={styles.link}
        style={linkStyle}
        onClick={() => void navigate({ to: '/login/reset_password' })}
      >
        {s.resetPassword}
      </button>
      <span className={styles.divider} style={{ backgroundColor: color.hint }} aria-hidden="true" />
      <button
        type="button"
        className={styles.link}
        style={linkStyle}
        onClick={() => void navigate({ to: '/login/signup' })}
      >
        {s.signup}
      </button>
    </div>
  );
}
