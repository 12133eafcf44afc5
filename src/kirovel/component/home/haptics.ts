import { Haptics, ImpactStyle, NotificationType } from '@capacitor/haptics';

// Haptics are a courtesy: a device or browser without them must not break a tap.

export function selectionClickHaptic(): void {
  Haptics.selectionStart()
    .then(() => Haptics.selectionChanged())
    .then(() => Haptics.selectionEnd())
    .catch(() => {});
}

export function lightImpactHaptic(): void {
  Haptics.impact({ style: ImpactStyle.Light }).catch(() => {});
}

export function errorVibration(): void {
  Haptics.notification({ type: NotificationType.Error }).catch(() => {});
}
