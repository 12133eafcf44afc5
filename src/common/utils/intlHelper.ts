import { currentLocaleName } from './i18n/S';

export const IntlHelper = {
  /** True when the messages loaded last are the plain "ko" locale. */
  get isKo(): boolean {
    return currentLocaleName() === 'ko';
  },
  /** A fixed text kept with its screen, outside the catalog (so it loads with that screen), in the current language. */
  pick<T>(texts: { readonly en: T; readonly ko: T }): T {
    return currentLocaleName() === 'ko' ? texts.ko : texts.en;
  },
};
