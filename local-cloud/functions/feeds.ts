/*
 * Answers four feed calls by reading the store anew each time and writing nothing back. Three of
 * them take the sorted list from `allActivities`, filter it by audience or actor, and let
 * `feedPage` cut out a page and attach the records it refers to. The notifications call gathers
 * its entries with `noticesOf` and attaches no records. Pages are offsets into a list rebuilt on
 * each call, so an activity added between two calls shifts the later items.
 */
import type { DocumentStore } from '../firestore/documentStore';
import { isPlainObject } from '../firestore/values';
import type { DocumentData } from '../firestore/values';
import { callable, ok, requestRecord, requireCaller, requireId } from './protocol';
import type { FunctionModule } from './protocol';
import {
  activityTime,
  cardRecord,
  millisOf,
  mintedPacks,
  offerRecord,
  offerReferences,
  packRecord,
  publicUserRecord,
  wholeNumber,
  wireValue,
} from './records';

/**
 * The activity feeds, made from the world as it stands: one builder per verb reads the documents that its activity
 * follows from (packs minted, offers made and accepted, Jokers bought, sets locked). Public activities reach every
 * feed; a private offer's reach only its two parties.
 */

type SubjectKind = 'collection' | 'offer' | 'asset' | 'series';

/**
 * The internal form of a feed item. `subject` and `audience` are not sent as they are: the first
 * becomes the object text, and the second only decides who sees the item.
 */
interface Activity {
  /**
   * Built from a prefix and document ids, so the same activity has the same id on every call; it
   * also breaks ties in the sort.
   */
  id: string;
  actor: string;
  verb: string;
  /** What the activity is about, by its stored id. */
  subject: { kind: SubjectKind; id: string };
  time: number;
  /** Null for everyone; otherwise the only users who may see it. */
  audience: readonly string[] | null;
}

/**
 * Builders return all their activities, whoever asks. Inactive actors are removed in
 * `allActivities`, and private offers are held back by the audience filters of the callables.
 */
type ActivityBuilder = (store: DocumentStore) => Activity[];

export const MAX_ITEMS = 100;
export const MAX_OFFSET = 100_000;

/**
 * Turns a missing or non-text field into "", which the code below treats as "none".
 */
function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * The object text of an activity. The activity stream's object ids hold no "|", so a "|" of a stored id (the first
 * one, as the app turns it back) travels as "_".
 */
function objectText(subject: Activity['subject']): string {
  return `${subject.kind}:${subject.id.replace('|', '_')}`;
}

/**
 * Anything whose `offerType` is not exactly "public" counts as private, including an offer without
 * a type, so an unclear record is shown to its two parties and not to everyone.
 */
function storedOffers(store: DocumentStore, kind: 'public' | 'private'): DocumentData[] {
  return store
    .listDocuments('offers')
    .map((doc) => doc.data())
    .filter(
      (offer): offer is DocumentData => offer !== undefined && (offer.offerType === 'public') === (kind === 'public'),
    );
}

function offerAudience(offer: DocumentData): readonly string[] | null {
  return offer.offerType === 'public' ? null : [text(offer.bidderId), text(offer.receiverId)];
}

/**
 * Returns a builder for one kind of offer. The status is not looked at, so a completed offer stays
 * in the feed as submitted and appears again as accepted: offer `o1` gives both `submit-o1` and
 * `accept-o1`.
 */
function submitted(kind: 'public' | 'private'): ActivityBuilder {
  return (store) =>
    storedOffers(store, kind).map((offer) => ({
      id: `submit-${text(offer.id)}`,
      actor: text(offer.bidderId),
      verb: `submit_${kind}_offer`,
      subject: { kind: 'offer', id: text(offer.id) },
      time: millisOf(offer.createdAt),
      audience: offerAudience(offer),
    }));
}

/** Who accepted a completed public offer: the holder the trade names, else (older records) the first holder listed. */
function publicAcceptor(offer: DocumentData): string {
  if (text(offer.acceptedBy) !== '') return text(offer.acceptedBy);
  // Entries that are not objects are dropped first, so `owners[0]` is the first usable one. If
  // none names a holder record, the bidder stands in as actor.
  const owners = Array.isArray(offer.publicAssetOwners) ? offer.publicAssetOwners.filter(isPlainObject) : [];
  const firstHolding = owners[0]?.assetOwner;
  return isPlainObject(firstHolding) ? text(firstHolding.ownerId) : text(offer.bidderId);
}

/**
 * The time is the offer's `updatedAt`, so any later write that moves that field also moves the
 * activity in the feed. A private offer has one possible acceptor, its receiver.
 */
function accepted(kind: 'public' | 'private'): ActivityBuilder {
  return (store) =>
    storedOffers(store, kind)
      .filter((offer) => offer.status === 'COMPLETED')
      .map((offer) => ({
        id: `accept-${text(offer.id)}`,
        actor: kind === 'private' ? text(offer.receiverId) : publicAcceptor(offer),
        verb: `accept_${kind}_offer`,
        subject: { kind: 'offer', id: text(offer.id) },
        time: millisOf(offer.updatedAt),
        audience: offerAudience(offer),
      }));
}

function packsCreated(store: DocumentStore): Activity[] {
  return mintedPacks(store).map((pack) => ({
    id: `collection-${text(pack.id)}`,
    actor: text(pack.creatorId),
    verb: 'create_collection',
    subject: { kind: 'collection', id: text(pack.id) },
    time: millisOf(pack.createdAt),
    audience: null,
  }));
}

/** The Joker a purchase record names; records that name none stand for the first Joker the buyer holds. */
function boughtJoker(store: DocumentStore, uid: string, purchase: DocumentData): string {
  if (text(purchase.assetId) !== '') return text(purchase.assetId);
  // Reached only without a stored `assetId`. A buyer who no longer holds a Joker yields "", and
  // the caller then drops the purchase.
  const held = store
    .listDocuments(`assets_owners/${uid}/assets`)
    .map((doc) => doc.data())
    .find((holding) => holding?.rarity === 'JOKER');
  return text(held?.assetId);
}

/**
 * The document id is the buyer's uid, so a buyer has at most one Joker activity, dated by the last
 * purchase. The time is part of the activity's id, so a later purchase appears as a new item in
 * place of the old one.
 */
function jokersPurchased(store: DocumentStore): Activity[] {
  return store.listDocuments('joker_purchases').flatMap((doc) => {
    const purchase = doc.data();
    const jokerId = purchase ? boughtJoker(store, doc.id, purchase) : '';
    if (!purchase || jokerId === '') return [];
    const time = millisOf(purchase.lastPurchaseAt);
    return [
      {
        id: `joker-${doc.id}-${time}`,
        actor: doc.id,
        verb: 'joker_purchased',
        subject: { kind: 'asset' as const, id: jokerId },
        time,
        audience: null,
      },
    ];
  });
}

/**
 * Sets are stored under their owner here, so finding one takes the owner's uid as well as the
 * set's id.
 */
function setsOf(store: DocumentStore, uid: string): DocumentData[] {
  return store
    .listDocuments(`series/${uid}/series`)
    .map((doc) => doc.data())
    .filter((data): data is DocumentData => data !== undefined);
}

/**
 * Walks the public users to reach their sets, because each user's sets lie in a separate
 * subcollection.
 */
function setsCreated(store: DocumentStore): Activity[] {
  return store.listDocuments('public_users_v2').flatMap((user) =>
    setsOf(store, user.id).map((set) => ({
      id: `series-${text(set.id)}`,
      actor: user.id,
      verb: 'create_series',
      subject: { kind: 'series' as const, id: text(set.id) },
      time: millisOf(set.createdAt),
      audience: null,
    })),
  );
}

/**
 * Only the values are used: each builder writes its own `verb`, so a key and the verb its builder
 * writes must be kept equal by hand.
 */
const ACTIVITY_BUILDERS: Readonly<Record<string, ActivityBuilder>> = {
  create_collection: packsCreated,
  submit_public_offer: submitted('public'),
  accept_public_offer: accepted('public'),
  submit_private_offer: submitted('private'),
  accept_private_offer: accepted('private'),
  joker_purchased: jokersPurchased,
  create_series: setsCreated,
};

/**
 * Drops activities whose actor is not an active user; the other party of an offer is not checked.
 * Newest come first, and the id decides between equal times, so that pages fetched one after
 * another agree on the order.
 */
function allActivities(store: DocumentStore): Activity[] {
  const users = store.listDocuments('public_users_v2').map((doc) => doc.data());
  const active = new Set(users.filter((u) => u?.active === true).map((u) => text(u?.id)));
  return Object.values(ACTIVITY_BUILDERS)
    .flatMap((build) => build(store))
    .filter((activity) => active.has(activity.actor))
    .sort((a, b) => b.time - a.time || a.id.localeCompare(b.id));
}

/** The users, cards, packs, offers and sets that a page's activities point to, by id. */
function enrichedItems(store: DocumentStore, page: readonly Activity[]) {
  const users: Record<string, unknown> = {};
  const assets: Record<string, unknown> = {};
  const collections: Record<string, unknown> = {};
  const offers: Record<string, unknown> = {};
  const series: Record<string, unknown> = {};
  // Keeps a record already collected, so each user found is read once per page. A user without a
  // record is left out without failing the page.
  const addUser = (uid: string) => {
    const user = users[uid] ?? publicUserRecord(store, uid);
    if (user) users[uid] = user;
  };
  // Adds the card's creator along with the card, so a client can show both without a second
  // request.
  const addCard = (cardId: string) => {
    const card = assets[cardId] ?? cardRecord(store, cardId);
    if (!card) return;
    assets[cardId] = card;
    if (isPlainObject(card)) addUser(text(card.creatorId));
  };
  // A missing subject ends only its own enrichment: the item stays in the results with its actor,
  // and its record is absent. Clients must therefore cope with an object id that has no entry.
  for (const activity of page) {
    addUser(activity.actor);
    const { kind, id } = activity.subject;
    if (kind === 'collection') {
      const pack = store.get(`collections_v2/${id}`).data();
      if (!pack) continue;
      collections[id] = packRecord(store, pack, false);
      addUser(text(pack.creatorId));
      if (Array.isArray(pack.assetIds)) pack.assetIds.forEach((cardId) => addCard(text(cardId)));
    } else if (kind === 'offer') {
      const offer = offerRecord(store, id);
      if (!offer) continue;
      offers[id] = offer;
      const { userIds, cardIds } = offerReferences(store, offer);
      userIds.forEach(addUser);
      cardIds.forEach(addCard);
    } else if (kind === 'asset') {
      addCard(id);
    } else {
      // The actor of a set activity is the set's owner, which is where `setsOf` has to look.
      const set = setsOf(store, activity.actor).find((s) => s.id === id);
      if (!set) continue;
      series[id] = wireValue(set);
      addUser(text(set.creatorId));
      if (Array.isArray(set.assetIds)) set.assetIds.forEach((cardId) => addCard(text(cardId)));
    }
  }
  return { users, assets, collections, offers, series };
}

/**
 * Cuts one page out of activities already filtered and sorted; an offset past the end gives an
 * empty page. Records are collected for the page alone, not for the whole list.
 */
function feedPage(store: DocumentStore, activities: readonly Activity[], numOfItems: number, offset: number) {
  const page = activities.slice(offset, offset + numOfItems);
  const results = page.map(({ id, actor, verb, subject, time }) => ({
    id,
    actor,
    verb,
    object: objectText(subject),
    time: activityTime(time),
  }));
  // With 250 activities, 100 items at offset 100 give "200", and at offset 200 give "", as 300 is
  // not below 250. A list that ends exactly at the page's end also gives "", so no empty page
  // follows.
  const next = offset + numOfItems < activities.length ? String(offset + numOfItems) : '';
  return { feed: { results, next, duration: '1.00ms' }, enrichedItems: enrichedItems(store, page) };
}

function visibleTo(uid: string) {
  return (activity: Activity) => activity.audience === null || activity.audience.includes(uid);
}

/**
 * The request key for the page size differs between the calls, so each passes its own key and its
 * own default. The offset is read the same way for all.
 */
function readPage(request: Record<string, unknown>, itemsKey: string, fallback: number) {
  return {
    numOfItems: wholeNumber(request[itemsKey], itemsKey, fallback, MAX_ITEMS),
    offset: wholeNumber(request.offset, 'offset', 0, MAX_OFFSET),
  };
}

// Notifications

interface Notice {
  /**
   * The prefixes `offer-`, `accepted-`, `comment-`, `like-` and `ping-` keep ids from different
   * sources apart.
   */
  id: string;
  time: number;
  type: number;
  data: Record<string, string>;
  title: string;
  body: string;
}

/**
 * These numbers are sent as `type` inside the payload, so changing one changes what clients
 * receive.
 */
const PUBLIC_OFFER_SUBMITTED = 0;
const PUBLIC_OFFER_ACCEPTED = 1;
const PRIVATE_OFFER_SUBMITTED = 2;
const COUNTER_OFFER_SUBMITTED = 3;
const PRIVATE_OFFER_ACCEPTED = 4;
const COLLECTION_LIKED = 20;
const COLLECTION_COMMENT = 21;
const PING = 17;

/**
 * Collects what others did that concerns the user, from offers, comments, likes and pings. Each
 * source is read in its own order, so the list is sorted once at the end.
 */
function noticesOf(store: DocumentStore, uid: string): Notice[] {
  // A missing user or an empty display name reads as "Someone", so the message is still a
  // sentence.
  const nameOf = (id: string) => text(store.get(`public_users_v2/${id}`).get('displayName')) || 'Someone';
  const notices: Notice[] = [];
  for (const doc of store.listDocuments('offers')) {
    const offer = doc.data();
    if (!offer) continue;
    const offerId = text(offer.id);
    const bidderId = text(offer.bidderId);
    const isPublic = offer.offerType === 'public';
    const holders = Array.isArray(offer.activeOfferOwnerIds) ? offer.activeOfferOwnerIds : [];
    // Offers reach their receiver and, if public, each holder listed in `activeOfferOwnerIds`.
    // Bidders are left out even when they are on that list, so nobody is told of their own offer.
    if (bidderId !== uid && (offer.receiverId === uid || (isPublic && holders.includes(uid)))) {
      // Only a private offer that names a parent is a counter-offer; a parent on a public offer is
      // ignored.
      const counter = !isPublic && text(offer.parentOfferId) !== '';
      notices.push({
        id: `offer-${offerId}`,
        time: millisOf(offer.createdAt),
        type: isPublic ? PUBLIC_OFFER_SUBMITTED : counter ? COUNTER_OFFER_SUBMITTED : PRIVATE_OFFER_SUBMITTED,
        data: { offerId },
        title: 'New offer',
        body: `${nameOf(bidderId)} ${counter ? 'sent you a counter-offer' : 'sent you an offer'}`,
      });
    }
    // Only the bidder hears of an acceptance, while the notice above excludes the bidder, so one
    // offer gives a user at most one notice.
    if (bidderId === uid && offer.status === 'COMPLETED') {
      notices.push({
        id: `accepted-${offerId}`,
        time: millisOf(offer.updatedAt),
        type: isPublic ? PUBLIC_OFFER_ACCEPTED : PRIVATE_OFFER_ACCEPTED,
        data: { offerId },
        title: 'Offer accepted',
        body: 'Your offer was accepted',
      });
    }
  }
  // Likes are matched by pack id, so the user's packs are gathered first. Comments need no such
  // list, as they are queried by `creatorId`.
  const ownPacks = new Set(
    mintedPacks(store)
      .filter((p) => p.creatorId === uid)
      .map((p) => text(p.id)),
  );
  for (const doc of store.collection('collection_comments').where('creatorId', '==', uid).get().docs) {
    const comment = doc.data();
    if (!comment || comment.userId === uid) continue;
    notices.push({
      id: `comment-${doc.id}`,
      time: millisOf(comment.timestamp),
      type: COLLECTION_COMMENT,
      data: { collectionId: text(comment.collectionId) },
      title: 'New comment',
      body: `${nameOf(text(comment.userId))} commented on your pack`,
    });
  }
  for (const doc of store.listDocuments('collection_likes')) {
    const like = doc.data();
    if (!like || !ownPacks.has(text(like.collectionId)) || like.userId === uid) continue;
    notices.push({
      id: `like-${doc.id}`,
      time: millisOf(like.createdAt),
      type: COLLECTION_LIKED,
      data: { collectionId: text(like.collectionId) },
      title: 'New like',
      body: `${nameOf(text(like.userId))} liked your pack`,
    });
  }
  // A ping names its sender as the creator whose set the receiver may lock.
  for (const doc of store.collection('pings').where('toId', '==', uid).get().docs) {
    const ping = doc.data();
    if (!ping) continue;
    // The ping's time is part of the id, so a document written again with a new time shows up as a
    // new notice.
    notices.push({
      id: `ping-${doc.id}-${Number(ping.at)}`,
      time: Number(ping.at),
      type: PING,
      data: { creatorId: text(ping.fromId) },
      title: 'New ping',
      body: `${nameOf(text(ping.fromId))} pinged you: you can lock a Set of their Cards`,
    });
  }
  return notices.sort((a, b) => b.time - a.time || a.id.localeCompare(b.id));
}

export const feedsFunctions: FunctionModule = {
  'v2-feeds-getUserTimelineFeed': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { numOfItems, offset } = readPage(requestRecord(data), 'numOfItems', 30);
    // The user's own private offers, sent or received, are included beside the public activities.
    const activities = allActivities(ctx.services.store).filter(visibleTo(uid));
    return ok(feedPage(ctx.services.store, activities, numOfItems, offset));
  }),

  'v2-feeds-getDiscoverFeed': callable((data, ctx) => {
    requireCaller(ctx);
    const { numOfItems, offset } = readPage(requestRecord(data), 'numOfItems', 20);
    // Private offers are left out even for their own parties, which sets this feed apart from the
    // timeline.
    const activities = allActivities(ctx.services.store).filter((activity) => activity.audience === null);
    return ok(feedPage(ctx.services.store, activities, numOfItems, offset));
  }),

  'v2-feeds-getUserPublicFeed': callable((data, ctx) => {
    // The uid is not needed, but the call still requires a signed-in caller.
    requireCaller(ctx);
    const request = requestRecord(data);
    const userId = requireId(request, 'userId');
    const { numOfItems, offset } = readPage(request, 'numItems', 20);
    // Public activities of one actor only. If that user is not active the result is empty, because
    // `allActivities` has already dropped them.
    const activities = allActivities(ctx.services.store).filter(
      (activity) => activity.audience === null && activity.actor === userId,
    );
    return ok(feedPage(ctx.services.store, activities, numOfItems, offset));
  }),

  'v2-feeds-getUserFlatNotificationsFeed': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { numOfItems, offset } = readPage(requestRecord(data), 'numfItems', 20);
    const notices = noticesOf(ctx.services.store, uid);
    // The payload is JSON text inside the JSON answer, so a client parses it a second time. A like
    // on pack `p1` carries `{"type":20,"data":{"collectionId":"p1"}}`.
    const results = notices.slice(offset, offset + numOfItems).map((notice) => ({
      id: notice.id,
      time: activityTime(notice.time),
      notification: {
        title: notice.title,
        body: notice.body,
        data: { payload: JSON.stringify({ type: notice.type, data: notice.data }) },
      },
    }));
    // Follows the same rule as `feedPage`: the next offset as text, or "" once the list is used
    // up.
    const next = offset + numOfItems < notices.length ? String(offset + numOfItems) : '';
    return ok({ feed: { results, next } });
  }),
};
