/**
 * Channel names of the app-wide device event channel. `PurcahseFailed` is spelled so in code but carries
 * "PurchaseFailed"; emitters and listeners both use the member, so they meet on that text.
 */
export const DeviceEmitingEvents = {
  TabBarItemFocused: 'tabBarItemFocused',
  OfferSubmitted: 'OfferSubmitted',
  OfferAccepted: 'OfferAccepted',
  AssetsUpdated: 'AssetsUpdated',
  PurchaseConfirmed: 'PurchaseConfirmed',
  PurcahseFailed: 'PurchaseFailed',
  FeedTabPressed: 'FeedTabPressed',
  DiscoverTabPressed: 'DiscoverTabPressed',
} as const;
export type DeviceEmitingEvents = (typeof DeviceEmitingEvents)[keyof typeof DeviceEmitingEvents];
