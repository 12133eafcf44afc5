import { Device } from '@capacitor/device';
import { platformKind } from './platform';

let loaded: string | undefined;

function toLocaleName(tag: string): string {
  return tag.replaceAll('-', '_');
}

/** Asks the platform for the device language once; start-up awaits it before the UI exists. */
export async function loadDeviceLocale(): Promise<void> {
  // The plug-in's web code answers the browser's language too, a chunk import later.
  if (platformKind() === 'web') return;
  try {
    const { value } = await Device.getLanguageTag();
    loaded = toLocaleName(value);
  } catch {
    // Without the plug-in, the web view's language stands for the device's.
  }
}

/** The device's locale name, e.g. "ko_KR". */
export function deviceLocaleName(): string {
  return loaded ?? toLocaleName(navigator.language);
}
