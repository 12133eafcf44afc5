/*
 * Lets the user choose a kind from a looping carousel. An arrow only asks embla to scroll; embla's
 * `select` event then writes the kind to the creation and updates the local index, from which the
 * name, the description and the hidden state of the slides follow. The carousel is therefore the
 * source of the selection, and React state trails it.
 */
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState } from 'react';
import { useRead } from '../../../common/provider';
import { useS } from '../../../common/utils/i18n';
import { IntlHelper } from '../../../common/utils/intlHelper';
import { AppTypo } from '../../../theme/foundation/appTypo';
import { AssetIcon } from '../../../theme/component/AssetIcon';
import { Character } from '../../../theme/component/Character';
import { useAppTheme } from '../../../theme/useAppTheme';
import { kiroVelCreationProvider } from '../../provider/kiroVelCreationProvider';
import { KiroVelTypeExtension, kiroVelTypes } from '../../model/kiroVelType';
import { kindArrows, kindDescriptions } from './kindDescriptions';
import { usePrefersReducedMotion } from '../../../common/view/usePrefersReducedMotion';
import styles from './generate.module.css';

/** The kind step: one kind at a time, moved only by the arrows, wrapping at both ends. */
export function CharacterItem() {
  const s = useS();
  const { color, typo, palette } = useAppTheme();
  const reducedMotion = usePrefersReducedMotion();
  // The fastest scroll embla offers, close to a 300 ms slide.
  const [viewportRef, embla] = useEmblaCarousel({ loop: true, watchDrag: false, duration: 20 });
  const [index, setIndex] = useState(0);
  const creation = useRead(kiroVelCreationProvider);

  // `embla` is undefined on the first render, so the listener is attached once the carousel
  // exists.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => {
      // Slides are rendered from `kiroVelTypes` in order, so the snap number doubles as an index
      // into it. With three kinds, going on from 2 selects 0.
      const selected = embla.selectedScrollSnap();
      creation.edit({ type: kiroVelTypes[selected] });
      setIndex(selected);
    };
    embla.on('select', onSelect);
    // `off` needs the very function given to `on`; `void` drops its return value, as an effect's
    // cleanup should return nothing.
    return () => void embla.off('select', onSelect);
  }, [embla, creation]);

  const kind = kiroVelTypes[index];
  const headline6 = { ...typo.headline6, fontWeight: AppTypo.medium };

  // Clicks before embla is ready do nothing. With reduced motion the scroll argument is true, and
  // embla jumps to the neighbouring slide instead of sliding. Slides out of view are hidden from
  // assistive technology, and the live name announces each change.
  return (
    <div className={styles.step}>
      <div className={styles.centred}>
        <h2 className={styles.title} style={headline6}>
          {s.chooseCharacter}
        </h2>
        <div ref={viewportRef} className={styles.carousel}>
          <div className={styles.carouselTrack}>
            {kiroVelTypes.map((type, position) => (
              <div key={type} className={styles.kind} aria-hidden={position !== index}>
                <Character type={type} />
              </div>
            ))}
          </div>
        </div>
        <div className={styles.chooser}>
          <button
            type="button"
            className={styles.arrow}
            aria-label={IntlHelper.pick(kindArrows.previous)}
            onClick={() => embla?.scrollPrev(reducedMotion)}
          >
            <AssetIcon name="left" color={color.text} size={24} />
          </button>
          <p className={styles.kindName} style={headline6} aria-live="polite">
            {KiroVelTypeExtension.localizationName(kind)}
          </p>
          <button
            type="button"
            className={styles.arrow}
            aria-label={IntlHelper.pick(kindArrows.next)}
            onClick={() => embla?.scrollNext(reducedMotion)}
          >
            <AssetIcon name="right" color={color.text} size={24} />
          </button>
        </div>
        <p
          className={styles.description}
          style={{ ...typo.subtitle1, fontWeight: AppTypo.medium, color: palette.grey4 }}
        >
          {IntlHelper.isKo ? kindDescriptions[kind].ko : kindDescriptions[kind].en}
        </p>
      </div>
    </div>
  );
}
