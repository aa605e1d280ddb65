/*
 * Runs the purchase service against an in-memory backend and a simulated app store, from
 * connecting and buying to the credited balance. A test makes the store deliver purchase records;
 * the service's listener announces them as device events and starts a verification that nobody
 * awaits, so tests call `settle` before they check balances, finished transactions, outcomes,
 * tracked events or logs. The service keeps its connection flag and its sets of transaction ids in
 * module state, which is why the hooks reset them around each test. The last groups call the
 * backend store functions directly, for receipts, Jokers and mints.
 */
import { DeviceEventEmitter } from 'react-native';
import { resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import { DeviceEmitingEvents } from '@domain/enums/deviceEvents';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';
import { localCloudTestControls } from '@platform/firebase/testing';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';
import { segmentRecorder } from '@platform/segment/testing';
import { ResponseCode } from '@platform/purchases';
import { purchasesTesting } from '@platform/purchases/testing';
import type { Purchase } from '@platform/purchases';
import {
  CustomMessageJokerError,
  getNumberOfKuvsFromProductId,
  getPriceFromProductId,
  IAPService,
  PURCHASE_VERIFIED_EVENT,
  purchaseItem,
  receiptOf,
  storeGetJokersAvailability,
  storePurchaseJoker,
  storePurchaseMint,
} from './purchasesService';
import type { PurchaseVerifiedEvent } from './purchasesService';
import { seededWorld as world, mainUserId as main } from './__fixtures__/cloudTesting';

/**
 * Cuts tracked properties down to `price` and `num_items`. An event without a price becomes `{}`,
 * so `[{}]` means tracked once without a price, while `[]` means not tracked at all.
 */
const analyticsRecorder = {
  reset: () => segmentRecorder.reset(),
  /** The properties of each tracked event of that name, without what the plug-ins add. */
  eventsNamed: (name: string) =>
    segmentRecorder
      .events()
      .flatMap((e) => (e.type === 'track' && e.event === name ? [e.properties ?? {}] : []))
      .map(({ price, num_items }) => (price === undefined ? {} : { price, num_items })),
};

/**
 * Reads the document afresh at each call, so a test must keep the earlier value itself. `Number`
 * is needed because balances can be stored as text such as '5.00'.
 */
const balance = () => Number(localCloudControls.getDocument(`users_v2/${main()}`)?.balance);

/** Records the device events of the purchase service, as an open store screen hears them. */
function listenToPurchaseEvents() {
  const confirmed: Purchase[] = [];
  const failed: Purchase[] = [];
  const outcomes: PurchaseVerifiedEvent[] = [];
  // The emitter is shared by the whole process, so these listeners stay until `stop` removes them.
  // The arrays remain readable afterwards.
  const subscriptions = [
    DeviceEventEmitter.addListener(DeviceEmitingEvents.PurchaseConfirmed, (p: Purchase) => confirmed.push(p)),
    DeviceEventEmitter.addListener(DeviceEmitingEvents.PurcahseFailed, (p: Purchase) => failed.push(p)),
    DeviceEventEmitter.addListener(PURCHASE_VERIFIED_EVENT, (e: PurchaseVerifiedEvent) => outcomes.push(e)),
  ];
  return { confirmed, failed, outcomes, stop: () => subscriptions.forEach((s) => s.remove()) };
}

/** Lets the verifications started by a batch run to their end. */
async function settle(): Promise<void> {
  // The listener starts verifications without handing back their promises, so there is nothing to
  // await. Each zero-delay timer lets the pending promise steps run, and twenty turns in a row
  // cover the chain of backend call, finishing, outcome event and analytics.
  for (let i = 0; i < 20; i += 1) await new Promise<void>((resolve) => setTimeout(resolve, 0));
}

beforeEach(async () => {
  resetLocalCloud();
  purchasesTesting.reset();
  // These id sets outlive the cloud and store resets. An id left in them would make `verify`
  // return at once, without a backend call or an outcome event.
  IAPService.resetVerifiedTransactions();
  crashlyticsRecorder.reset();
  analyticsRecorder.reset();
  await localCloudTestControls.signIn(main());
});

afterEach(async () => {
  // Also puts the static `isConnected` back to false; left true, it would make the next test's
  // `connectAndListen` return before it installs a listener. It does nothing for tests that never
  // connected.
  await IAPService.disconnect();
  resetPhonePlatformForTesting();
});

describe('product ids', () => {
  // 'zindo_kuvs_350_999' splits at the underscores into zindo, kuvs, 350 and 999: the third part
  // gives 350 units and the last gives 999 / 100 = 9.99. In the second row '099' reads as 99,
  // hence 0.99. The third row has the same shape but another prefix, so both readers give 0.
  it.each([
    ['zindo_kuvs_350_999', 350, 9.99],
    ['zindo_kuvs_29_099', 29, 0.99],
    ['other_pack_1_100', 0, 0],
  ])('%s holds %d units for %d', (productId, units, price) => {
    expect(getNumberOfKuvsFromProductId(productId)).toBe(units);
    expect(getPriceFromProductId(productId)).toBe(price);
  });
});

describe('the app-store connection', () => {
  it('connects and installs one listener, however often it is asked', async () => {
    await IAPService.connectAndListen();
    // The first call has already set `isConnected`, so this one returns before it reaches the
    // store.
    await IAPService.connectAndListen();
    expect(purchasesTesting.connectCalls()).toBe(1);
    expect(purchasesTesting.listenerCount()).toBe(1);
    expect(IAPService.isConnected).toBe(true);
    await IAPService.disconnect();
    expect(IAPService.isConnected).toBe(false);
    expect(purchasesTesting.listenerCount()).toBe(0);
  });

  it('stays disconnected without a listener when the connection fails', async () => {
    // `initConnection` rejects before the listener is installed and the flag is set, so a later
    // attempt starts from a clean state.
    purchasesTesting.setConnectBehaviour('fail');
    await expect(IAPService.connectAndListen()).rejects.toThrow();
    expect(IAPService.isConnected).toBe(false);
    expect(purchasesTesting.listenerCount()).toBe(0);
  });

  it('lists the configured packs the store sells, and fails on a response code other than 0', async () => {
    await IAPService.connectAndListen();
    const products = await IAPService.getProducts();
    expect(products.map((p) => p.productId)).toEqual([
      'zindo_kuvs_29_099',
      'zindo_kuvs_63_199',
      'zindo_kuvs_170_499',
      'zindo_kuvs_350_999',
      'zindo_kuvs_1120_2999',
    ]);
    // The store reports this failure inside a resolved answer; `getProducts` has to check the code
    // and turn it into a rejection.
    purchasesTesting.setProductsResponseCode(ResponseCode.ERROR);
    await expect(IAPService.getProducts()).rejects.toThrow("Can't get products");
  });

  it('starts a purchase with empty account identifiers on Android and never rejects', async () => {
    setPhonePlatformForTesting('android');
    await IAPService.connectAndListen();
    await expect(IAPService.purchaseProduct('zindo_kuvs_29_099')).resolves.toBeUndefined();
    await expect(IAPService.purchaseProduct('not_sold')).resolves.toBeUndefined();
    // The two identifiers are sent only on the Android branch; on iOS the request holds the `sku`
    // alone.
    expect(purchasesTesting.purchaseRequests()[0]).toEqual({
      sku: 'zindo_kuvs_29_099',
      obfuscatedAccountIdAndroid: '',
      obfuscatedProfileIdAndroid: '',
    });
    const [purchase] = purchasesTesting.unfinishedPurchases();
    if (!purchase) throw new Error('no purchase');
    await IAPService.completePurchase(purchase);
    // A second completion resolves as well, because `completePurchase` swallows what
    // `finishTransaction` throws. The list below still holds a single entry.
    await expect(IAPService.completePurchase(purchase)).resolves.toBeUndefined();
    expect(purchasesTesting.finishedTransactions()).toEqual([{ purchase, isConsumable: true }]);
  });
});

describe('batches of purchase records', () => {
  it.each(['ios', 'android'] as const)(
    'credits and finishes each of three purchases reported in one batch, with the receipt of %s',
    async (platform) => {
      setPhonePlatformForTesting(platform);
      const events = listenToPurchaseEvents();
      await IAPService.connectAndListen();
      const before = balance();
      // Holding the purchases makes the store report all three in a single batch on release,
      // instead of one batch per purchase.
      purchasesTesting.holdPurchases();
      for (const sku of ['zindo_kuvs_29_099', 'zindo_kuvs_63_199', 'zindo_kuvs_170_499']) {
        await IAPService.purchaseProduct(sku);
      }
      purchasesTesting.releaseHeldPurchases();
      // Can be checked without waiting: `reportBatch` emits the confirmations inside its loop,
      // while the verifications it starts end later.
      expect(events.confirmed.map((p) => p.productId)).toEqual([
        'zindo_kuvs_29_099',
        'zindo_kuvs_63_199',
        'zindo_kuvs_170_499',
      ]);
      await settle();
      // The three packs add 29 + 63 + 170 = 262 units. `toBeCloseTo` with two digits absorbs
      // floating-point error in the sum.
      expect(balance()).toBeCloseTo(before + 29 + 63 + 170, 2);
      expect(purchasesTesting.finishedTransactions()).toHaveLength(3);
      expect(purchasesTesting.unfinishedPurchases()).toEqual([]);
      expect(events.outcomes.map((e) => e.outcome)).toEqual(['verified', 'verified', 'verified']);
      const requests = localCloudControls.calls('v2-store-purchaseItem').map((c) => c.request as { device: string });
      expect(requests.map((r) => r.device)).toEqual([platform, platform, platform]);
      // The first confirmed purchase matches `requests[0]` because `verify` reaches the backend
      // call without an earlier await, so the calls go out in batch order.
      const first = events.confirmed[0];
      expect(requests[0]).toMatchObject({
        productId: 'zindo_kuvs_29_099',
        receipt:
          platform === 'ios'
            ? first?.transactionReceipt
            : { purchaseToken: first?.purchaseToken, packageName: first?.packageNameAndroid },
      });
      events.stop();
    },
  );

  it('reports every purchased and every failed record, whatever state the first one is in', async () => {
    const events = listenToPurchaseEvents();
    await IAPService.connectAndListen();
    // A pending record comes first, to show that the loop goes on past a state it does not report.
    const sent = purchasesTesting.emitPurchases([
      { productId: 'zindo_kuvs_29_099', purchaseState: 'pending' },
      { productId: 'zindo_kuvs_63_199', purchaseState: 'failed' },
      { productId: 'zindo_kuvs_170_499', purchaseState: 'purchased' },
      { productId: 'zindo_kuvs_350_999', purchaseState: 'failed' },
    ]);
    expect(events.confirmed.map((p) => p.transactionId)).toEqual([sent[2]?.transactionId]);
    expect(events.failed.map((p) => p.transactionId)).toEqual([sent[1]?.transactionId, sent[3]?.transactionId]);
    // Lets the purchased record's verification end here, so that it does not run on into the next
    // test's reset.
    await settle();
    events.stop();
  });

  it('ignores an empty batch', async () => {
    const events = listenToPurchaseEvents();
    await IAPService.connectAndListen();
    purchasesTesting.emitPurchases([]);
    expect(events.confirmed).toEqual([]);
    expect(events.failed).toEqual([]);
    events.stop();
  });
});

describe('verification in the purchase service', () => {
  it('verifies a purchase delivered with no store screen open, once, however often it is delivered', async () => {
    await IAPService.connectAndListen();
    const before = balance();
    // Emitting already starts the first verification through the listener; the explicit calls
    // below are the repeats.
    const [purchase] = purchasesTesting.emitPurchases([
      { productId: 'zindo_kuvs_350_999', purchaseState: 'purchased' },
    ]);
    if (!purchase) throw new Error('no purchase');
    // The same transaction comes again while its first verification runs, and again after it ended.
    await IAPService.verifyPurchase(purchase);
    // The repeat above returned at once because the id was marked as running, so awaiting it did
    // not wait for the first verification. After this the id counts as settled, and the next
    // repeat is stopped by that set instead.
    await settle();
    await IAPService.verifyPurchase(purchase);
    expect(localCloudControls.calls('v2-store-purchaseItem')).toHaveLength(1);
    expect(purchasesTesting.finishedTransactions()).toHaveLength(1);
    expect(balance()).toBeCloseTo(before + 350, 2);
    expect(analyticsRecorder.eventsNamed('kuvs purchase completed')).toEqual([{ price: 9.99, num_items: 350 }]);
  });

  it('leaves a refused purchase open and verifies it again when it is delivered again', async () => {
    const events = listenToPurchaseEvents();
    await IAPService.connectAndListen();
    // A refusal is a resolved answer with a status other than 200, so `verify` takes its refused
    // branch and not its catch. That is why no "kuvs purchase failed" is tracked below.
    localCloudControls.refuseNextCall('v2-store-purchaseItem', 5004);
    const [purchase] = purchasesTesting.emitPurchases([{ productId: 'zindo_kuvs_29_099', purchaseState: 'purchased' }]);
    if (!purchase) throw new Error('no purchase');
    await settle();
    expect(purchasesTesting.finishedTransactions()).toEqual([]);
    expect(analyticsRecorder.eventsNamed('kuvs purchase failed')).toEqual([]);
    // Goes through to the backend because the refused id was taken out of the running set and
    // never entered the settled one. The arranged refusal applied to one call only.
    await IAPService.verifyPurchase(purchase);
    expect(events.outcomes.map((e) => e.outcome)).toEqual(['refused', 'verified']);
    expect(purchasesTesting.finishedTransactions()).toHaveLength(1);
    events.stop();
  });

  it('on a failed call logs the product and the code, never the receipt, and tells "kuvs purchase failed"', async () => {
    // On Android the receipt is an object with a purchase token, which gives the log check below a
    // distinct text to search for.
    setPhonePlatformForTesting('android');
    const events = listenToPurchaseEvents();
    await IAPService.connectAndListen();
    localCloudControls.failNextCall('v2-store-purchaseItem', { kind: 'error', code: 'unavailable' });
    const [purchase] = purchasesTesting.emitPurchases([{ productId: 'zindo_kuvs_29_099', purchaseState: 'purchased' }]);
    await settle();
    expect(events.outcomes.map((e) => e.outcome)).toEqual(['failed']);
    expect(analyticsRecorder.eventsNamed('kuvs purchase failed')).toEqual([{}]);
    // Errors are turned into text first, since `JSON.stringify` writes a plain `Error` as `{}` and
    // would hide a leaked token from the check.
    const logged = JSON.stringify([crashlyticsRecorder.logs, crashlyticsRecorder.errors.map(String)]);
    expect(logged).toContain('zindo_kuvs_29_099');
    expect(logged).not.toContain(purchase?.purchaseToken ?? 'no token');
    expect(purchasesTesting.finishedTransactions()).toEqual([]);
    events.stop();
  });

  it('still tells the verified outcome when the analytics re-read of the products fails', async () => {
    const events = listenToPurchaseEvents();
    await IAPService.connectAndListen();
    // Makes `getProducts` throw inside `trackCompleted`, which catches it. The verified outcome
    // has been told by then, so only the analytics event is lost.
    purchasesTesting.setProductsResponseCode(ResponseCode.ERROR);
    purchasesTesting.emitPurchases([{ productId: 'zindo_kuvs_29_099', purchaseState: 'purchased' }]);
    await settle();
    expect(events.outcomes.map((e) => e.outcome)).toEqual(['verified']);
    expect(analyticsRecorder.eventsNamed('kuvs purchase completed')).toEqual([]);
    events.stop();
  });
});

describe('receipts', () => {
  // Emitting the record also makes the connected listener send its receipt, so a test that calls
  // `purchaseItem` afterwards is repeating a request the service has already begun.
  async function bought(productId: string): Promise<Purchase> {
    await IAPService.connectAndListen();
    const [purchase] = purchasesTesting.emitPurchases([{ productId, purchaseState: 'purchased' }]);
    if (!purchase) throw new Error('no purchase');
    return purchase;
  }

  it('credits a receipt once, however often it is sent, and only to the account that bought it', async () => {
    const purchase = await bought('zindo_kuvs_350_999');
    // Has to be read straight after `bought`, before the service's own verification credits the
    // pack. With the two calls below the receipt is sent three times, yet the balance rises by 350
    // once.
    const before = balance();
    await expect(purchaseItem(purchase.productId, receiptOf(purchase))).resolves.toMatchObject({ status: 200 });
    // A repeat from the same account answers 200 again rather than a refusal, and 200 is the
    // status `verify` needs before it finishes a redelivered purchase.
    await expect(purchaseItem(purchase.productId, receiptOf(purchase))).resolves.toMatchObject({ status: 200 });
    expect(balance()).toBeCloseTo(before + 350, 2);
    await localCloudTestControls.signIn(world().users[4]?.uid ?? '');
    await expect(purchaseItem(purchase.productId, receiptOf(purchase))).resolves.toMatchObject({ errorCode: 5004 });
  });

  it('hands back a refusal for a receipt the store does not know or that names another pack', async () => {
    const purchase = await bought('zindo_kuvs_29_099');
    await expect(purchaseItem('zindo_kuvs_29_099', 'forged-receipt')).resolves.toMatchObject({ status: 402 });
    // The receipt is genuine but belongs to the 29-unit pack, so the larger product id sent with
    // it must not be credited.
    await expect(purchaseItem('zindo_kuvs_1120_2999', receiptOf(purchase))).resolves.toMatchObject({ status: 402 });
  });

  it('logs a failed call and rejects with its message and code', async () => {
    localCloudControls.failNextCall('v2-store-purchaseItem', { kind: 'error', code: 'unavailable' });
    // The text code arrives as the number 100. `errorCodeOf` passes on numbers only and would
    // replace a text code with the unknown-error code.
    await expect(purchaseItem('zindo_kuvs_29_099', 'r')).rejects.toMatchObject({ message: 'unavailable', code: 100 });
    expect(crashlyticsRecorder.errors).toHaveLength(1);
  });
});

describe('Jokers and paid mints', () => {
  it('sells one Joker at the backend’s price, then refuses in the backend’s own words', async () => {
    const availability = await storeGetJokersAvailability();
    expect(availability).toMatchObject({ status: 200, data: { price: '30.00', coolDown: 0 } });
    const before = balance();
    // The price goes back in the same text form in which the availability answer gave it.
    const joker = await storePurchaseJoker(1, '30.00');
    expect(joker).toMatchObject({ rarity: 'JOKER', creatorId: 'zindo' });
    expect(balance()).toBeCloseTo(before - 30, 2);
    // Turns the rejection into a value so that class and message can both be checked; if the
    // purchase went through, the Joker itself would fail the class check.
    const error: unknown = await storePurchaseJoker(1, '30.00').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(CustomMessageJokerError);
    expect((error as Error).message).toBe('You can buy another Joker tomorrow');
  });

  it('refuses a Joker at any other price or without the balance, with the generic failure', async () => {
    await expect(storePurchaseJoker(1, '1.00')).rejects.toThrow('joker purchase failed');
    // 5.00 is below the 30.00 asked, and the next call offers the right price, so the balance is
    // the only ground left for refusing.
    localCloudControls.updateDocument(`users_v2/${main()}`, { balance: '5.00' });
    await expect(storePurchaseJoker(1, '30.00')).rejects.toThrow('joker purchase failed');
    localCloudControls.failNextCall('v2-store-purchaseJoker', { kind: 'network' });
    // `storePurchaseJoker` calls the backend without `storeCall`, so the failure keeps its own
    // code and is neither logged nor replaced by the generic message.
    await expect(storePurchaseJoker(1, '30.00')).rejects.toMatchObject({ code: 'functions/internal' });
  });

  it('takes the backend’s mint price, checks the balance and lets the user mint', async () => {
    // Starts from false so that the true found after the paid mint can only come from the
    // purchase.
    localCloudControls.updateDocument(`users_v2/${main()}`, { eligableToMint: false });
    // An offer of 10 against the backend's 39 resolves with the refusal's envelope, unlike a Joker
    // refusal, which rejects.
    await expect(storePurchaseMint(10)).resolves.toMatchObject({ status: 409 });
    const before = balance();
    await expect(storePurchaseMint(39)).resolves.toMatchObject({ status: 200 });
    expect(balance()).toBeCloseTo(before - 39, 2);
    expect(localCloudControls.getDocument(`users_v2/${main()}`)?.eligableToMint).toBe(true);
    // With 1.00 left the correct price of 39 cannot be paid, so this refusal has a status and code
    // different from the wrong-price one.
    localCloudControls.updateDocument(`users_v2/${main()}`, { eligableToMint: false, balance: '1.00' });
    await expect(storePurchaseMint(39)).resolves.toMatchObject({ status: 400, errorCode: 2021 });
  });
});
