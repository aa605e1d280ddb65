/** The reward a daily shake claims. */
export const DailyShakeRewardType = {
  OFFER: 'OFFER',
  JOKER: 'JOKER',
  KUVS: 'KUVS',
} as const;
export type DailyShakeRewardType = (typeof DailyShakeRewardType)[keyof typeof DailyShakeRewardType];
