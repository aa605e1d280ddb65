import type { DocumentStore } from '../firestore/documentStore';
import { Timestamp } from '../firestore/timestamp';
import { isPlainObject } from '../firestore/values';
import type { DocumentData } from '../firestore/values';
import { SYSTEM_USER_ID } from '../world/seedWorld';
import { HttpsError } from './protocol';
import type { QueryParams } from './protocol';

/**
 * The records that the backend's functions send, built from the documents they keep: the answers carry times as
 * UTC texts, never as stored timestamps, and cards and packs in the forms the app's readers expect.
 */

/** A stored value as it goes over the wire: every stored time becomes its UTC text. */
export function wireValue(value: unknown): unknown {
  if (value instanceof Timestamp) return value.toDate().toISOString();
  if (Array.isArray(value)) return value.map(wireValue);
  if (isPlainObject(value)) {
    const out: Record<string, unknown> = {};
    for (const [key, child] of Object.entries(value)) out[key] = wireValue(child);
    return out;
  }
  return value;
}

function wireRecord(data: DocumentData): DocumentData {
  return wireValue(data) as DocumentData;
}

/** Milliseconds since the epoch of a stored time, a time in milliseconds or a UTC text; 0 when it is none. */
export function millisOf(value: unknown): number {
  if (value instanceof Timestamp) return value.toMillis();
  if (typeof value === 'number') return value;
  if (typeof value === 'string') {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? 0 : ms;
  }
  return 0;
}

/** An activity time as the feeds service writes it: UTC to the microsecond, without a zone letter. */
export function activityTime(ms: number): string {
  return `${new Date(ms).toISOString().slice(0, -1)}000`;
}

/**
 * A number in [0, 1) that follows only from the text, so that figures the world does not store (value changes,
 * rankings) stay the same from run to run.
 */
export function stableFraction(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash / 0x100000000;
}

/** A percentage between `min` and `max` with two places, fixed by the text. */
export function stablePercentage(text: string, min: number, max: number): number {
  return Math.round((min + stableFraction(text) * (max - min)) * 100) / 100;
}

/** A whole-number parameter of a read or a callable; absent gives the default. */
export function wholeNumber(value: unknown, key: string, fallback: number, max = 100): number {
  if (value === undefined || value === null) return fallback;
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  if (typeof n !== 'number' || !Number.isInteger(n) || n < 0 || n > max) {
    throw new HttpsError('invalid-argument', `"${key}" must be a whole number from 0 to ${max}.`);
  }
  return n;
}

export function stringParam(params: QueryParams, key: string): string | undefined {
  const value = params[key];
  return Array.isArray(value) ? value[0] : value;
}

/** One page of a list. */
export function pageOf<T>(list: readonly T[], amount: number, page: number): T[] {
  return list.slice(page * amount, (page + 1) * amount);
}

export function publicUserRecord(store: DocumentStore, uid: string): DocumentData | undefined {
  const data = store.get(`public_users_v2/${uid}`).data();
  return data && wireRecord(data);
}

/** The public records of active users, the system account left out. */
export function activePublicUsers(store: DocumentStore): DocumentData[] {
  return store
    .listDocuments('public_users_v2')
    .map((doc) => doc.data())
    .filter((data): data is DocumentData => data !== undefined && data.active === true && data.id !== SYSTEM_USER_ID)
    .map(wireRecord);
}

export function cardRecord(store: DocumentStore, cardId: string): DocumentData | undefined {
  const data = store.get(`assets_v2/${cardId}`).data();
  return data && wireRecord(data);
}

/** The stored packs, the Jokers (the system account's, which no one mints) left out. */
export function mintedPacks(store: DocumentStore): DocumentData[] {
  return store
    .listDocuments('collections_v2')
    .map((doc) => doc.data())
    .filter((data): data is DocumentData => data !== undefined && data.creatorId !== SYSTEM_USER_ID);
}

/** A pack in its list form (its cards, no creator); with `single` also its creator, as a pack read on its own. */
export function packRecord(store: DocumentStore, pack: DocumentData, single: boolean): DocumentData {
  const { assetIds, creatorId, ...rest } = wireRecord(pack);
  const ids = Array.isArray(assetIds) ? assetIds.filter((id): id is string => typeof id === 'string') : [];
  const record: DocumentData = {
    ...rest,
    creatorId,
    assets: ids.map((id) => cardRecord(store, id)).filter((card): card is DocumentData => card !== undefined),
  };
  if (single && typeof creatorId === 'string') record.creator = publicUserRecord(store, creatorId);
  return record;
}

export function offerRecord(store: DocumentStore, offerId: string): DocumentData | undefined {
  const data = store.get(`offers/${offerId}`).data();
  return data && wireRecord(data);
}

/** The user ids and card ids that an offer record refers to: both sides, the holders and the cards' creators. */
export function offerReferences(
  store: DocumentStore,
  offer: DocumentData,
): { userIds: Set<string>; cardIds: Set<string> } {
  const userIds = new Set<string>();
  const cardIds = new Set<string>();
  const addPlaced = (placed: unknown) => {
    if (!Array.isArray(placed)) return;
    for (const entry of placed) {
      if (!isPlainObject(entry)) continue;
      if (typeof entry.assetId === 'string') cardIds.add(entry.assetId);
      const holding = entry.assetOwner;
      if (isPlainObject(holding) && typeof holding.ownerId === 'string') userIds.add(holding.ownerId);
    }
  };
  for (const side of [offer.bidder, offer.receiver]) {
    if (!isPlainObject(side)) continue;
    if (typeof side.userId === 'string') userIds.add(side.userId);
    addPlaced(side.assets);
  }
  addPlaced(offer.publicAssetOwners);
  for (const id of cardIds) {
    const creatorId = store.get(`assets_v2/${id}`).get('creatorId');
    if (typeof creatorId === 'string') userIds.add(creatorId);
  }
  return { userIds, cardIds };
}
