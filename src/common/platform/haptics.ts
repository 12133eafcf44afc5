import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';

/**
 * Taps felt in the hand. Haptics are a courtesy: a device or browser without them must not
 * break a tap. The plug-in is both variants: its web side vibrates where the browser can.
 */
export interface HapticFeedback {
  selectionClick(): void;
  lightImpact(): void;
  success(): void;
  error(): void;
}

const ignore = () => {};

export const haptics: HapticFeedback = {
  selectionClick: () => {
    Haptics.selectionStart()
      .then(() => Haptics.selectionChanged())
      .then(() => Haptics.selectionEnd())
      .catch(ignore);
  },
  lightImpact: () => void Haptics.impact({ style: ImpactStyle.Light }).catch(ignore),
  success: () => void Haptics.notification({ type: NotificationType.Success }).catch(ignore),
  error: () => void Haptics.notification({ type: NotificationType.Error }).catch(ignore),
};
