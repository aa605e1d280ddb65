import { createId } from '@platform/uniqueId';

import { buildSettings } from '@config/buildSettings';
import { cloudTransport } from '@platform/firebase/cloudTransport';
import { getPhonePlatform } from '@platform/platform';
import { ResponseCode, storeError } from './types';
import type {
  Product,
  ProductsResponse,
  Purchase,
  PurchaseRequest,
  PurchaseState,
  PurchaseUpdate,
  Subscription,
} from './types';

/**
 * The app stores' in-app purchases, with react-native-iap's names: connect, one or more purchase
 * listeners that receive the store's purchase records in batches, product queries with a response code,
 * purchase requests whose outcome arrives through the listeners, and finishing a transaction.
 *
 * The local store sells the products it holds by id and connects at once. A test decides whether the
 * next purchases succeed, fail, are cancelled or stay pending, can hold purchases back to deliver them
 * together in one batch, and can make the connection fail or hang.
 */

export * from './types';

export type PurchaseOutcome = 'succeed' | 'fail' | 'cancel' | 'pending';
export type ConnectBehaviour = 'succeed' | 'fail' | 'hang';

function localProduct(productId: string, price: string, title: string): Product {
  return {
    productId,
    title,
    description: title,
    price,
    currency: 'USD',
    localizedPrice: `$${price}`,
  };
}

// The local store's own catalogue: the currency packs that the built-in configuration lists.
const DEFAULT_PRODUCTS: readonly Product[] = [
  localProduct('zindo_kuvs_29_099', '0.99', '29 Kuvs'),
  localProduct('zindo_kuvs_63_199', '1.99', '63 Kuvs'),
  localProduct('zindo_kuvs_170_499', '4.99', '170 Kuvs'),
  localProduct('zindo_kuvs_350_999', '9.99', '350 Kuvs'),
  localProduct('zindo_kuvs_1120_2999', '29.99', '1120 Kuvs'),
];

interface FinishRecord {
  purchase: Purchase;
  isConsumable: boolean;
}

interface State {
  connected: boolean;
  connectBehaviour: ConnectBehaviour;
  connectCalls: number;
  products: Map<string, Product>;
  productsResponseCode: ResponseCode;
  outcome: PurchaseOutcome;
  listeners: Set<(update: PurchaseUpdate) => void>;
  requests: PurchaseRequest[];
  holding: boolean;
  held: Purchase[];
  issued: Map<string, Purchase>;
  unfinished: Set<string>;
  finished: FinishRecord[];
}

function initialState(): State {
  return {
    connected: false,
    connectBehaviour: 'succeed',
    connectCalls: 0,
    products: new Map(DEFAULT_PRODUCTS.map((product) => [product.productId, product])),
    productsResponseCode: ResponseCode.OK,
    outcome: 'succeed',
    listeners: new Set(),
    requests: [],
    holding: false,
    held: [],
    issued: new Map(),
    unfinished: new Set(),
    finished: [],
  };
}

let state = initialState();

function makePurchase(productId: string, purchaseState: PurchaseState): Purchase {
  const transactionId = createId();
  const receipt =
    getPhonePlatform() === 'android'
      ? { purchaseToken: `local-token-${createId()}`, packageNameAndroid: buildSettings.BUNDLE_ID }
      : { transactionReceipt: `local-receipt-${createId()}` };
  const purchase: Purchase = { productId, transactionId, transactionDate: Date.now(), purchaseState, ...receipt };
  state.issued.set(transactionId, purchase);
  if (purchaseState === 'purchased' || purchaseState === 'pending') state.unfinished.add(transactionId);
  const proof = purchase.transactionReceipt ?? purchase.purchaseToken ?? '';
  // The backend checks the receipt with the store, which must know it before the app hands it on.
  registrations.set(
    transactionId,
    cloudTransport()
      .request('appStore.register', { receipt: { productId, transactionId, purchaseState, receipt: proof } })
      .then(
        () => undefined,
        () => undefined,
      ),
  );
  return purchase;
}

const registrations = new Map<string, Promise<void>>();

function deliverNow(update: PurchaseUpdate): void {
  // Each listener gets its own copy, so that one cannot change what another receives.
  for (const listener of [...state.listeners]) {
    listener({ ...update, results: update.results?.map((purchase) => ({ ...purchase })) });
  }
}

function deliver(update: PurchaseUpdate): void {
  // Over the network the registration and the app's verification travel apart: the report waits for the first.
  if (cloudTransport().kind === 'in-process') {
    deliverNow(update);
    return;
  }
  const pending = (update.results ?? []).map((purchase) => registrations.get(purchase.transactionId));
  void Promise.all(pending).then(() => deliverNow(update));
}

function deliverLater(update: PurchaseUpdate): void {
  // The store reports after the request has been handed over, as a separate event.
  void Promise.resolve().then(() => deliver(update));
}

function requireConnection(): void {
  if (!state.connected) throw storeError('E_NOT_PREPARED', 'Not connected to the app store');
}

export async function initConnection(): Promise<boolean> {
  state.connectCalls += 1;
  if (state.connectBehaviour === 'hang') return new Promise<boolean>(() => undefined);
  if (state.connectBehaviour === 'fail') {
    throw storeError('E_IAP_NOT_AVAILABLE', 'The app store is not available');
  }
  state.connected = true;
  return true;
}

export async function endConnection(): Promise<boolean> {
  state.connected = false;
  return true;
}

/** Adds a listener for the store's purchase reports; each report may hold several records. */
export function purchaseUpdatedListener(listener: (update: PurchaseUpdate) => void): Subscription {
  state.listeners.add(listener);
  return {
    remove: () => {
      state.listeners.delete(listener);
    },
  };
}

export async function getProducts({ skus }: { skus: readonly string[] }): Promise<ProductsResponse> {
  requireConnection();
  if (state.productsResponseCode !== ResponseCode.OK) {
    return { responseCode: state.productsResponseCode, results: [] };
  }
  const results = skus.flatMap((sku) => {
    const product = state.products.get(sku);
    return product ? [{ ...product }] : [];
  });
  return { responseCode: ResponseCode.OK, results };
}

/** Hands the purchase to the store; its outcome arrives later through the purchase listeners. */
export async function requestPurchase(request: PurchaseRequest): Promise<void> {
  requireConnection();
  state.requests.push({ ...request });
  if (!state.products.has(request.sku)) {
    throw storeError('E_ITEM_UNAVAILABLE', `The product ${request.sku} is not sold`);
  }
  switch (state.outcome) {
    case 'cancel':
      deliverLater({ responseCode: ResponseCode.USER_CANCELED });
      return;
    case 'fail':
      deliverLater({ responseCode: ResponseCode.ERROR, results: [makePurchase(request.sku, 'failed')] });
      return;
    case 'pending':
    case 'succeed': {
      const purchase = makePurchase(request.sku, state.outcome === 'succeed' ? 'purchased' : 'pending');
      if (state.holding) state.held.push(purchase);
      else deliverLater({ responseCode: ResponseCode.OK, results: [purchase] });
      return;
    }
  }
}

/** Finishes the transaction; a consumable product can then be bought again. */
export async function finishTransaction({
  purchase,
  isConsumable,
}: {
  purchase: Purchase;
  isConsumable?: boolean;
}): Promise<void> {
  requireConnection();
  if (!state.unfinished.delete(purchase.transactionId)) {
    throw storeError('E_NOT_OWNED', 'The transaction is unknown or already finished');
  }
  state.finished.push({ purchase: { ...purchase }, isConsumable: isConsumable ?? false });
}

export const purchasesTesting = {
  /** Replaces the local store's products. */
  setProducts(products: readonly Product[]): void {
    state.products = new Map(products.map((product) => [product.productId, { ...product }]));
  },
  /** The response code with which product queries answer (OK by default). */
  setProductsResponseCode(code: ResponseCode): void {
    state.productsResponseCode = code;
  },
  /** How the following purchase requests end (success by default). */
  setPurchaseOutcome(outcome: PurchaseOutcome): void {
    state.outcome = outcome;
  },
  /** Whether the following connections succeed, fail or never answer. */
  setConnectBehaviour(behaviour: ConnectBehaviour): void {
    state.connectBehaviour = behaviour;
  },
  /** Holds successful purchases back until `releaseHeldPurchases`, which reports them in one batch. */
  holdPurchases(): void {
    state.holding = true;
  },
  releaseHeldPurchases(): void {
    const held = state.held;
    state.holding = false;
    state.held = [];
    if (held.length > 0) deliver({ responseCode: ResponseCode.OK, results: held });
  },
  /**
   * Reports a batch made by the test, one record per product id and state, as the store would
   * (for instance one whose first record is pending). Answers the records sent.
   */
  emitPurchases(records: readonly { productId: string; purchaseState: PurchaseState }[]): readonly Purchase[] {
    const results = records.map((record) => makePurchase(record.productId, record.purchaseState));
    deliver({ responseCode: ResponseCode.OK, results });
    return results;
  },
  /** The purchase that a receipt (iOS) or purchase token (Android) belongs to, as a store would verify it. */
  lookUpReceipt(receipt: string): Purchase | undefined {
    const found = [...state.issued.values()].find(
      (purchase) => purchase.transactionReceipt === receipt || purchase.purchaseToken === receipt,
    );
    return found ? { ...found } : undefined;
  },
  isConnected(): boolean {
    return state.connected;
  },
  connectCalls(): number {
    return state.connectCalls;
  },
  listenerCount(): number {
    return state.listeners.size;
  },
  purchaseRequests(): readonly PurchaseRequest[] {
    return [...state.requests];
  },
  finishedTransactions(): readonly FinishRecord[] {
    return [...state.finished];
  },
  /** Purchases (bought or pending) not finished yet. */
  unfinishedPurchases(): readonly Purchase[] {
    return [...state.unfinished].flatMap((id) => {
      const purchase = state.issued.get(id);
      return purchase ? [{ ...purchase }] : [];
    });
  },
  reset(): void {
    state = initialState();
  },
};
