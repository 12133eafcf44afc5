/*
 * Shows the introduction as a swipeable pager whose selected index drives everything else. Embla
 * owns the position; its `select` event copies the index into React state, and from that follow
 * the background, the accessible label, the hidden slides and what stands below the pager. Swipes
 * and arrow keys both go through Embla, so they meet in that one event. On the last slide the page
 * indicator is replaced by the button that leads to the creation screen.
 */
import { useNavigate } from '@tanstack/react-router';
import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useId, useState, type KeyboardEvent } from 'react';
import { useS, type Messages } from '../../common/utils/i18n';
import { AppTypo } from '../../theme/foundation/appTypo';
import { Button, ButtonSize, ButtonType } from '../../theme/component/Button';
import { imageAsset } from '../../theme/res/assetNames';
import { Palette } from '../../theme/res/palette';
import { useAppTheme } from '../../theme/useAppTheme';
import { KiroVelGateIndicator } from '../component/generate/KiroVelGateIndicator';
import { usePrefersReducedMotion } from '../../common/view/usePrefersReducedMotion';
import styles from './KiroVelGateScreen.module.css';

const introductions = [
  { picture: 'on_boarding_1', text: (s: Messages) => s.onBoarding1 },
  { picture: 'on_boarding_2', text: (s: Messages) => s.onBoarding2 },
  { picture: 'on_boarding_3', text: (s: Messages) => s.onBoarding3 },
  { picture: 'on_boarding_4', text: (s: Messages) => s.onBoarding4 },
] as const;

/**
 * The invitation slide comes after the introductions, so its index equals their count: pages 0 to
 * 3 are introductions and 4 is the invitation. Adding an entry above moves it along.
 */
const LAST = introductions.length;

/** The introduction before the first companion: four pages and an invitation to create one. */
export function KiroVelScreen() {
  const s = useS();
  const { color, typo } = useAppTheme();
  const navigate = useNavigate();
  const reducedMotion = usePrefersReducedMotion();
  const [viewportRef, embla] = useEmblaCarousel({ loop: false });
  const [current, setCurrent] = useState(0);
  // Prefix for the text ids: each slide's paragraph is `labelId-index`, and the viewport is
  // labelled by the one at `current`, so its accessible name follows the page. The invitation must
  // use `LAST` in its id to fit the same scheme.
  const labelId = useId();

  // Embla's API is undefined until the viewport is mounted, so the effect runs again once it
  // exists. The cleanup removes the same function it added, which keeps a replaced instance from
  // setting state here.
  useEffect(() => {
    if (!embla) return;
    const onSelect = () => setCurrent(embla.selectedScrollSnap());
    embla.on('select', onSelect);
    return () => void embla.off('select', onSelect);
  }, [embla]);

  // Swiping is the pager's gesture; the arrow keys do the same for a keyboard or switch user.
  const onKeyDown = (event: KeyboardEvent) => {
    // The argument is Embla's jump flag: with reduced motion the page changes at once instead of
    // sliding. With `loop` off, an arrow at either end goes nowhere.
    if (event.key === 'ArrowRight') embla?.scrollNext(reducedMotion);
    else if (event.key === 'ArrowLeft') embla?.scrollPrev(reducedMotion);
    else return;
    // Reached only for the two arrows, so the browser does not also scroll; other keys have
    // returned above and keep their default, such as Tab moving the focus.
    event.preventDefault();
  };

  const onLast = current === LAST;
  const headline = { ...typo.headline2, fontWeight: AppTypo.semiBold };

  return (
    <main className={styles.screen} style={{ backgroundColor: onLast ? Palette.green3 : color.background }}>
      <div
        ref={viewportRef}
        className={styles.viewport}
        role="group"
        tabIndex={0}
        aria-labelledby={`${labelId}-${current}`}
        onKeyDown={onKeyDown}
      >
        <div className={styles.container}>
          {introductions.map((page, index) => (
            <section key={page.picture} className={styles.slide} aria-hidden={index !== current}>
              <img className={styles.picture} src={imageAsset(page.picture)} alt="" draggable={false} />
              <p id={`${labelId}-${index}`} className={styles.text} style={headline}>
                {page.text(s)}
              </p>
            </section>
          ))}
          <section className={`${styles.slide} ${styles.last}`} aria-hidden={!onLast}>
            <p
              id={`${labelId}-${LAST}`}
              className={styles.text}
              style={{ ...headline, color: Palette.white }}
            >
              {s.meetKirovel}
            </p>
          </section>
        </div>
      </div>
      <div className={styles.below}>
        {onLast ? (
          <Button
            type={ButtonType.fill}
            size={ButtonSize.large}
            text={s.createKirovel}
            backgroundColor={Palette.white}
            // The theme's text colour would vanish on white in the dark theme.
            textColor={Palette.black}
            style={{ width: '100%' }}
            onTap={() => void navigate({ to: '/kirovel/generate' })}
          />
        ) : (
          <KiroVelGateIndicator count={introductions.length} current={current} />
        )}
      </div>
    </main>
  );
}
