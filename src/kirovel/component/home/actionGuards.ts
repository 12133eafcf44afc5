import { S } from '../../../common/utils/i18n';
import { isOnline } from '../../../common/platform/network';
import { IntlHelper } from '../../../common/utils/intlHelper';
import { Toast } from '../../../theme/component/Toast';
import { KiroVelModel, type KiroVelModelBase } from '../../model/kiroVelModel';
import type { ActionResult, KiroVelNotifier } from '../../provider/kiroVelProvider';
import { errorVibration, selectionClickHaptic } from './haptics';

function refuse(text: string): void {
  void Toast.show(text);
  errorVibration();
}

/** Said when an action cannot reach the server: nothing changed. */
export const notReachedText = {
  en: "Couldn't reach the server, so nothing changed. Please try again.",
  ko: '서버에 연결하지 못해 바뀐 것이 없어요. 다시 시도해 주세요.',
};

/** Offline, an action is refused rather than shown and then lost; a failed one says the server was not reached. */
function run(action: () => Promise<ActionResult>): void {
  if (!isOnline()) return refuse(IntlHelper.pick(notReachedText));
  selectionClickHaptic();
  void action().then((result) => {
    if (result === 'failed') void Toast.show(IntlHelper.pick(notReachedText));
  });
}

/** The love button: hearts are checked before energy, so an empty user hears about hearts first. */
export function tapLove(state: KiroVelModelBase, notifier: KiroVelNotifier): void {
  if (!(state instanceof KiroVelModel)) return;
  if (state.goods.love <= 0) return refuse(S.current.noHearts);
  if (state.goods.energy < 10) return refuse(S.current.noEnergy);
  run(() => notifier.loving());
}

export function tapWater(state: KiroVelModelBase, notifier: KiroVelNotifier): void {
  if (!(state instanceof KiroVelModel)) return;
  if (state.goods.water < 1) return refuse(S.current.noWater);
  run(() => notifier.watering());
}
