/*
 * Shows progress within the current level as a gauge behind a round heart badge. LoveBar picks the
 * level and the target share from the watched state, and Fill animates towards that target. The
 * level is Fill's key, so the animation's state lives exactly as long as the level.
 */
import { useWatch } from '../../../common/provider';
import { useS } from '../../../common/utils/i18n';
import { AssetIcon } from '../../../theme/component/AssetIcon';
import { argb } from '../../../theme/res/color';
import { Palette } from '../../../theme/res/palette';
import { KiroVelModel } from '../../model/kiroVelModel';
import { kiroVelProvider } from '../../provider/kiroVelProvider';
import { GaugeBar } from './GaugeBar';
import { percentText } from './gauge';
import { useAnimatedNumber } from './useAnimatedNumber';

/**
 * Colours the badge and also the label while it sits outside the fill.
 */
const badgeColor = argb(0xfffd897f);
const gradient = [argb(0xffffebce), argb(0xfffb877d)] as const;
/** 4.5 : 1 or more on every colour of the gradient. */
const insideColor = argb(0xff6b1e17);

/**
 * A component of its own because the animated number has to sit below the key: a changed key
 * discards it, which a hook called in LoveBar itself would not allow.
 */
function Fill({ target }: { target: number }) {
  const value = useAnimatedNumber(target);
  return (
    <GaugeBar
      value={value}
      gradient={gradient}
      outsideColor={badgeColor}
      insideColor={insideColor}
      label={percentText(value)}
      height={36}
    />
  );
}

/** Experience within the level; a new level rebuilds the bar so it runs again from 0. */
export function LoveBar() {
  const state = useWatch(kiroVelProvider);
  const s = useS();
  const model = state instanceof KiroVelModel ? state : null;
  const level = model?.level ?? 1;
  // The temporary share wins whenever it is set, even at 0, since ?? passes over only null and
  // undefined.
  const target = model ? (model.tempExpPercentage ?? model.expPercentage) : 0;
  // The spoken label uses the target, so it gives the final value at once: 1.5 reads as 150 %. In
  // the layout, the white track starts at 22, the middle of the 44 wide badge, and another 22 of
  // padding puts the gauge right at the badge's edge.
  return (
    <div
      role="img"
      aria-label={`${s.loveLevel(level)}, ${Math.round(target * 100)} %`}
      style={{
        position: 'relative',
        display: 'flex',
        alignItems: 'center',
        flex: 1,
        minWidth: 0,
        height: 44,
      }}
    >
      <div
        style={{
          display: 'flex',
          flex: 1,
          minWidth: 0,
          marginLeft: 22,
          background: Palette.white,
          borderRadius: 999,
        }}
      >
        <div style={{ display: 'flex', flex: 1, minWidth: 0, paddingLeft: 22 }}>
          <Fill key={level} target={target} />
        </div>
      </div>
      <span
        aria-hidden="true"
        style={{
          position: 'absolute',
          left: 0,
          width: 44,
          height: 44,
          borderRadius: '50%',
          background: badgeColor,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <AssetIcon name="heart" color={Palette.white} size={24} />
      </span>
    </div>
  );
}
