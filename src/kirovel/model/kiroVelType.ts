import { S } from '../../common/utils/i18n';

/** The companion's kind; the name is also the wire value and names its pictures. */
export const kiroVelTypes = ['buddy', 'fifi', 'boni'] as const;
export type KiroVelType = (typeof kiroVelTypes)[number];

export const KiroVelTypeExtension = {
  /** The lower-case name sent to the server and kept in the preferences. */
  name(type: KiroVelType): string {
    return type;
  },

  /** Unknown kinds read as `buddy`, so a newer server never leaves the home screen blank. */
  fromString(text: string): KiroVelType {
    return (kiroVelTypes as readonly string[]).includes(text) ? (text as KiroVelType) : 'buddy';
  },

  localizationName(type: KiroVelType): string {
    switch (type) {
      case 'buddy':
        return S.current.buddy;
      case 'fifi':
        return S.current.fifi;
      case 'boni':
        return S.current.boni;
    }
  },
};
