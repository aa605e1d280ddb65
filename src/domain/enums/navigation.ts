/** Route names of the five main tabs, in tab-bar order. The dashboard tab's route is "MintingTab". */
export const AppTabs = {
  DISCOVER: 'DiscoverTab',
  FEED: 'FeedTab',
  DASHBOARD: 'MintingTab',
  OFFERS: 'OffersTab',
  ASSETS: 'AssetsTab',
} as const;
export type AppTabs = (typeof AppTabs)[keyof typeof AppTabs];

/** The tab the portfolio opens on: cards, sets, creators. */
export const PortfolioTabIndex = {
  Assets: 0,
  Series: 1,
  Creators: 2,
} as const;
export type PortfolioTabIndex = (typeof PortfolioTabIndex)[keyof typeof PortfolioTabIndex];

/** Fill mode of the segmented page indicator; `selectUntilIndex` is the default. */
export const LinePageIndicatorSelectionType = {
  selectUntilIndex: 0,
  selectOnlyIndex: 1,
} as const;
export type LinePageIndicatorSelectionType =
  (typeof LinePageIndicatorSelectionType)[keyof typeof LinePageIndicatorSelectionType];

/** The two allotments of a minted pack's editions: `user` goes to the creator, `app` is handed out by the app. */
export const MintingEditionType = {
  app: 0,
  user: 1,
} as const;
export type MintingEditionType = (typeof MintingEditionType)[keyof typeof MintingEditionType];

/** What a report is about. */
export const ReportContentType = {
  ASSET: 0,
  USER_PROFILE_PICTURE: 1,
  USER_NAME: 2,
  COLLECTION: 3,
} as const;
export type ReportContentType = (typeof ReportContentType)[keyof typeof ReportContentType];

/** Reason of a report; the report events send the member name (see `enumMemberName`). */
export const ReportAbuseType = {
  IP_COPYRIGHT: 0,
  INAPPROPRIATE_CONTENT: 1,
  ABUSE: 2,
} as const;
export type ReportAbuseType = (typeof ReportAbuseType)[keyof typeof ReportAbuseType];

/** Sort keys of the card lists. */
export const AssetsFilters = {
  NEWEST: 'newest',
  OLDEST: 'oldest',
  UNIQUE_FIRST: 'unique_first',
  RARE_FIRST: 'rare_first',
  COMMON_FIRST: 'common_first',
  MOST_VALUABLE: 'most_valuable',
  LEAST_VALUABLE: 'least_valuable',
  CREATED_BY_YOU: 'created_by_you',
  MOST_EDITIONS_OWNED: 'most_editions_owned',
} as const;
export type AssetsFilters = (typeof AssetsFilters)[keyof typeof AssetsFilters];

/**
 * How close a potential set of one creator is to complete; lower is closer. `None` is 100 so that a
 * potential set without any card ranks after every other.
 */
export const SeriesProgressPriority = {
  All: 0,
  CompleteWithJoker: 1,
  MissingCommon: 2,
  MissingRare: 3,
  MissingUnique: 4,
  MissingRareAndCommon: 5,
  MissingUniqueAndCommon: 6,
  MissingUniqueAndRare: 7,
  None: 100,
} as const;
export type SeriesProgressPriority = (typeof SeriesProgressPriority)[keyof typeof SeriesProgressPriority];
