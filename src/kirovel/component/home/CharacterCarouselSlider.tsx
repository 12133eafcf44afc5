/*
 * Draws the companion as one large button and answers a tap with speech, a haptic and a squeeze.
 * The tap goes to the self-talk notifier first, and its answer decides whether the other two
 * follow. Until the model is known, a silhouette stands in and taps are ignored.
 */
import { useRef } from 'react';
import { useRead, useWatch } from '../../../common/provider';
import { useS } from '../../../common/utils/i18n';
import { prefersReducedMotion } from '../../../common/view/usePrefersReducedMotion';
import { Character } from '../../../theme/component/Character';
import { KiroVelModel } from '../../model/kiroVelModel';
import { kiroVelProvider } from '../../provider/kiroVelProvider';
import { selfTalkProvider } from '../../provider/selfTalkProvider';
import { lightImpactHaptic } from './haptics';

/** Down to 0.85 and back, 200 ms each way; a tap during a squeeze starts from where it is. */
function squeeze(element: HTMLElement): void {
  // Read before the cancel below; afterwards the element would already be back at its resting size
  // and the new squeeze would jump.
  const from = getComputedStyle(element).transform;
  for (const running of element.getAnimations()) running.cancel();
  // Three keyframes without offsets sit at 0, 50 and 100 % of the 400 ms. Each easing covers the
  // stretch up to the next keyframe, so the last one has none.
  element.animate(
    [
      { transform: !from || from === 'none' ? 'scale(1)' : from, easing: 'ease-in-out' },
      { transform: 'scale(0.85)', easing: 'ease-in-out' },
      { transform: 'scale(1)' },
    ],
    { duration: 400 },
  );
}

/** The companion, one page that does not swipe; a tap makes it talk and squeeze. */
export function CharacterCarouselSlider() {
  const state = useWatch(kiroVelProvider);
  const selfTalk = useRead(selfTalkProvider);
  const s = useS();
  const button = useRef<HTMLButtonElement>(null);
  const model = state instanceof KiroVelModel ? state : null;

  const tap = () => {
    // The order matters: with no model makeSelfTalk is not called, and when it declines there is
    // neither haptic nor squeeze.
    if (!model || !selfTalk.makeSelfTalk()) return;
    lightImpactHaptic();
    // Reduced motion drops only the squeeze; the speech and the haptic stay.
    if (button.current && !prefersReducedMotion()) squeeze(button.current);
  };

  return (
    <div style={{ height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
      <button
        ref={button}
        type="button"
        aria-label={s.companionTalk(model?.kirovelName ?? '-')}
        onClick={tap}
        data-testid="companion"
        style={{
          height: '100%',
          maxWidth: '100%',
          aspectRatio: '1 / 1.14',
          padding: 0,
          border: 0,
          background: 'none',
          cursor: 'pointer',
          WebkitTapHighlightColor: 'transparent',
        }}
      >
        <Character type={model?.type ?? 'buddy'} silhouette={!model} />
      </button>
    </div>
  );
}
