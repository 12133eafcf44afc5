/*
 * Shows one self-test as a button with its latest score and date. It watches the stored results,
 * so the tile updates when they change, and it passes the tap to its caller.
 */
import { useWatch } from '../../common/provider';
import { useS } from '../../common/utils/i18n';
import { AssetIcon } from '../../theme/component/AssetIcon';
import { AppTypo } from '../../theme/foundation/appTypo';
import { useAppTheme } from '../../theme/useAppTheme';
import { TestTypeExtension, type TestType } from '../model/testType';
import { testProvider } from '../provider/testProvider';
import { cardStyle } from './card';
import { useDateFormat } from './formatDate';

/** A self-test with its last score and date on this device; a tap opens the test. */
export function TestTile({ test, onOpen }: { test: TestType; onOpen: () => void }) {
  const s = useS();
  const { typo, theme } = useAppTheme();
  const palette = theme.cardPalette;
  const format = useDateFormat();
  // Takes the first entry of this type, so the provider's order decides which result counts as the
  // last one. A test with no entry gives undefined, and both score and date fall back to "-". A
  // score of 0 is still shown as 0, since ?? replaces just null and undefined.
  const last = useWatch(testProvider).find((result) => result.type === test);

  return (
    <button
      type="button"
      data-test={test}
      onClick={onOpen}
      style={{ ...cardStyle, display: 'flex', alignItems: 'center', gap: 8, cursor: 'pointer' }}
    >
      <span style={{ flex: 1, minWidth: 0, display: 'grid', gap: 4 }}>
        <span style={{ ...typo.subtitle1, color: palette.black, fontWeight: AppTypo.semiBold }}>
          {TestTypeExtension.localizationName(test)} {s.score}
          <span style={{ marginInlineStart: 8, color: palette.green4 }}>
            {s.scorePoints(last?.score ?? '-')}
          </span>
        </span>
        <span style={{ ...typo.body2, color: palette.grey4 }}>
          {s.recentCheckupDate}: {last ? format(last.time, 'yMMMd') : '-'}
        </span>
      </span>
      <AssetIcon name="chevron_right" color={palette.grey4} size={20} />
    </button>
  );
}
