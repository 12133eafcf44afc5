import { IntlHelper } from '../../common/utils/intlHelper';
import type { Messages } from '../../common/utils/i18n';

interface Reward {
  readonly waterReward: number;
  readonly bondReward: number;
}

/** "물 3개" in Korean, "3 Water" and "2 Hearts" in English. */
const amounts = {
  en: {
    water: (count: number) => `${count} Water`,
    heart: (count: number) => (count === 1 ? '1 Heart' : `${count} Hearts`),
  },
  ko: {
    water: (count: number) => `물 ${count}개`,
    heart: (count: number) => `하트 ${count}개`,
  },
};

export function rewardAmounts(reward: Reward): { water: string; heart: string } {
  const { water, heart } = IntlHelper.pick(amounts);
  return { water: water(reward.waterReward), heart: heart(reward.bondReward) };
}

/** The tile's tag: "물 3개 + 하트 2개 지급" or "3 Water + 2 Hearts Granted". */
export function rewardTagText(reward: Reward, s: Messages): string {
  const { water, heart } = rewardAmounts(reward);
  return `${water} + ${heart} ${s.granted}`;
}

/** The reward toast's two lines: the amounts, then "지급 완료!" or "Reward Granted!". */
export function rewardToastLines(reward: Reward, s: Messages): [string, string] {
  const { water, heart } = rewardAmounts(reward);
  return [`${water} + ${heart}`, `${s.rewardGranted}!`];
}
