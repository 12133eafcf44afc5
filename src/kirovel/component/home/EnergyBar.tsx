/*
 * Turns the watched energy into a gauge with a percentage and, above a multiplier of 1, a bonus
 * text. The energy is divided by 100, animated, and passed to GaugeBar, which limits the fill but
 * not the number in the label.
 */
import { useWatch } from '../../../common/provider';
import { useS } from '../../../common/utils/i18n';
import { AssetIcon } from '../../../theme/component/AssetIcon';
import { argb } from '../../../theme/res/color';
import { useAppTheme } from '../../../theme/useAppTheme';
import { KiroVelModel } from '../../model/kiroVelModel';
import { expMultiplier, kiroVelProvider } from '../../provider/kiroVelProvider';
import { GaugeBar } from './GaugeBar';
import { percentText } from './gauge';
import { useAnimatedNumber } from './useAnimatedNumber';

/**
 * The const assertion makes this a pair; GaugeBar does not accept a plain string array.
 */
const gradient = [argb(0xfff2fcb6), argb(0xff7ec35a)] as const;
/** 4.5 : 1 or more on every colour of the gradient. */
const insideColor = argb(0xff1f4a0e);

/** Energy as a share of 100, with the experience multiplier it earns. */
export function EnergyBar() {
  const state = useWatch(kiroVelProvider);
  const s = useS();
  const { color } = useAppTheme();
  const energy = state instanceof KiroVelModel ? state.goods.energy : 0;
  // Energy 150 heads for 1.5: the fill stops at its full 1000 parts while the label goes on to
  // 150%.
  const value = useAnimatedNumber(energy / 100);
  // Taken from the real energy, not the animated value, so the bonus text does not flicker while
  // the number runs.
  const multiplier = expMultiplier(energy);
  const boost = multiplier > 1 ? ` • ${s.expMultiplier(multiplier)}` : '';
  const label = (
    <>
      <AssetIcon name="thunder" color="currentColor" size={16} />
      {percentText(value)}
      {boost}
    </>
  );
  return (
    <div
      role="img"
      aria-label={`${s.energyLevel(energy)}${boost}`}
      style={{ display: 'flex', height: 34, background: '#fff', borderRadius: 999, overflow: 'hidden' }}
    >
      <GaugeBar
        value={value}
        gradient={gradient}
        outsideColor={color.primaryOnWhite}
        insideColor={insideColor}
        label={label}
        height={34}
      />
    </div>
  );
}
