/** The reward a daily shake claims. */
export const DailyShakeRewardType = {
  OFFER: 'OFFER',
  JOKER: 'JOKER',
  KUVS: 'KUVS',
} as const;
export type DailyShakeRewardType = (typeof DailyShakeRewardType)[keyof typeof DailyShakeRewardType];

/** The two referral bonuses: to the referred user and to the referrer. */
export const BalanceUpdateType = {
  USER_REFERRED_BONUS: 'USER_REFERRED_BONUS',
  REFERRER_BONUS: 'REFERRER_BONUS',
} as const;
export type BalanceUpdateType = (typeof BalanceUpdateType)[keyof typeof BalanceUpdateType];
