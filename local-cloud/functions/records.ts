import type { DocumentStore } from '../firestore/documentStore';
import { Timestamp } from '../firestore/timestamp';
import { isPlainObject } from '../firestore/values';
import type { DocumentData } from '../firestore/values';
import { SYSTEM_USER_ID } from '../world/seedWorld';
import { decimalOf } from './ledger';
import { HttpsError, requireCaller } from './protocol';
import type { CallContext, QueryParams } from './protocol';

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
function stableFraction(text: string): number {
  let hash = 0x811c9dc5;
  for (let i = 0; i < text.length; i += 1) {
    hash ^= text.charCodeAt(i);
    hash = Math.imul(hash, 0x01000193) >>> 0;
  }
  return hash / 0x100000000;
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

const DAY_MS = 24 * 60 * 60 * 1000;
// A point's name is its weekday, whose first letter the charts write under the point.
const WEEKDAYS = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];

/**
 * The history of a figure that the world does not store (a card's or a pack's value, a net worth, followers): the
 * subject, seeded by `seed`, in existence since `since`, standing at `current` now.
 */
export interface FigureHistory {
  seed: string;
  since: number;
  current: number;
}

/**
 * The figure's daily values over the last `days` days, oldest first, ending with today's `current`; no value from
 * before the subject existed, so a subject of today has today's value alone. Earlier values follow only from the
 * seed text, so that charts stay the same from run to run; every figure shown of one subject (its chart, its change
 * over the period, its place in a ranking) is read from these values.
 */
function dailyValues(history: FigureHistory, days: number, now: number, wholeNumbers: boolean) {
  const values: Array<{ time: number; value: number }> = [];
  for (let day = days; day >= 0; day -= 1) {
    const time = now - day * DAY_MS;
    if (day > 0 && time < history.since) continue;
    const swing = 0.8 + 0.4 * stableFraction(`${history.seed}:${day}`);
    const value = day === 0 ? history.current : history.current * swing;
    values.push({ time, value: wholeNumbers ? Math.round(value) : Math.round(value * 100) / 100 });
  }
  return values;
}

/** Daily points of the figure's history over the last `days` days, as the performance charts read them. */
export function performancePoints(history: FigureHistory, days: number, now: number, field: string) {
  const whole = field === 'followers';
  return dailyValues(history, days, now, whole).map(({ time, value }, i) => ({
    date: new Date(time).toISOString(),
    day: i,
    name: WEEKDAYS[new Date(time).getUTCDay()] ?? '',
    [field]: whole ? value : value.toFixed(2),
  }));
}

/**
 * The figure's change over the last `days` days, in per cent with two places and as an amount: from the first point
 * of its history in the period to now, as a chart of the same points reads it (counted in whole numbers, as follower
 * charts are); none for a subject younger than a day.
 */
export function changeOver(history: FigureHistory, days: number, now: number, wholeNumbers = false) {
  const values = dailyValues(history, days, now, wholeNumbers);
  const first = values[0]?.value ?? 0;
  const last = values[values.length - 1]?.value ?? 0;
  if (values.length < 2 || first === 0) return { percentage: 0, valueChange: 0 };
  return { percentage: Math.round(((last - first) / first) * 10000) / 100, valueChange: last - first };
}

/** The history of a card's value. */
export function cardHistory(card: DocumentData): FigureHistory {
  return {
    seed: `${String(card.id)}:value`,
    since: millisOf(card.createdAt),
    current: Number(card.estimatedValue) || 0,
  };
}

/** When the user's account was made, from the private record that keeps it. */
function accountSince(store: DocumentStore, uid: string): number {
  return millisOf(store.get(`users_v2/${uid}`).get('createdAt'));
}

/** The history of a user's net worth: what the cards are worth and the balance together. */
export function netWorthHistory(store: DocumentStore, user: DocumentData): FigureHistory {
  const uid = String(user.id);
  const worth = decimalOf(user.estimatedValue).plus(decimalOf(user.balance));
  return { seed: `${uid}:worth`, since: accountSince(store, uid), current: worth.toNumber() };
}

/**
 * The history of a user's followers: on the app itself for `ZINDO`, else on the user's linked account of that type
 * (none linked counts as no followers).
 */
export function followersHistory(store: DocumentStore, user: DocumentData, accountType: string): FigureHistory {
  const uid = String(user.id);
  const accounts = Array.isArray(user.connectedAccounts) ? user.connectedAccounts.filter(isPlainObject) : [];
  const followers =
    accountType === 'ZINDO'
      ? Number(user.followers) || 0
      : Number(accounts.find((a) => a.accountType === accountType)?.followers) || 0;
  return { seed: `${uid}:${accountType}`, since: accountSince(store, uid), current: followers };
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

// Shared checks and answers of the trading functions

/** The caller's own user record; a caller whose account is closed or missing may not trade. */
export function requireActiveUser(store: DocumentStore, uid: string): DocumentData {
  const user = store.get(`public_users_v2/${uid}`).data();
  if (!user || user.active !== true) throw new HttpsError('permission-denied', 'The account is not active.');
  return user;
}

/** The caller of a function that acts: signed in, with an account that is not closed. */
export function requireActiveCaller(ctx: CallContext): string {
  const uid = requireCaller(ctx);
  requireActiveUser(ctx.services.store, uid);
  return uid;
}

/** The offers with the card records and public user records that they refer to, as offer answers carry them. */
export function offersAnswer(
  store: DocumentStore,
  offers: readonly DocumentData[],
): { offers: DocumentData[]; assets: DocumentData[]; users: DocumentData[] } {
  const userIds = new Set<string>();
  const cardIds = new Set<string>();
  const wired = offers.map((offer) => {
    const refs = offerReferences(store, offer);
    refs.userIds.forEach((id) => userIds.add(id));
    refs.cardIds.forEach((id) => cardIds.add(id));
    return wireRecord(offer);
  });
  const assets = [...cardIds].map((id) => cardRecord(store, id)).filter((c): c is DocumentData => c !== undefined);
  const users = [...userIds].map((id) => publicUserRecord(store, id)).filter((u): u is DocumentData => u !== undefined);
  return { offers: wired, assets, users };
}

/** A holding as answers carry it: the counts, with its time as UTC text. */
export function holdingRecord(data: DocumentData): DocumentData {
  return wireRecord({
    assetId: data.assetId,
    ownerId: data.ownerId,
    creatorId: data.creatorId,
    rarity: data.rarity,
    total: data.total,
    available: data.available,
    staked: data.staked,
    unclaimed: data.unclaimed,
    updatedAt: data.updatedAt,
  });
}
