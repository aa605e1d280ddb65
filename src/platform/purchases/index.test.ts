/*
 * Runs the store binding against a mocked expo-iap and checks the translation both ways: store
 * events and products become the app's records, and the app's requests become expo-iap calls. A
 * report test subscribes through the binding, emits a store event into the mock's listener sets
 * and compares the batch that came out. Those sets and the binding's map of reported purchases
 * last for the whole file, so an event also reaches listeners left by earlier tests.
 */
import * as store from 'expo-iap';
import { Platform } from 'react-native';
import type { Product as StoreProduct, Purchase as StorePurchase } from 'expo-iap';

import * as local from './index.local';
import * as binding from './index.ts';
import type { PurchaseUpdate } from './types';

type MockListener = (value: unknown) => void;
/**
 * Jest lifts the mock factory above the imports and lets it use outer names only if they start
 * with "mock", hence the prefix here and on the helper below.
 */
const mockListeners = { updated: new Set<MockListener>(), error: new Set<MockListener>() };

/**
 * A set holds a function once, so the counts work because the binding passes a new closure for
 * each subscription.
 */
function mockSubscribe(set: Set<MockListener>) {
  return (listener: MockListener) => {
    set.add(listener);
    return { remove: () => set.delete(listener) };
  };
}

// The listener mocks look up the sets inside their own arrow functions, when the binding
// subscribes. Passing the result of `mockSubscribe` directly would read the sets while the factory
// runs, possibly before they are initialised. The defaults are quiet successes that a test
// overrides for one call.
jest.mock('expo-iap', () => ({
  initConnection: jest.fn(async () => true),
  endConnection: jest.fn(async () => true),
  fetchProducts: jest.fn(async () => []),
  requestPurchase: jest.fn(async () => null),
  finishTransaction: jest.fn(async () => undefined),
  getAvailablePurchases: jest.fn(async () => []),
  purchaseUpdatedListener: jest.fn((listener: MockListener) => mockSubscribe(mockListeners.updated)(listener)),
  purchaseErrorListener: jest.fn((listener: MockListener) => mockSubscribe(mockListeners.error)(listener)),
}));

/**
 * Plays the store's side. Emitting calls the listeners synchronously, so a test can read its
 * updates on the next line without waiting.
 */
const vendor = {
  emitPurchase: (purchase: StorePurchase) => mockListeners.updated.forEach((listener) => listener(purchase)),
  emitError: (error: { code: string; message: string; productId?: string }) =>
    mockListeners.error.forEach((listener) => listener(error)),
  listenerCount: () => mockListeners.updated.size + mockListeners.error.size,
};

const PACK = 'zindo_kuvs_29_099';

const googlePurchase = {
  id: 'GPA.1',
  transactionId: 'GPA.1',
  productId: PACK,
  purchaseState: 'purchased',
  purchaseToken: 'play-token',
  packageNameAndroid: 'app.zindo',
  transactionDate: 1700000000000,
  store: 'google',
  platform: 'android',
  isAutoRenewing: false,
  quantity: 1,
} as unknown as StorePurchase;

/**
 * Has the same `purchaseToken` field as the Google record, but `store: 'apple'` makes the binding
 * hand it on as `transactionReceipt`.
 */
const applePurchase = {
  id: '2000001',
  transactionId: '2000001',
  productId: PACK,
  purchaseState: 'purchased',
  purchaseToken: 'signed.jws.text',
  transactionDate: 1700000000001,
  store: 'apple',
  platform: 'ios',
  isAutoRenewing: false,
  quantity: 1,
} as unknown as StorePurchase;

/**
 * Returns the live array, which goes on filling after the call. The subscription stays open, but
 * each test reads only its own array.
 */
function listen(): PurchaseUpdate[] {
  const updates: PurchaseUpdate[] = [];
  binding.purchaseUpdatedListener((update) => updates.push(update));
  return updates;
}

// Forgets recorded calls but keeps the factory's implementations; the exact call count in the
// finishing test depends on it.
beforeEach(() => jest.clearAllMocks());

// The check runs one way: the binding may export more than the local store, but lacking one of its
// names fails.
it('offers every call of the local store that the app reads', () => {
  const appFacing = Object.keys(local).filter((name) => name !== 'purchasesTesting');
  expect(Object.keys(binding)).toEqual(expect.arrayContaining(appFacing));
});

describe('purchase reports', () => {
  // Each row lists what differs from the common record. In the pending row `transactionId` is
  // null, so the binding falls back to `id` and reports "pending-token".
  it.each([
    [
      'a Google Play purchase carries its token and package',
      googlePurchase,
      { transactionId: 'GPA.1', purchaseToken: 'play-token', packageNameAndroid: 'app.zindo' },
    ],
    [
      'an App Store purchase carries its signed transaction as the receipt',
      applePurchase,
      { transactionId: '2000001', transactionReceipt: 'signed.jws.text' },
    ],
    [
      'a pending purchase without an order id is known by its store id',
      { ...googlePurchase, transactionId: null, id: 'pending-token', purchaseState: 'pending' } as StorePurchase,
      {
        transactionId: 'pending-token',
        purchaseState: 'pending',
        purchaseToken: 'play-token',
        packageNameAndroid: 'app.zindo',
      },
    ],
  ])('%s', (_case, purchase, expected) => {
    const updates = listen();
    vendor.emitPurchase(purchase);
    // `expected` is spread last so that the pending row's state replaces "purchased". An Apple
    // record that also carried `purchaseToken` would fail here.
    expect(updates).toEqual([
      {
        responseCode: local.ResponseCode.OK,
        results: [
          {
            productId: PACK,
            transactionDate: purchase.transactionDate,
            purchaseState: 'purchased',
            ...expected,
          },
        ],
      },
    ]);
  });

  // Only a failure that names its product yields a "failed" record, dated with the current time,
  // hence the loose match. Without a product the results are an empty list, and a cancel or
  // deferral has none.
  it.each([
    ['user-cancelled', PACK, { responseCode: local.ResponseCode.USER_CANCELED }],
    ['deferred-payment', PACK, { responseCode: local.ResponseCode.DEFERRED }],
    [
      'purchase-error',
      PACK,
      {
        responseCode: local.ResponseCode.ERROR,
        results: [{ productId: PACK, transactionId: '', transactionDate: expect.any(Number), purchaseState: 'failed' }],
      },
    ],
    ['network-error', undefined, { responseCode: local.ResponseCode.ERROR, results: [] }],
  ])('a store error %s for %s is reported as %j', (code, productId, expected) => {
    const updates = listen();
    vendor.emitError({ code, message: 'store says no', productId });
    expect(updates).toEqual([expected]);
  });

  // Of the two purchases held, GPA.2 is pending and must be skipped on Android. On iOS the binding
  // does not query the store at all.
  it.each([
    ['android', [googlePurchase.transactionId]],
    ['ios', []],
  ] as const)('on %s reports the paid purchases the store still holds once listening', async (os, reported) => {
    const platform = jest.replaceProperty(Platform, 'OS', os);
    const pending = { ...googlePurchase, transactionId: 'GPA.2', purchaseState: 'pending' } as StorePurchase;
    jest.mocked(store.getAvailablePurchases).mockResolvedValueOnce([googlePurchase, pending]);
    const updates = listen();
    // The owned purchases arrive through a promise; `setImmediate` fires after its callbacks have
    // run.
    await new Promise(setImmediate);
    platform.restore();
    expect(updates.flatMap((update) => update.results ?? []).map((purchase) => purchase.transactionId)).toEqual(
      reported,
    );
  });

  it('stops both store listeners when removed', () => {
    const before = vendor.listenerCount();
    const subscription = binding.purchaseUpdatedListener(() => undefined);
    // One listener for purchases and one for errors, counted from `before` because earlier tests
    // leave theirs in place.
    expect(vendor.listenerCount()).toBe(before + 2);
    subscription.remove();
    expect(vendor.listenerCount()).toBe(before);
  });
});

describe('store calls', () => {
  // The subscription item must be dropped although its id was requested, and the number 0.99 must
  // become the text "0.99".
  it('asks for in-app products and lists them with their price as decimal text', async () => {
    jest.mocked(store.fetchProducts).mockResolvedValueOnce([
      {
        id: PACK,
        title: '29 Kuvs',
        description: 'A pack of 29 Kuvs',
        price: 0.99,
        currency: 'EUR',
        displayPrice: '0,99 €',
        type: 'in-app',
        platform: 'android',
      } as StoreProduct,
      { id: 'zindo_pass', type: 'subs', platform: 'ios' } as unknown as StoreProduct,
    ]);

    await expect(binding.getProducts({ skus: [PACK, 'zindo_pass'] })).resolves.toEqual({
      responseCode: local.ResponseCode.OK,
      results: [
        {
          productId: PACK,
          title: '29 Kuvs',
          description: 'A pack of 29 Kuvs',
          price: '0.99',
          currency: 'EUR',
          localizedPrice: '0,99 €',
        },
      ],
    });
    expect(store.fetchProducts).toHaveBeenCalledWith({ skus: [PACK, 'zindo_pass'], type: 'in-app' });
  });

  // Empty account and profile ids must reach the store as undefined, the same as when they are
  // left out.
  it.each([
    [{ sku: PACK }, { skus: [PACK], obfuscatedAccountId: undefined, obfuscatedProfileId: undefined }],
    [
      { sku: PACK, obfuscatedAccountIdAndroid: '', obfuscatedProfileIdAndroid: '' },
      { skus: [PACK], obfuscatedAccountId: undefined, obfuscatedProfileId: undefined },
    ],
    [
      { sku: PACK, obfuscatedAccountIdAndroid: 'a1', obfuscatedProfileIdAndroid: 'p1' },
      { skus: [PACK], obfuscatedAccountId: 'a1', obfuscatedProfileId: 'p1' },
    ],
  ])('requests the purchase %j for both stores', async (request, google) => {
    await binding.requestPurchase(request);
    expect(store.requestPurchase).toHaveBeenCalledWith({ type: 'in-app', request: { apple: { sku: PACK }, google } });
  });

  // The last code is absent from the binding's table, so it falls back to E_UNKNOWN. The store's
  // message passes through unchanged.
  it.each([
    ['not-prepared', 'E_NOT_PREPARED'],
    ['iap-not-available', 'E_IAP_NOT_AVAILABLE'],
    ['sku-not-found', 'E_ITEM_UNAVAILABLE'],
    ['network-error', 'E_NETWORK_ERROR'],
    ['something-new', 'E_UNKNOWN'],
  ])('fails with the store code %s as %s', async (code, expected) => {
    jest.mocked(store.initConnection).mockRejectedValueOnce(Object.assign(new Error('no store'), { code }));
    await expect(binding.initConnection()).rejects.toMatchObject({ code: expected, message: 'no store' });
  });

  it('finishes a reported purchase as consumed with the store its own record, once', async () => {
    const updates = listen();
    vendor.emitPurchase(applePurchase);
    const purchase = updates[0]?.results?.[0];
    if (!purchase) throw new Error('no purchase reported');

    await binding.finishTransaction({ purchase, isConsumable: true });
    expect(store.finishTransaction).toHaveBeenCalledWith({ purchase: applePurchase, isConsumable: true });

    // The first success removed the stored record, so the second attempt is rejected before it
    // reaches the store and the call count stays at 1.
    await expect(binding.finishTransaction({ purchase, isConsumable: true })).rejects.toMatchObject({
      code: 'E_NOT_OWNED',
    });
    expect(store.finishTransaction).toHaveBeenCalledTimes(1);
  });

  it('keeps a purchase the store failed to finish, so that it can be finished when reported again', async () => {
    const updates = listen();
    vendor.emitPurchase(googlePurchase);
    const purchase = updates[0]?.results?.[0];
    if (!purchase) throw new Error('no purchase reported');
    jest
      .mocked(store.finishTransaction)
      .mockRejectedValueOnce(Object.assign(new Error('offline'), { code: 'network-error' }));

    await expect(binding.finishTransaction({ purchase, isConsumable: true })).rejects.toMatchObject({
      code: 'E_NETWORK_ERROR',
    });
    // Succeeds without a new report because the record is deleted only after the store confirms;
    // the mocked failure applied to one call.
    await binding.finishTransaction({ purchase, isConsumable: true });
    expect(store.finishTransaction).toHaveBeenLastCalledWith({ purchase: googlePurchase, isConsumable: true });
  });
});
