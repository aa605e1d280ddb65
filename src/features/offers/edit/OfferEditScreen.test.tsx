/*
 * Exercises the negotiation screen against mocked offer services: its button rules, countering,
 * editing, revoking and quitting. A helper opens the editor above the main screen and fills the
 * store with one received and one submitted offer. The tests then compare the service calls with
 * the store lists, the current route and the error banners. A confirmation sheet repeats the label
 * of the button that opened it, so the tests press the last match to confirm.
 */
import { act, fireEvent, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { cancelOffer, createPrivateOffer } from '@data/services/offersService';
import { setOffers } from '@data/store/appData/appDataSlice';
import type { OfferEntity } from '@domain/entities/offers';
import { OfferParticipantType } from '@domain/enums/offers';
import { mainDetails, offerCard, privateOffer, side } from '@domain/rules/__fixtures__/builders';
import {
  clearBanners,
  currentRoute,
  errorBanners,
  ME,
  renderEconomy,
  settle,
} from '@features/shared/__fixtures__/economyTesting';

import { editScreenControls } from './offerEditRules';
import { OfferEditScreen } from './OfferEditScreen';

// These mocks return undefined until a test gives them a result, so a test that reaches a service
// sets the outcome it needs.
jest.mock('@data/services/offersService', () => ({
  cancelOffer: jest.fn(),
  createPrivateOffer: jest.fn(),
  createPublicOffer: jest.fn(),
  editPrivateOffer: jest.fn(),
  acceptPrivateOffer: jest.fn(),
  acceptPublicOffer: jest.fn(),
}));
jest.mock('@data/services/seriesService', () => ({ unstakeSeries: jest.fn() }));

const ann = { id: 'ann', displayName: 'Ann', imageURI: '' };
/**
 * Ann is the bidder here and the user the receiver. A counter offer swaps them, which is what the
 * first counter test checks in the offer it sends.
 */
const received = privateOffer({
  id: 'parent',
  bidder: side(OfferParticipantType.BIDDER, { user: ann, cash: '5', totalEstimatedValue: '5' }),
  receiver: side(OfferParticipantType.RECEIVER, {
    user: mainDetails(ME),
    offersAssets: [offerCard({ id: 'mine', ownerDetails: mainDetails(ME) })],
  }),
});
/**
 * The opposite case: the user made this offer, so it can be edited or revoked rather than
 * countered.
 */
const mine = privateOffer({
  id: 'mine-offer',
  bidder: side(OfferParticipantType.BIDDER, { user: mainDetails(ME), cash: '5' }),
  receiver: side(OfferParticipantType.RECEIVER, { user: ann }),
});

/**
 * Main lies beneath the editor in the initial state, which gives navigating back a place to land.
 * The current route therefore tells whether the editor has closed.
 */
async function openEditor(params: { offer: OfferEntity; offersType?: string; isEditingOffer?: boolean }) {
  const rendered = await renderEconomy(
    { [MainStackRoutes.OfferEditScreen]: OfferEditScreen },
    MainStackRoutes.OfferEditScreen,
    {
      balance: '100',
      initialState: { routes: [{ name: MainStackRoutes.Main }, { name: MainStackRoutes.OfferEditScreen, params }] },
    },
  );
  await act(async () => {
    rendered.store.dispatch(setOffers({ received: [received], submitted: [mine] }));
  });
  return rendered;
}

/**
 * Scoped to the action row, so a sheet's button with the same label is not matched.
 */
const row = () => within(screen.getByTestId('offer-edit-actions'));
// The quit sheet draws at the root after the press: its own "Quit" joins the header's a moment later.
const quitSheetOpened = () => waitFor(() => expect(screen.getAllByText('Quit').length).toBeGreaterThan(1));
/**
 * The receiver's card is drawn above the bidder's, so the second cash field is the bidder's. In a
 * counter offer that is the user.
 */
const raiseMyCash = async () => {
  const fields = screen.getAllByTestId('offer-cash-input');
  await act(async () => fireEvent.changeText(fields[1] as never, '10'));
};

beforeEach(() => {
  jest.clearAllMocks();
  clearBanners();
});

describe('the negotiation screen', () => {
  // Each row pairs an offers type and a changed flag with the expected controls. A received offer
  // can be accepted as it stands, but one change turns the main button into an update; in the
  // other two unchanged cases that button is disabled.
  it.each([
    [
      'received, unchanged',
      'received',
      false,
      { headerRight: 'Quit', mainTitle: 'Accept offer', mainEnabled: true, showRevoke: false },
    ],
    [
      'received, changed',
      'received',
      true,
      { headerRight: 'Quit', mainTitle: 'Update offer', mainEnabled: true, showRevoke: false },
    ],
    [
      'from the offer screen',
      undefined,
      false,
      { headerRight: 'Quit', mainTitle: 'Update offer', mainEnabled: false, showRevoke: false },
    ],
    [
      'submitted',
      'submitted',
      false,
      { headerRight: 'Clear changes', mainTitle: 'Update offer', mainEnabled: false, showRevoke: true },
    ],
  ])('%s', (_case, offersType, changed, expected) => {
    expect(editScreenControls(offersType, changed)).toMatchObject(expected);
  });

  it('counters a received offer with the user as bidder, and "Update offer" sends it as a new private offer', async () => {
    // Echoing the offer with a new id makes the creation count as done, so the countered offer is
    // not put back.
    jest.mocked(createPrivateOffer).mockImplementation(async (offer) => ({ ...offer, id: 'counter' }));
    const { store } = await openEditor({ offer: received, offersType: 'received', isEditingOffer: false });
    expect(screen.getAllByText('Quit')[0]).toBeTruthy();
    expect(row().getByText('Accept offer')).toBeTruthy();
    await raiseMyCash();
    expect(row().getByText('Update offer')).toBeTruthy();
    await userEvent.press(row().getByText('Update offer'));
    await screen.findByText('Are you sure you want to update this offer?');
    // The last match is the sheet's button, as the row's button with the same label comes earlier.
    await userEvent.press(screen.getAllByText('Update offer').at(-1) as never);
    // The screen waits 200 ms after closing the sheet before it goes on to send a counter, so the
    // test has to wait longer than that.
    await settle(250);
    const sent = jest.mocked(createPrivateOffer).mock.calls[0]?.[0];
    expect(sent).toMatchObject({
      parentOfferId: 'parent',
      bidder: { user: { id: ME }, cash: '10' },
      receiver: { user: { id: 'ann' } },
    });
    // The countered offer was the only received one, so its removal leaves an empty list.
    expect(store.getState().appData.offers.received).toEqual([]);
    expect(currentRoute().name).toBe(MainStackRoutes.Main);
  });

  it('puts the countered offer back and says so when the counter offer cannot be made', async () => {
    // The rejection happens once and its message is the text expected in the banner.
    jest.mocked(createPrivateOffer).mockRejectedValueOnce(Object.assign(new Error('That went wrong'), { code: 2004 }));
    const { store } = await openEditor({ offer: received, offersType: 'received', isEditingOffer: false });
    await raiseMyCash();
    await userEvent.press(row().getByText('Update offer'));
    await screen.findByText('Are you sure you want to update this offer?');
    await userEvent.press(screen.getAllByText('Update offer').at(-1) as never);
    await settle(250);
    // The list goes from "parent" to empty when the counter is sent, and back to "parent" once the
    // creation fails.
    expect(store.getState().appData.offers.received.map((o) => o.id)).toEqual(['parent']);
    expect(errorBanners()).toEqual(['That went wrong']);
  });

  it('quitting a counter offer sends nothing', async () => {
    // A counter offer exists only on this screen until it is sent, so quitting has nothing to
    // cancel on the server.
    await openEditor({ offer: received, isEditingOffer: false });
    await userEvent.press(screen.getAllByText('Quit')[0] as never);
    await quitSheetOpened();
    await userEvent.press(screen.getAllByText('Quit').at(-1) as never);
    await settle();
    expect(cancelOffer).not.toHaveBeenCalled();
    expect(createPrivateOffer).not.toHaveBeenCalled();
    expect(currentRoute().name).toBe(MainStackRoutes.Main);
  });

  it('edits a submitted offer with "Clear changes" and "Revoke"', async () => {
    await openEditor({ offer: mine, offersType: 'submitted', isEditingOffer: true });
    expect(screen.getByText('Clear changes')).toBeTruthy();
    expect(row().getByText('Revoke')).toBeTruthy();
  });

  // Each row gives the outcome of the cancel call, then the expected route, the submitted offers
  // left in the store and the banners.
  it.each([
    ['revokes it and goes back', true, MainStackRoutes.Main, [], []],
    [
      'keeps it and says so when the revoke fails',
      false,
      MainStackRoutes.OfferEditScreen,
      ['mine-offer'],
      ["Something went wrong and we couldn't revoke your offer. Please try again"],
    ],
  ])('revoking a submitted offer %s', async (_case, goesThrough, route, submitted, banners) => {
    const { store } = await openEditor({ offer: mine, offersType: 'submitted', isEditingOffer: true });
    // These results replace the earlier implementation and outlast the clearing of mocks, so each
    // row sets its own.
    if (goesThrough) jest.mocked(cancelOffer).mockResolvedValue(undefined);
    else jest.mocked(cancelOffer).mockRejectedValue(new Error('offline'));
    await userEvent.press(row().getByText('Revoke'));
    // The sheet is open once its "Revoke" has joined the one in the row; pressing the last match
    // before that would only hit the row's button again.
    await waitFor(() => expect(screen.getAllByText('Revoke').length).toBeGreaterThan(1));
    await userEvent.press(screen.getAllByText('Revoke').at(-1) as never);
    await settle();
    expect(cancelOffer).toHaveBeenCalledWith('mine-offer');
    // After a failed revoke the editor stays open and the offer stays listed, because leaving and
    // removal both follow a successful cancel.
    expect(currentRoute().name).toBe(route);
    expect(store.getState().appData.offers.submitted.map((offer) => offer.id)).toEqual(submitted);
    expect(errorBanners()).toEqual(banners);
  });

  it('quitting an edit opened from the offer screen cancels the offer', async () => {
    // Without an offers type the header reads "Quit" instead of "Clear changes". With editing on,
    // quitting withdraws the offer that already exists.
    await openEditor({ offer: mine, isEditingOffer: true });
    jest.mocked(cancelOffer).mockResolvedValue(undefined);
    await userEvent.press(screen.getAllByText('Quit')[0] as never);
    await quitSheetOpened();
    await userEvent.press(screen.getAllByText('Quit').at(-1) as never);
    await settle();
    expect(cancelOffer).toHaveBeenCalledWith('mine-offer');
  });
});
