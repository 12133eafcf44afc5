/*
 * Gives a gender's label in the interface language, read from `S.current` at each call.
 */
import { S } from '../../common/utils/i18n';
import type { Gender } from './userModel';

export const GenderExtension = {
  localizationName(gender: Gender): string {
    switch (gender) {
      case 'male':
        return S.current.male;
      case 'female':
        return S.current.female;
      case 'other':
        return S.current.other;
    }
  },
};
