/*
 * Puts the energy bar above two buttons that spend water and hearts. The counts come from the
 * watched state, while a tap hands the notifier and its current state to the guards, which either
 * refuse or start the action.
 */
import { useRead, useWatch } from '../../../common/provider';
import { langProvider } from '../../../common/provider/langProvider';
import { useS } from '../../../common/utils/i18n';
import { argb } from '../../../theme/res/color';
import { KiroVelModel } from '../../model/kiroVelModel';
import { kiroVelProvider } from '../../provider/kiroVelProvider';
import { tapLove, tapWater } from './actionGuards';
import { AnimationButton } from './AnimationButton';
import { EnergyBar } from './EnergyBar';

/** Energy and the two things the user can give. */
export function Status() {
  // The value is not used; watching it ties this component's rendering to the language.
  useWatch(langProvider);
  const state = useWatch(kiroVelProvider);
  // Both taps read notifier.state when they happen, so the guards judge the goods as they are
  // then, not as they were when the buttons were drawn.
  const notifier = useRead(kiroVelProvider);
  const s = useS();
  const model = state instanceof KiroVelModel ? state : null;
  return (
    <div
      style={{
        boxSizing: 'border-box',
        width: '100%',
        maxWidth: 420,
        margin: '0 auto',
        padding: 20,
        borderRadius: 44,
        background: argb(0xffd5e9c1),
      }}
    >
      <EnergyBar />
      <div style={{ display: 'flex', gap: 12, marginTop: 20 }}>
        <AnimationButton
          picture="Droplet"
          title={s.waterPlants}
          subtitle={s.itemsOwned(model?.goods.water ?? '-')}
          onTap={() => tapWater(notifier.state, notifier)}
        />
        <AnimationButton
          picture="Sparkling heart"
          title={s.interact}
          subtitle={s.itemsOwned(model?.goods.love ?? '-')}
          onTap={() => tapLove(notifier.state, notifier)}
        />
      </div>
    </div>
  );
}
