import type { ReactNode } from 'react';
import { useAppTheme } from '../../theme/useAppTheme';

/** A calm full-page message with the ways to go on, in place of a screen that cannot be shown. */
export function ScreenMessage({ message, children }: { message: string; children: ReactNode }) {
  const { color, typo } = useAppTheme();
  return (
    <div
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        padding: 24,
        textAlign: 'center',
        background: color.background,
        color: color.text,
      }}
    >
      <p style={{ ...typo.body1, margin: 0 }}>{message}</p>
      {children}
    </div>
  );
}
