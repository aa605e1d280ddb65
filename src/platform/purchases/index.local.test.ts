/*
 * Drives the local store through the calls the app makes and checks what it reports. A purchase
 * follows a fixed order: connect, add a listener, request, then wait with `settle`, because the
 * outcome arrives after the request has resolved. `purchasesTesting` steers outcomes, holding and
 * connections, and shows what the store recorded. That state belongs to the module and is replaced
 * before each test, so a test starts disconnected and without listeners.
 */
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';
import {
  ResponseCode,
  endConnection,
  finishTransaction,
  getProducts,
  initConnection,
  purchaseUpdatedListener,
  requestPurchase,
} from './index.local';
import { purchasesTesting } from './testing';
import type { PurchaseUpdate } from './index.local';

const PACK = 'zindo_kuvs_29_099';
const OTHER_PACK = 'zindo_kuvs_350_999';

async function connectAndListen(): Promise<PurchaseUpdate[]> {
  // Returned while still empty; the listener goes on filling the same array, so tests read it
  // after the reports arrive.
  const updates: PurchaseUpdate[] = [];
  await initConnection();
  purchaseUpdatedListener((update) => updates.push(update));
  return updates;
}

/**
 * Lets the queued promise callbacks run first; the store sends its report from such a callback.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  purchasesTesting.reset();
  resetPhonePlatformForTesting();
});

describe('app-store purchases', () => {
  it('reports a batch of two purchases to the listener whole, in the order bought', async () => {
    const updates = await connectAndListen();
    purchasesTesting.holdPurchases();
    await requestPurchase({ sku: PACK });
    await requestPurchase({ sku: OTHER_PACK });
    await settle();
    expect(updates).toEqual([]);

    // Releasing delivers the batch directly rather than as a later event, so the next line reads
    // it without settling.
    purchasesTesting.releaseHeldPurchases();

    expect(updates).toHaveLength(1);
    const results = updates[0]?.results ?? [];
    expect(results.map((purchase) => [purchase.productId, purchase.purchaseState])).toEqual([
      [PACK, 'purchased'],
      [OTHER_PACK, 'purchased'],
    ]);
    // A set drops duplicates, so size 2 proves that the two records have different transaction
    // ids.
    expect(new Set(results.map((purchase) => purchase.transactionId)).size).toBe(2);
  });

  // The code alone doesn't tell whether something was bought: `pending` also answers OK, and only
  // the record's state differs. A cancel carries no results at all, hence undefined instead of an
  // empty list.
  it.each([
    ['succeed', ResponseCode.OK, ['purchased']],
    ['fail', ResponseCode.ERROR, ['failed']],
    ['pending', ResponseCode.OK, ['pending']],
    ['cancel', ResponseCode.USER_CANCELED, undefined],
  ] as const)(
    'reports the outcome %s through the listener once the request is handed over',
    async (outcome, code, states) => {
      const updates = await connectAndListen();
      purchasesTesting.setPurchaseOutcome(outcome);
      await requestPurchase({ sku: PACK, obfuscatedAccountIdAndroid: '', obfuscatedProfileIdAndroid: '' });
      await settle();

      expect(updates).toHaveLength(1);
      expect(updates[0]?.responseCode).toBe(code);
      expect(updates[0]?.results?.map((purchase) => purchase.purchaseState)).toEqual(states);
      expect(purchasesTesting.purchaseRequests()).toEqual([
        { sku: PACK, obfuscatedAccountIdAndroid: '', obfuscatedProfileIdAndroid: '' },
      ]);
    },
  );

  it('carries the receipt of the platform: a token and package on Android, a receipt on iOS', async () => {
    setPhonePlatformForTesting('android');
    // The receipt's kind is fixed when the purchase is made, so the platform is set before each
    // batch. Emitting needs no connection.
    const [android] = purchasesTesting.emitPurchases([{ productId: PACK, purchaseState: 'purchased' }]);
    setPhonePlatformForTesting('ios');
    const [ios] = purchasesTesting.emitPurchases([{ productId: PACK, purchaseState: 'purchased' }]);

    expect(android).toMatchObject({ purchaseToken: expect.any(String), packageNameAndroid: expect.any(String) });
    expect(android?.transactionReceipt).toBeUndefined();
    expect(ios).toMatchObject({ transactionReceipt: expect.any(String) });
    expect(purchasesTesting.lookUpReceipt(ios?.transactionReceipt ?? '')).toEqual(ios);
    expect(purchasesTesting.lookUpReceipt('forged')).toBeUndefined();
  });

  it('finishes a transaction once, and keeps unfinished purchases until then', async () => {
    const updates = await connectAndListen();
    await requestPurchase({ sku: PACK });
    await settle();
    const purchase = updates[0]?.results?.[0];
    if (!purchase) throw new Error('no purchase reported');
    expect(purchasesTesting.unfinishedPurchases()).toEqual([purchase]);

    await finishTransaction({ purchase, isConsumable: true });
    // The first finish removes the id from the unfinished set; the second finds nothing and throws
    // before recording, which leaves a single finished record.
    await expect(finishTransaction({ purchase, isConsumable: true })).rejects.toMatchObject({ code: 'E_NOT_OWNED' });
    expect(purchasesTesting.finishedTransactions()).toEqual([{ purchase, isConsumable: true }]);
    expect(purchasesTesting.unfinishedPurchases()).toEqual([]);
  });

  it('answers product queries with the products it sells and the response code set', async () => {
    await initConnection();
    const answer = await getProducts({ skus: [PACK, 'unknown'] });
    expect(answer.responseCode).toBe(ResponseCode.OK);
    // An unknown id is left out of the answer without an error.
    expect(answer.results.map((product) => product.productId)).toEqual([PACK]);

    purchasesTesting.setProductsResponseCode(ResponseCode.ERROR);
    // A store error resolves with its code and an empty list instead of rejecting, so a caller has
    // to look at the code.
    await expect(getProducts({ skus: [PACK] })).resolves.toEqual({ responseCode: ResponseCode.ERROR, results: [] });
  });

  it('connects at once, or fails or hangs on demand, and refuses work while not connected', async () => {
    await expect(getProducts({ skus: [PACK] })).rejects.toMatchObject({ code: 'E_NOT_PREPARED' });
    await expect(requestPurchase({ sku: PACK })).rejects.toMatchObject({ code: 'E_NOT_PREPARED' });

    purchasesTesting.setConnectBehaviour('fail');
    await expect(initConnection()).rejects.toMatchObject({ code: 'E_IAP_NOT_AVAILABLE' });
    expect(purchasesTesting.isConnected()).toBe(false);

    purchasesTesting.setConnectBehaviour('hang');
    let answered = false;
    // Not awaited, since this promise never settles. The behaviour is read on each call, so the
    // later connection still succeeds.
    void initConnection().then(() => (answered = true));
    await settle();
    expect(answered).toBe(false);

    purchasesTesting.setConnectBehaviour('succeed');
    await expect(initConnection()).resolves.toBe(true);
    expect(purchasesTesting.isConnected()).toBe(true);
    await endConnection();
    expect(purchasesTesting.isConnected()).toBe(false);
  });

  it('refuses a product it does not sell and stops reporting to a removed listener', async () => {
    await initConnection();
    const updates: PurchaseUpdate[] = [];
    const subscription = purchaseUpdatedListener((update) => updates.push(update));
    await expect(requestPurchase({ sku: 'unknown' })).rejects.toMatchObject({ code: 'E_ITEM_UNAVAILABLE' });

    subscription.remove();
    await requestPurchase({ sku: PACK });
    await settle();
    // Covers both requests: the refused one throws before any report is made, and the second is
    // reported when no listener is left.
    expect(updates).toEqual([]);
    expect(purchasesTesting.listenerCount()).toBe(0);
  });
});
