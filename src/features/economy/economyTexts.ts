/**
 * The economy screens' own texts that the strings table has no key for: the store's failure banners and the
 * empty count of the sort control, as the screens show them.
 */
export const EconomyTexts = {
  storeCannotConnect: "We can't connect to the store right now. Please try again a bit later",
  storeTransactionFailed: "The app store couldn't process your trandaction. Please try again",
  storePurchaseNotProcessed: "Something went wrong and we couldn't process your purchase",
  noCards: 'No cards',
} as const;
