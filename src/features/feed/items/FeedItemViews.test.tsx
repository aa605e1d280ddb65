/*
 * Draws the feed's item views as a given viewer sees them, then checks the sentence, links,
 * avatars, arrow, picture and age of each, and where presses lead. Builders make the records: B
 * bids in each offer, R receives the private ones, and the public ones list their holders by id.
 * `show` puts one view on a screen named `Item`, and small readers turn the drawn tree into plain
 * strings that a table of expected rows can be compared with. A test that draws twice unmounts in
 * between, so that its queries see the second drawing alone.
 */
import { screen, userEvent } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import type { ReactElement } from 'react';

import { MainStackRoutes } from '@app/navigation/routes';
import type { CollectionEntity } from '@domain/entities/collections';
import type { OfferAssetsEntity, OfferEntity } from '@domain/entities/offers';
import type { UserEntity } from '@domain/entities/users';
import { FEED_VERBS } from '@domain/enums/feeds';
import { OfferParticipantType } from '@domain/enums/offers';
import {
  heldCard,
  joker,
  mainDetails,
  offerCard,
  privateOffer,
  publicOffer,
  side,
  user,
} from '@domain/rules/__fixtures__/builders';
import { fetchRemoteConfig } from '@domain/remoteConfig/remoteConfig';
import { renderDiscover, routeNames, settle, storeWith } from '@features/shared/__fixtures__/discoverTesting';
import {
  FeedItemCollectionCreatedView,
  FeedItemJokerPurchasedView,
  FeedItemOfferView,
} from '@features/feed/items/FeedItemViews';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { setPhonePlatformForTesting } from '@platform/platform';

/**
 * Five minutes before the module loads, which the footer shows as "• 5m". The replacement turns an
 * ending like "00.123Z" into "00.123000": six decimals and no zone letter.
 */
const TIME = new Date(Date.now() - 5 * 60_000).toISOString().replace('Z', '000');

/**
 * The name carries the id, so a test can tell from the text on the tile which card was chosen.
 */
const card = (id: string, value: string, holder = 'holder'): OfferAssetsEntity =>
  offerCard({ id, name: `Card ${id}`, estimatedValue: value, ownerDetails: mainDetails(holder) });

/**
 * The overrides are spread last and replace whole fields: passing `publicAssetOwners` discards the
 * list built from `holders`.
 */
const pub = (holders: string[], overrides: Partial<OfferEntity> = {}) =>
  publicOffer(holders, { bidder: side(OfferParticipantType.BIDDER, { user: mainDetails('B') }), ...overrides });

/**
 * Each side gives one card: B's "Card given" is worth 3 and R's "Card asked" is worth 4. The name
 * on the tile therefore tells which side the picture came from. An override of `bidder` or
 * `receiver` replaces the whole side, so it has to bring its own `user`.
 */
const priv = (overrides: Partial<OfferEntity> = {}) =>
  privateOffer({
    bidder: side(OfferParticipantType.BIDDER, { user: mainDetails('B'), offersAssets: [card('given', '3', 'B')] }),
    receiver: side(OfferParticipantType.RECEIVER, { user: mainDetails('R'), offersAssets: [card('asked', '4', 'R')] }),
    ...overrides,
  });

const pack: CollectionEntity & { creator: UserEntity } = {
  id: 'C|1',
  collectionNumber: 1,
  estimatedValue: 120,
  createdAt: TIME,
  assets: [heldCard({ id: 'u', rarity: 'UNIQUE' }), heldCard({ id: 'r', rarity: 'RARE' }), heldCard({ id: 'c' })],
  name: 'Lunar Tide',
  creator: user('C'),
};

/**
 * A name is a text nested inside its line's text, so the walk goes down to the strings and joins
 * them in order. The joining adds nothing, which leaves leading and trailing blanks visible to the
 * comparison.
 */
function textOf(node: ReactTestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

/** The sentence as drawn, one text per line, blanks kept. */
function sentenceLines(): string[] {
  // The `getAll` query throws when there is no line at all, so an item that drew nothing fails
  // here and not as an empty list.
  return screen.getAllByTestId('feed-sentence-line').map(textOf);
}

/**
 * The ids come in the order drawn, so comparing the list also checks who stands on the left:
 * `['B', 'H1']` is the bidder first, then the holder.
 */
function avatars(): string[] {
  return screen.queryAllByTestId(/^feed-avatar-/).map((node) => String(node.props.testID).replace('feed-avatar-', ''));
}

/**
 * Null stands for an item without an arrow, as with a Joker purchase or a new pack.
 */
function arrow(): string | null {
  const found = screen.queryAllByTestId(/^feed-arrow-/);
  return found[0] ? String(found[0].props.testID).replace('feed-arrow-', '') : null;
}

/**
 * Only names that open a profile have the link role. "You" and an anonymous user must be missing
 * from this list even though they appear in the sentence.
 */
function links(): string[] {
  return screen.queryAllByRole('link').map(textOf);
}

/**
 * The default viewer V takes no part in an offer unless a test lists V among the holders, so by
 * default the sentences are those an outsider reads.
 */
async function show(element: ReactElement, viewer = 'V') {
  const Item = () => element;
  await renderDiscover({ Item }, 'Item', storeWith({}, viewer));
}

// Set before each test because one of them switches to Android halfway and would otherwise leave
// that to the tests after it.
beforeEach(() => setPhonePlatformForTesting('ios'));

// Undoes the server value that turns on the sale of Jokers, so that each test begins with the
// button off.
afterEach(() => {
  remoteConfigTesting.reset();
  jest.restoreAllMocks();
});

/**
 * The last string is either a text to find on the screen or, after the prefix `testID:`, the id of
 * a view to find.
 */
type Row = [string, ReactElement, string, string[], string[], string[], string | null, string];

const joker1 = joker({ id: 'J', name: 'Wild Joker', estimatedValue: '30' });
const buyer = user('buyer');
/**
 * Has the id of the only holder in the accepted public offers, so the name in the sentence and the
 * avatar on the left are the same person's.
 */
const acceptor = user('H1');

// name, view, viewer, sentence lines, links, avatars, arrow, what the picture shows
const ROWS: Row[] = [
  [
    'a Joker bought by the viewer',
    <FeedItemJokerPurchasedView joker={joker1} userWhoMadePurchase={buyer} purchaseTime={TIME} />,
    'buyer',
    ['You purchased a Joker'],
    [],
    ['buyer'],
    null,
    'Wild Joker',
  ],
  [
    'a Joker bought by someone else',
    <FeedItemJokerPurchasedView joker={joker1} userWhoMadePurchase={buyer} purchaseTime={TIME} />,
    'V',
    ['Name of buyer purchased a Joker'],
    ['Name of buyer'],
    ['buyer'],
    null,
    'Wild Joker',
  ],
  [
    'a public offer to one holder',
    <FeedItemOfferView verb={FEED_VERBS.SUBMIT_PUBLIC_OFFER} offer={pub(['H1'])} offerTime={TIME} />,
    'V',
    ['Name of H1 received an offer from Name of B'],
    ['Name of H1', 'Name of B'],
    ['B', 'H1'],
    'right',
    'Card',
  ],
  [
    'a public offer to two holders, the viewer among them',
    <FeedItemOfferView verb={FEED_VERBS.SUBMIT_PUBLIC_OFFER} offer={pub(['H1', 'V'])} offerTime={TIME} />,
    'V',
    ['You and 1 other received an offer from Name of B'],
    ['Name of B'],
    ['B', 'H1'],
    'right',
    'Card',
  ],
  [
    'a public offer to four holders, the bidder listed first',
    <FeedItemOfferView verb={FEED_VERBS.SUBMIT_PUBLIC_OFFER} offer={pub(['B', 'H2', 'H3', 'H4'])} offerTime={TIME} />,
    'V',
    ['Name of H2 and 3 others received an offer from Name of B'],
    ['Name of H2', 'Name of B'],
    ['B', 'H2'],
    'right',
    'Card',
  ],
  [
    'a public offer accepted by the viewer',
    <FeedItemOfferView verb={FEED_VERBS.ACCEPT_PUBLIC_OFFER} actor={acceptor} offer={pub(['H1'])} offerTime={TIME} />,
    'H1',
    ['You accepted an offer from Name of B'],
    ['Name of B'],
    ['H1', 'B'],
    'left',
    'Card',
  ],
  [
    'a public offer of the viewer, accepted',
    <FeedItemOfferView verb={FEED_VERBS.ACCEPT_PUBLIC_OFFER} actor={acceptor} offer={pub(['H1'])} offerTime={TIME} />,
    'B',
    ['Name of H1 accepted your offer '],
    ['Name of H1'],
    ['H1', 'B'],
    'left',
    'Card',
  ],
  [
    'a public offer accepted, seen by a third user',
    <FeedItemOfferView verb={FEED_VERBS.ACCEPT_PUBLIC_OFFER} actor={acceptor} offer={pub(['H1'])} offerTime={TIME} />,
    'V',
    ['Name of H1 accepted an offer from Name of B'],
    ['Name of H1', 'Name of B'],
    ['H1', 'B'],
    'left',
    'Card',
  ],
  [
    'a public offer accepted by an anonymous holder',
    <FeedItemOfferView
      verb={FEED_VERBS.ACCEPT_PUBLIC_OFFER}
      actor={user('H1', { displayName: 'Anonymous' })}
      offer={pub(['H1'])}
      offerTime={TIME}
    />,
    'V',
    ['Anonymous accepted an offer from Name of B'],
    ['Name of B'],
    ['H1', 'B'],
    'left',
    'Card',
  ],
  [
    'a private offer',
    <FeedItemOfferView verb={FEED_VERBS.SUBMIT_PRIVATE_OFFER} offer={priv({ parentOfferId: '' })} offerTime={TIME} />,
    'R',
    ['Name of B sent you a private offer'],
    ['Name of B'],
    ['B', 'R'],
    'right',
    'Card asked',
  ],
  [
    'a counter offer',
    <FeedItemOfferView verb={FEED_VERBS.SUBMIT_PRIVATE_OFFER} offer={priv({ parentOfferId: 'O0' })} offerTime={TIME} />,
    'R',
    ['Name of B sent you a counter offer'],
    ['Name of B'],
    ['B', 'R'],
    'right',
    'Card asked',
  ],
  [
    'a private offer accepted by the viewer',
    <FeedItemOfferView verb={FEED_VERBS.ACCEPT_PRIVATE_OFFER} offer={priv()} offerTime={TIME} />,
    'R',
    ['You accepted an offer from', ' Name of B'],
    ['Name of B'],
    ['R', 'B'],
    'left',
    'Card given',
  ],
  [
    'a private offer accepted, seen by someone else',
    <FeedItemOfferView verb={FEED_VERBS.ACCEPT_PRIVATE_OFFER} offer={priv()} offerTime={TIME} />,
    'B',
    [' Name of R', 'accepted an offer from', ' Name of B'],
    ['Name of R', 'Name of B'],
    ['R', 'B'],
    'left',
    'Card given',
  ],
  [
    'a pack created by the viewer',
    <FeedItemCollectionCreatedView collection={pack} creationTime={TIME} />,
    'C',
    ['Name of C created a new Pack'],
    ['Name of C'],
    ['C'],
    null,
    'testID:collection-large',
  ],
];

// The rows pin down counting and order. With holders B, H2, H3 and H4 and bidder B, the sentence
// names H2 and counts 4 - 1 = 3 others, so the bidder is skipped as a name but still counted. With
// holders H1 and V seen by V, the sentence begins with "You", yet the avatar is still H1's.
describe('the item of each verb, for each viewer', () => {
  it.each(ROWS)('%s', async (_name, element, viewer, lines, linkTexts, people, direction, picture) => {
    await show(element, viewer);
    // Lines are compared exactly, blanks included: "accepted your offer " ends in one, and " Name
    // of B" on a line of its own starts with one.
    expect(sentenceLines()).toEqual(lines);
    expect(links()).toEqual(linkTexts);
    expect(avatars()).toEqual(people);
    expect(arrow()).toBe(direction);
    // The prefix `testID:` is 7 characters long, so the slice leaves `collection-large`.
    if (picture.startsWith('testID:')) expect(screen.getByTestId(picture.slice(7))).toBeTruthy();
    else expect(screen.getByText(picture)).toBeTruthy();
    expect(screen.getByText('• 5m')).toBeTruthy();
  });
});

describe('pictures', () => {
  it('shows the most valuable card of the side that gives cards, the earlier one on equal values', async () => {
    // The values must be compared as numbers: as strings, "9.50" would beat "12.00". As numbers,
    // "12.00" and "12" are equal, and the earlier card, "high", is kept.
    const offer = priv({
      receiver: side(OfferParticipantType.RECEIVER, {
        user: mainDetails('R'),
        offersAssets: [card('low', '9.50'), card('high', '12.00'), card('same', '12')],
      }),
    });
    await show(<FeedItemOfferView verb={FEED_VERBS.SUBMIT_PRIVATE_OFFER} offer={offer} offerTime={TIME} />);
    expect(screen.getByText('Card high')).toBeTruthy();
    expect(screen.queryByText('Card low')).toBeNull();
    expect(screen.queryByText('Card same')).toBeNull();
  });

  it("falls back to the other side's best card, and shows nothing for an offer of currency alone", async () => {
    // The receiver is asked first for a submitted offer but has no card here, so the picture is
    // the bidder's "Card given".
    const onlyBidder = priv({ receiver: side(OfferParticipantType.RECEIVER, { user: mainDetails('R') }) });
    await show(<FeedItemOfferView verb={FEED_VERBS.SUBMIT_PRIVATE_OFFER} offer={onlyBidder} offerTime={TIME} />);
    expect(screen.getByText('Card given')).toBeTruthy();
    screen.unmount();

    // Neither side has a card now, so the view returns null and not even the item's container is
    // drawn.
    const cashOnly = priv({
      bidder: side(OfferParticipantType.BIDDER, { user: mainDetails('B'), cash: '10' }),
      receiver: side(OfferParticipantType.RECEIVER, { user: mainDetails('R') }),
    });
    await show(<FeedItemOfferView verb={FEED_VERBS.ACCEPT_PRIVATE_OFFER} offer={cashOnly} offerTime={TIME} />);
    expect(screen.queryByTestId('feed-item')).toBeNull();
  });

  it('names the creator under a card, with the avatar, but never under a Joker', async () => {
    await show(<FeedItemOfferView verb={FEED_VERBS.SUBMIT_PUBLIC_OFFER} offer={pub(['H1'])} offerTime={TIME} />);
    expect(screen.getByText('by Name of c1')).toBeTruthy();
    expect(screen.getByTestId('avatar')).toBeTruthy();
    screen.unmount();
    await show(<FeedItemJokerPurchasedView joker={joker1} userWhoMadePurchase={buyer} purchaseTime={TIME} />);
    expect(screen.queryByText(/^by /)).toBeNull();
    expect(screen.getByTestId('feed-tile-joker-gradient')).toBeTruthy();
    screen.unmount();
    // The Joker comes as the asked card of an ordinary public offer, which shows that the creator
    // is left out because of the card's rarity and not because of the view that draws it.
    const jokerAsked = offerCard({ id: 'J2', name: 'Asked Joker', rarity: 'JOKER', mediaType: 'ANIMATION' });
    await show(
      <FeedItemOfferView
        verb={FEED_VERBS.SUBMIT_PUBLIC_OFFER}
        offer={pub(['H1'], { publicAssetOwners: [jokerAsked] })}
        offerTime={TIME}
      />,
    );
    expect(screen.getByText('Asked Joker')).toBeTruthy();
    expect(screen.queryByText(/^by /)).toBeNull();
    // The footer still draws the avatars of bidder and holder here, so this id can only belong to
    // the creator's avatar on the tile.
    expect(screen.queryByTestId('avatar')).toBeNull();
  });
});

describe('presses', () => {
  // The id O7 shows up again in the parameters of the opened screen, which proves that this very
  // offer was opened.
  const offerView = (
    <FeedItemOfferView verb={FEED_VERBS.SUBMIT_PUBLIC_OFFER} offer={pub(['H1'], { id: 'O7' })} offerTime={TIME} />
  );

  it('opens the offer from its plain words, and a profile from a name or an avatar', async () => {
    await show(offerView);
    // The time lies inside the footer's button, which follows the same move as the item around it.
    await userEvent.press(screen.getByText('• 5m'));
    await settle();
    expect(screen.getByText('OfferViewScreen {"offerId":"O7"}')).toBeTruthy();

    screen.unmount();
    await show(offerView);
    await userEvent.press(screen.getByRole('link', { name: 'Name of B' }));
    await settle();
    // Just one screen was added: the name takes the press itself, and the item beneath does not
    // open the offer as well.
    expect(routeNames()).toEqual(['Item', MainStackRoutes.ProfileScreen]);
    expect(screen.getByText('ProfileScreen {"userId":"B"}')).toBeTruthy();
  });

  it('is no button holding buttons: its time is the button that opens the offer, named by its sentence', async () => {
    await show(offerView);
    expect(screen.getByTestId('feed-item').props.accessibilityRole).toBeUndefined();
    // The label is the whole sentence, a comma and the age: "Name of H1 received an offer from
    // Name of B, • 5m". The `$` makes sure that the age ends it.
    const open = screen.getByRole('button', { name: /received an offer from Name of B, • 5m$/ });
    await userEvent.press(open);
    await settle();
    expect(screen.getByText('OfferViewScreen {"offerId":"O7"}')).toBeTruthy();
  });

  it('opens the card page from the tile on iOS, and takes the press without a move on Android', async () => {
    await show(offerView);
    await userEvent.press(screen.getByTestId('feed-tile'));
    await settle();
    expect(routeNames()).toEqual(['Item', MainStackRoutes.AssetViewScreen]);

    screen.unmount();
    setPhonePlatformForTesting('android');
    await show(offerView);
    await userEvent.press(screen.getByTestId('feed-tile'));
    await settle();
    // Not even the offer is opened: the tile keeps the press and does not pass it on to the item.
    expect(routeNames()).toEqual(['Item']);
  });

  it('opens the Joker store from the button only while Jokers are sold', async () => {
    const view = <FeedItemJokerPurchasedView joker={joker1} userWhoMadePurchase={buyer} purchaseTime={TIME} />;
    await show(view);
    await userEvent.press(screen.getByText('Buy Jokers'));
    await settle();
    // The button is drawn but disabled, and a Joker item has no move of its own, so the press
    // leads nowhere.
    expect(routeNames()).toEqual(['Item']);

    screen.unmount();
    // The value is set and fetched before the view is drawn again, so the button finds the sale
    // already on when it renders.
    remoteConfigTesting.setServerValues({ enable_buy_jokers: true });
    await fetchRemoteConfig();
    await show(view);
    await userEvent.press(screen.getByText('Buy Jokers'));
    await settle();
    expect(routeNames()).toEqual(['Item', MainStackRoutes.BuyJokersScreen]);
  });
});
