import { S } from '../../../common/utils/i18n';
import { Toast } from '../../../theme/component/Toast';
import { KiroVelModel, type KiroVelModelBase } from '../../model/kiroVelModel';
import type { KiroVelNotifier } from '../../provider/kiroVelProvider';
import { errorVibration, selectionClickHaptic } from './haptics';

function refuse(text: string): void {
  void Toast.show(text);
  errorVibration();
}

/** The love button: hearts are checked before energy, so an empty user hears about hearts first. */
export function tapLove(state: KiroVelModelBase, notifier: KiroVelNotifier): void {
  if (!(state instanceof KiroVelModel)) return;
  if (state.goods.love <= 0) return refuse(S.current.noHearts);
  if (state.goods.energy < 10) return refuse(S.current.noEnergy);
  selectionClickHaptic();
  void notifier.loving();
}

export function tapWater(state: KiroVelModelBase, notifier: KiroVelNotifier): void {
  if (!(state instanceof KiroVelModel)) return;
  if (state.goods.water < 1) return refuse(S.current.noWater);
  selectionClickHaptic();
  void notifier.watering();
}
