/*
 * Checks the records built from offers and, through the Analytics operations, what is sent for
 * them. Most tests build an offer, pass it to a record function and compare the result; the others
 * call an operation and read the product tracks. Accepting and submitting treat failure
 * differently: an acceptance resolves even when its offer cannot be read, while a submission
 * without a card to ask for rejects. Offer amounts are texts, which accepted and viewed records
 * turn into numbers.
 */
import * as mediaAddresses from '@domain/media/mediaAddresses';
import { Analytics } from '@domain/analytics/Analytics';
import { productTracks, resetAnalyticsWorld } from '@domain/analytics/__fixtures__/analyticsFixtures';
import {
  createOfferAcceptedTrackingEvent,
  createOfferSubmittedTrackingEvent,
  createOfferViewedTrackingEvent,
  createPrivateOfferSubmittedTrackingEvent,
} from '@domain/analytics/offerEvents';
import type { OfferParticipant } from '@domain/entities/offers';
import { Rarity } from '@domain/enums/cards';
import { OfferParticipantType, OfferStatus } from '@domain/enums/offers';
import { getConfigString } from '@domain/remoteConfig/remoteConfig';
import { mainDetails, offerCard, privateOffer, publicOffer, side } from '@domain/rules/__fixtures__/builders';

// Besides clearing the recorders, this loads the remote defaults, from which the expected image
// address takes its base.
beforeEach(() => resetAnalyticsWorld('ios'));
// Puts the real image address function back after the test that makes it throw.
afterEach(() => jest.restoreAllMocks());

/**
 * The overrides come after the user, so a test can replace the bidder's details too.
 */
const bidderSide = (overrides: Partial<OfferParticipant>) =>
  side(OfferParticipantType.BIDDER, { user: mainDetails('bidder'), ...overrides });

describe('accepted offer', () => {
  it('a private offer with nothing but a lower bid reports no Kuvs, no editions and a lower bid', () => {
    const offer = privateOffer({
      actionSourceId: '',
      bidder: bidderSide({ cash: '0', totalEstimatedValue: '10' }),
      receiver: side(OfferParticipantType.RECEIVER, { user: mainDetails('receiver'), totalEstimatedValue: '12' }),
    });
    // The bid of 10 is below the receiver's 12, so bid_higher_than_receiver is false. The empty
    // action source is passed on as it is, not left out.
    expect(createOfferAcceptedTrackingEvent(offer)).toMatchObject({
      kuvs: 0,
      has_kuvs: false,
      has_editions: false,
      bid_higher_than_receiver: false,
      bid_estimated_value: 10,
      receiver_estimated_value: 12,
      actionSource: '',
    });
  });

  it('a public offer carries the card asked for and the bidder’s editions and Kuvs, in order', () => {
    const offer = publicOffer(['me'], {
      id: 'pub',
      publicAssetOwners: [offerCard({ id: 'asked', name: 'Sunset', estimatedValue: '7', imageURI: 'assets%2Fa.jpg' })],
      bidder: bidderSide({
        cash: '5.5',
        numOfCommonEditions: 2,
        offersAssets: [offerCard({ id: 'mine', amountOffered: 2 })],
        totalEstimatedValue: '7.5',
      }),
    });
    // For a public offer the receiver's id and name come from these arguments, and the receiver's
    // value from the card asked for: 7 against a bid of 7.5 makes the bid higher.
    const record = createOfferAcceptedTrackingEvent(offer, 'me', 'Ada');
    const expected = {
      offer_type: 'public',
      offer_id: 'pub',
      asset_id: 'asked',
      asset_name: 'Sunset',
      asset_image_url: `${getConfigString('media_base_uri')}tr:w-280,h-280/assets%2Fa.jpg`,
      receiver_id: 'me',
      receiver_name: 'Ada',
      receiver_estimated_value: 7,
      bidder_name: 'Name of bidder',
      bidder_id: 'bidder',
      num_common_editions: 2,
      num_rare_editions: 0,
      num_unique_editions: 0,
      num_joker_editions: 0,
      kuvs: 5.5,
      has_kuvs: true,
      has_editions: true,
      bid_estimated_value: 7.5,
      bid_higher_than_receiver: true,
      actionSource: 'source',
    };
    expect(record).toEqual(expected);
    // Checked apart because toEqual does not compare the order of keys.
    expect(Object.keys(record)).toEqual(Object.keys(expected));
  });

  it.each([
    [12, 12],
    [undefined, 0],
    ['', 0],
  ])('reads bidder cash %p as %p Kuvs', (cash, kuvs) => {
    // The cast lets a number or undefined through, although the type promises a text. Missing and
    // empty cash both count as 0.
    const offer = privateOffer({ bidder: bidderSide({ cash: cash as string }) });
    expect(createOfferAcceptedTrackingEvent(offer)).toMatchObject({ kuvs, has_kuvs: kuvs !== 0 });
  });

  // The Offers tab's offers come from the live listeners, whose card entries carry what their documents hold.
  it.each<[string, unknown, unknown, number, number]>([
    ['lacks the card value and the bid', undefined, undefined, 0, 0],
    ['holds texts that are no decimals', 'about 7', 'n/a', 0, 0],
    ['holds numbers', 7, 9.5, 7, 9.5],
  ])('records a public offer that %s, valuing what is missing at 0', (_case, card, bid, asked, offered) => {
    // The value is set after the spread so that undefined really replaces the builder's value.
    const offer = publicOffer(['me'], {
      publicAssetOwners: [{ ...offerCard({ id: 'asked' }), estimatedValue: card as string }],
      bidder: bidderSide({ totalEstimatedValue: bid as string }),
    });
    // A text such as 'about 7' counts as 0 and is not read in part. With both sides at 0 the bid
    // is not higher, as the comparison is strict; 9.5 against 7 is.
    expect(createOfferAcceptedTrackingEvent(offer, 'me', 'Ada')).toMatchObject({
      asset_id: 'asked',
      receiver_estimated_value: asked,
      bid_estimated_value: offered,
      bid_higher_than_receiver: offered > asked,
    });
  });

  it('never fails the acceptance it records, even for an offer it cannot read', async () => {
    // Without a bidder the record cannot be built, so no event goes out, yet the acceptance must
    // not fail for it.
    const unreadable = { ...publicOffer(['me']), bidder: undefined } as never;
    await expect(Analytics.trackOfferAccepted(unreadable, 'me', 'Ada')).resolves.toBeUndefined();
    expect(productTracks()).toEqual([]);
  });

  it('still sends the event without the image address when that cannot be built', async () => {
    // The spy replaces the function on the module object, so it takes effect only as long as the
    // record code calls it through that module.
    jest.spyOn(mediaAddresses, 'getImageAssetUrl').mockImplementation(() => {
      throw new Error('no media base');
    });
    await Analytics.trackOfferAccepted(publicOffer(['me']), 'me', 'Ada');
    const [sent] = productTracks();
    expect(sent?.event).toBe('offer accepted');
    // The key itself has to be absent; a key holding undefined would not pass.
    expect(sent?.properties).not.toHaveProperty('asset_image_url');
    expect(sent?.properties).toMatchObject({ asset_id: 'asked', receiver_id: 'me' });
  });
});

describe('submitted offer', () => {
  const offer = publicOffer(['holder'], { actionSourceId: 'y' });

  it('takes the action source given, else the offer’s own', () => {
    // The argument wins over the offer's own 'y', which is used only when no argument is given.
    expect(createOfferSubmittedTrackingEvent(offer, 'x').actionSourceId).toBe('x');
    expect(createOfferSubmittedTrackingEvent(offer).actionSourceId).toBe('y');
  });

  it('reports an offer of Kuvs only as without editions, valued at its cash', () => {
    const cashOnly = publicOffer(['holder'], { bidder: bidderSide({ cash: '3' }) });
    expect(createOfferSubmittedTrackingEvent(cashOnly)).toMatchObject({
      kuvs: 3,
      has_kuvs: true,
      has_editions: false,
      estimated_value: 3,
    });
  });

  it('fails and sends nothing for an offer without a card to ask for', async () => {
    const empty = publicOffer([]);
    // The rejection reaches the caller here, in contrast to an acceptance.
    await expect(Analytics.trackPublicOfferSubmitted(empty)).rejects.toThrow('No assets upon which to make an offer');
    await expect(Analytics.trackOnboardingOfferSubmitted(empty)).rejects.toThrow('No assets');
    expect(productTracks()).toEqual([]);
  });

  it('sends the values of a private offer as the texts it holds', () => {
    const offer = privateOffer({ bidder: bidderSide({ totalEstimatedValue: '10.00' }) });
    // The text goes out unparsed, so '10.00' keeps its trailing zeros, where an accepted offer's
    // record would hold the number 10.
    expect(createPrivateOfferSubmittedTrackingEvent(offer)).toMatchObject({
      bid_estimated_value: '10.00',
      receiver_estimated_value: '0',
    });
  });
});

describe('viewed offer', () => {
  it.each([
    ['7', 1, 7],
    ['7', 2, 14],
    ['', 3, 0],
  ])('values a public offer’s card of value %p offered %p times at %p', (estimatedValue, amountOffered, value) => {
    const offer = publicOffer([], { publicAssetOwners: [offerCard({ estimatedValue, amountOffered })] });
    // The value is the card's value times the amount offered, 7 × 2 = 14; an empty value counts as
    // 0 whatever the amount.
    expect(createOfferViewedTrackingEvent(offer).receiver_estimated_value).toBe(value);
  });

  it('values a private offer at the receiver’s total and leaves the value out when nothing is asked', () => {
    const offer = privateOffer({
      status: OfferStatus.COMPLETED,
      receiver: side(OfferParticipantType.RECEIVER, { totalEstimatedValue: '4.25' }),
    });
    expect(createOfferViewedTrackingEvent(offer)).toEqual({
      offer_id: 'offer-1',
      offer_type: 'private',
      offer_status: 'COMPLETED',
      bid_estimated_value: 0,
      receiver_estimated_value: 4.25,
      actionSource: 'source',
    });
    // With no card asked for the value is undefined and not 0, which keeps it apart from a card
    // valued at 0.
    expect(createOfferViewedTrackingEvent(publicOffer([]))).toMatchObject({ receiver_estimated_value: undefined });
  });
});

describe('trade events', () => {
  it('sends "trade yours started" from both trade-yours operations', async () => {
    await Analytics.trackTradeYoursStarted('c1', 'Cy', Rarity.UNIQUE);
    await Analytics.trackTradeYoursOfferMade('c1', 'Cy', Rarity.COMMON);
    // Both operations share one event name, so the name alone does not tell them apart.
    expect(productTracks().map((track) => track.event)).toEqual(['trade yours started', 'trade yours started']);
  });
});
