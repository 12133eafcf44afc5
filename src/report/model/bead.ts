import { S } from '../../common/utils/i18n';
import { argb } from '../../theme/res/color';
import type { ImageName } from '../../theme/res/assetNames';

/** The six emotions, in the order of every list, chart, legend and page. */
export const Bead = {
  joy: 'joy',
  anger: 'anger',
  embarrassment: 'embarrassment',
  sadness: 'sadness',
  anxiety: 'anxiety',
  hurt: 'hurt',
} as const;
export type Bead = (typeof Bead)[keyof typeof Bead];

export const beadValues: readonly Bead[] = [
  Bead.joy,
  Bead.anger,
  Bead.embarrassment,
  Bead.sadness,
  Bead.anxiety,
  Bead.hurt,
];

// "assets/images/" + colour word + " circle.png"
const images: Record<Bead, ImageName> = {
  joy: 'Yellow circle',
  anger: 'Red circle',
  embarrassment: 'Pink circle',
  sadness: 'Blue circle',
  anxiety: 'Orange circle',
  hurt: 'Green circle',
};

const colors: Record<Bead, number> = {
  joy: 0xfff9e576,
  anger: 0xffff6b73,
  embarrassment: 0xfffeb4c1,
  sadness: 0xff6aaaf8,
  anxiety: 0xffff9b57,
  hurt: 0xff91ed8d,
};

export const BeadExtension = {
  /** The emotion's name in the current language. */
  localizationName(bead: Bead): string {
    return S.current[bead];
  },
  color(bead: Bead): string {
    return argb(colors[bead]);
  },
  /** The picture's name, as `imageAsset` serves it. */
  image(bead: Bead): ImageName {
    return images[bead];
  },
};
