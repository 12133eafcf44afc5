import { animate, motion, useMotionValue, useReducedMotion, useTransform } from 'motion/react';
import { useEffect, useId } from 'react';
import { cssUrl, imageAsset, type CompanionKind } from '../res/assetNames';
import { useAppTheme } from '../useAppTheme';

export interface CharacterProps {
  type: CompanionKind;
  /** Drawn as a plain shape in the theme's `surface` colour (while the companion is unknown). */
  silhouette?: boolean;
}

const floatDepth = 5;
const floatSeconds = 1.2;

/** The companion's full picture, floating gently over a shadow that grows as it sinks. */
export function Character({ type, silhouette = false }: CharacterProps) {
  const { color } = useAppTheme();
  const blurId = `character-shadow-${useId().replace(/:/g, '')}`;
  const v = useMotionValue(0);
  const shadowOpacity = useTransform(v, (value) => 0.25 + value / 20);
  const shadowScale = useTransform(v, (value) => 0.7 + value / 50);

  const reducedMotion = useReducedMotion() ?? false;

  useEffect(() => {
    // The companion stands still when the system asks for less motion.
    if (reducedMotion) {
      v.set(0);
      return;
    }
    const controls = animate(v, floatDepth, {
      duration: floatSeconds,
      ease: 'easeInOut',
      repeat: Infinity,
      repeatType: 'reverse',
    });
    return () => controls.stop();
  }, [v, reducedMotion]);

  const src = imageAsset(type);
  const mask = cssUrl(src);

  return (
    <div style={{ position: 'relative', width: '100%', paddingBottom: 35 }}>
      <div
        aria-hidden="true"
        style={{
          position: 'absolute',
          bottom: 0,
          left: '50%',
          width: 150,
          height: 82,
          transform: 'translateX(-50%)',
          pointerEvents: 'none',
        }}
      >
        <motion.svg
          width={220}
          height={82}
          viewBox="0 0 220 82"
          overflow="visible"
          style={{
            position: 'absolute',
            left: -35,
            bottom: 0,
            opacity: shadowOpacity,
            scale: shadowScale,
            originX: 0.5,
            originY: 0.73,
          }}
        >
          <filter id={blurId} x="-50%" y="-50%" width="200%" height="200%">
            <feGaussianBlur stdDeviation="14 8" />
          </filter>
          <ellipse cx={110} cy={60} rx={90} ry={22} fill="#B5D8A3" filter={`url(#${blurId})`} />
        </motion.svg>
      </div>
      <motion.div style={{ y: v, position: 'relative', width: '100%', aspectRatio: '1 / 1' }}>
        {silhouette ? (
          <div
            aria-hidden="true"
            style={{
              width: '100%',
              height: '100%',
              backgroundColor: color.surface,
              WebkitMaskImage: mask,
              maskImage: mask,
              WebkitMaskSize: 'contain',
              maskSize: 'contain',
              WebkitMaskRepeat: 'no-repeat',
              maskRepeat: 'no-repeat',
              WebkitMaskPosition: 'center',
              maskPosition: 'center',
            }}
          />
        ) : (
          <img
            src={src}
            alt=""
            draggable={false}
            style={{ display: 'block', width: '100%', height: '100%', objectFit: 'contain' }}
          />
        )}
      </motion.div>
    </div>
  );
}
