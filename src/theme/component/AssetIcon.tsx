import { iconAsset, type IconName } from '../res/assetNames';
import { useAppTheme } from '../useAppTheme';

export interface AssetIconProps {
  name: IconName;
  /** Replaces every colour of the picture; the theme's text colour when absent. */
  color?: string;
  /** Width and height; 24 when absent. */
  size?: number;
}

/** A vector icon from the assets' one icon file, drawn in one colour so one picture serves every colour. */
export function AssetIcon({ name, color, size = 24 }: AssetIconProps) {
  const { color: theme } = useAppTheme();
  return (
    <svg
      aria-hidden="true"
      data-icon={name}
      width={size}
      height={size}
      style={{ display: 'inline-block', flex: 'none', color: color ?? theme.text }}
    >
      <use href={iconAsset(name)} />
    </svg>
  );
}
