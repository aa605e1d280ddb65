/*
 * Tests the purchase of a mint from the button to the record of the local backend. Two balances
 * are in play: the one handed to openInterceptor is what the app believes and decides whether a
 * request is sent, while the one in the backend's user record is what gets charged. The tests
 * therefore read the recorded calls, the banners and the user record separately.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import { Analytics } from '@domain/analytics/Analytics';
import { getLocalCloud } from '@local-cloud/cloud';
import { localCloudTestControls } from '@platform/firebase/testing';

import { setMintingConfig } from '@features/minting/__fixtures__/mintingConfig';
import { freshMintingWorld, renderMinting, settle } from '@features/minting/__fixtures__/mintingTesting';
import { MintInterceptorScreen } from './MintInterceptorScreen';
import { canPayToMint } from './payToMintRules';

const { MintInterceptorScreen: INTERCEPTOR } = MainStackRoutes;
const PURCHASE = 'v2-store-purchaseMint';
let me: string;

beforeEach(async () => {
  await setMintingConfig();
  me = await freshMintingWorld();
  // The list is static and would carry banners over from one test to the next.
  NotificationsDataSource.notifications = [];
  // The backend's own record: no free mint, and enough currency for one.
  getLocalCloud().store.update(`users_v2/${me}`, { eligableToMint: false, balance: '100.00' });
});

afterEach(() => jest.restoreAllMocks());

/**
 * The messages in the order they were recorded, for comparing the whole list at once.
 */
const banners = () =>
  NotificationsDataSource.notifications.map((entry) => (entry.banner as { message: string }).message);

/**
 * The spy has to be in place before rendering, because the view is tracked by an effect on mount.
 * The balance given here goes to the app's user alone; the backend record keeps its 100.00.
 */
async function openInterceptor(balance: string) {
  const viewed = jest.spyOn(Analytics, 'trackMintInterceptorScreenViewed');
  const store = await renderMinting({ [INTERCEPTOR]: MintInterceptorScreen }, INTERCEPTOR, me, undefined, { balance });
  expect(viewed).toHaveBeenCalledTimes(1);
  return store;
}

async function buy() {
  fireEvent.press(screen.getByTestId('mint-interceptor-buy'));
  // Gives the purchase time to be answered and the navigation time to be drawn.
  await settle(200);
}

// The balance must be strictly greater than the price: 39.5 buys at 39 and 39 does not. A missing
// balance or one that is not a number never buys.
it.each([
  ['40', 39, true],
  ['39', 39, false],
  ['39.5', 39, true],
  ['0', 39, false],
  [undefined, 39, false],
  ['many', 39, false],
])('a balance of %j buys a mint at %i: %s', (balance, price, buys) => {
  expect(canPayToMint(balance, price)).toBe(buys);
});

describe('pay-to-mint', () => {
  it('pays the price shown and opens the minting center; the backend charges its own price', async () => {
    const pressed = jest.spyOn(Analytics, 'trackMintNowButtonPressed');
    await openInterceptor('40.00');
    expect(screen.getByTestId('mint-interceptor-buy')).toHaveTextContent('Create now 39');
    await buy();
    expect(pressed).toHaveBeenCalled();
    // The request carries the number shown on the button, and there is exactly one request.
    expect(localCloudTestControls.calls(PURCHASE).map((call) => call.request)).toEqual([{ price: 39 }]);
    expect(screen.getByText(`${MainStackRoutes.MintCollectionScreen} {}`)).toBeTruthy();
    const user = getLocalCloud().store.get(`users_v2/${me}`);
    // 100.00 less the price of 39; the app's 40.00 plays no part in the charge.
    expect(user.get('balance')).toBe('61.00');
    expect(user.get('eligableToMint')).toBe(true);
  });

  it('opens the not-enough sheet for a balance equal to the price, and sends nothing', async () => {
    const failed = jest.spyOn(Analytics, 'trackMintFailedInsufficientKuvs');
    const buyKuvs = jest.spyOn(Analytics, 'trackBuyKuvsButtonPressed');
    await openInterceptor('39.00');
    await buy();
    expect(failed).toHaveBeenCalled();
    // The balance is checked before the service is called, so no purchase reaches the backend.
    expect(localCloudTestControls.calls(PURCHASE)).toEqual([]);
    expect(screen.getByTestId('insufficient-balance-sheet')).toBeTruthy();
    fireEvent.press(screen.getByTestId('buy-kuvs-full'));
    await settle();
    expect(buyKuvs).toHaveBeenCalledWith('payToMint');
    expect(screen.getByText(`${MainStackRoutes.StoreScreen} {}`)).toBeTruthy();
  });

  it('sends a changed remote price, and shows the backend refusing a price that is not its own', async () => {
    await setMintingConfig({ mint_purchase_price: 50 });
    // 60.00 is above the changed price of 50, so the app's own check passes and the refusal can
    // come from the backend alone.
    await openInterceptor('60.00');
    expect(screen.getByTestId('mint-interceptor-buy')).toHaveTextContent('Create now 50');
    await buy();
    expect(localCloudTestControls.calls(PURCHASE).map((call) => call.request)).toEqual([{ price: 50 }]);
    expect(banners()).toEqual(['The price has changed, please try again']);
    // A refused purchase charges nothing.
    expect(getLocalCloud().store.get(`users_v2/${me}`).get('balance')).toBe('100.00');
    expect(screen.getByTestId('mint-interceptor-buy').props.accessibilityState).toMatchObject({ disabled: false });
    expect(screen.queryByText(/^MintCollectionScreen/)).toBeNull();
  });

  // A refusal comes back as an answer with a message and is shown as a banner. The network failure
  // adds no banner, which is the path through the screen's empty catch.
  it.each([
    ['a refusal', () => localCloudTestControls.refuseNextCall(PURCHASE, 2021, 'Not enough Kuvs'), ['Not enough Kuvs']],
    ['a network failure', () => localCloudTestControls.failNextCall(PURCHASE, { kind: 'network' }), []],
  ])('stays on the screen after %s, the button working again', async (_name, fail, shown) => {
    fail();
    await openInterceptor('60.00');
    await buy();
    expect(banners()).toEqual(shown);
    expect(screen.getByTestId('mint-interceptor-buy').props.accessibilityState).toMatchObject({ disabled: false });
    // The failure was set for one call, so pressing again succeeds, which also proves that the
    // button was enabled again.
    await buy();
    expect(screen.getByText(`${MainStackRoutes.MintCollectionScreen} {}`)).toBeTruthy();
  });

  it('opens the minting story from "Learn more"', async () => {
    // A balance far below the price does not keep the story from opening.
    await openInterceptor('1.00');
    fireEvent.press(screen.getByTestId('mint-interceptor-learn-more'));
    await settle();
    expect(screen.getByText(`${MainStackRoutes.MintingStoryFlowScreenModal} {}`)).toBeTruthy();
  });
});
