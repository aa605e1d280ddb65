import type { DocumentStore } from '../firestore/documentStore';
import type { DocumentData } from '../firestore/values';
import { SYSTEM_USER_ID } from '../world/seedWorld';

/**
 * The editions of a new pack's cards, per allotment and rarity, as the minting screens' configuration has them:
 * `user` to the creator, `app` kept unissued for the starter packs of new users. The bonus for the holders of the
 * creator's locked sets comes on top (`setHoldersBonus`).
 */
export const MINT_EDITIONS = {
  user: { UNIQUE: 1, RARE: 3, COMMON: 6 },
  app: { UNIQUE: 0, RARE: 2, COMMON: 4 },
} as const;

function count(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/**
 * Editions of the card that nobody holds yet, claimed or not: the app's own, which starter packs, burns and rewards
 * hand out. Editions leave the supply only when they are burned, so what is held never exceeds it.
 */
export function unissuedEditions(store: DocumentStore, card: DocumentData): number {
  const issued = store
    .collection(`assets_owners_by_creator/${String(card.creatorId)}/assets`)
    .where('assetId', '==', card.id)
    .get()
    .docs.reduce((n, doc) => n + count(doc.get('total')) + count(doc.get('unclaimed')), 0);
  return count(card.totalSupply) - issued;
}

/**
 * The live card of a live creator, of the rarity, with the most unissued editions, at least `editions` of them (the
 * lower id on a tie), so that what the app gives spreads over the cards as they run down; never one of
 * `exceptCreatorId`'s own.
 */
export function cardToGive(
  store: DocumentStore,
  rarity: string,
  editions: number,
  exceptCreatorId?: string,
): DocumentData | undefined {
  return store
    .collection('assets_v2')
    .where('rarity', '==', rarity)
    .get()
    .docs.map((doc) => doc.data() ?? {})
    .filter((card) => card.isActive !== false && typeof card.id === 'string' && typeof card.creatorId === 'string')
    .filter((card) => card.creatorId !== SYSTEM_USER_ID && card.creatorId !== exceptCreatorId)
    .filter((card) => store.get(`public_users_v2/${String(card.creatorId)}`).get('active') === true)
    .map((card) => ({ card, free: unissuedEditions(store, card) }))
    .filter(({ free }) => free >= editions)
    .sort((a, b) => b.free - a.free || String(a.card.id).localeCompare(String(b.card.id)))[0]?.card;
}

/** The creator's locked sets of live holders, each of which earns its holder one Common of every new pack. */
export function setHoldersBonus(store: DocumentStore, creatorId: string): DocumentData[] {
  return store
    .listDocuments(`series_of/${creatorId}/series`)
    .map((doc) => doc.data() ?? {})
    .filter((set) => store.get(`public_users_v2/${String(set.ownerId)}`).get('active') === true);
}

/** The creator's `nextCollectionYield`: the bonus editions per rarity that the next pack issues, none as "". */
export function nextCollectionYieldOf(sets: number): string {
  return sets > 0 ? JSON.stringify({ unique: 0, rare: 0, common: sets }) : '';
}

/**
 * Brings the creator's `nextCollectionYield` up to the creator's locked sets of live holders, so the minting screens
 * count them; a holder's account that closed since the set was locked no longer counts.
 */
export function refreshNextCollectionYield(store: DocumentStore, creatorId: string): void {
  const path = `users_v2/${creatorId}`;
  const nextCollectionYield = nextCollectionYieldOf(setHoldersBonus(store, creatorId).length);
  if (store.get(path).exists && store.get(path).get('nextCollectionYield') !== nextCollectionYield) {
    store.update(path, { nextCollectionYield });
  }
}
