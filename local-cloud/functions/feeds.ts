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
 * The activity feeds, made from the world as it stands: packs minted, offers made and accepted, sets locked. Public
 * activities reach every feed; a private offer's reach only its two parties.
 */

interface Activity {
  id: string;
  actor: string;
  verb: string;
  /** Kind, ":" and id. */
  object: string;
  time: number;
  /** Null for everyone; otherwise the only users who may see it. */
  audience: readonly string[] | null;
}

const MAX_ITEMS = 100;
const MAX_OFFSET = 100_000;

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function offerActivities(offer: DocumentData): Activity[] {
  const id = text(offer.id);
  const kind = offer.offerType === 'public' ? 'public' : 'private';
  const bidderId = text(offer.bidderId);
  const receiverId = text(offer.receiverId);
  const audience = kind === 'public' ? null : [bidderId, receiverId];
  const list: Activity[] = [
    {
      id: `submit-${id}`,
      actor: bidderId,
      verb: `submit_${kind}_offer`,
      object: `offer:${id}`,
      time: millisOf(offer.createdAt),
      audience,
    },
  ];
  if (offer.status === 'COMPLETED') {
    const owners = Array.isArray(offer.publicAssetOwners) ? offer.publicAssetOwners.filter(isPlainObject) : [];
    const firstHolding = owners[0]?.assetOwner;
    const acceptedBy =
      kind === 'private' ? receiverId : isPlainObject(firstHolding) ? text(firstHolding.ownerId) : bidderId;
    list.push({
      id: `accept-${id}`,
      actor: acceptedBy,
      verb: `accept_${kind}_offer`,
      object: `offer:${id}`,
      time: millisOf(offer.updatedAt),
      audience,
    });
  }
  return list;
}

function setsOf(store: DocumentStore, uid: string): DocumentData[] {
  return store
    .listDocuments(`series/${uid}/series`)
    .map((doc) => doc.data())
    .filter((data): data is DocumentData => data !== undefined);
}

function allActivities(store: DocumentStore): Activity[] {
  const users = store.listDocuments('public_users_v2').map((doc) => doc.data());
  const active = new Set(users.filter((u) => u?.active === true).map((u) => text(u?.id)));
  const list: Activity[] = [];
  for (const pack of mintedPacks(store)) {
    list.push({
      id: `collection-${text(pack.id)}`,
      actor: text(pack.creatorId),
      verb: 'create_collection',
      object: `collection:${text(pack.id)}`,
      time: millisOf(pack.createdAt),
      audience: null,
    });
  }
  for (const doc of store.listDocuments('offers')) {
    const offer = doc.data();
    if (offer) list.push(...offerActivities(offer));
  }
  for (const uid of active) {
    for (const set of setsOf(store, uid)) {
      list.push({
        id: `series-${text(set.id)}`,
        actor: uid,
        verb: 'create_series',
        object: `series:${text(set.id)}`,
        time: millisOf(set.createdAt),
        audience: null,
      });
    }
  }
  return list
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
  const addUser = (uid: string) => {
    const user = users[uid] ?? publicUserRecord(store, uid);
    if (user) users[uid] = user;
  };
  const addCard = (cardId: string) => {
    const card = assets[cardId] ?? cardRecord(store, cardId);
    if (!card) return;
    assets[cardId] = card;
    if (isPlainObject(card)) addUser(text(card.creatorId));
  };
  for (const activity of page) {
    addUser(activity.actor);
    const [kind, id = ''] = activity.object.split(':');
    if (kind === 'collection') {
      const pack = store.get(`collections_v2/${id}`).data();
      if (!pack) continue;
      const record = packRecord(store, pack, false);
      collections[id] = record;
      addUser(text(pack.creatorId));
      if (Array.isArray(pack.assetIds)) pack.assetIds.forEach((cardId) => addCard(text(cardId)));
    } else if (kind === 'offer') {
      const offer = offerRecord(store, id);
      if (!offer) continue;
      offers[id] = offer;
      const { userIds, cardIds } = offerReferences(store, offer);
      userIds.forEach(addUser);
      cardIds.forEach(addCard);
    } else if (kind === 'series') {
      const set = setsOf(store, activity.actor).find((s) => s.id === id);
      if (!set) continue;
      series[id] = wireValue(set);
      addUser(text(set.creatorId));
      if (Array.isArray(set.assetIds)) set.assetIds.forEach((cardId) => addCard(text(cardId)));
    }
  }
  return { users, assets, collections, offers, series };
}

function feedPage(store: DocumentStore, activities: readonly Activity[], numOfItems: number, offset: number) {
  const page = activities.slice(offset, offset + numOfItems);
  const results = page.map(({ id, actor, verb, object, time }) => ({
    id,
    actor,
    verb,
    object,
    time: activityTime(time),
  }));
  const next = offset + numOfItems < activities.length ? String(offset + numOfItems) : '';
  return { feed: { results, next, duration: '1.00ms' }, enrichedItems: enrichedItems(store, page) };
}

function visibleTo(uid: string) {
  return (activity: Activity) => activity.audience === null || activity.audience.includes(uid);
}

function readPage(request: Record<string, unknown>, itemsKey: string, fallback: number) {
  return {
    numOfItems: wholeNumber(request[itemsKey], itemsKey, fallback, MAX_ITEMS),
    offset: wholeNumber(request.offset, 'offset', 0, MAX_OFFSET),
  };
}

// Notifications

interface Notice {
  id: string;
  time: number;
  type: number;
  data: Record<string, string>;
  title: string;
  body: string;
}

const PUBLIC_OFFER_SUBMITTED = 0;
const PUBLIC_OFFER_ACCEPTED = 1;
const PRIVATE_OFFER_SUBMITTED = 2;
const COUNTER_OFFER_SUBMITTED = 3;
const PRIVATE_OFFER_ACCEPTED = 4;
const COLLECTION_LIKED = 20;
const COLLECTION_COMMENT = 21;

function noticesOf(store: DocumentStore, uid: string): Notice[] {
  const nameOf = (id: string) => text(store.get(`public_users_v2/${id}`).get('displayName')) || 'Someone';
  const notices: Notice[] = [];
  for (const doc of store.listDocuments('offers')) {
    const offer = doc.data();
    if (!offer) continue;
    const offerId = text(offer.id);
    const bidderId = text(offer.bidderId);
    const isPublic = offer.offerType === 'public';
    const holders = Array.isArray(offer.activeOfferOwnerIds) ? offer.activeOfferOwnerIds : [];
    if (bidderId !== uid && (offer.receiverId === uid || (isPublic && holders.includes(uid)))) {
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
  return notices.sort((a, b) => b.time - a.time || a.id.localeCompare(b.id));
}

export const feedsFunctions: FunctionModule = {
  'v2-feeds-getUserTimelineFeed': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { numOfItems, offset } = readPage(requestRecord(data), 'numOfItems', 30);
    const activities = allActivities(ctx.services.store).filter(visibleTo(uid));
    return ok(feedPage(ctx.services.store, activities, numOfItems, offset));
  }),

  'v2-feeds-getDiscoverFeed': callable((data, ctx) => {
    requireCaller(ctx);
    const { numOfItems, offset } = readPage(requestRecord(data), 'numOfItems', 20);
    const activities = allActivities(ctx.services.store).filter((activity) => activity.audience === null);
    return ok(feedPage(ctx.services.store, activities, numOfItems, offset));
  }),

  'v2-feeds-getUserPublicFeed': callable((data, ctx) => {
    requireCaller(ctx);
    const request = requestRecord(data);
    const userId = requireId(request, 'userId');
    const { numOfItems, offset } = readPage(request, 'numItems', 20);
    const activities = allActivities(ctx.services.store).filter(
      (activity) => activity.audience === null && activity.actor === userId,
    );
    return ok(feedPage(ctx.services.store, activities, numOfItems, offset));
  }),

  'v2-feeds-getUserFlatNotificationsFeed': callable((data, ctx) => {
    const uid = requireCaller(ctx);
    const { numOfItems, offset } = readPage(requestRecord(data), 'numfItems', 20);
    const notices = noticesOf(ctx.services.store, uid);
    const results = notices.slice(offset, offset + numOfItems).map((notice) => ({
      id: notice.id,
      time: activityTime(notice.time),
      notification: {
        title: notice.title,
        body: notice.body,
        data: { payload: JSON.stringify({ type: notice.type, data: notice.data }) },
      },
    }));
    const next = offset + numOfItems < notices.length ? String(offset + numOfItems) : '';
    return ok({ feed: { results, next } });
  }),
};
