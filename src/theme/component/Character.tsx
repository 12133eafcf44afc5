import { useId } from 'react';
import { cssUrl, imageAsset, type CompanionKind } from '../res/assetNames';
import { useAppTheme } from '../useAppTheme';
import styles from './Character.module.css';

export interface CharacterProps {
  type: CompanionKind;
  /** Drawn as a plain shape in the theme's `surface` colour (while the companion is unknown). */
  silhouette?: boolean;
}

/**
 * The companion's full picture, floating gently over a shadow that grows as it sinks. The float
 * is a style sheet animation: it runs off the main thread and costs nothing while its tab is hidden.
 */
export function Character({ type, silhouette = false }: CharacterProps) {
  const { color } = useAppTheme();
  const blurId = `character-shadow-${useId().replace(/:/g, '')}`;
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
        <svg
          className={styles.shadow}
          width={220}
          height={82}
          viewBox="0 0 220 82"
          overflow="visible"
          style={{ position: 'absolute', left: -35, bottom: 0 }}
        >
          <filter id={blurId} x="-50%" y="-50%" width="200%" height="200%">
            <feGaussianBlur stdDeviation="14 8" />
          </filter>
          <ellipse cx={110} cy={60} rx={90} ry={22} fill="#B5D8A3" filter={`url(#${blurId})`} />
        </svg>
      </div>
      <div className={styles.body} style={{ position: 'relative', width: '100%', aspectRatio: '1 / 1' }}>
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
      </div>
    </div>
  );
}
