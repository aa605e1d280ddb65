/** The profile blocks' own words. */
export const ProfileTexts = {
  tabPacks: 'Packs',
  tabCards: 'Cards',
  tabStats: 'Stats',
  tabYouOwn: 'You Own',
  tabSets: 'Sets',
  packsCountSuffix: ' Packs',
  socials: 'Socials',
  trade: 'Trade',
} as const;
