import { Browser } from '@capacitor/browser';
import type { MouseEvent } from 'react';
import { config } from '../../common/config';

/** Opens the international helpline directory in an in-app browser tab instead of leaving the app. */
export function openDirectory(event: MouseEvent<HTMLAnchorElement>) {
  event.preventDefault();
  Browser.open({ url: config.helpLines.directory }).catch((error: unknown) =>
    console.debug('browser tab failed', error),
  );
}
