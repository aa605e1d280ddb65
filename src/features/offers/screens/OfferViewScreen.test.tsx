/*
 * Drives the screen for a single offer through a rendered navigator with the offer and series
 * services mocked, and checks the texts on show, the calls sent to the services and the offers
 * left in the store. A test opens the screen through openOffer, which makes getOffer answer,
 * mounts the screen on top of Main and lets pending work settle. Presses then go through the
 * action bar and, where one opens, a confirmation sheet. Series and offer lists are dispatched
 * once the screen is open. Mock calls and banners outlive a test, so both are cleared before the
 * next one.
 */
import { act, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { acceptPrivateOffer, cancelOffer, getOffer } from '@data/services/offersService';
import { unstakeSeries } from '@data/services/seriesService';
import { setOffers, setSeries } from '@data/store/appData/appDataSlice';
import type { AssetsData } from '@domain/entities/assets';
import type { OfferEntity } from '@domain/entities/offers';
import { Rarity } from '@domain/enums/cards';
import { OfferParticipantType, OfferStatus } from '@domain/enums/offers';
import {
  heldCard,
  holdings,
  lockedSet,
  mainDetails,
  offerCard,
  privateOffer,
  side,
} from '@domain/rules/__fixtures__/builders';
import { clearBanners, errorBanners, ME, renderEconomy, settle } from '@features/shared/__fixtures__/economyTesting';

import { OfferViewScreen } from './OfferViewScreen';

// The factory replaces the whole module: a service function left out of this object would be
// undefined to the code under test, and a listed one returns undefined until a test gives it an
// answer.
jest.mock('@data/services/offersService', () => ({
  getOffer: jest.fn(),
  acceptPrivateOffer: jest.fn(),
  acceptPublicOffer: jest.fn(),
  cancelOffer: jest.fn(),
}));
jest.mock('@data/services/seriesService', () => ({ unstakeSeries: jest.fn() }));

/**
 * Uses queryAll, so that having no sheet gives an empty array to count rather than an error.
 */
const backdrops = () => screen.queryAllByLabelText('Bottom sheet backdrop');
/**
 * Looks inside the action bar only: once a sheet is open the same text stands twice on the screen,
 * and a screen-wide getByText would throw.
 */
const barButton = (text: string) => within(screen.getByTestId('offer-actions')).getByText(text);
// A confirmation sheet draws at the root after the press: its button joins the bar's own a moment later.
const sheetButton = async (text: string) => {
  // Waiting for more than one match works only for a text that the bar shows as well; the last
  // match is then the sheet's button, since it comes later in the tree.
  await waitFor(() => expect(screen.getAllByText(text).length).toBeGreaterThan(1));
  return screen.getAllByText(text).at(-1) as never;
};
const bidder = { id: 'ann', displayName: 'Ann', imageURI: '' };

/**
 * An offer in which Ann gives 5 in cash for the viewer's rare card "r". The overrides are spread
 * last and replace a whole field: passing a receiver drops the card as well, and nothing is merged
 * into it.
 */
function received(overrides: Partial<OfferEntity> = {}): OfferEntity {
  return privateOffer({
    id: 'o1',
    updatedAt: '2024-05-01T09:00:00.000Z',
    bidder: side(OfferParticipantType.BIDDER, { user: bidder, cash: '5' }),
    receiver: side(OfferParticipantType.RECEIVER, {
      user: mainDetails(ME),
      offersAssets: [offerCard({ id: 'r', rarity: Rarity.RARE, ownerDetails: mainDetails(ME) })],
    }),
    ...overrides,
  });
}

/**
 * Starts with Main beneath the offer, so that going back has a route to return to. The offer's own
 * id becomes the route param, which ties the mocked answer to the screen opened.
 */
async function openOffer(offer: OfferEntity, options: { holdings?: AssetsData; balance?: string } = {}) {
  jest.mocked(getOffer).mockResolvedValue(offer);
  const rendered = await renderEconomy(
    { [MainStackRoutes.OfferViewScreen]: OfferViewScreen },
    MainStackRoutes.OfferViewScreen,
    {
      ...options,
      initialState: {
        routes: [
          { name: MainStackRoutes.Main },
          { name: MainStackRoutes.OfferViewScreen, params: { offerId: offer.id } },
        ],
      },
    },
  );
  await settle();
  return rendered;
}

beforeEach(() => {
  // Clears recorded calls but not the answers given with mockResolvedValue, which is why openOffer
  // sets getOffer's answer anew.
  jest.clearAllMocks();
  clearBanners();
});

describe('OfferViewScreen', () => {
  it('titles a failed load "View Offer" with an error and a retry that loads it', async () => {
    // The one-time rejection is used up by the first load. The lasting answer set inside openOffer
    // then serves the retry, so the same mock fails once and succeeds afterwards.
    jest.mocked(getOffer).mockRejectedValueOnce(new Error('offline'));
    await openOffer(received());
    expect(screen.getByText('View Offer')).toBeTruthy();
    expect(screen.getByText('This offer could not be loaded.')).toBeTruthy();
    await userEvent.press(screen.getByText('Try again'));
    await settle();
    expect(screen.getByTestId('offer-view-o1')).toBeTruthy();
  });

  it('shows an expired offer under "View Offer" with Done alone', async () => {
    await openOffer(received({ status: OfferStatus.EXPIRED }));
    expect(screen.getByText('View Offer')).toBeTruthy();
    const bar = within(screen.getByTestId('offer-actions'));
    expect(bar.getByText('Done')).toBeTruthy();
    expect(bar.queryByText('Accept')).toBeNull();
    expect(bar.queryByText('Counter')).toBeNull();
  });

  it('asks to unlock the locked set, then confirms, unlocks and accepts with the offer id and its time', async () => {
    // The only copy is staked (1 in total, 0 available), so the card can't be given until its set
    // is unlocked.
    const locked = heldCard({ id: 'r', rarity: Rarity.RARE, ownership: { total: 1, available: 0, staked: 1 } });
    const { store } = await openOffer(received(), { holdings: holdings([locked], ['c1']), balance: '0' });
    // The store has to know the set s1 that holds the card before Accept is pressed, or there
    // would be no set to offer for unlocking.
    await act(async () => {
      store.dispatch(setSeries([lockedSet({ id: 's1', rare: locked })]));
    });
    jest.mocked(unstakeSeries).mockResolvedValue(undefined);
    jest.mocked(acceptPrivateOffer).mockResolvedValue({ success: true });
    await userEvent.press(barButton('Accept'));
    expect(screen.getByTestId('unlock-series-modal')).toBeTruthy();
    await userEvent.press(screen.getByText('Unlock set'));
    await settle();
    expect(screen.getByText("Are you sure you want to accept Ann's offer?")).toBeTruthy();
    await userEvent.press(screen.getAllByText('Accept').at(-1) as never);
    await settle();
    expect(unstakeSeries).toHaveBeenCalledWith(['s1']);
    expect(acceptPrivateOffer).toHaveBeenCalledWith('o1', '2024-05-01T09:00:00.000Z');
    // Jest numbers calls across all mocks from 1, so a lower number means an earlier call. Had the
    // accept never run, the fallback 0 would fail the check, as no call number is below it.
    expect(jest.mocked(unstakeSeries).mock.invocationCallOrder[0]).toBeLessThan(
      jest.mocked(acceptPrivateOffer).mock.invocationCallOrder[0] ?? 0,
    );
  });

  it('opens the buy sheet on 2021 and names the unlocked set in the banner', async () => {
    const locked = heldCard({ id: 'r', rarity: Rarity.RARE, ownership: { total: 1, available: 0, staked: 1 } });
    const { store } = await openOffer(received(), { holdings: holdings([locked], ['c1']) });
    await act(async () => {
      store.dispatch(setSeries([lockedSet({ id: 's1', rare: locked, seriesNumber: 7 })]));
    });
    jest.mocked(unstakeSeries).mockResolvedValue(undefined);
    // The service answers with a failure instead of rejecting. By then the set is already
    // unlocked, so the banner has to say that it stays so; series number 7 appears there as "#7".
    jest
      .mocked(acceptPrivateOffer)
      .mockResolvedValue({ success: false, errorType: 2021, errorMessage: 'Not enough Kuvs' });
    await userEvent.press(barButton('Accept'));
    await userEvent.press(screen.getByText('Unlock set'));
    await settle();
    await userEvent.press(await sheetButton('Accept'));
    await settle();
    expect(screen.getByText("You don't have enough Kuvs to accept this offer")).toBeTruthy();
    expect(errorBanners()).toEqual(['Not enough Kuvs. The set unlocked for it stays unlocked: Name of c1 #7.']);
  });

  // Cut to whole numbers, 10.9 would become 10 and pass against a balance of 10. Compared as
  // decimals it is too much, and the refusal comes before any sheet opens.
  it('refuses by decimals an offer asking 10.9 of a balance of 10', async () => {
    await openOffer(
      received({ receiver: side(OfferParticipantType.RECEIVER, { user: mainDetails(ME), cash: '10.9' }) }),
      {
        balance: '10',
      },
    );
    await userEvent.press(barButton('Accept'));
    expect(errorBanners()).toEqual(["You can't make an offer with more $K than you own"]);
    expect(backdrops()).toHaveLength(0);
  });

  it('hides without asking again once "Don\'t ask me again" was ticked', async () => {
    const offer = received();
    const { store } = await openOffer(offer);
    // Puts the offer in the received list, so that its return after a failed hide and its removal
    // after a successful one can both be seen in the store.
    await act(async () => {
      store.dispatch(setOffers({ received: [offer], submitted: [] }));
    });
    jest.mocked(cancelOffer).mockRejectedValueOnce(new Error('offline'));
    await userEvent.press(screen.getByTestId('offer-hide-button'));
    await userEvent.press(await screen.findByTestId('hide-dont-ask-again'));
    // Ticking the box saves the setting at once, before Remove is pressed.
    expect(store.getState().settings.shouldAskForHidOffersApproval).toBe(false);
    await userEvent.press(screen.getByText('Remove'));
    await settle();
    // The failed hide puts the offer back.
    expect(store.getState().appData.offers.received.map((o) => o.id)).toEqual(['o1']);
    expect(errorBanners()).toEqual(["Something went wrong and we couldn't hide the offer. Please try again"]);
    jest.mocked(cancelOffer).mockResolvedValueOnce(undefined);
    // No Remove is pressed this time: the second cancelOffer call can only come from the hide
    // button itself, which shows that the question was skipped.
    await userEvent.press(screen.getByTestId('offer-hide-button'));
    await settle();
    expect(cancelOffer).toHaveBeenCalledTimes(2);
    expect(store.getState().appData.offers.received).toEqual([]);
  });

  it('puts a revoked offer back among the submitted ones when the revoke fails', async () => {
    // Here the viewer is the bidder, so the bar offers Edit offer and Revoke in place of the
    // answers to a received offer.
    const offer = privateOffer({
      id: 'mine',
      bidder: side(OfferParticipantType.BIDDER, { user: mainDetails(ME), cash: '5' }),
      receiver: side(OfferParticipantType.RECEIVER, { user: bidder }),
    });
    const { store } = await openOffer(offer);
    await act(async () => {
      store.dispatch(setOffers({ received: [], submitted: [offer] }));
    });
    jest.mocked(cancelOffer).mockRejectedValueOnce(new Error('offline'));
    expect(barButton('Edit offer')).toBeTruthy();
    await userEvent.press(barButton('Revoke'));
    await userEvent.press(await sheetButton('Revoke'));
    await settle();
    expect(store.getState().appData.offers.submitted.map((o) => o.id)).toEqual(['mine']);
    expect(errorBanners()).toEqual(["Something went wrong and we couldn't revoke your offer. Please try again"]);
  });
});
