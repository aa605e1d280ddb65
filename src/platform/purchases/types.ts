/**
 * The shape of the app stores' in-app purchases that the purchase service reads, with react-native-iap's names; the
 * local store and the store binding both answer in it.
 */

export const ResponseCode = { OK: 0, USER_CANCELED: 1, ERROR: 2, DEFERRED: 3 } as const;
export type ResponseCode = (typeof ResponseCode)[keyof typeof ResponseCode];

export type PurchaseState = 'purchased' | 'failed' | 'pending' | 'restored' | 'deferred' | 'unknown';

export interface Product {
  productId: string;
  title: string;
  description: string;
  /** The price as a decimal text in the store's currency ("0.99"). */
  price: string;
  currency: string;
  localizedPrice: string;
}

export interface Purchase {
  productId: string;
  transactionId: string;
  /** Milliseconds since the epoch. */
  transactionDate: number;
  purchaseState: PurchaseState;
  /** Android: the purchase token of the receipt. */
  purchaseToken?: string;
  /** Android: the package that made the purchase. */
  packageNameAndroid?: string;
  /** iOS: the transaction receipt. */
  transactionReceipt?: string;
}

/** One report of the store: a response code and, unless the user cancelled, its purchase records. */
export interface PurchaseUpdate {
  responseCode: ResponseCode;
  results?: readonly Purchase[];
}

export interface ProductsResponse {
  responseCode: ResponseCode;
  results: readonly Product[];
}

export interface PurchaseRequest {
  sku: string;
  obfuscatedAccountIdAndroid?: string;
  obfuscatedProfileIdAndroid?: string;
}

export interface Subscription {
  remove(): void;
}

/** A store failure as the app reads it: a message and a react-native-iap error code ("E_NOT_PREPARED"). */
export type StoreError = Error & { code: string };

export function storeError(code: string, message: string): StoreError {
  return Object.assign(new Error(message), { code });
}
