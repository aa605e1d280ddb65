/*
 * Drives the store's pack list and purchase flow through rendered screens, backed by a local cloud
 * and a controllable purchases platform. Cases arrange an outcome through the testing controls,
 * open the store, press a pack where one is needed, and then read the route, the banners, the
 * finished transactions and the tracked events. The shared setup signs in and connects the
 * purchase service, so a case starts connected unless it disconnects first.
 */
import { act, screen, userEvent } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { mainUserId } from '@data/services/__fixtures__/cloudTesting';
import { IAPService } from '@data/services/purchasesService';
import { setUser } from '@data/store/user/userSlice';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { localCloudControls } from '@local-cloud/controls';
import { resetLocalCloud } from '@local-cloud/cloud';
import { localCloudTestControls } from '@platform/firebase/testing';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { resetPhonePlatformForTesting, setPhonePlatformForTesting } from '@platform/platform';
import { ResponseCode } from '@platform/purchases';
import { purchasesTesting } from '@platform/purchases/testing';
import { segmentRecorder } from '@platform/segment/testing';
import { PurchaseSuccessScreen } from '@features/economy/store/PurchaseSuccessScreen';
import { StoreScreen } from '@features/economy/store/StoreScreen';
import {
  clearBanners,
  currentRoute,
  errorBanners,
  ME,
  renderEconomy,
  settle,
} from '@features/shared/__fixtures__/economyTesting';

/**
 * Both routes are registered because a successful purchase navigates from the first to the second.
 */
const SCREENS = {
  [MainStackRoutes.StoreScreen]: StoreScreen,
  [MainStackRoutes.PurchaseSuccessScreen]: PurchaseSuccessScreen,
};

/**
 * Keeps just the price and the number of items, so other properties of an event cannot upset an
 * exact comparison. An event without properties still counts, with both fields undefined.
 */
function tracked(name: string) {
  return segmentRecorder
    .events()
    .flatMap((e) => (e.type === 'track' && e.event === name ? [e.properties ?? {}] : []))
    .map(({ price, num_items }) => ({ price, num_items }));
}

async function openStore(balance = '120.6') {
  const rendered = await renderEconomy(SCREENS, MainStackRoutes.StoreScreen, { balance });
  await settle();
  return rendered;
}

/**
 * Matches the start of the label up to the space after the title. Without the anchor, a title of
 * 70 Kuvs would also find 170 Kuvs.
 */
async function buy(title: string) {
  await userEvent.press(screen.getByRole('button', { name: new RegExp(`^${title} `) }));
  await settle(50);
}

// Everything is reset before the sign-in and the connection, so neither of them starts from what
// an earlier case left behind.
beforeEach(async () => {
  resetLocalCloud();
  purchasesTesting.reset();
  IAPService.resetVerifiedTransactions();
  segmentRecorder.reset();
  clearBanners();
  remoteConfigTesting.reset();
  await initializeConfig();
  await localCloudTestControls.signIn(mainUserId());
  await IAPService.connectAndListen();
});

// Undoes the connection and the phone platform that the iOS and Android case sets, so neither
// carries over to the next case.
afterEach(async () => {
  await IAPService.disconnect();
  resetPhonePlatformForTesting();
});

describe('the pack list', () => {
  it('lists, in the configuration’s order, only the configured packs the store sells', async () => {
    // kuvs and price are 1 in each entry, yet the labels expected below read 170 and $4.99, so the
    // rows evidently do not take their numbers from these fields.
    const entry = (id: string) => ({ id, kuvs: 1, bonus: 0, price: 1, isHighlited: false, iconUrl: '' });
    // The middle pack is the one expected to be missing from the rows. The larger pack stands
    // before the smaller one, so a list sorted by size would fail.
    const products = JSON.stringify({
      products: [entry('zindo_kuvs_170_499'), entry('zindo_kuvs_77_777'), entry('zindo_kuvs_29_099')],
    });
    // Both platforms get the same list, so the result does not depend on which one the case runs
    // as.
    remoteConfigTesting.setServerValues({ android_store_products: products, ios_store_products: products });
    // The new values have to be fetched before the store opens, as the screen is expected to show
    // them straight away.
    await fetchRemoteConfig();
    await openStore();
    const rows = screen.getAllByRole('button', { name: /Kuvs \$/ });
    expect(rows.map((row) => row.props.accessibilityLabel)).toEqual(['170 Kuvs $4.99', '29 Kuvs $0.99']);
    // The default balance of 120.6 is shown rounded.
    expect(screen.getByText('Your balance: 121')).toBeTruthy();
    expect(errorBanners()).toEqual([]);
  });

  it('connects again when it opens, so a connection that failed at start-up is retried', async () => {
    // Undoes the connection from the shared setup, so the one found afterwards can only come from
    // opening the screen.
    await IAPService.disconnect();
    await openStore();
    expect(IAPService.isConnected).toBe(true);
    expect(screen.getAllByRole('button', { name: /Kuvs \$/ })).toHaveLength(5);
  });

  it('tells that the store cannot be reached when the products cannot be read', async () => {
    // Set after the setup has connected, so it is the reading of the products that fails here. The
    // modal is checked as well, because a failure must not leave it covering the screen.
    purchasesTesting.setProductsResponseCode(ResponseCode.ERROR);
    await openStore();
    expect(screen.queryAllByRole('button', { name: /Kuvs \$/ })).toEqual([]);
    expect(errorBanners()).toEqual(["We can't connect to the store right now. Please try again a bit later"]);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});

describe('a purchase', () => {
  it.each(['ios', 'android'] as const)(
    'is verified, finished, tracked and shown with the balances worked out on the device (%s)',
    async (platform) => {
      // The platform has to be set before the store opens and the purchase starts, since the form
      // of the receipt depends on it.
      setPhonePlatformForTesting(platform);
      await openStore('120.6');
      await buy('350 Kuvs');
      // 120.6 is rounded to 121, and 121 + 350 = 471.
      expect(currentRoute()).toEqual({
        name: MainStackRoutes.PurchaseSuccessScreen,
        params: { oldBalance: 121, newBalance: 471 },
      });
      const [call] = localCloudControls.calls('v2-store-purchaseItem');
      // On iOS the receipt is a plain string; on Android it is an object with the purchase token
      // and the package name.
      const receipt = (call?.request as { receipt: unknown }).receipt;
      if (platform === 'ios') expect(receipt).toMatch(/^local-receipt-/);
      else
        expect(receipt).toEqual({
          purchaseToken: expect.stringMatching(/^local-token-/),
          packageName: expect.any(String),
        });
      // Exactly one: a transaction left open or finished twice would both fail here.
      expect(purchasesTesting.finishedTransactions()).toHaveLength(1);
      expect(tracked('kuvs purchase completed')).toEqual([{ price: 9.99, num_items: 350 }]);
      expect(screen.queryByTestId('loading-modal')).toBeNull();
    },
  );

  it('takes the balance before a second purchase of the visit from the store, not from the opening', async () => {
    const { store } = await openStore('120.4');
    await buy('29 Kuvs');
    expect(currentRoute().params).toEqual({ oldBalance: 120, newBalance: 149 });
    await userEvent.press(screen.getByRole('button', { name: 'Go back' }));
    await settle();
    // Changes the stored balance while the store screen is already open. 149.4 rounds to 149, and
    // 149 + 63 = 212; a balance remembered from the opening would have led to 120 + 63 = 183.
    await act(async () => {
      store.dispatch(setUser(loggedInUser(ME, { balance: '149.4' })));
    });
    await buy('63 Kuvs');
    expect(currentRoute().params).toEqual({ oldBalance: 149, newBalance: 212 });
  });

  it('opens the success screen when the analytics re-read of the products fails after the credit', async () => {
    await openStore('10');
    // Set only after the store has opened, so the packs are already listed and the failure hits
    // the later read. The purchase still ends on the success screen with 10 + 170 = 180; only the
    // analytics event is lost, and no banner tells of it.
    purchasesTesting.setProductsResponseCode(ResponseCode.ERROR);
    await buy('170 Kuvs');
    expect(currentRoute()).toEqual({
      name: MainStackRoutes.PurchaseSuccessScreen,
      params: { oldBalance: 10, newBalance: 180 },
    });
    expect(tracked('kuvs purchase completed')).toEqual([]);
    expect(errorBanners()).toEqual([]);
  });

  // Each row gives the name of the case, the step that causes the failure, the banner expected and
  // the number of failure events. Only the failed verification call is tracked; a failed payment
  // and a refused receipt show a banner but send no event.
  it.each([
    [
      'the store fails the payment',
      () => purchasesTesting.setPurchaseOutcome('fail'),
      "The app store couldn't process your trandaction. Please try again",
      0,
    ],
    [
      'the backend refuses the receipt',
      () => localCloudControls.refuseNextCall('v2-store-purchaseItem', 5004),
      "Something went wrong and we couldn't process your purchase",
      0,
    ],
    [
      'the verification call fails',
      () => localCloudControls.failNextCall('v2-store-purchaseItem', { kind: 'network' }),
      "Something went wrong and we couldn't process your purchase",
      1,
    ],
  ])(
    'tells the failure when %s, leaves the transaction open and stays',
    async (_case, arrange, banner, failedEvents) => {
      // The failure is arranged after the store has opened, so that it meets the purchase and not
      // the loading of the packs.
      await openStore();
      arrange();
      await buy('29 Kuvs');
      expect(errorBanners()).toEqual([banner]);
      expect(currentRoute().name).toBe(MainStackRoutes.StoreScreen);
      // The transaction must not be finished when the purchase was not verified.
      expect(purchasesTesting.finishedTransactions()).toEqual([]);
      expect(tracked('kuvs purchase failed')).toHaveLength(failedEvents);
      expect(screen.queryByTestId('loading-modal')).toBeNull();
    },
  );

  it('does nothing more when the person cancels the store’s sheet', async () => {
    await openStore();
    // Unlike 'fail', a cancelled purchase shows no banner; it only has to close the loading modal
    // and stay on the store.
    purchasesTesting.setPurchaseOutcome('cancel');
    await buy('29 Kuvs');
    expect(currentRoute().name).toBe(MainStackRoutes.StoreScreen);
    expect(errorBanners()).toEqual([]);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
  });
});
