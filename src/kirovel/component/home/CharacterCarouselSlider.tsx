import { animate, motion, useMotionValue, useReducedMotion } from 'motion/react';
import { useRead, useWatch } from '../../../common/provider';
import { useS } from '../../../common/utils/i18n';
import { Character } from '../../../theme/component/Character';
import { KiroVelModel } from '../../model/kiroVelModel';
import { kiroVelProvider } from '../../provider/kiroVelProvider';
import { selfTalkProvider } from '../../provider/selfTalkProvider';
import { lightImpactHaptic } from './haptics';

/** The companion, one page that does not swipe; a tap makes it talk and squeeze. */
export function CharacterCarouselSlider() {
  const state = useWatch(kiroVelProvider);
  const selfTalk = useRead(selfTalkProvider);
  const s = useS();
  const reduced = useReducedMotion() ?? false;
  const scale = useMotionValue(1);
  const model = state instanceof KiroVelModel ? state : null;

  const tap = () => {
    if (!model || !selfTalk.makeSelfTalk()) return;
    lightImpactHaptic();
    if (reduced) return;
    void animate(scale, 0.85, { duration: 0.2 }).then(() => {
      animate(scale, 1, { duration: 0.2 });
    });
  };

  return (
    <div style={{ height: '100%', display: 'flex', justifyContent: 'center', alignItems: 'flex-end' }}>
      <motion.button
        type="button"
        aria-label={s.companionTalk(model?.kirovelName ?? '-')}
        onClick={tap}
        data-testid="companion"
        style={{
          scale,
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
      </motion.button>
    </div>
  );
}
