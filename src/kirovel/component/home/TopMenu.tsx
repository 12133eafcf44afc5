/*
 * Lays out the top row of the home page: the love bar, which gets its own data, and a speed dial
 * with the diary as its single entry. Choosing that entry reads the companion from the container
 * and opens the diary with it.
 */
import { useContainer, useWatch } from '../../../common/provider';
import { langProvider } from '../../../common/provider/langProvider';
import { useS } from '../../../common/utils/i18n';
import { openDiaryPage } from '../../../diary';
import { AssetIcon } from '../../../theme/component/AssetIcon';
import { CircleIconAvatar } from '../../../theme/component/CircleIconAvatar';
import { argb } from '../../../theme/res/color';
import { Palette } from '../../../theme/res/palette';
import { useAppTheme } from '../../../theme/useAppTheme';
import { KiroVelModel } from '../../model/kiroVelModel';
import { kiroVelProvider } from '../../provider/kiroVelProvider';
import { SpeedDial } from '../speedDial/SpeedDial';
import { selectionClickHaptic } from './haptics';
import { LoveBar } from './LoveBar';

/** The love bar and the menu with the diary. */
export function TopMenu() {
  // Watched for the render alone, since the value itself is dropped.
  useWatch(langProvider);
  const container = useContainer();
  const s = useS();
  const { typo, isDark } = useAppTheme();
  const openDiary = () => {
    // Read on the tap rather than watched, so this component need not follow the companion's
    // state. While it is still loading, the entry opens nothing.
    const state = container.read(kiroVelProvider).state;
    if (state instanceof KiroVelModel) void openDiaryPage(container, state);
  };
  // The entry carries its text twice: label as a plain string and child as what is drawn, an
  // avatar with the same words beside it.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: 24, padding: 24, paddingBottom: 0 }}>
      <LoveBar />
      <SpeedDial
        closedColor={argb(0xfff4fdec)}
        openColor={Palette.green3}
        closedIcon={<AssetIcon name="Menu" color={Palette.green3} />}
        openIcon={<AssetIcon name="X" color={Palette.white} />}
        openLabel={s.openMenu}
        closeLabel={s.closeMenu}
        overlayColor={isDark ? argb(0xff212121) : Palette.white}
        onOpen={selectionClickHaptic}
        entries={[
          {
            label: s.diary,
            onTap: openDiary,
            child: (
              <>
                <CircleIconAvatar icon="Diary" backgroundColor={Palette.white} iconColor={Palette.green3} />
                <span style={{ ...typo.body1, color: Palette.grey5 }}>{s.diary}</span>
              </>
            ),
          },
        ]}
      />
    </div>
  );
}
