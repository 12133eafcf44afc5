/*
 * Draws a tappable card with a picture above a title and a subtitle. It holds no state: the
 * scaling button around it takes the tap handler from the caller, and the text and background
 * colours come from the theme's card palette.
 */
import { AppTypo } from '../../../theme/foundation/appTypo';
import { ScaleAnimationButton } from '../../../theme/component/ScaleAnimationButton';
import { imageAsset, type ImageName } from '../../../theme/res/assetNames';
import { withOpacity } from '../../../theme/res/color';
import { useAppTheme } from '../../../theme/useAppTheme';

export interface AnimationButtonProps {
  picture: ImageName;
  title: string;
  subtitle: string;
  onTap: () => void;
}

/** One of the two action cards under the energy bar. */
export function AnimationButton({ picture, title, subtitle, onTap }: AnimationButtonProps) {
  const { typo, theme } = useAppTheme();
  const palette = theme.cardPalette;
  // `flex: 1` shares the row between sibling cards, and `minWidth: 0` lets a card shrink below the
  // width of its text. The picture's `alt` is empty because the title below it already names the
  // card.
  return (
    <ScaleAnimationButton onTap={onTap} style={{ flex: 1, minWidth: 0 }}>
      <span
        style={{
          display: 'flex',
          flexDirection: 'column',
          alignItems: 'center',
          gap: 2,
          padding: '14px 8px',
          borderRadius: 36,
          background: `linear-gradient(to bottom, ${palette.white}, ${withOpacity(palette.white, 0.7)})`,
          boxShadow: '0 4px 12px rgba(0, 0, 0, 0.06)',
        }}
      >
        <img src={imageAsset(picture)} alt="" width={42} height={42} draggable={false} />
        <span style={{ ...typo.headline6, fontWeight: AppTypo.medium, color: palette.black }}>{title}</span>
        <span style={{ ...typo.body1, color: palette.grey4 }}>{subtitle}</span>
      </span>
    </ScaleAnimationButton>
  );
}
