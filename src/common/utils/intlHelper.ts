import { currentLocaleName } from './i18n/S';

export const IntlHelper = {
  /** True when the messages loaded last are the plain "ko" locale. */
  get isKo(): boolean {
    return currentLocaleName() === 'ko';
  },
};
