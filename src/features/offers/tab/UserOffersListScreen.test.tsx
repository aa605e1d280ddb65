import { act, render, screen, userEvent } from '@testing-library/react-native';

import { MainStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import { setOffers } from '@data/store/appData/appDataSlice';
import type { OfferEntity } from '@domain/entities/offers';
import { OfferTip } from '@domain/enums/offers';
import { privateOffer } from '@domain/rules/__fixtures__/builders';
import { currentRoute, renderEconomy, settle } from '@features/economy/__fixtures__/economyTesting';

import { offerTipText } from './offersTabRules';
import { OfferSmartTipsContainer, UserOffersListScreen } from './UserOffersListScreen';

const offers = (count: number, prefix: string): OfferEntity[] =>
  Array.from({ length: count }, (_, i) => privateOffer({ id: `${prefix}${i}` }));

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

beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));
afterEach(() => jest.useRealTimers());

describe('the Offers tab', () => {
  it('counts both lists and keeps the skeleton for 1.5 s on the first visit only', async () => {
    const { store } = await openTab(offers(3, 'r'), offers(1, 's'));
    expect(screen.getByText('Received (3)')).toBeTruthy();
    expect(screen.getByText('Submitted (1)')).toBeTruthy();
    expect(screen.getAllByTestId('offer-skeleton')).toHaveLength(2);
    await settle(1400);
    expect(screen.queryAllByTestId('offer-skeleton')).toHaveLength(2);
    await settle(200);
    expect(screen.queryAllByTestId('offer-skeleton')).toHaveLength(0);
    expect(screen.getByTestId('offers-page-r0')).toBeTruthy();
    await act(async () => {
      store.dispatch(setOffers({ received: offers(2, 'x'), submitted: [] }));
    });
    expect(screen.queryAllByTestId('offer-skeleton')).toHaveLength(0);
    expect(screen.getByText('Received (2)')).toBeTruthy();
    expect(screen.getByText('Submitted')).toBeTruthy();
  });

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
    expect(currentRoute().name).toBe(MainStackRoutes.Main);
  });
});

describe('offer tips', () => {
  it('reads like "Trade completes C\'s Set", the name drawn stronger', async () => {
    await render(
      <OfferSmartTipsContainer tipType={OfferTip.ReceiverCompleteCreateSeriesByAccepting} data={{ name: 'C' }} />,
    );
    expect(screen.getByText("Trade completes C's Set")).toBeTruthy();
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
