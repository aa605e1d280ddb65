/** The portfolio's own texts, those that the strings table does not hold. */
export const PortfolioTexts = {
  tabNames: ['Cards', 'Sets', 'Creators'],
  searchPlaceholders: ['Search Cards', 'Search Sets', 'Search Creators'],
  noCards: 'No cards',
  noCardsFound: 'No cards found',
  cardsCount: (count: number) => `${count} Cards`,
  jokers: 'Jokers',
  cardsOwned: 'Cards owned',
  cardOwned: 'Card owned',
  zindoName: 'Zindo',
} as const;
