import type { Messages } from '../../common/utils/i18n';

interface Reward {
  readonly waterReward: number;
  readonly bondReward: number;
}

/** Korean puts the noun first ("물 3개"), English the count ("3 Water"). */
export function rewardAmounts(reward: Reward, s: Messages, isKo: boolean): { water: string; heart: string } {
  const amount = (noun: string, count: number) =>
    isKo ? `${noun} ${s.numberItems(count)}` : `${s.numberItems(count)} ${noun}`;
  return { water: amount(s.water, reward.waterReward), heart: amount(s.heart, reward.bondReward) };
}

/** The tile's tag: "물 3개 + 하트 2개 지급" or "3 Water + 2 Heart Granted". */
export function rewardTagText(reward: Reward, s: Messages, isKo: boolean): string {
  const { water, heart } = rewardAmounts(reward, s, isKo);
  return `${water} + ${heart} ${s.granted}`;
}

/** The reward toast's two lines: the amounts, then "지급 완료!" or "Reward Granted!". */
export function rewardToastLines(reward: Reward, s: Messages, isKo: boolean): [string, string] {
  const { water, heart } = rewardAmounts(reward, s, isKo);
  return [`${water} + ${heart}`, `${s.rewardGranted}!`];
}
