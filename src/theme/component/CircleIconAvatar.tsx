/*
 * Centres an asset icon inside a round, softly shadowed badge; the caller supplies both the
 * background and the icon colour, so the badge itself reads nothing from the theme.
 */
import type { IconName } from '../res/assetNames';
import { AssetIcon } from './AssetIcon';

export interface CircleIconAvatarProps {
  icon: IconName;
  backgroundColor: string;
  iconColor: string;
}

/** An icon on a 44-point circle with a soft shadow. */
export function CircleIconAvatar({ icon, backgroundColor, iconColor }: CircleIconAvatarProps) {
  return (
    <span
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
        width: 44,
        height: 44,
        borderRadius: '50%',
        backgroundColor,
        boxShadow: '0 4px 20px rgba(0, 0, 0, 0.08)',
      }}
    >
      <AssetIcon name={icon} color={iconColor} />
    </span>
  );
}
