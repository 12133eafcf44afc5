import type { Messages } from '../../common/utils/i18n';

interface Reward {
  readonly waterReward: number;
  readonly bondReward: number;
}

/** "물 3개" in Korean, "3 Water" and "2 Hearts" in English. */
export function rewardAmounts(reward: Reward, s: Messages): { water: string; heart: string } {
  return { water: s.waterCount(reward.waterReward), heart: s.heartCount(reward.bondReward) };
}

/** The tile's tag: "물 3개 + 하트 2개 지급" or "3 Water + 2 Hearts Granted". */
export function rewardTagText(reward: Reward, s: Messages): string {
  const { water, heart } = rewardAmounts(reward, s);
  return `${water} + ${heart} ${s.granted}`;
}

/** The reward toast's two lines: the amounts, then "지급 완료!" or "Reward Granted!". */
export function rewardToastLines(reward: Reward, s: Messages): [string, string] {
  const { water, heart } = rewardAmounts(reward, s);
  return [`${water} + ${heart}`, `${s.rewardGranted}!`];
}
