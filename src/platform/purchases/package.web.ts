import type * as Iap from 'expo-iap';

/*
 * A browser has no app store. Connecting fails as a phone without one does ("iap-not-available"), which the app
 * already takes as a store that is not there: it shows without the store, and the store screen shows its error.
 * Nothing else can be reached without a connection.
 */

function unavailable(): Promise<never> {
  return Promise.reject(
    Object.assign(new Error('In-app purchases are not available in the browser'), { code: 'iap-not-available' }),
  );
}

const noSubscription = { remove: () => undefined };

export const initConnection: typeof Iap.initConnection = unavailable;
export const endConnection: typeof Iap.endConnection = () => Promise.resolve(true);
export const fetchProducts: typeof Iap.fetchProducts = unavailable;
export const requestPurchase: typeof Iap.requestPurchase = unavailable;
export const finishTransaction: typeof Iap.finishTransaction = unavailable;
export const getAvailablePurchases: typeof Iap.getAvailablePurchases = unavailable;
export const purchaseUpdatedListener: typeof Iap.purchaseUpdatedListener = () => noSubscription;
export const purchaseErrorListener: typeof Iap.purchaseErrorListener = () => noSubscription;
