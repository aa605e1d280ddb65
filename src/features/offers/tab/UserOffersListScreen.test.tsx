/*
 * Tests the Offers tab with fake timers: the tab titles and skeleton timing, the page indicator,
 * the empty list, accepting an offer from its page, and the wording of tips. Most tests go through
 * openTab, which renders the tab and then dispatches the two lists, and step the clock with settle
 * until the skeleton has gone. The tip test needs no navigator and renders its component alone.
 */
import { act, render, screen, userEvent, within } from '@testing-library/react-native';

import { MainStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import type { TextBanner } from '@data/notifications/showMessages';
import { acceptPublicOffer } from '@data/services/offersService';
import { setOffers } from '@data/store/appData/appDataSlice';
import type { OfferEntity } from '@domain/entities/offers';
import { OfferParticipantType, OfferTip } from '@domain/enums/offers';
import { mainDetails, offerCard, privateOffer, publicOffer, side } from '@domain/rules/__fixtures__/builders';
import { ME, currentRoute, renderEconomy, settle } from '@features/shared/__fixtures__/economyTesting';
import { analyticsTesting } from '@platform/firebase/analytics/testing';
import { resetAnalyticsWorld } from '@domain/analytics/__fixtures__/analyticsFixtures';

import { offerTipText } from './offersTabRules';
import { OfferSmartTipsContainer, UserOffersListScreen } from './UserOffersListScreen';

// Keeps the real module and replaces acceptPublicOffer alone, so the other service functions stay
// defined for the code that imports them.
jest.mock('@data/services/offersService', () => ({
  ...jest.requireActual<object>('@data/services/offersService'),
  acceptPublicOffer: jest.fn(),
}));

/**
 * Ids are the prefix and the index, so offers(3, 'r') gives r0, r1 and r2, and the page test ids
 * follow from them.
 */
const offers = (count: number, prefix: string): OfferEntity[] =>
  Array.from({ length: count }, (_, i) => privateOffer({ id: `${prefix}${i}` }));

/**
 * Dispatches after the render, so the offers reach a screen that is already mounted, as an answer
 * from a server would.
 */
async function openTab(received: OfferEntity[], submitted: OfferEntity[]) {
  const rendered = await renderEconomy(
    { [TabStackRoutes.OffersList]: UserOffersListScreen },
    TabStackRoutes.OffersList,
  );
  await act(async () => {
    rendered.store.dispatch(setOffers({ received, submitted }));
  });
  return rendered;
}

// The clock is faked so that the skeleton's time can be stepped through; nextTick stays real, so
// work queued on it still runs.
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('the Offers tab', () => {
  it('counts both lists and keeps the skeleton for 1.5 s on the first visit only', async () => {
    const { store } = await openTab(offers(3, 'r'), offers(1, 's'));
    expect(screen.getByText('Received (3)')).toBeTruthy();
    expect(screen.getByText('Submitted (1)')).toBeTruthy();
    expect(screen.getAllByTestId('offer-skeleton')).toHaveLength(2);
    // 1400 ms is still short of the 1.5 s, and the further 200 ms make 1600, just past it.
    await settle(1400);
    expect(screen.queryAllByTestId('offer-skeleton')).toHaveLength(2);
    await settle(200);
    expect(screen.queryAllByTestId('offer-skeleton')).toHaveLength(0);
    expect(screen.getByTestId('offers-page-r0')).toBeTruthy();
    await act(async () => {
      store.dispatch(setOffers({ received: offers(2, 'x'), submitted: [] }));
    });
    // New offers after the first showing must not bring the skeleton back. The submitted list is
    // now empty, so its title loses the number altogether instead of reading "(0)".
    expect(screen.queryAllByTestId('offer-skeleton')).toHaveLength(0);
    expect(screen.getByText('Received (2)')).toBeTruthy();
    expect(screen.getByText('Submitted')).toBeTruthy();
  });

  it('keeps counting the skeleton down when the offers change meanwhile', async () => {
    const { store } = await openTab(offers(3, 'r'), []);
    await settle(1000);
    await act(async () => {
      store.dispatch(setOffers({ received: offers(4, 'r'), submitted: [] }));
    });
    // 1000 and 600 ms add up to 1600, enough for the first count-down. One started again by the
    // dispatch at 1000 would run until 2500 and leave the skeleton standing here.
    await settle(600);
    expect(screen.queryAllByTestId('offer-skeleton')).toHaveLength(0);
    expect(screen.getByText('Received (4)')).toBeTruthy();
    expect(screen.getByTestId('offers-page-r3')).toBeTruthy();
  });

  // Covers both sides of the limit: 12 offers still get a bar each, 13 get no indicator at all.
  it.each([
    [12, 12],
    [13, 0],
  ])('%s offers show %s indicator bars', async (count, bars) => {
    await openTab(offers(count, 'r'), []);
    await settle(1600);
    expect(screen.queryAllByTestId(/^page-indicator-/)).toHaveLength(bars);
  });

  it('leads from an empty received list to the feed', async () => {
    await openTab([], []);
    await settle(1600);
    expect(screen.getByText('You have not received any offers')).toBeTruthy();
    await userEvent.press(screen.getByText('Go to Feed'));
    // The feed is a tab inside Main, passed as its screen param, so the route reached is Main
    // itself.
    expect(currentRoute().name).toBe(MainStackRoutes.Main);
  });
});

describe('accepting from the tab', () => {
  // As the live listeners hold it: the card asked for carries no value of its own.
  const onMyCard = publicOffer([ME], {
    id: 'pub1',
    bidder: side(OfferParticipantType.BIDDER, { user: { id: 'ann', displayName: 'Ann', imageURI: '' }, cash: '5' }),
    publicAssetOwners: [
      { ...offerCard({ id: 'asked', ownerDetails: mainDetails(ME) }), estimatedValue: undefined as never },
    ],
  });

  it('confirms in a sheet drawn above the page, accepts, and records the acceptance', async () => {
    jest.mocked(acceptPublicOffer).mockResolvedValue({ success: true });
    // The list of notifications belongs to the module and outlives a test, so it is emptied for
    // the exact comparison below.
    NotificationsDataSource.notifications = [];
    await resetAnalyticsWorld();
    await openTab([onMyCard], []);
    await settle(1600);
    const page = screen.getByTestId('offers-page-pub1');
    await userEvent.press(within(page).getByText('Accept'));
    const question = "Are you sure you want to accept Ann's offer?";
    expect(await screen.findByText(question)).toBeTruthy();
    // The question must not be inside the page: the sheet is drawn outside it, above the carousel.
    expect(within(page).queryByText(question)).toBeNull();
    await userEvent.press(screen.getAllByText('Accept').at(-1) as never);
    await settle();
    expect(acceptPublicOffer).toHaveBeenCalledWith('pub1', onMyCard.updatedAt);
    const banners = NotificationsDataSource.notifications.map((entry) => (entry.banner as TextBanner).message);
    expect(banners).toEqual(['Offer accepted successfully']);
    // The card asked for has no estimated value, and the event must then carry 0 and not a missing
    // value.
    expect(analyticsTesting.events().find((event) => event.name === 'offer_accepted')?.params).toMatchObject({
      offer_id: 'pub1',
      receiver_estimated_value: 0,
    });
  });
});

describe('offer tips', () => {
  it('reads like "Trade completes C\'s Set", the name drawn stronger', async () => {
    await render(
      <OfferSmartTipsContainer tipType={OfferTip.ReceiverCompleteCreateSeriesByAccepting} data={{ name: 'C' }} />,
    );
    // The name is a text nested in the sentence, yet the whole is matched as one string.
    expect(screen.getByText("Trade completes C's Set")).toBeTruthy();
    // The lead keeps its closing space and the tail begins with the apostrophe, so the three parts
    // join without anything added between them.
    expect(offerTipText(OfferTip.ReceiverCloseToCreateSeriesByAccepting, { name: 'C' })).toEqual({
      lead: 'Trade brings you closer to completing ',
      name: 'C',
      tail: "'s Series",
    });
    expect(offerTipText(OfferTip.ReceiverAssetHasXMoreOffersOnIt, { assetName: 'Moon', xOffers: 2 })).toMatchObject({
      tail: ' has 2 more offer/s on it!',
    });
  });
});
