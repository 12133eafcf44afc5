import { Haptics, NotificationType } from '@capacitor/haptics';

// Haptics are a courtesy: a device or browser without them must not break a tap.

export function successHaptic(): void {
  Haptics.notification({ type: NotificationType.Success }).catch(() => {});
}

export function selectionClickHaptic(): void {
  Haptics.selectionStart()
    .then(() => Haptics.selectionChanged())
    .then(() => Haptics.selectionEnd())
    .catch(() => {});
}
