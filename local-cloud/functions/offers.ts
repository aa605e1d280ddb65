/*
 * Makes, edits, accepts and cancels offers between users and answers the reads about them.
 * Requests are parsed into a Side (user, editions, currency), checked, and stored in `offers` as
 * snapshots built by `sideDoc`. Placing an offer reserves nothing, so `acceptOffer` reads the
 * sides back with `sideOf`, checks them against the present holdings and moves everything through
 * one Ledger. The same Ledger tells `invalidateAfterTrade` which other offers no longer hold, so
 * that call belongs after the moves and before the commit. An offer starts as ACTIVE and may
 * become COMPLETED, CANCELED or INVALID; no function here makes it active again.
 */
import Decimal from 'decimal.js';
import type { DocumentStore } from '../firestore/documentStore';
import { FieldValue } from '../firestore/fieldValue';
import { Timestamp } from '../firestore/timestamp';
import { isPlainObject } from '../firestore/values';
import type { DocumentData } from '../firestore/values';
import { SYSTEM_USER_ID } from '../world/seedWorld';
import {
  callable,
  HttpsError,
  INPUT_LIMITS,
  isId,
  ok,
  optionalId,
  optionalString,
  refused,
  requestRecord,
  requireCaller,
  requireId,
  requireIdList,
} from './protocol';
import type { FunctionModule, GenericApiResponse } from './protocol';
import { holdingRecord, millisOf, offersAnswer, requireActiveCaller, requireActiveUser } from './records';
import { decimalOf, holdingPath, Ledger, moneyText } from './ledger';
import { nextFreeJoker } from './users';
import { REFUSAL_CODES } from '../../contract/refusalCodes';
import type { RefusalCode } from '../../contract/refusalCodes';

/** Active public offers one bidder may have on one card at a time. */
const MAX_PUBLIC_OFFERS_PER_CARD = 3;

/**
 * The currency that the backend gives a new account towards its first public offer, once: an account counts as new
 * for its first days and until it has made an offer. The request has no say in it.
 */
const FIRST_OFFER_GIFT = { amount: '15.00', newAccountDays: 7 } as const;

/** Characters of the screen name that an offer records as its source. */
export const ACTION_SOURCE_LENGTH = 100;

/**
 * Editions per card id. Parsed amounts are at least 1, so an empty map means that no card is
 * placed, which `isEmpty` relies on.
 */
type Editions = Map<string, number>;

/**
 * What one user puts into a trade. The same shape serves a parsed request and a stored offer read
 * back.
 */
interface Side {
  userId: string;
  editions: Editions;
  cash: Decimal;
}

/**
 * Turns anything that is no string into the empty text, so stored fields can be read without a
 * throw; `activeUser` counts the empty text as nobody.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function notAllowed(): GenericApiResponse {
  return refused(REFUSAL_CODES.ACTION_NOT_ALLOWED, 'That action is not allowed', { status: 403 });
}

/**
 * A missing list means no editions. Entries for the same card are added up: amounts 1 and 2 of one
 * card become 3, so that `checkSide` compares the holding with the full amount and not with each
 * entry alone.
 */
function parseEditions(value: unknown): Editions {
  if (value === undefined || value === null) return new Map();
  if (!Array.isArray(value)) throw new HttpsError('invalid-argument', '"assetEditions" must be a list.');
  // Checked before the loop, so an overlong list is refused without reading its entries.
  if (value.length > INPUT_LIMITS.listLength) {
    throw new HttpsError('invalid-argument', `"assetEditions" holds at most ${INPUT_LIMITS.listLength} entries.`);
  }
  const editions: Editions = new Map();
  for (const entry of value) {
    const assetId = isPlainObject(entry) ? entry.assetId : undefined;
    const amount = isPlainObject(entry) ? entry.amount : undefined;
    // The type is tested and not converted: 0, 1.5 and the text "2" are all refused.
    if (!isId(assetId) || typeof amount !== 'number' || !Number.isInteger(amount) || amount < 1) {
      throw new HttpsError('invalid-argument', 'Each edition entry needs an "assetId" and a whole "amount" above 0.');
    }
    editions.set(assetId, (editions.get(assetId) ?? 0) + amount);
  }
  return editions;
}

/**
 * Nothing, null and the empty text mean no currency. A value of any other wrong type becomes -1,
 * which the check below then refuses.
 */
function parseCash(value: unknown): Decimal {
  if (value === undefined || value === null || value === '') return new Decimal(0);
  const cash = typeof value === 'string' || typeof value === 'number' ? decimalOf(value) : new Decimal(-1);
  // The pattern is needed for texts because `decimalOf` reads an unreadable one as zero and also
  // understands exponents: "abc" would pass as 0 and "1e3" as 1000. "1.50" passes, "1.005" has too
  // many places.
  if (cash.isNegative() || cash.decimalPlaces() > 2 || (typeof value === 'string' && !/^\d+(\.\d+)?$/.test(value))) {
    throw new HttpsError('invalid-argument', '"cash" must be an amount of currency.');
  }
  return cash;
}

/**
 * Leaves a missing id undefined; `privateSides` decides what that means, which differs between
 * bidder and receiver.
 */
function parseSide(value: unknown, key: string): { id: string | undefined; editions: Editions; cash: Decimal } {
  if (!isPlainObject(value)) throw new HttpsError('invalid-argument', `"${key}" must be a record.`);
  return { id: optionalId(value, 'id'), editions: parseEditions(value.assetEditions), cash: parseCash(value.cash) };
}

function isEmpty(side: Side): boolean {
  return side.editions.size === 0 && side.cash.isZero();
}

/**
 * Whether the side can give what it places: every card live, enough editions held and free, enough currency.
 * `own` tells whether the side is the caller's, which decides the code that the refusal carries.
 */
function checkSide(
  ledger: Ledger,
  store: DocumentStore,
  side: Side,
  own: boolean,
  cashCode: RefusalCode,
): GenericApiResponse | undefined {
  // The first card that fails decides the answer; the currency is looked at only when all cards
  // pass.
  for (const [assetId, amount] of side.editions) {
    const card = store.get(`assets_v2/${assetId}`).data();
    if (!card || card.isActive === false)
      return refused(REFUSAL_CODES.INVALID_OFFER_ASSET, 'A card of the offer is not valid');
    // Counts come from the ledger, so changes staged there are seen as well as what is stored.
    const { total, staked } = ledger.counts(side.userId, assetId);
    if (total < amount) {
      return own
        ? refused(REFUSAL_CODES.OFFER_EDITIONS_NOT_OWNED, 'A selected edition is no longer owned')
        : refused(
            REFUSAL_CODES.OFFER_ACCEPT_EDITIONS_NOT_OWNED,
            'A selected card was recently traded is no longer owned',
          );
    }
    // Comes after the test of the total, so the answer can tell locked from not owned: with 3
    // held, 2 locked and 2 placed, the total suffices but only 1 is free.
    if (total - staked < amount) {
      return own
        ? refused(REFUSAL_CODES.OFFER_ACCEPT_EDITIONS_STAKED, 'One or more of your selected editions is locked')
        : refused(REFUSAL_CODES.OFFER_EDITIONS_STAKED, 'A selected edition from your partner is locked');
    }
  }
  // The ledger's balance includes a staged credit: with 5.00 stored and the gift of 15.00, a bid
  // of 18.00 is covered. A balance equal to the bid is enough.
  if (ledger.balance(side.userId).lessThan(side.cash)) return refused(cashCode, 'Not enough Kuvs');
  return undefined;
}

/**
 * Copies the holding as the store has it now. An owner without a holding document gets one with
 * zero counts, so `assetOwner` is present in every entry.
 */
function placedEntry(store: DocumentStore, ownerId: string, assetId: string, amount: number): DocumentData {
  const holding = store.get(holdingPath(ownerId, assetId)).data();
  return {
    assetId,
    amount,
    assetOwner: holding
      ? holdingRecord(holding)
      : { ownerId, assetId, total: 0, available: 0, staked: 0, unclaimed: 0, updatedAt: '' },
  };
}

/**
 * Builds the snapshot of a side that the offer document keeps. Card records, counts and values are
 * those of this moment and do not follow later changes.
 */
function sideDoc(store: DocumentStore, side: Side): DocumentData {
  const cards = [...side.editions].map(([assetId, amount]) => ({
    card: store.get(`assets_v2/${assetId}`).data() ?? {},
    assetId,
    amount,
  }));
  // Counts editions and not cards: two editions of one rare card make 2.
  const count = (rarity: string) => cards.filter((c) => c.card.rarity === rarity).reduce((n, c) => n + c.amount, 0);
  // The sum starts from the currency: 4.00 and two editions valued at 3.50 give 11.00.
  const value = cards.reduce((sum, c) => sum.plus(decimalOf(c.card.estimatedValue).times(c.amount)), side.cash);
  return {
    userId: side.userId,
    assets: cards.map((c) => placedEntry(store, side.userId, c.assetId, c.amount)),
    cash: moneyText(side.cash),
    numOfCommonEditions: count('COMMON'),
    numOfRareEditions: count('RARE'),
    numOfUniqueEditions: count('UNIQUE'),
    numOfJokerEditions: count('JOKER'),
    totalEstimatedValue: moneyText(value),
  };
}

/**
 * The reverse of `sideDoc`, reading only the user, the card ids with their amounts, and the
 * currency. The stored holdings and values are left aside because a trade must go by the present
 * ones. A malformed document gives an empty side instead of a throw.
 */
function sideOf(doc: unknown): Side {
  const side = isPlainObject(doc) ? doc : {};
  const editions: Editions = new Map();
  for (const entry of Array.isArray(side.assets) ? side.assets.filter(isPlainObject) : []) {
    const id = text(entry.assetId);
    // An amount that is not a number would turn the sum into NaN, so it counts as 0.
    editions.set(id, (editions.get(id) ?? 0) + (Number(entry.amount) || 0));
  }
  return { userId: text(side.userId), editions, cash: decimalOf(side.cash) };
}

/**
 * A public offer is on one card and each of its `publicAssetOwners` names that card, so the first
 * entry is enough. The result is empty when there is none.
 */
function askedCardId(offer: DocumentData): string {
  const first = Array.isArray(offer.publicAssetOwners) ? offer.publicAssetOwners.find(isPlainObject) : undefined;
  return first ? text(first.assetId) : '';
}

/**
 * The users a public offer is still open to. Private offers are stored with an empty list.
 */
function holdersOf(offer: DocumentData): string[] {
  return Array.isArray(offer.activeOfferOwnerIds) ? offer.activeOfferOwnerIds.map(text) : [];
}

function activeUser(store: DocumentStore, uid: string): boolean {
  // The empty id is caught before it becomes part of a path. A user without a public record is not
  // active either.
  return uid !== '' && store.get(`public_users_v2/${uid}`).get('active') === true;
}

/**
 * The document's id gives a block its direction, so both orders have to be looked up.
 */
function isBlockedEitherWay(store: DocumentStore, a: string, b: string): boolean {
  return store.get(`blocks/${a}_${b}`).exists || store.get(`blocks/${b}_${a}`).exists;
}

/** Why an offer in this state cannot be acted on, or nothing while it is active. */
function inactiveRefusal(offer: DocumentData): GenericApiResponse | undefined {
  if (offer.status === 'ACTIVE') return undefined;
  if (offer.status === 'CANCELED') return refused(REFUSAL_CODES.OFFER_ALREADY_CANCELLED, 'Offer already cancelled');
  if (offer.status === 'COMPLETED') return refused(REFUSAL_CODES.OFFER_ALREADY_COMPLETED, 'Offer already completed');
  // An offer that `invalidateAfterTrade` has set to INVALID ends here.
  return refused(REFUSAL_CODES.OFFER_NOT_ACTIVE, 'Offer is no longer active');
}

function offerOf(store: DocumentStore, offerId: string): DocumentData | undefined {
  return store.get(`offers/${offerId}`).data();
}

function offerNotFound(): GenericApiResponse {
  return refused(REFUSAL_CODES.OFFER_NOT_FOUND, 'Offer not found', { status: 404 });
}

/** The active holders of the card who could accept a public offer on it, the bidder left out. */
function holdersOfCard(store: DocumentStore, card: DocumentData, bidderId: string): string[] {
  // Queries the copy of the holdings kept under the card's creator, where the owners of one card
  // lie in a single collection. Those whose editions are all locked drop out through `available`,
  // as do the system account, inactive users and anyone with a block in either direction.
  return store
    .collection(`assets_owners_by_creator/${text(card.creatorId)}/assets`)
    .where('assetId', '==', card.id)
    .get()
    .docs.map((doc) => doc.data() ?? {})
    .filter((h) => h.ownerId !== bidderId && Number(h.available) > 0)
    .map((h) => text(h.ownerId))
    .filter((uid) => uid !== SYSTEM_USER_ID && activeUser(store, uid) && !isBlockedEitherWay(store, uid, bidderId));
}

/** Whether the caller's account is new enough for the first-offer gift and has not had it or made an offer yet. */
function earnsFirstOfferGift(store: DocumentStore, uid: string, now: number): boolean {
  const own = store.get(`users_v2/${uid}`).data() ?? {};
  if (own.firstOfferGiftClaimed === true) return false;
  const created = millisOf(own.createdAt);
  // A creation time of 0 counts as unknown and earns nothing. The limit itself still counts as
  // new: 7 days are 604,800,000 ms, and only more than that is too old.
  if (created === 0 || now - created > FIRST_OFFER_GIFT.newAccountDays * 24 * 60 * 60 * 1000) return false;
  // Offers of every type and status count, so a cancelled first offer also uses up the chance.
  return store.collection('offers').where('bidderId', '==', uid).limit(1).get().empty;
}

/**
 * Runs all its checks before the single commit at the end. The gift is only staged in the ledger
 * on the way, so a refusal at any step leaves the stored balance as it was.
 */
function createPublicOffer(store: DocumentStore, uid: string, request: Record<string, unknown>, now: number) {
  requireActiveUser(store, uid);
  const bidder: Side = { userId: uid, editions: parseEditions(request.assetEditions), cash: parseCash(request.cash) };
  const onAssetsIds =
    request.onAssetsIds === undefined || request.onAssetsIds === null ? [] : requireIdList(request, 'onAssetsIds');
  // The offer is made on the first id of the list. Without one the id stays empty and the card
  // check below refuses the request.
  const assetId = onAssetsIds[0] ?? '';
  const actionSourceId = optionalString(request, 'actionSourceId', ACTION_SOURCE_LENGTH) ?? '';
  const card = assetId ? store.get(`assets_v2/${assetId}`).data() : undefined;
  if (!card || card.isActive === false) return refused(REFUSAL_CODES.INVALID_OFFER_ASSET, 'The card is not valid');
  if (isEmpty(bidder)) return refused(REFUSAL_CODES.OFFER_IS_EMPTY, 'You must offer at least one card or some cash');
  const ledger = new Ledger(store);
  // Goes by the total, so a locked edition also counts as owning the card.
  if (ledger.counts(uid, assetId).total > 0) {
    return refused(REFUSAL_CODES.OFFER_EDITION_ALREADY_OWNED, "Can't make an offer on a card you already own");
  }
  const gift = earnsFirstOfferGift(store, uid, now);
  // Must come before `checkSide`, which is to find the gift in the balance already.
  if (gift) ledger.credit(uid, new Decimal(FIRST_OFFER_GIFT.amount));
  const refusal = checkSide(ledger, store, bidder, true, REFUSAL_CODES.OFFER_INSUFFUCIENT_BALANCE);
  if (refusal) return refusal;
  const holders = holdersOfCard(store, card, uid);
  if (holders.length === 0) return refused(REFUSAL_CODES.PUBLIC_OFFER_ASSET_HAS_NO_OWNERS, 'This card has no owners');
  // Type and card are filtered in code, since the card asked for sits inside the list of owners
  // and not in a field of its own. With three such offers active, the fourth is refused.
  const mine = store
    .collection('offers')
    .where('bidderId', '==', uid)
    .where('status', '==', 'ACTIVE')
    .get()
    .docs.filter((doc) => doc.get('offerType') === 'public' && askedCardId(doc.data() ?? {}) === assetId);
  if (mine.length >= MAX_PUBLIC_OFFERS_PER_CARD) {
    return refused(REFUSAL_CODES.TOO_MANY_PUBLIC_OFFERS_ON_ASSET, 'You have made too many public offers on this card.');
  }
  const id = store.newId();
  const stamp = FieldValue.serverTimestamp();
  // Goes through the ledger so that the offer, the credited gift and its mark are written in one
  // commit. The entry of each holder asks for one edition.
  ledger.write({
    type: 'set',
    path: `offers/${id}`,
    data: {
      id,
      offerType: 'public',
      status: 'ACTIVE',
      bidderId: uid,
      activeOfferOwnerIds: holders,
      bidder: sideDoc(store, bidder),
      publicAssetOwners: holders.map((ownerId) => placedEntry(store, ownerId, assetId, 1)),
      invalidationReason: '',
      parentOfferId: '',
      actionSourceId,
      createdAt: stamp,
      updatedAt: stamp,
    },
  });
  // Part of the same commit as the credit, so the balance cannot rise without the mark that
  // prevents a second gift.
  if (gift) ledger.write({ type: 'update', path: `users_v2/${uid}`, data: { firstOfferGiftClaimed: true } });
  ledger.commit();
  return ok(id);
}

/** Checks both sides of a private offer that the caller makes or edits, and gives them. */
function privateSides(
  store: DocumentStore,
  uid: string,
  request: Record<string, unknown>,
): { bidder: Side; receiver: Side } | GenericApiResponse {
  // Gives either the two checked sides or the refusal to hand on. Creating and editing share it,
  // so both follow the same rules.
  const one = parseSide(request.userOne, 'userOne');
  const two = parseSide(request.userTwo, 'userTwo');
  // The bidder is always the caller; a request that names someone else as the bidder is refused, not obeyed.
  if (one.id !== undefined && one.id !== uid) return notAllowed();
  const receiverId = two.id ?? '';
  // A request without a receiver has the empty id here, which is never active, and so gets the
  // same answer as an unknown user.
  if (!activeUser(store, receiverId)) return refused(REFUSAL_CODES.USER_NOT_FOUND, 'User not found', { status: 404 });
  if (receiverId === uid || receiverId === SYSTEM_USER_ID || isBlockedEitherWay(store, uid, receiverId)) {
    return notAllowed();
  }
  const bidder: Side = { userId: uid, editions: one.editions, cash: one.cash };
  const receiver: Side = { userId: receiverId, editions: two.editions, cash: two.cash };
  // Only an offer empty on both sides is refused; one side may be empty, as when a user gives a
  // card for nothing.
  if (isEmpty(bidder) && isEmpty(receiver)) {
    return refused(REFUSAL_CODES.OFFER_IS_EMPTY, 'You must offer at least one card or some cash');
  }
  // Used for reading only: nothing is staged in it and it is never committed.
  const ledger = new Ledger(store);
  const refusal =
    checkSide(ledger, store, bidder, true, REFUSAL_CODES.OFFER_INSUFFUCIENT_BALANCE) ??
    // What is asked must be the receiver's now; the receiver's currency is checked when the offer is accepted.
    checkSide(ledger, store, { ...receiver, cash: new Decimal(0) }, false, REFUSAL_CODES.NOT_ENOUGH_KUVS);
  return refusal ?? { bidder, receiver };
}

function createPrivateOffer(store: DocumentStore, uid: string, request: Record<string, unknown>) {
  requireActiveUser(store, uid);
  const sides = privateSides(store, uid, request);
  // The pair of sides has no `status` field, so its presence marks a refusal.
  if ('status' in sides) return sides;
  const fromOfferId = optionalId(request, 'fromOfferId') ?? '';
  // One batch for both offers, so the counter offer and the change to the countered one are
  // written together. The refusals below return before the commit and write nothing.
  const batch = store.batch();
  if (fromOfferId) {
    const countered = offerOf(store, fromOfferId);
    if (!countered) return offerNotFound();
    // Only the receiver of a private offer, or a holder a public offer is made to, counters it, and only back to
    // its bidder.
    const isPublic = countered.offerType === 'public';
    const mayCounter = isPublic ? holdersOf(countered).includes(uid) : countered.receiverId === uid;
    // The relation is checked before the state, so an outsider does not learn whether the offer is
    // still open.
    if (!mayCounter || countered.bidderId !== sides.receiver.userId) return notAllowed();
    const inactive = inactiveRefusal(countered);
    if (inactive) return inactive;
    if (isPublic) {
      // A public offer stays open to its other holders; the one who countered leaves it.
      const left = holdersOf(countered).filter((id) => id !== uid);
      // With holders a and b, a countering leaves b and the offer stays active; if a was the only
      // one, the list becomes empty and the offer is cancelled with its reason.
      batch.update(`offers/${fromOfferId}`, {
        activeOfferOwnerIds: left,
        ...(left.length === 0 ? { status: 'CANCELED', invalidationReason: 'COUNTER_OFFER' } : {}),
        updatedAt: FieldValue.serverTimestamp(),
      });
    } else {
      // A private offer has a single receiver, so nobody is left who could still accept it.
      batch.update(`offers/${fromOfferId}`, {
        status: 'CANCELED',
        invalidationReason: 'COUNTER_OFFER',
        updatedAt: FieldValue.serverTimestamp(),
      });
    }
  }
  const id = store.newId();
  const stamp = FieldValue.serverTimestamp();
  // `parentOfferId` links a counter offer to the one it answers and is empty otherwise.
  batch.set(`offers/${id}`, {
    id,
    offerType: 'private',
    status: 'ACTIVE',
    bidderId: uid,
    receiverId: sides.receiver.userId,
    activeOfferOwnerIds: [],
    bidder: sideDoc(store, sides.bidder),
    receiver: sideDoc(store, sides.receiver),
    publicAssetOwners: [],
    invalidationReason: '',
    parentOfferId: fromOfferId,
    actionSourceId: '',
    createdAt: stamp,
    updatedAt: stamp,
  });
  batch.commit();
  return ok(id);
}

/**
 * Who may edit and whether the offer is open are settled before the new sides are parsed. The
 * offer keeps its id and its status.
 */
function editPrivateOffer(store: DocumentStore, uid: string, request: Record<string, unknown>, now: number) {
  const offerId = requireId(request, 'id');
  const offer = offerOf(store, offerId);
  if (!offer) return offerNotFound();
  if (offer.offerType !== 'private')
    return refused(REFUSAL_CODES.OFFER_WRONG_TYPE, 'Only private offers can be edited');
  if (offer.bidderId !== uid) return notAllowed();
  const inactive = inactiveRefusal(offer);
  if (inactive) return inactive;
  const sides = privateSides(store, uid, request);
  if ('status' in sides) return sides;
  // An edit may change what is placed but not whom the offer is made to.
  if (sides.receiver.userId !== offer.receiverId) return notAllowed();
  // Both snapshots are rebuilt, not only the side that changed. If the last change was at 5000 ms
  // and the clock still reads 5000, the new time is 5001, so an acceptance that holds 5000 is
  // refused as outdated.
  store.update(`offers/${offerId}`, {
    bidder: sideDoc(store, sides.bidder),
    receiver: sideDoc(store, sides.receiver),
    // The time is the offer's version: each edit gets a later one, even within the same millisecond.
    updatedAt: Timestamp.fromMillis(Math.max(now, millisOf(offer.updatedAt) + 1)),
  });
  return ok(offerId);
}

/**
 * Offers that no longer hold after a trade: an active offer whose bidder (or, for a private offer, receiver) can no
 * longer give what it places becomes invalid, and a holder who no longer has the card asked for leaves a public
 * offer.
 */
function invalidateAfterTrade(store: DocumentStore, ledger: Ledger, tradedOfferId: string, users: readonly string[]) {
  // The statuses come from the store, where the traded offer is still ACTIVE until the commit, so
  // it has to be left out by its id.
  const active = store
    .collection('offers')
    .where('status', '==', 'ACTIVE')
    .get()
    .docs.map((doc) => doc.data() ?? {})
    .filter((offer) => offer.id !== tradedOfferId);
  // Asks the ledger and not the store, because only the ledger knows the counts after the trade.
  // Currency is not looked at here: a bidder who has run short is refused when the offer is
  // accepted.
  const uncovered = (side: Side) =>
    [...side.editions].some(([assetId, amount]) => ledger.available(side.userId, assetId) < amount);
  for (const offer of active) {
    const bidder = sideOf(offer.bidder);
    const receiver = offer.offerType === 'private' ? sideOf(offer.receiver) : undefined;
    // Only holdings of the two traders have changed, so offers that involve neither as a side are
    // not invalidated.
    const concerned = users.includes(bidder.userId) || (receiver !== undefined && users.includes(receiver.userId));
    if (concerned && (uncovered(bidder) || (receiver !== undefined && uncovered(receiver)))) {
      ledger.write({
        type: 'update',
        path: `offers/${text(offer.id)}`,
        data: { status: 'INVALID', invalidationReason: 'OWNERSHIP_CHANGED', updatedAt: FieldValue.serverTimestamp() },
      });
      // An offer that became invalid needs no update of its holders, so each offer gets one write
      // at most.
      continue;
    }
    if (offer.offerType !== 'public') continue;
    const asked = askedCardId(offer);
    // A trader who still has one free edition of the card stays among the holders.
    const gone = holdersOf(offer).filter((uid) => users.includes(uid) && ledger.available(uid, asked) < 1);
    if (gone.length > 0) {
      ledger.write({
        type: 'update',
        path: `offers/${text(offer.id)}`,
        data: { activeOfferOwnerIds: FieldValue.arrayRemove(...gone), updatedAt: FieldValue.serverTimestamp() },
      });
    }
  }
}

/**
 * Whether the time the client holds is the offer's last change, to the millisecond: an edit within the same second
 * is a new version all the same. A request that names no time is not held to one.
 */
function sameVersion(dateStr: string, updatedAt: unknown): boolean {
  // An empty `dateStr` gives 0, which stands for no time held.
  const held = millisOf(dateStr);
  return held === 0 || held === millisOf(updatedAt);
}

/**
 * Completes a trade for both kinds of offer. The relation to the offer is checked first, then its
 * state, then the version, so an outsider learns nothing of the offer and a repeated acceptance
 * hears that it was completed, not that it was updated.
 */
function acceptOffer(store: DocumentStore, uid: string, request: Record<string, unknown>, kind: 'public' | 'private') {
  const offerId = requireId(request, 'offerId');
  const offer = offerOf(store, offerId);
  if (!offer) return offerNotFound();
  if (offer.offerType !== kind) return refused(REFUSAL_CODES.OFFER_WRONG_TYPE, 'The offer is of another kind');
  // Only the receiver, or a holder of the card asked for, accepts; never the bidder; and an offer only once.
  const accepter = kind === 'private' ? offer.receiverId === uid : holdersOf(offer).includes(uid);
  if (!accepter || offer.bidderId === uid) return notAllowed();
  const inactive = inactiveRefusal(offer);
  if (inactive) return inactive;
  if (!sameVersion(text(request.dateStr), offer.updatedAt)) {
    return refused(REFUSAL_CODES.OFFER_UPDATED, 'Offer updated please refresh');
  }
  requireActiveUser(store, uid);
  if (!activeUser(store, text(offer.bidderId)))
    return refused(REFUSAL_CODES.OFFER_NOT_ACTIVE, 'Offer is no longer active');

  const bidder = sideOf(offer.bidder);
  // What the accepter gives: the receiver's stored side for a private offer; exactly one edition
  // of the card asked for, and no currency, for a public one.
  const given: Side =
    kind === 'private'
      ? { ...sideOf(offer.receiver), userId: uid }
      : { userId: uid, editions: new Map([[askedCardId(offer), 1]]), cash: new Decimal(0) };
  // The same ledger serves the checks, the moves and the invalidation, so each step sees what the
  // earlier ones staged.
  const ledger = new Ledger(store);
  // Ownership and balances are checked at the moment of the trade, not only when the offer was made.
  const refusal =
    checkSide(ledger, store, bidder, false, REFUSAL_CODES.BIDDER_NOT_ENOUGH_KUVS) ??
    checkSide(ledger, store, given, true, REFUSAL_CODES.NOT_ENOUGH_KUVS);
  if (refusal) return refusal;

  // Takes from one user and gives to the other within the ledger. Only `total` changes;
  // `checkSide` has already made sure that the moved editions are not locked, as the ledger throws
  // when more would be locked than held.
  const move = (from: Side, to: string) => {
    for (const [assetId, amount] of from.editions) {
      ledger.change(from.userId, assetId, { total: -amount });
      ledger.change(to, assetId, { total: amount });
    }
    ledger.credit(from.userId, from.cash.negated());
    ledger.credit(to, from.cash);
  };
  // Both sides were checked before either move, so nobody pays with what they are about to
  // receive: an accepter with 0.00 who owes 3.00 is refused even if the bidder gives 5.00.
  move(bidder, uid);
  move(given, bidder.userId);
  // The holders are cleared, and a public offer has no `receiverId`, so `acceptedBy` keeps who
  // took it.
  ledger.write({
    type: 'update',
    path: `offers/${offerId}`,
    data: {
      status: 'COMPLETED',
      activeOfferOwnerIds: [],
      ...(kind === 'public' ? { acceptedBy: uid } : {}),
      updatedAt: FieldValue.serverTimestamp(),
    },
  });
  // Has to follow the moves, or it would judge the offers by the old counts; its writes then join
  // the trade's commit.
  invalidateAfterTrade(store, ledger, offerId, [uid, bidder.userId]);
  ledger.commit();
  return ok({ offerId });
}

/**
 * Revoking (the bidder) and hiding (a receiver, or a holder of a public offer's card); anyone else is refused
 * before the offer's state is told.
 */
function cancelOffer(store: DocumentStore, uid: string, offerId: string) {
  const offer = offerOf(store, offerId);
  if (!offer) return offerNotFound();
  const related =
    offer.bidderId === uid ||
    (offer.offerType === 'private' && offer.receiverId === uid) ||
    (offer.offerType === 'public' && holdersOf(offer).includes(uid));
  if (!related) return notAllowed();
  const inactive = inactiveRefusal(offer);
  if (inactive) return inactive;
  const stamp = FieldValue.serverTimestamp();
  // The bidder, or the one receiver of a private offer, ends it for both sides. A holder of a
  // public offer falls through to the next branch.
  if (offer.bidderId === uid || (offer.offerType === 'private' && offer.receiverId === uid)) {
    store.update(`offers/${offerId}`, { status: 'CANCELED', activeOfferOwnerIds: [], updatedAt: stamp });
    return ok(true);
  }
  if (offer.offerType === 'public' && holdersOf(offer).includes(uid)) {
    // A holder hides a public offer from themselves; it stays open to the other holders.
    const left = holdersOf(offer).filter((id) => id !== uid);
    // The last holder to leave also closes the offer: with nobody left in the list, no one could
    // accept it.
    store.update(`offers/${offerId}`, {
      activeOfferOwnerIds: left,
      ...(left.length === 0 ? { status: 'CANCELED' } : {}),
      updatedAt: stamp,
    });
    return ok(true);
  }
  return notAllowed();
}

/**
 * Any caller may see a public offer, a private one only its two sides.
 */
function canSee(offer: DocumentData, uid: string): boolean {
  return offer.offerType === 'public' || offer.bidderId === uid || offer.receiverId === uid;
}

/** The scripted first trade: the system account offers a new user a Joker and some currency for nothing. */
function onboardingOffer(store: DocumentStore, uid: string, now: number): DocumentData {
  // Without a free joker the offer holds currency alone: `jokerId` is empty, the list of cards
  // too, and the estimated value is just the 10.
  const joker = nextFreeJoker(store) ?? {};
  const jokerId = text(joker.id);
  const time = new Date(now).toISOString();
  const jokerHolding = { ownerId: SYSTEM_USER_ID, assetId: jokerId, total: 1, available: 1, staked: 0, unclaimed: 0 };
  // Only built for the answer; neither this function nor its caller stores it. The id depends on
  // the user alone, so repeated calls give the same one.
  return {
    id: `onboarding-${uid}`,
    offerType: 'private',
    status: 'ACTIVE',
    bidderId: SYSTEM_USER_ID,
    receiverId: uid,
    activeOfferOwnerIds: [],
    bidder: {
      userId: SYSTEM_USER_ID,
      assets: jokerId ? [{ assetId: jokerId, amount: 1, assetOwner: { ...jokerHolding, updatedAt: time } }] : [],
      cash: '10.00',
      numOfCommonEditions: 0,
      numOfRareEditions: 0,
      numOfUniqueEditions: 0,
      numOfJokerEditions: jokerId ? 1 : 0,
      totalEstimatedValue: moneyText(decimalOf(joker.estimatedValue).plus(10)),
    },
    receiver: {
      userId: uid,
      assets: [],
      cash: '0.00',
      numOfCommonEditions: 0,
      numOfRareEditions: 0,
      numOfUniqueEditions: 0,
      numOfJokerEditions: 0,
      totalEstimatedValue: '0.00',
    },
    publicAssetOwners: [],
    invalidationReason: '',
    parentOfferId: '',
    actionSourceId: 'ONBOARDING',
    createdAt: time,
    updatedAt: time,
  };
}

function tipsFor(store: DocumentStore, offer: DocumentData, uid: string) {
  // The cards the user would give away by accepting. The bidder of a private offer gives none in
  // this sense, so they get no tips.
  const gives =
    offer.offerType === 'private'
      ? offer.receiverId === uid
        ? [...sideOf(offer.receiver).editions.keys()]
        : []
      : [askedCardId(offer)];
  // Leaves out the offer being viewed, since the message speaks of further offers.
  const others = store
    .collection('offers')
    .where('status', '==', 'ACTIVE')
    .get()
    .docs.map((doc) => doc.data() ?? {})
    .filter((other) => other.id !== offer.id);
  return gives.flatMap((assetId) => {
    // Counts only offers this user could accept, as a holder or as the receiver, so someone
    // viewing a public offer on a card they do not hold gets no tip.
    const count = others.filter(
      (other) =>
        (other.offerType === 'public' && askedCardId(other) === assetId && holdersOf(other).includes(uid)) ||
        (other.offerType === 'private' && other.receiverId === uid && sideOf(other.receiver).editions.has(assetId)),
    ).length;
    // An empty list vanishes in `flatMap`, so a card without other offers gives no message.
    if (count === 0) return [];
    const name = text(store.get(`assets_v2/${assetId}`).get('name'));
    return [
      {
        message: `${name} has ${count} more ${count === 1 ? 'offer' : 'offers'} on it`,
        type: 5,
        typeName: 'ReceiverAssetHasXMoreOffersOnIt',
        assetId,
      },
    ];
  });
}

/** Offers: making, editing, accepting and cancelling them, and the reads of one offer and of a user's lists. */
export const offersFunctions: FunctionModule = {
  'v2-offers-createPublicOffer': callable((data, ctx) =>
    createPublicOffer(ctx.services.store, requireCaller(ctx), requestRecord(data), ctx.services.clock.now()),
  ),

  'v2-offers-createPrivateOffer': callable((data, ctx) =>
    createPrivateOffer(ctx.services.store, requireCaller(ctx), requestRecord(data)),
  ),

  'v2-offers-editPrivateOffer': callable((data, ctx) =>
    editPrivateOffer(ctx.services.store, requireActiveCaller(ctx), requestRecord(data), ctx.services.clock.now()),
  ),

  'v2-offers-acceptOffer': callable((data, ctx) =>
    acceptOffer(ctx.services.store, requireCaller(ctx), requestRecord(data), 'public'),
  ),

  'v2-offers-acceptPrivateOffer': callable((data, ctx) =>
    acceptOffer(ctx.services.store, requireCaller(ctx), requestRecord(data), 'private'),
  ),

  'v2-offers-cancelOffer': callable((data, ctx) =>
    cancelOffer(ctx.services.store, requireActiveCaller(ctx), requireId(requestRecord(data), 'offerId')),
  ),

  'v2-offers-getOffer': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { store } = ctx.services;
    const offer = offerOf(store, requireId(requestRecord(data), 'offerId'));
    if (!offer) return offerNotFound();
    // Comes before the answer is built, so the content of a private offer never reaches a third
    // user.
    if (!canSee(offer, uid)) return notAllowed();
    return ok(offersAnswer(store, [offer]));
  }),

  'v2-offers-getOnBoardingOffer': callable((_data, ctx) => {
    const uid = requireCaller(ctx);
    const { store, clock } = ctx.services;
    return ok(offersAnswer(store, [onboardingOffer(store, uid, clock.now())]));
  }),

  'v2-offers-getOffers': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { store, clock } = ctx.services;
    const request = requestRecord(data);
    // A user's offer lists hold private offers, so only that user may read them.
    if (text(request.userId) !== uid) return notAllowed();
    // Both lists hold active offers only; finished ones are not part of this read.
    const active = store.collection('offers').where('status', '==', 'ACTIVE');
    const docs = (query: ReturnType<typeof active.where>) => query.get().docs.map((doc) => doc.data() ?? {});
    const byTime = (a: DocumentData, b: DocumentData) => millisOf(b.updatedAt) - millisOf(a.updatedAt);
    const submitted = request.submitted ? docs(active.where('bidderId', '==', uid)).sort(byTime) : [];
    // Two queries because a private offer names its receiver and a public one lists its holders.
    // Private offers are stored with an empty list of holders, so none shows up twice.
    const received = request.received
      ? [
          ...docs(active.where('receiverId', '==', uid)),
          ...docs(active.where('activeOfferOwnerIds', 'array-contains', uid)),
        ].sort(byTime)
      : [];
    // Both lists go through one answer, so they share its `assets` and `users`. It is cut apart
    // again by length, which relies on the offers keeping their order: with 2 received and 3
    // submitted, the first 2 are the received ones.
    const all = offersAnswer(store, [...received, ...submitted]);
    return ok({
      received: all.offers.slice(0, received.length),
      submitted: all.offers.slice(received.length),
      assets: all.assets,
      users: all.users,
      timestamp: clock.now(),
    });
  }),

  'v2-offers-getOfferTips': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { store } = ctx.services;
    const offer = offerOf(store, requireId(requestRecord(data), 'offerId'));
    if (!offer) return offerNotFound();
    // The same rule as for reading the offer, since a tip also tells something about it.
    if (!canSee(offer, uid)) return notAllowed();
    return ok({ tips: tipsFor(store, offer, uid) });
  }),
};
