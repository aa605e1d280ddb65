/*
 * Drives both offer screens through real rendering, with only the offer and set services replaced
 * by mocks. Each case opens a screen above the Main route, types currency or presses buttons, and
 * then looks at three outcomes: the current route, the error banners and the calls the services
 * received. Together they pin the order of a submission: balance check, unlock question, send,
 * leave. Two small rules, the line about other holders and what counts as a side holding
 * something, are also checked directly.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { createPrivateOffer, createPublicOffer } from '@data/services/offersService';
import { unstakeSeries } from '@data/services/seriesService';
import { setSeries } from '@data/store/appData/appDataSlice';
import type { AssetsData } from '@domain/entities/assets';
import type { OfferEntity } from '@domain/entities/offers';
import { Rarity } from '@domain/enums/cards';
import {
  heldCard,
  holdings,
  lockedSet,
  mainDetails,
  offerCard,
  privateOffer,
} from '@domain/rules/__fixtures__/builders';
import {
  clearBanners,
  currentRoute,
  errorBanners,
  ME,
  renderEconomy,
  settle,
} from '@features/shared/__fixtures__/economyTesting';

import { CreatePrivateOfferScreen, CreatePublicOfferScreen } from './CreateOfferScreens';
import { sideHoldsSomething } from './createOfferRules';
import { othersLine } from './OfferCreationViews';
import { UNLOCK_FAILED } from '@features/offers/lockedSets/useLockedSetGate';

// Jest hoists these mocks above the imports, so the screens load with the fakes. A bare jest.fn()
// returns undefined, so a case that gets as far as a service must give it an answer first.
jest.mock('@data/services/offersService', () => ({ createPublicOffer: jest.fn(), createPrivateOffer: jest.fn() }));
jest.mock('@data/services/seriesService', () => ({ unstakeSeries: jest.fn() }));

const card = { ...heldCard({ id: 'asked', rarity: Rarity.RARE }), creator: { displayName: 'Cleo', imageURI: '' } };
/**
 * One holder's record for the card "asked", with a single free edition; the id decides whether it
 * is the user or someone else.
 */
const holder = (id: string) => ({
  assetId: 'asked',
  ownerDetails: mainDetails(id),
  total: 1,
  available: 1,
  staked: 0,
  unclaimed: 0,
});

/**
 * Main lies under the tested screen in the initial stack, so going back from the screen lands on
 * Main, which the cases read as "the screen has left".
 */
async function open(route: string, params: object, options: { balance?: string; holdings?: AssetsData } = {}) {
  return renderEconomy(
    {
      [MainStackRoutes.CreatePublicOfferScreen]: CreatePublicOfferScreen,
      [MainStackRoutes.CreatePrivateOfferScreen]: CreatePrivateOfferScreen,
    },
    route,
    { ...options, initialState: { routes: [{ name: MainStackRoutes.Main }, { name: route, params }] } },
  );
}

/**
 * The index follows the order on the screen. On the private offer 0 is the receiver's side, shown
 * first, and 1 is the bidder's; the public offer uses 0 for the bidder.
 */
const typeCash = async (index: number, text: string) => {
  const field = screen.getAllByTestId('offer-cash-input')[index];
  await act(async () => fireEvent.changeText(field as never, text));
};

// Clearing forgets recorded calls but keeps implementations, so an answer set with
// mockImplementation lasts into later cases.
beforeEach(() => {
  jest.clearAllMocks();
  clearBanners();
});

describe('CreatePublicOfferScreen', () => {
  it('names the holders other than the user', async () => {
    await open(MainStackRoutes.CreatePublicOfferScreen, {
      asset: card,
      assetOwners: [holder('a'), holder(ME), holder('b'), holder('c')],
    });
    // The user is filtered out of the four holders, leaving a, b and c: a is named, the other two
    // are counted, and three avatars appear.
    expect(screen.getByText('to Name of a')).toBeTruthy();
    expect(screen.getByText('and 2 others')).toBeTruthy();
    expect(screen.getAllByTestId('holder-avatar')).toHaveLength(3);
    expect([othersLine(1), othersLine(2)]).toEqual([undefined, 'and 1 other']);
  });

  it('keeps the screen and what was composed when the bid is refused, and sends nothing', async () => {
    await open(MainStackRoutes.CreatePublicOfferScreen, { asset: card, assetOwners: [holder('a')] });
    await userEvent.press(screen.getByText('Submit offer'));
    await settle();
    // The balance check throws before the unlock step and the send, which is why the route stays
    // and the service is untouched.
    expect(errorBanners()).toEqual(["You can't make an offer with more $K than you own"]);
    expect(currentRoute().name).toBe(MainStackRoutes.CreatePublicOfferScreen);
    expect(createPublicOffer).not.toHaveBeenCalled();
  });

  it('leaves at once, calls onOfferSent, and onOfferCreated once the backend accepted', async () => {
    // Keeps the promise's resolver outside the mock, so the backend's answer stays pending until
    // the case calls it and the state before acceptance can be checked.
    let answer: (offer: OfferEntity) => void = () => undefined;
    jest
      .mocked(createPublicOffer)
      .mockImplementation((offer) => new Promise((resolve) => (answer = () => resolve({ ...offer, id: 'new' }))));
    const sent = jest.fn();
    const created = jest.fn();
    await open(
      MainStackRoutes.CreatePublicOfferScreen,
      { asset: card, assetOwners: [holder('a')], onOfferSent: sent, onOfferCreated: created },
      { balance: '50' },
    );
    await typeCash(0, '20');
    await userEvent.press(screen.getByText('Submit offer'));
    await settle();
    expect(currentRoute().name).toBe(MainStackRoutes.Main);
    expect(sent).toHaveBeenCalledTimes(1);
    // The screen has already left and onOfferSent has fired, though the backend has not answered
    // yet.
    expect(created).not.toHaveBeenCalled();
    await act(async () => answer({} as OfferEntity));
    expect(created).toHaveBeenCalledWith(expect.objectContaining({ id: 'new' }));
    expect(jest.mocked(createPublicOffer).mock.calls[0]?.[0].bidder.cash).toBe('20');
  });
});

describe('CreatePrivateOfferScreen', () => {
  it('enables "Submit offer" only once both sides hold something', async () => {
    jest.mocked(createPrivateOffer).mockImplementation(async (offer) => ({ ...offer, id: 'p1' }));
    await open(MainStackRoutes.CreatePrivateOfferScreen, { offerReceiver: mainDetails('ann') }, { balance: '50' });
    const submit = () => screen.getByRole('button', { name: 'Submit offer' });
    // Neither side holds anything at first; 3 on the bidder's side alone is still not enough, and
    // 1 on the receiver's side completes the pair.
    expect(submit().props.accessibilityState?.disabled).toBe(true);
    await typeCash(1, '3');
    expect(submit().props.accessibilityState?.disabled).toBe(true);
    await typeCash(0, '1');
    expect(submit().props.accessibilityState?.disabled).toBe(false);
    await userEvent.press(submit());
    await settle();
    expect(createPrivateOffer).toHaveBeenCalledTimes(1);
    expect(currentRoute().name).toBe(MainStackRoutes.Main);
  });

  it('counts currency above 0 as something, "0.5" included', () => {
    const holdingCash = (cash: string) => sideHoldsSomething({ ...privateOffer().bidder, cash });
    expect([holdingCash('0.5'), holdingCash('0'), holdingCash(''), sideHoldsSomething(null)]).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });

  it('asks to unlock a locked card given, and on a failed unlock sends nothing and says so', async () => {
    // Its one edition is staked, so 1 - 1 = 0 are free and offering it requires opening the set
    // that holds it.
    const locked = heldCard({ id: 'mine', rarity: Rarity.COMMON, ownership: { total: 1, available: 0, staked: 1 } });
    const { store } = await open(
      MainStackRoutes.CreatePrivateOfferScreen,
      {
        offerReceiver: mainDetails('ann'),
        initialAssetsToOffer: [offerCard({ id: 'mine', ownerDetails: mainDetails(ME) })],
      },
      { balance: '50', holdings: holdings([locked], ['c1']) },
    );
    // The set has to be in the store before the submission, because the gate compares the offered
    // cards with the locked sets read during render.
    await act(async () => {
      store.dispatch(setSeries([lockedSet({ id: 's1', common: locked })]));
    });
    jest.mocked(unstakeSeries).mockRejectedValueOnce(new Error('refused'));
    // Fills the receiver's side, without which the button stays disabled; the bidder's side
    // already holds the card.
    await typeCash(0, '3');
    await userEvent.press(screen.getByRole('button', { name: 'Submit offer' }));
    expect(screen.getByTestId('unlock-series-modal')).toBeTruthy();
    await userEvent.press(screen.getByText('Unlock set'));
    await settle();
    expect(unstakeSeries).toHaveBeenCalledWith(['s1']);
    // The rejected unlock takes the error branch, so send is never called and the failure banner
    // is the only result.
    expect(createPrivateOffer).not.toHaveBeenCalled();
    expect(errorBanners()).toEqual([UNLOCK_FAILED]);
  });
});
