import { Browser } from '@capacitor/browser';
import { config, type OutsidePage } from '../config';

/**
 * Opens one of the configured outside pages in an in-app browser tab (a new
 * tab on the web). Only configured addresses are opened, never one from input.
 */
export async function openOutsidePage(page: OutsidePage): Promise<void> {
  try {
    await Browser.open({ url: config.outsidePages[page] });
  } catch (error: unknown) {
    console.debug('browser tab failed', error);
  }
}
