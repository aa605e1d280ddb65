/*
 * The tip rule is checked by giving a bidder some cards, pairing that offer with the cards a
 * receiver holds, and comparing the type and creator name of the resulting tip. Offered and held
 * cards come from two small builders, and tipFor joins them before calling the rule. The table
 * rows each stay with one expected outcome, while the later tests cover precedence between
 * creators, the source of the name, a public offer and users who are not the receiver.
 */
import type { AssetAndOwnershipEntity } from '@domain/entities/assets';
import type { OfferAssetsEntity } from '@domain/entities/offers';
import { Rarity } from '@domain/enums/cards';
import { OfferParticipantType, OfferTip } from '@domain/enums/offers';
import { generateFrontEndOfferTip } from '@domain/rules/offerTips';
import {
  readOnly,
  heldCard,
  holdings,
  joker,
  mainDetails,
  offerCard,
  privateOffer,
  publicOffer,
  side,
} from '@domain/rules/__fixtures__/builders';

const { COMMON, RARE, UNIQUE } = Rarity;
const COMPLETE = OfferTip.ReceiverCompleteCreateSeriesByAccepting;
const CLOSER = OfferTip.ReceiverCloseToCreateSeriesByAccepting;

/**
 * The default id is built from creator and rarity alone, so two offered cards of the same creator
 * and rarity need explicit ids to differ.
 */
const given = (creatorId: string, rarity: Rarity, id = `${creatorId}-${rarity}`): OfferAssetsEntity =>
  offerCard({ id, creatorId, rarity, ownerDetails: mainDetails('bidder') });
/**
 * Overrides are spread last and therefore win over the defaults; the locked Unique below relies on
 * this to replace its ownership.
 */
const owned = (creatorId: string, rarity: Rarity, overrides: Parameters<typeof heldCard>[0] = {}) =>
  heldCard({ id: `mine-${creatorId}-${rarity}`, creatorId, rarity, ...overrides });

function offerGiving(cards: OfferAssetsEntity[], cash = '0') {
  return readOnly(
    privateOffer({
      bidder: side(OfferParticipantType.BIDDER, { user: mainDetails('bidder'), offersAssets: cards, cash }),
    }),
  );
}

function tipFor(cards: OfferAssetsEntity[], mine: AssetAndOwnershipEntity[], userId = 'receiver') {
  return generateFrontEndOfferTip(offerGiving(cards), userId, readOnly(holdings(mine, ['a', 'b', 'zindo'])));
}

describe('generateFrontEndOfferTip', () => {
  // Slots explain the outcomes. A Rare added to a held Unique and Common goes from two filled
  // slots to three, which completes the set; added to one Common it goes from one to two, which is
  // closer. A second Unique leaves the count at two, so neither tip applies. The locked Unique
  // must not count as held: if it did, the Rare would go from one to two and give the closer tip.
  it.each([
    [
      'a Rare completing a Unique and Common held',
      [given('a', RARE)],
      [owned('a', UNIQUE), owned('a', COMMON)],
      COMPLETE,
    ],
    [
      'a Rare and a Common of a creator of whom nothing free is held',
      [given('a', RARE), given('a', COMMON)],
      [],
      CLOSER,
    ],
    ['a Rare beside one held Common', [given('a', RARE)], [owned('a', COMMON)], CLOSER],
    [
      'a Rare beside only a locked Unique',
      [given('a', RARE)],
      [owned('a', UNIQUE, { ownership: { available: 0, staked: 1 } })],
      undefined,
    ],
    [
      'a Unique to a receiver who can already complete',
      [given('a', UNIQUE)],
      [owned('a', UNIQUE), owned('a', RARE), owned('a', COMMON)],
      undefined,
    ],
    [
      'a second Unique beside a held Unique and Common',
      [given('a', UNIQUE)],
      [owned('a', UNIQUE), owned('a', COMMON)],
      undefined,
    ],
    ['a single Common to a receiver holding nothing', [given('a', COMMON)], [], undefined],
    [
      'a Joker beside a held Rare and Common',
      [offerCard({ ...joker(), ownerDetails: mainDetails('bidder') })],
      [owned('a', RARE), owned('a', COMMON)],
      undefined,
    ],
    ['only currency', [], [owned('a', UNIQUE), owned('a', COMMON)], undefined],
  ])('%s', (_label, cards, mine, expected) => {
    const tip = tipFor(cards, mine);
    expect(tip?.type).toBe(expected);
    // Rows that expect no tip have no extra to compare, so the name is checked only when a type is
    // expected.
    if (expected !== undefined) expect(tip?.extra).toEqual({ name: 'Name of a' });
  });

  // Creator a goes from no slots to two and would earn the closer tip, but b goes from two to
  // three. The rule searches all creators for a completed set first, so b wins despite its later
  // place.
  it('prefers a completed set to a closer one even when the closer creator comes first', () => {
    const tip = tipFor(
      [given('a', RARE), given('a', COMMON), given('b', RARE)],
      [owned('b', UNIQUE), owned('b', COMMON)],
    );
    expect(tip).toEqual({ type: COMPLETE, extra: { name: 'Name of b' } });
  });

  it('names the first creator, in the order of the offered cards, among equals', () => {
    const cards = [given('b', RARE), given('a', RARE), given('b', COMMON), given('a', COMMON)];
    expect(tipFor(cards, [])).toEqual({ type: CLOSER, extra: { name: 'Name of b' } });
  });

  // The shown name differs from the builders' usual one, which proves that the name is taken from
  // the offered card's creator.
  it('names the creator as the offered card shows it', () => {
    const card = { ...given('a', RARE), creator: { displayName: 'Ada Shown', imageURI: 'x.jpg' } };
    expect(tipFor([card], [owned('a', UNIQUE), owned('a', COMMON)])?.extra.name).toBe('Ada Shown');
  });

  it('counts a holder of a publicly asked card as the receiver', () => {
    const offer = readOnly(
      publicOffer(['holder'], {
        bidder: side(OfferParticipantType.BIDDER, { user: mainDetails('bidder'), offersAssets: [given('a', RARE)] }),
      }),
    );
    const mine = readOnly(holdings([owned('a', UNIQUE), owned('a', COMMON)], ['a']));
    expect(generateFrontEndOfferTip(offer, 'holder', mine)?.type).toBe(COMPLETE);
  });

  it.each([
    ['the bidder', 'bidder'],
    ['a viewer', 'stranger'],
  ])('gives %s no tip', (_label, userId) => {
    // These cards would complete the set for the receiver, so a missing tip can only come from the
    // relationship check.
    expect(tipFor([given('a', RARE)], [owned('a', UNIQUE), owned('a', COMMON)], userId)).toBeUndefined();
  });
});
