import type {
  Product as StoreProduct,
  ProductSubscription as StoreSubscription,
  Purchase as StorePurchase,
} from 'expo-iap';

import { Platform } from 'react-native';

import * as store from './package';
import { ResponseCode, storeError } from './types';
import type {
  Product,
  ProductsResponse,
  Purchase,
  PurchaseRequest,
  PurchaseUpdate,
  StoreError,
  Subscription,
} from './types';

import type * as Local from './index.local';

/*
 * The app stores through expo-iap, in the shape the purchase service reads:
 *
 * | the service reads                        | expo-iap                                                         |
 * | ---------------------------------------- | ---------------------------------------------------------------- |
 * | initConnection / endConnection           | initConnection / endConnection                                   |
 * | getProducts({skus}) → {responseCode, …}  | fetchProducts({skus, type: 'in-app'}) → Product[]                |
 * | Product.productId / localizedPrice       | Product.id / displayPrice; price (a number) as decimal text     |
 * | requestPurchase({sku, obfuscated…})      | requestPurchase({type: 'in-app', request: {apple, google}})      |
 * | purchaseUpdatedListener(batch)           | purchaseUpdatedListener (one purchase) + purchaseErrorListener   |
 * |                                          | and, on Android, getAvailablePurchases once the listener is set |
 * | Purchase.transactionId                   | transactionId, else id                                           |
 * | Purchase.transactionReceipt (iOS)        | purchaseToken (the transaction's signed JWS)                     |
 * | Purchase.purchaseToken / packageName…    | purchaseToken / packageNameAndroid (Google Play)                 |
 * | finishTransaction({purchase, consumable})| finishTransaction with the store's own record of that purchase   |
 * | error code "E_…"                         | ErrorCode ("not-prepared", …), table below                       |
 *
 * The store's outcome reaches the listener as a batch of one record; a failed purchase as an ERROR report with a
 * "failed" record when the store names the product, a cancel as USER_CANCELED and a deferred payment as DEFERRED.
 */

const ERROR_CODES: Readonly<Record<string, string>> = {
  'not-prepared': 'E_NOT_PREPARED',
  'init-connection': 'E_NOT_PREPARED',
  'connection-closed': 'E_NOT_PREPARED',
  'service-disconnected': 'E_NOT_PREPARED',
  'iap-not-available': 'E_IAP_NOT_AVAILABLE',
  'billing-unavailable': 'E_IAP_NOT_AVAILABLE',
  'item-unavailable': 'E_ITEM_UNAVAILABLE',
  'sku-not-found': 'E_ITEM_UNAVAILABLE',
  'empty-sku-list': 'E_ITEM_UNAVAILABLE',
  'item-not-owned': 'E_NOT_OWNED',
  'already-owned': 'E_ALREADY_OWNED',
  'user-cancelled': 'E_USER_CANCELLED',
  'deferred-payment': 'E_DEFERRED_PAYMENT',
  pending: 'E_DEFERRED_PAYMENT',
  'network-error': 'E_NETWORK_ERROR',
  'service-timeout': 'E_NETWORK_ERROR',
};

function codeOf(error: unknown): string | undefined {
  const code = typeof error === 'object' && error !== null ? (error as { code?: unknown }).code : undefined;
  return typeof code === 'string' ? code : undefined;
}

/** The store's failure with the app's code; the message stays the store's. */
function appStoreError(error: unknown): StoreError {
  const message = error instanceof Error ? error.message : String((error as { message?: unknown })?.message ?? error);
  return storeError(ERROR_CODES[codeOf(error) ?? ''] ?? 'E_UNKNOWN', message);
}

async function mapped<T>(call: () => Promise<T>): Promise<T> {
  try {
    return await call();
  } catch (error) {
    throw appStoreError(error);
  }
}

function decimalText(price: number | null | undefined): string {
  return typeof price === 'number' && Number.isFinite(price) ? String(price) : '';
}

function toProduct(product: StoreProduct): Product {
  return {
    productId: product.id,
    title: product.title,
    description: product.description,
    price: decimalText(product.price),
    currency: product.currency,
    localizedPrice: product.displayPrice,
  };
}

function toPurchase(purchase: StorePurchase): Purchase {
  const common = {
    productId: purchase.productId,
    transactionId: purchase.transactionId ?? purchase.id,
    transactionDate: purchase.transactionDate,
    purchaseState: purchase.purchaseState,
  };
  if (purchase.store === 'apple') return { ...common, transactionReceipt: purchase.purchaseToken ?? '' };
  const packageName = 'packageNameAndroid' in purchase ? purchase.packageNameAndroid : undefined;
  return {
    ...common,
    ...(purchase.purchaseToken ? { purchaseToken: purchase.purchaseToken } : {}),
    ...(packageName ? { packageNameAndroid: packageName } : {}),
  };
}

/** What a failed purchase request comes to in the service's terms. */
function toFailureUpdate(error: { code?: string; productId?: string | null }): PurchaseUpdate {
  const code = error.code;
  if (code === 'user-cancelled') return { responseCode: ResponseCode.USER_CANCELED };
  if (code === 'deferred-payment' || code === 'pending') return { responseCode: ResponseCode.DEFERRED };
  const productId = error.productId ?? undefined;
  const failed: Purchase[] = productId
    ? [{ productId, transactionId: '', transactionDate: Date.now(), purchaseState: 'failed' }]
    : [];
  return { responseCode: ResponseCode.ERROR, results: failed };
}

// Finishing needs the store's own record of the purchase, which the service never sees.
const storeRecords = new Map<string, StorePurchase>();

export const initConnection: typeof Local.initConnection = () => mapped(() => store.initConnection());

export const endConnection: typeof Local.endConnection = () => mapped(() => store.endConnection());

function report(listener: (update: PurchaseUpdate) => void, purchase: StorePurchase): void {
  const record = toPurchase(purchase);
  storeRecords.set(record.transactionId, purchase);
  listener({ responseCode: ResponseCode.OK, results: [record] });
}

/*
 * The App Store hands unfinished transactions to the listener again at each start; Google Play does not, and refunds
 * a purchase left unfinished for three days. So on Android the purchases still owned (paid, not yet consumed) are
 * reported once the listener is set, and the purchase service verifies and finishes them as any other.
 */
function reportOwnedPurchases(listener: (update: PurchaseUpdate) => void, isListening: () => boolean): void {
  if (Platform.OS !== 'android') return;
  store.getAvailablePurchases().then(
    (owned) => {
      for (const purchase of owned ?? []) {
        if (isListening() && purchase.purchaseState === 'purchased') report(listener, purchase);
      }
    },
    () => undefined,
  );
}

export function purchaseUpdatedListener(listener: (update: PurchaseUpdate) => void): Subscription {
  let listening = true;
  const updates = store.purchaseUpdatedListener((purchase) => report(listener, purchase));
  const errors = store.purchaseErrorListener((error) => listener(toFailureUpdate(error)));
  reportOwnedPurchases(listener, () => listening);
  return {
    remove: () => {
      listening = false;
      updates.remove();
      errors.remove();
    },
  };
}

function isInAppProduct(item: StoreProduct | StoreSubscription): item is StoreProduct {
  return item.type === 'in-app';
}

export async function getProducts({ skus }: { skus: readonly string[] }): Promise<ProductsResponse> {
  const found = await mapped(() => store.fetchProducts({ skus: [...skus], type: 'in-app' }));
  return { responseCode: ResponseCode.OK, results: (found ?? []).filter(isInAppProduct).map(toProduct) };
}

function nonEmpty(text: string | undefined): string | undefined {
  return text ? text : undefined;
}

export async function requestPurchase(request: PurchaseRequest): Promise<void> {
  await mapped(() =>
    store.requestPurchase({
      type: 'in-app',
      request: {
        apple: { sku: request.sku },
        google: {
          skus: [request.sku],
          obfuscatedAccountId: nonEmpty(request.obfuscatedAccountIdAndroid),
          obfuscatedProfileId: nonEmpty(request.obfuscatedProfileIdAndroid),
        },
      },
    }),
  );
}

export const finishTransaction: typeof Local.finishTransaction = async ({ purchase, isConsumable }) => {
  const record = storeRecords.get(purchase.transactionId);
  if (!record) throw storeError('E_NOT_OWNED', 'The store has not reported this transaction');
  await mapped(() => store.finishTransaction({ purchase: record, isConsumable: isConsumable ?? false }));
  storeRecords.delete(purchase.transactionId);
};

export * from './types';
