/*
 * Answers requests about cards, packs and holdings: ownership, minting, claiming, burning, trade
 * suggestions, offers and value over time. The operations that write follow one order: they check
 * the caller and the request, refuse before anything is committed, gather their changes on one
 * Ledger and commit once at the end. Minting and burning then read the cards and users for their
 * answers back from the store. Rule refusals are returned through `refused`, while an unknown card
 * or pack throws an HttpsError. Reads join holdings, cards and public user records by id.
 */
import Decimal from 'decimal.js';
import type { DocumentStore } from '../firestore/documentStore';
import { FieldValue } from '../firestore/fieldValue';
import { Timestamp } from '../firestore/timestamp';
import { isPlainObject } from '../firestore/values';
import type { DocumentData } from '../firestore/values';
import type { CloudServices } from '../services';
import { SYSTEM_USER_ID } from '../world/seedWorld';
import { MINT_TEXT_LIMITS } from './limits';
import {
  callable,
  HttpsError,
  idParam,
  INPUT_LIMITS,
  ok,
  optionalString,
  read,
  refused,
  requestRecord,
  requireCaller,
  requireId,
  requireIdList,
  requireString,
} from './protocol';
import type { FunctionModule, QueryParams } from './protocol';
import type { FigureHistory } from './records';
import {
  cardHistory,
  cardRecord,
  holdingRecord,
  millisOf,
  offersAnswer,
  packRecord,
  performancePoints,
  publicUserRecord,
  requireActiveCaller,
  requireActiveUser,
  stringParam,
  wholeNumber,
  wireValue,
} from './records';
import { decimalOf, Ledger, moneyText } from './ledger';
import { cardToGive, MINT_EDITIONS, nextCollectionYieldOf, setHoldersBonus } from './editions';
import { MINT_RULES } from './users';
import { REFUSAL_CODES } from '../../contract/refusalCodes';

/** The backend's own minting rules: first values, and the currency a mint earns. */
const MINTING = {
  value: { UNIQUE: '100.00', RARE: '20.00', COMMON: '5.00' },
  firstMintReward: '500.00',
  laterMintReward: '100.00',
} as const;

/** The burning center's options: so many Common or Rare editions, of either rarity, burn for one card of this rarity. */
const BURN_OPTIONS: ReadonlyArray<{ rarity: string; amountOfAssetsToBurn: number }> = [
  { rarity: 'COMMON', amountOfAssetsToBurn: 3 },
  { rarity: 'RARE', amountOfAssetsToBurn: 15 },
];
/**
 * A burn may mix these, so fifteen editions can be ten Commons and five Rares. A single Unique
 * among them makes the whole burn match no option.
 */
const BURNABLE_RARITIES = ['COMMON', 'RARE'];

/**
 * The order matters: mintCards compares the card at each position with the rarity at the same
 * position, and mint finds the Common's id by its index here.
 */
const MINT_RARITIES = ['UNIQUE', 'RARE', 'COMMON'] as const;
const MINT_MEDIA = ['IMAGE', 'VIDEO'] as const;
const SUGGESTIONS = 6;

/**
 * Lets loosely typed stored fields and request entries be used as strings without a cast. Callers
 * that need a real value must still check for an empty result.
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * Only a public record with active exactly true passes, so an id without such a record drops out.
 * The system user is left out even when active.
 */
function activeUserIds(store: DocumentStore, ids: Iterable<string>): Set<string> {
  return new Set(
    [...ids].filter((id) => store.get(`public_users_v2/${id}`).get('active') === true && id !== SYSTEM_USER_ID),
  );
}

/**
 * Goes through the creator's index, so one query covers the card's owners. Holdings with a total
 * of 0, such as those with only unclaimed editions, are included; callers filter on total or
 * available.
 */
function holdingsOfCard(store: DocumentStore, card: DocumentData): DocumentData[] {
  return store
    .collection(`assets_owners_by_creator/${text(card.creatorId)}/assets`)
    .where('assetId', '==', card.id)
    .get()
    .docs.map((doc) => doc.data() ?? {});
}

/**
 * Looks up each distinct id once, in order of first appearance, and drops those for which the
 * reader gives undefined. Two cards by one creator therefore yield one creator record.
 */
function records(store: DocumentStore, ids: Iterable<string>, read: (id: string) => DocumentData | undefined) {
  return [...new Set(ids)].map(read).filter((r): r is DocumentData => r !== undefined);
}

/** The cards the offer places, on either side or asked of the holders. */
function offerCardIds(offer: DocumentData): string[] {
  // A side that is missing or has no asset list adds nothing. Repeated ids are kept, so the length
  // counts entries, which historyOf uses to mark trades of more than one card.
  const placed = [offer.bidder, offer.receiver]
    .filter(isPlainObject)
    .flatMap((side) => (Array.isArray(side.assets) ? side.assets : []));
  const asked = Array.isArray(offer.publicAssetOwners) ? offer.publicAssetOwners : [];
  return [...placed, ...asked].filter(isPlainObject).map((entry) => text(entry.assetId));
}

/**
 * Only the first entry is looked at, so the entries of publicAssetOwners are taken to be about the
 * same card.
 */
function askedCardId(offer: DocumentData): string | undefined {
  const first = Array.isArray(offer.publicAssetOwners) ? offer.publicAssetOwners.find(isPlainObject) : undefined;
  return first ? text(first.assetId) : undefined;
}

/**
 * A user without a public record still gets an entry, with the id and a blank name and image, so a
 * past trade keeps both of its sides.
 */
function shortUser(store: DocumentStore, uid: string): DocumentData {
  const user = store.get(`public_users_v2/${uid}`).data() ?? {};
  return { id: uid, displayName: user.displayName ?? '', imageURI: user.imageURI ?? '' };
}

/**
 * One requested card after mintCards has accepted it. The id names the uploaded media, not the
 * card document, which gets a new id in mint.
 */
interface MintCard {
  name: string;
  rarity: (typeof MINT_RARITIES)[number];
  id: string;
  mediaType: (typeof MINT_MEDIA)[number];
  mediaExtension: string;
}

/**
 * The slash is percent-encoded because the file's whole name is one segment of the address: id abc
 * with jpg gives assets%2Fabc.jpg?alt=media. mintCards searches stored cards for this exact text,
 * so changing the format would stop it from recognising media already used by older cards.
 */
function mediaAddress(id: string, mediaExtension: string): string {
  return `assets%2F${id}.${mediaExtension}?alt=media`;
}

/** The three cards of a new pack, each with media that the caller uploaded; undefined when any falls short. */
function mintCards(services: CloudServices, uid: string, value: unknown): MintCard[] | undefined {
  if (!Array.isArray(value) || value.length !== MINT_RARITIES.length) return undefined;
  const cards: MintCard[] = [];
  // Catches two entries of the same pack that name one upload. The store lookup further down
  // cannot, as none of this pack's cards are stored yet.
  const uploads = new Set<string>();
  for (const [i, entry] of value.entries()) {
    if (!isPlainObject(entry)) return undefined;
    const rarity = MINT_RARITIES[i];
    const mediaType = MINT_MEDIA.find((m) => m === entry.mediaType);
    const name = text(entry.name).trim();
    const id = text(entry.id);
    const mediaExtension = text(entry.mediaExtension);
    // The id becomes part of a file path and an address, so characters such as a slash or a dot
    // are refused. The name is already trimmed, so one made of spaces counts as missing.
    if (!rarity || entry.rarity !== rarity || !mediaType || !name || !/^[A-Za-z0-9_-]+$/.test(id)) return undefined;
    if (id.length > INPUT_LIMITS.idLength || name.length > MINT_TEXT_LIMITS.cardName) return undefined;
    if (!/^[A-Za-z0-9]{1,8}$/.test(mediaExtension)) return undefined;
    // The media must have been uploaded, by the caller, before the pack is minted, one upload for each card.
    const upload = `assets/${id}.${mediaExtension}`;
    // A file that does not exist fails the same comparison, since its owner is then undefined and
    // differs from the uid.
    if (uploads.has(upload) || services.files.getFile(upload)?.owner !== uid) return undefined;
    uploads.add(upload);
    // Uploaded media make one card: a second pack from the same media is refused.
    if (services.store.collection('assets_v2').where('imageURI', '==', mediaAddress(id, mediaExtension)).get().size) {
      return undefined;
    }
    cards.push({ name, rarity, id, mediaType, mediaExtension });
  }
  return cards;
}

/**
 * Mints a pack of three cards for the caller and credits the mint's reward. Each card's editions are the creator's
 * own, the app's for new users (held by nobody until a starter pack takes them) and, for the Common, one for each
 * locked set of the creator's cards, given to the set's holder.
 */
function mint(services: CloudServices, uid: string, request: Record<string, unknown>) {
  const { store, clock } = services;
  // The creator is always the caller; a request naming someone else is refused, not obeyed.
  if (requireString(request, 'creatorId') !== uid)
    return refused(REFUSAL_CODES.ACTION_NOT_ALLOWED, 'That action is not allowed');
  // Trimmed before the length is measured, so outer spaces do not count against the limit; a name
  // that ends up empty is replaced by a numbered one below.
  const packName = (optionalString(request, 'name') ?? '').trim();
  if (packName.length > MINT_TEXT_LIMITS.packName) {
    throw new HttpsError('invalid-argument', `A pack's name holds at most ${MINT_TEXT_LIMITS.packName} characters.`);
  }
  const user = store.get(`users_v2/${uid}`).data();
  requireActiveUser(store, uid);
  const now = clock.now();
  // Counts the caller's packs from the last period. The comparison is strict, so a pack made
  // exactly periodSeconds ago no longer counts.
  const recent = store
    .collection('collections_v2')
    .where('creatorId', '==', uid)
    .get()
    .docs.filter((doc) => millisOf(doc.get('createdAt')) > now - MINT_RULES.periodSeconds * 1000).length;
  // Comparing with true also refuses a caller who has no user record, which is why user can be
  // read without a check further down.
  if (user?.eligableToMint !== true || recent >= MINT_RULES.maximum) {
    return refused(REFUSAL_CODES.USER_NOT_ELIGIBLE_TO_MINT, 'You cannot mint a pack now');
  }
  const cards = mintCards(services, uid, request.assets);
  if (!cards)
    return refused(
      REFUSAL_CODES.UNKOWN_ERROR,
      'The pack needs a Unique, a Rare and a Common with your own uploaded media',
    );

  const packId = store.newId();
  const createdAt = Timestamp.fromMillis(now);
  // Packs are numbered per creator: after two earlier packs this one is 3, and is called Pack 3 if
  // no name was sent.
  const index = store.collection('collections_v2').where('creatorId', '==', uid).get().size + 1;
  const name = packName || `Pack ${index}`;
  const ledger = new Ledger(store);
  // Read once, before any change, so the Common's supply, the editions handed out and the next
  // pack's yield all rest on the same list of sets.
  const bonusSets = setHoldersBonus(store, uid);
  const bonus = { UNIQUE: 0, RARE: 0, COMMON: bonusSets.length };
  // The supply includes editions that nobody holds yet. With, say, 10 for the creator, 5 for the
  // app and 2 bonus sets, a Common gets 17, of which 12 go into holdings now and 5 remain as the
  // gap between supply and holdings.
  const supplyOf = (rarity: MintCard['rarity']) =>
    MINT_EDITIONS.user[rarity] + MINT_EDITIONS.app[rarity] + bonus[rarity];
  const cardIds = cards.map((card) => {
    const id = store.newId();
    ledger.addCard({
      id,
      name: card.name,
      rarity: card.rarity,
      mediaType: card.mediaType,
      imageURI: mediaAddress(card.id, card.mediaExtension),
      estimatedValue: MINTING.value[card.rarity],
      totalSupply: supplyOf(card.rarity),
      totalStaked: 0,
      isActive: true,
      createdAt,
      creatorId: uid,
      collectionId: packId,
      hasUnstaked: true,
    });
    // The creator's editions go straight to total, so they are owned at once and need no claim.
    ledger.change(uid, id, { total: MINT_EDITIONS.user[card.rarity] });
    return id;
  });
  // cardIds keeps the order that mintCards has checked against MINT_RARITIES, so the same index
  // finds the Common.
  const bonusCardId = cardIds[MINT_RARITIES.indexOf('COMMON')] ?? '';
  // Runs once per set, not per holder: someone with two sets gets two editions, so the counters
  // are incremented and not set to 1.
  for (const set of bonusSets) {
    // A bonus arrives as any edition handed to a user does: unclaimed, until the holder claims it.
    const holderId = text(set.ownerId);
    ledger.change(holderId, bonusCardId, { unclaimed: 1 });
    for (const path of [`public_users_v2/${holderId}`, `users_v2/${holderId}`]) {
      ledger.write({ type: 'update', path, data: { numUnclaimedEditions: FieldValue.increment(1) } });
    }
    // The count can use an increment, but the value is stored as decimal text, so the new sum is
    // worked out from the set as read: 15.00 becomes 20.00.
    const earned = {
      numYieldEditions: FieldValue.increment(1),
      totalYieldValue: moneyText(decimalOf(set.totalYieldValue).plus(MINTING.value.COMMON)),
    };
    // The set is stored under its holder and again under this creator, and both copies must
    // receive the same update.
    for (const path of [
      `series/${text(set.ownerId)}/series/${text(set.id)}`,
      `series_of/${uid}/series/${text(set.id)}`,
    ]) {
      ledger.write({ type: 'update', path, data: earned });
    }
  }
  // One edition of each card counts, whatever its supply: 100.00 + 20.00 + 5.00 makes 125.00.
  const estimatedValue = cards.reduce((sum, card) => sum.plus(MINTING.value[card.rarity]), new Decimal(0));
  // This is the count before the current mint, whose increment is written below. A missing count
  // or 0 earns 500.00, and 1 or more earns 100.00.
  const reward = new Decimal(Number(user.collectionsMinted) > 0 ? MINTING.laterMintReward : MINTING.firstMintReward);
  ledger.credit(uid, reward);
  ledger.write({
    type: 'set',
    path: `collections_v2/${packId}`,
    data: {
      id: packId,
      index: String(index),
      name,
      description: '',
      creatorId: uid,
      assetIds: cardIds,
      estimatedValue: moneyText(estimatedValue),
      createdAt,
    },
  });
  // Eligibility is used up here, so another mint is refused until the flag is set again.
  // editionsCreated grows by the full supply of all three cards, the app's and bonus editions
  // included.
  ledger.write({
    type: 'update',
    path: `users_v2/${uid}`,
    data: {
      eligableToMint: false,
      collectionsMinted: FieldValue.increment(1),
      editionsCreated: FieldValue.increment(cards.reduce((n, card) => n + supplyOf(card.rarity), 0)),
      lastCollection: packId,
      // The sets counted now earn the next pack's bonus too, whatever the record said before.
      nextCollectionYield: nextCollectionYieldOf(bonusSets.length),
    },
  });
  // Has to come before the answer is built, because the creator and the new cards are read from
  // the store.
  ledger.commit();
  return ok({
    id: packId,
    name,
    creator: publicUserRecord(store, uid),
    index: String(index),
    assets: records(store, cardIds, (id) => cardRecord(store, id)),
    createdAt: createdAt.toDate().toISOString(),
    estimatedValue: moneyText(estimatedValue),
    balanceIncrements: { [uid]: { amount: moneyText(reward) } },
  });
}

/**
 * Burns the editions for a card of the option that takes that many (Commons and Rares count alike): the editions
 * leave circulation, and the card given is one of the option's rarity out of the app's unissued editions.
 */
function burn(store: DocumentStore, uid: string, assetIds: readonly string[]) {
  requireActiveUser(store, uid);
  const ledger = new Ledger(store);
  const counts = new Map<string, number>();
  // The request names one id per edition, so repeats carry meaning: a, a, b becomes 2 of a and 1
  // of b.
  for (const id of assetIds) counts.set(id, (counts.get(id) ?? 0) + 1);
  const cards = [...counts.keys()].map((id) => store.get(`assets_v2/${id}`).data());
  // The number of editions alone picks the option: 3 gives a Common and 15 a Rare. Any other
  // number is refused, as is a card that does not exist.
  const option = BURN_OPTIONS.find((o) => o.amountOfAssetsToBurn === assetIds.length);
  if (!option || cards.some((card) => !card || !BURNABLE_RARITIES.includes(text(card.rarity)))) {
    return refused(REFUSAL_CODES.BURN_NO_MATCHING_OPTION, 'The chosen cards match no burn option');
  }
  // A card that moderation took out of circulation is not traded, locked or burned.
  if (cards.some((card) => card?.isActive === false))
    return refused(REFUSAL_CODES.ACTION_NOT_ALLOWED, 'A card to burn is not active');
  // Compared per card, after repeats are added up, so someone with 2 available who lists the card
  // three times is refused.
  for (const [id, count] of counts) {
    if (ledger.available(uid, id) < count)
      return refused(REFUSAL_CODES.BURN_NOT_OWNED, 'A card to burn is no longer owned');
  }
  // Chosen before anything is taken, so when there is nothing to give the caller keeps the
  // editions.
  const given = cardToGive(store, option.rarity, 1);
  if (!given) return refused(REFUSAL_CODES.NOTHING_TO_GIVE, 'There is no card to give');
  for (const [id, count] of counts) {
    ledger.change(uid, id, { total: -count });
    // Burned editions leave the card's supply for good.
    ledger.write({ type: 'update', path: `assets_v2/${id}`, data: { totalSupply: FieldValue.increment(-count) } });
  }
  const givenId = text(given.id);
  // The new edition is owned at once, without a claim. The given card's totalSupply does not grow,
  // because the edition was already part of it.
  ledger.change(uid, givenId, { total: 1 });
  ledger.commit();
  return ok({ asset: cardRecord(store, givenId), creator: publicUserRecord(store, text(given.creatorId)) });
}

/**
 * Offers the cheapest cards the caller could trade for: in circulation, made by another user, not
 * Unique and not yet held. A card of which the caller has only unclaimed editions counts as held,
 * since the holding document exists. Equal values are ordered by id, so the answer does not depend
 * on listing order.
 */
function newUserSuggestions(store: DocumentStore, uid: string) {
  const held = new Set(store.listDocuments(`assets_owners/${uid}/assets`).map((doc) => doc.id));
  const assets = store
    .listDocuments('assets_v2')
    .map((doc) => doc.data() ?? {})
    .filter((card) => card.isActive !== false && card.creatorId !== uid && card.creatorId !== SYSTEM_USER_ID)
    .filter((card) => !held.has(text(card.id)) && card.rarity !== 'UNIQUE')
    .filter((card) => {
      // At least one other active user must have an edition available. The size serves as the
      // filter's result, so 0 such holders drops the card.
      const holders = holdingsOfCard(store, card).filter((h) => h.ownerId !== uid && Number(h.available) > 0);
      return activeUserIds(
        store,
        holders.map((h) => text(h.ownerId)),
      ).size;
    })
    .sort(
      (a, b) =>
        decimalOf(a.estimatedValue).comparedTo(decimalOf(b.estimatedValue)) || text(a.id).localeCompare(text(b.id)),
    )
    .slice(0, SUGGESTIONS)
    .map((card) => wireValue(card) as DocumentData);
  // Built from the cards left after the cut, so it covers just the creators those cards refer to,
  // each once.
  const creators = records(
    store,
    assets.map((card) => text(card.creatorId)),
    (id) => publicUserRecord(store, id),
  );
  return { assets, creators };
}

function historyOf(store: DocumentStore, assetId: string) {
  // The card's present value goes on every entry of the history, not its value when the trade took
  // place.
  const estimatedValue = store.get(`assets_v2/${assetId}`).get('estimatedValue');
  return store
    .collection('offers')
    .where('status', '==', 'COMPLETED')
    .get()
    .docs.map((doc) => doc.data() ?? {})
    .filter((offer) => offerCardIds(offer).includes(assetId))
    .sort((a, b) => millisOf(b.updatedAt) - millisOf(a.updatedAt))
    .map((offer) => {
      const firstOwner = Array.isArray(offer.publicAssetOwners)
        ? offer.publicAssetOwners.find(isPlainObject)
        : undefined;
      const holder = firstOwner && isPlainObject(firstOwner.assetOwner) ? text(firstOwner.assetOwner.ownerId) : '';
      // For a public offer the second user is whoever accepted it or, if that is not recorded, the
      // owner in the first asked entry. Any other offer names its receiver.
      const other = offer.offerType === 'public' ? text(offer.acceptedBy) || holder : text(offer.receiverId);
      return {
        estimatedValue,
        isMultiAsset: offerCardIds(offer).length > 1,
        offerId: offer.id,
        offerType: offer.offerType,
        updatedAt: wireValue(offer.updatedAt),
        userOne: shortUser(store, text(offer.bidderId)),
        userTwo: shortUser(store, other),
      };
    });
}

/**
 * Shared by the card and pack reads, where key is the field under which the id is returned. The
 * range is counted back from now in spans of 24 hours, so 7 days starts 604,800,000 ms earlier.
 */
function performance(params: QueryParams, now: number, key: string, id: string, history: FigureHistory) {
  const days = wholeNumber(stringParam(params, 'days'), 'days', 7, 365);
  return {
    [key]: id,
    currentEstimatedValue: history.current.toFixed(2),
    days,
    fromDate: new Date(now - days * 24 * 60 * 60 * 1000).toISOString(),
    toDate: new Date(now).toISOString(),
    performanceData: performancePoints(history, days, now, 'estimatedValue'),
  };
}

/** Cards, holdings and packs: reads, minting, claims and burns. */
export const assetsFunctions: FunctionModule = {
  'v2-assets-getAssetOwners': callable((data, ctx) => {
    requireCaller(ctx);
    const { store } = ctx.services;
    const assetId = requireId(requestRecord(data), 'assetId');
    const card = store.get(`assets_v2/${assetId}`).data();
    if (!card) throw new HttpsError('not-found', 'No such card.');
    // A holding with only unclaimed editions has a total of 0, so its user is not yet listed as an
    // owner.
    const holdings = holdingsOfCard(store, card).filter((h) => Number(h.total) > 0);
    // The same set of live owners feeds both lists, so no holding is returned for an owner who was
    // left out.
    const live = activeUserIds(
      store,
      holdings.map((h) => text(h.ownerId)),
    );
    const assetOwners = holdings.filter((h) => live.has(text(h.ownerId))).map(holdingRecord);
    return ok({
      assetId,
      assetOwners,
      owners: records(store, live, (id) => publicUserRecord(store, id)),
      creator: publicUserRecord(store, text(card.creatorId)),
    });
  }),

  'v2-assets-getUserAssets': callable((data, ctx) => {
    requireCaller(ctx);
    const { store } = ctx.services;
    const request = requestRecord(data);
    const userId = requireId(request, 'userId');
    // Upper-cased to match the stored form, so common finds COMMON. Without a rarity the user's
    // whole list comes back, holdings with only unclaimed editions included.
    const rarity = optionalString(request, 'rarity')?.toUpperCase();
    const holdings = store
      .listDocuments(`assets_owners/${userId}/assets`)
      .map((doc) => doc.data() ?? {})
      .filter((h) => rarity === undefined || h.rarity === rarity);
    const assets = records(
      store,
      holdings.map((h) => text(h.assetId)),
      (id) => cardRecord(store, id),
    );
    return ok({
      assets,
      assetOwners: holdings.map(holdingRecord),
      creators: records(
        store,
        assets.map((card) => text(card.creatorId)),
        (id) => publicUserRecord(store, id),
      ),
    });
  }),

  'v2-assets-createCollection2': callable((data, ctx) => mint(ctx.services, requireCaller(ctx), requestRecord(data))),

  'v2-assets-createCollection': callable((data, ctx) => mint(ctx.services, requireCaller(ctx), requestRecord(data))),

  'v2-assets-claimAll': callable((_data, ctx) => {
    const uid = requireActiveCaller(ctx);
    const { store } = ctx.services;
    const ledger = new Ledger(store);
    let claimed = 0;
    for (const doc of store.listDocuments(`assets_owners/${uid}/assets`)) {
      // A missing or unreadable count becomes 0, and the holding is then skipped.
      const unclaimed = Number(doc.get('unclaimed')) || 0;
      if (unclaimed <= 0) continue;
      // Moves editions from one count to the other in a single change: 1 owned and 2 unclaimed
      // becomes 3 and 0. The document's id is the card's id.
      ledger.change(uid, doc.id, { total: unclaimed, unclaimed: -unclaimed });
      claimed += unclaimed;
    }
    if (claimed === 0) return refused(REFUSAL_CODES.EDITION_TO_CLAIM_NOT_FOUND, 'There are no editions to claim');
    // Set to 0 and not decremented, because the loop has gone through all of the caller's
    // holdings. Both user records keep this counter.
    ledger.write({ type: 'update', path: `public_users_v2/${uid}`, data: { numUnclaimedEditions: 0 } });
    ledger.write({ type: 'update', path: `users_v2/${uid}`, data: { numUnclaimedEditions: 0 } });
    ledger.commit();
    return ok({ claimed });
  }),

  'v2-assets-getNewUserTradeSuggestions': callable((_data, ctx) =>
    ok(newUserSuggestions(ctx.services.store, requireCaller(ctx))),
  ),

  'v2-assets-burn': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    // burn relies on repeated ids staying in the list, as each one stands for an edition. It also
    // checks that the user is active, so only a caller is required here.
    return burn(ctx.services.store, uid, requireIdList(requestRecord(data), 'assetIds'));
  }),

  'cdn-assets-getAssetOffers': read((params, { services }) => {
    const { store } = services;
    const assetId = idParam(params, 'assetId');
    const active = store
      .collection('offers')
      .where('status', '==', 'ACTIVE')
      .get()
      .docs.map((doc) => doc.data() ?? {});
    // A public offer is listed only if this card is the one asked for, not if the bidder merely
    // places it. Private offers count when the card is on either side, and only their number is
    // returned.
    const publicOffers = active.filter((offer) => offer.offerType === 'public' && askedCardId(offer) === assetId);
    const privateOffersCount = active.filter(
      (offer) => offer.offerType === 'private' && offerCardIds(offer).includes(assetId),
    ).length;
    return { ...offersAnswer(store, publicOffers), privateOffersCount };
  }),

  'cdn-assets-getAssetHistory': read((params, { services }) => ({
    items: historyOf(services.store, idParam(params, 'assetId')),
  })),

  'cdn-assets-getAssetPerformanceData': read((params, { services }) => {
    const assetId = idParam(params, 'assetId');
    const card = services.store.get(`assets_v2/${assetId}`).data();
    if (!card) throw new HttpsError('not-found', 'No such card.');
    return performance(params, services.clock.now(), 'assetId', assetId, cardHistory(card));
  }),

  'cdn-assets-getCollection': read((params, { services }) => {
    const pack = services.store.get(`collections_v2/${idParam(params, 'collectionId')}`).data();
    if (!pack) throw new HttpsError('not-found', 'No such pack.');
    return packRecord(services.store, pack, true);
  }),

  'cdn-assets-getCollectionPerformanceData': read((params, { services }) => {
    const collectionId = idParam(params, 'collectionId');
    const pack = services.store.get(`collections_v2/${collectionId}`).data();
    if (!pack) throw new HttpsError('not-found', 'No such pack.');
    // The seed comes from the pack's id, so it is the same on each read. A value that is missing
    // or not a number gives a current figure of 0.
    const history = {
      seed: `${collectionId}:value`,
      since: millisOf(pack.createdAt),
      current: Number(pack.estimatedValue) || 0,
    };
    return performance(params, services.clock.now(), 'collectionId', collectionId, history);
  }),
};
