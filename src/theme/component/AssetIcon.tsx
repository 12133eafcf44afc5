import type { CSSProperties } from 'react';
import { cssUrl, iconAsset, type IconName } from '../res/assetNames';
import { useAppTheme } from '../useAppTheme';

export interface AssetIconProps {
  name: IconName;
  /** Replaces every colour of the picture; the theme's text colour when absent. */
  color?: string;
  /** Width and height; 24 when absent. */
  size?: number;
}

/** A vector icon from the assets, tinted through a mask so one file serves every colour. */
export function AssetIcon({ name, color, size = 24 }: AssetIconProps) {
  const { color: theme } = useAppTheme();
  const mask = cssUrl(iconAsset(name));
  const style: CSSProperties = {
    display: 'inline-block',
    flex: 'none',
    width: size,
    height: size,
    backgroundColor: color ?? theme.text,
    WebkitMaskImage: mask,
    maskImage: mask,
    WebkitMaskSize: '100% 100%',
    maskSize: '100% 100%',
    WebkitMaskRepeat: 'no-repeat',
    maskRepeat: 'no-repeat',
  };
  return <span aria-hidden="true" data-icon={name} style={style} />;
}
