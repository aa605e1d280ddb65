/*
 * Builds the offers of the seeded world from what people already hold, then queues them for the
 * store. Each offer is drawn as a summary together with its full document, so later code can list
 * offers without reading the store back. Holdings are only read here: a completed or cancelled
 * offer moves no editions. The random draws follow the order of the calls, so adding or moving one
 * changes the offers after it and whatever is drawn later from the same generator.
 */
import type { StoreWriteBatch } from '../firestore/documentStore';
import type { DocumentData } from '../firestore/values';
import { DAY, holdingKey, isoTime, timestamp, valueOf } from './seedModel';
import type {
  OfferRecord,
  SeedCatalogue,
  SeedContext,
  SeedHoldings,
  SeedOfferStatus,
  SeedPeople,
  SeedRarity,
} from './seedModel';

/**
 * The position in this list also picks the partner, the bidder and the held card for each status,
 * so reordering it changes who trades what.
 */
const STATUSES: readonly SeedOfferStatus[] = ['ACTIVE', 'INVALID', 'COMPLETED', 'EXPIRED', 'IN_PROGRESS', 'CANCELED'];

/**
 * Offers in every status: private ones both ways between the main user and a partner, public ones made by the main
 * user and on cards the main user holds; and a counter-offer that cancelled the offer it answers.
 */
export function drawOffers(
  { rng, now }: SeedContext,
  { users, main, collectors }: SeedPeople,
  { cards, cardById }: SeedCatalogue,
  holdings: SeedHoldings,
): OfferRecord[] {
  const offers: OfferRecord[] = [];
  // A pair with no holding still gives a complete record, with zero for every count.
  const holdingRecord = (ownerId: string, assetId: string) => {
    const h = holdings.get(holdingKey(ownerId, assetId));
    return {
      ownerId,
      assetId,
      total: h?.total ?? 0,
      available: h ? h.total - h.staked : 0,
      staked: h?.staked ?? 0,
      unclaimed: h?.unclaimed ?? 0,
      updatedAt: isoTime(now - DAY),
    };
  };
  // A card counts as tradable while at least one of its editions is not locked: 3 held and 3
  // staked leaves it out. The order is that of the holdings map, which keeps the slices below
  // repeatable.
  const tradable = (ownerId: string) =>
    [...holdings.values()].filter((h) => h.ownerId === ownerId && h.total - h.staked > 0).map((h) => h.assetId);
  const side = (userId: string, assetIds: string[], cash: string) => {
    const assets = assetIds.map((assetId) => ({ assetId, amount: 1, assetOwner: holdingRecord(userId, assetId) }));
    const count = (rarity: SeedRarity) => assetIds.filter((id) => cardById.get(id)?.rarity === rarity).length;
    // The sum starts from the cash, so cash of 12.50 and one card worth 30 gives "42.50".
    const value = assetIds.reduce((sum, id) => sum + valueOf(cardById, id), Number(cash));
    return {
      userId,
      assets,
      cash,
      numOfCommonEditions: count('COMMON'),
      numOfRareEditions: count('RARE'),
      numOfUniqueEditions: count('UNIQUE'),
      numOfJokerEditions: count('JOKER'),
      totalEstimatedValue: value.toFixed(2),
    };
  };
  const others = collectors.filter((u) => u.uid !== main.uid);
  // Only an invalid offer takes a draw here; the other statuses leave the generator where it was.
  const invalidation = (status: SeedOfferStatus) =>
    status === 'INVALID' ? rng.pick(['OWNERSHIP_CHANGED', 'EDITION_STAKED']) : '';
  const addPrivate = (status: SeedOfferStatus, bidderId: string, receiverId: string, extra: DocumentData = {}) => {
    const id = rng.id(20);
    const updatedAt = now - rng.int(1, 600) * 60 * 1000;
    // At most one card from each side. Someone with nothing tradable gives an empty list, and that
    // side then holds no cards.
    const give1 = tradable(bidderId).slice(0, 1);
    const take1 = tradable(receiverId).slice(0, 1);
    const doc: DocumentData = {
      id,
      offerType: 'private',
      status,
      bidderId,
      receiverId,
      activeOfferOwnerIds: [],
      bidder: side(bidderId, give1, rng.amount(0, 50)),
      receiver: side(receiverId, take1, '0.00'),
      publicAssetOwners: [],
      invalidationReason: invalidation(status),
      parentOfferId: '',
      actionSourceId: '',
      createdAt: timestamp(updatedAt - DAY),
      updatedAt: timestamp(updatedAt),
      ...extra,
    };
    offers.push({ id, offerType: 'private', status, bidderId, receiverId, doc });
    return id;
  };
  const addPublic = (status: SeedOfferStatus, bidderId: string, assetId: string) => {
    const id = rng.id(20);
    const updatedAt = now - rng.int(1, 600) * 60 * 1000;
    // The bidder is left out, as are owners whose editions are all locked or whose account is
    // closed.
    const owners = [...holdings.values()]
      .filter((h) => h.assetId === assetId && h.ownerId !== bidderId && h.total - h.staked > 0)
      .map((h) => h.ownerId)
      .filter((uid) => users.some((u) => u.uid === uid && u.active));
    const doc: DocumentData = {
      id,
      offerType: 'public',
      status,
      bidderId,
      activeOfferOwnerIds: status === 'ACTIVE' ? owners : [],
      bidder: side(bidderId, tradable(bidderId).slice(1, 2), rng.amount(5, 80)),
      publicAssetOwners: owners.map((ownerId) => ({ assetId, amount: 1, assetOwner: holdingRecord(ownerId, assetId) })),
      invalidationReason: invalidation(status),
      parentOfferId: '',
      actionSourceId: '',
      createdAt: timestamp(updatedAt - DAY),
      updatedAt: timestamp(updatedAt),
    };
    offers.push({ id, offerType: 'public', status, bidderId, assetId, doc });
  };
  const mainHeld = tradable(main.uid).filter((id) => cardById.get(id)?.creatorId !== main.uid);
  // The index wraps round the partners. With no other collector the remainder is NaN, the lookup
  // finds nothing and the status is skipped.
  STATUSES.forEach((status, i) => {
    const partner = others[i % others.length];
    if (!partner) return;
    // Private offers both ways, and public offers made by the main user and on cards the main user holds.
    addPrivate(status, main.uid, partner.uid);
    addPrivate(status, partner.uid, main.uid);
    const target = cards.find((c) => c.isActive && c.creatorId === partner.uid);
    if (target) addPublic(status, main.uid, target.id);
    // With four cards the six statuses take cards 0, 1, 2, 3, 0 and 1.
    const held = mainHeld[i % Math.max(1, mainHeld.length)];
    const bidder = others[(i + 3) % others.length];
    if (held && bidder) addPublic(status, bidder.uid, held);
  });
  // A counter-offer: the first offer was cancelled by the counter, which is now the active one.
  const partner = others[1];
  if (partner) {
    // The cancelled offer comes first because its id becomes the parent of the counter-offer. The
    // extra fields are spread last, so they replace the empty defaults.
    const countered = addPrivate('CANCELED', partner.uid, main.uid, { invalidationReason: 'COUNTER_OFFER' });
    addPrivate('ACTIVE', main.uid, partner.uid, { parentOfferId: countered });
  }
  return offers;
}

export function writeOffers(batch: StoreWriteBatch, offers: readonly OfferRecord[]): void {
  for (const offer of offers) batch.set(`offers/${offer.id}`, offer.doc);
}
