/*
 * Draws a full-width button with a title, a hint and a chevron, and leaves the opening to its
 * caller.
 */
import { useS } from '../../common/utils/i18n';
import { AssetIcon } from '../../theme/component/AssetIcon';
import { AppTypo } from '../../theme/foundation/appTypo';
import { useAppTheme } from '../../theme/useAppTheme';
import { cardStyle } from './card';

/** Opens the summary of the self-tests and the months' emotions. */
export function SummaryTile({ onOpen }: { onOpen: () => void }) {
  const s = useS();
  const { typo, theme } = useAppTheme();
  const palette = theme.cardPalette;
  // The shared card style goes first so the flex layout can be added to it. It also replaces the
  // button's default border, centred text and font, which makes the tile look like the other
  // cards.
  return (
    <button
      type="button"
      data-summary
      onClick={onOpen}
      style={{ ...cardStyle, display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'grid', gap: 4 }}>
        <span style={{ ...typo.subtitle1, color: palette.black, fontWeight: AppTypo.semiBold }}>
          {s.summary}
        </span>
        <span style={{ ...typo.body2, color: palette.grey4 }}>{s.summaryHint}</span>
      </span>
      <AssetIcon name="chevron_right" color={palette.grey4} size={20} />
    </button>
  );
}
