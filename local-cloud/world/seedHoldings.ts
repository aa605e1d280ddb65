import type { StoreWriteBatch } from '../firestore/documentStore';
import { DAY, holdingKey, SYSTEM_USER_ID, timestamp, valueOf } from './seedModel';
import type {
  PackRecord,
  SeedCatalogue,
  SeedContext,
  SeedHoldings,
  SeedPeople,
  SeedRarity,
  SetRecord,
} from './seedModel';

// Editions of each card that nobody holds, which the app gives new users as their starter packs, as minting does.
const KEPT_FOR_NEW_USERS: Record<SeedRarity, number> = { UNIQUE: 0, RARE: 2, COMMON: 4, JOKER: 0 };
const SEED_JOKER_PRICE = '30.00';

export interface DrawnHoldings {
  holdings: SeedHoldings;
  /** The first packs of the second, third and fourth creators, which the main user collects. */
  mainPacks: Array<PackRecord | undefined>;
  /** The Joker the main user holds, with two editions unclaimed. */
  firstJoker: string | undefined;
}

export interface JokerPurchase {
  uid: string;
  assetId: string;
  at: number;
}

/**
 * Who holds which editions: the main user whole packs of two creators and part of a third and a Joker; every card a
 * few collectors (the closed account a Common or so), its creator the rest but what is kept for new users.
 */
export function drawHoldings(
  { rng, userCount }: SeedContext,
  { users, main, creators, collectors }: SeedPeople,
  { cards, packs, jokerPack, cardById }: SeedCatalogue,
): DrawnHoldings {
  const holdings: SeedHoldings = new Map();
  const give = (ownerId: string, assetId: string, amount: number, unclaimed = 0) => {
    const key = holdingKey(ownerId, assetId);
    const existing = holdings.get(key);
    if (existing) existing.total += amount;
    else holdings.set(key, { ownerId, assetId, total: amount, staked: 0, unclaimed });
  };
  const packsOf = (creatorId: string) => packs.filter((p) => p.creatorId === creatorId);
  // The main user collects whole packs of two creators and the Rare and Common of a third, with a Joker beside.
  const mainPacks = [creators[1], creators[2], creators[3]].map((c) => (c ? packsOf(c.uid)[0] : undefined));
  mainPacks.forEach((pack, i) => {
    pack?.cardIds.forEach((id, r) => {
      if (i < 2 || r > 0) give(main.uid, id, cardById.get(id)?.rarity === 'COMMON' ? 3 : 1);
    });
  });
  const firstJoker = jokerPack.cardIds[0];
  if (firstJoker) give(main.uid, firstJoker, 1, 2);
  for (const card of cards) {
    const pool = collectors.filter((u) => u.uid !== card.creatorId);
    const holderCount =
      card.rarity === 'UNIQUE' ? rng.int(2, 3) : card.rarity === 'RARE' ? rng.int(3, 5) : rng.int(4, 6);
    const perHolderMax = card.rarity === 'UNIQUE' ? 1 : card.rarity === 'RARE' ? 3 : 5;
    const kept = KEPT_FOR_NEW_USERS[card.rarity];
    let given = [...holdings.values()].filter((h) => h.assetId === card.id).reduce((n, h) => n + h.total, 0);
    for (const holder of rng.shuffle(pool).slice(0, holderCount)) {
      const amount = Math.min(rng.int(1, perHolderMax), card.totalSupply - given - kept - 1);
      if (amount <= 0) break;
      give(holder.uid, card.id, amount);
      given += amount;
    }
    // The closed account still holds a few editions, which live readers must leave out.
    const closed = users[userCount - 1];
    if (closed && !closed.active && card.rarity === 'COMMON' && card.totalSupply - given - kept > 1) {
      give(closed.uid, card.id, 1);
      given += 1;
    }
    if (card.creatorId !== SYSTEM_USER_ID) give(card.creatorId, card.id, card.totalSupply - given - kept);
  }
  return { holdings, mainPacks, firstJoker };
}

/**
 * Sets locked from free editions: two of the main user's (one with a Joker in place of a Unique), then whole packs
 * of other collectors, six in all at most. Locking counts on the holdings and the cards.
 */
export function drawSets(
  { rng, now }: SeedContext,
  { main, collectors }: SeedPeople,
  { packs, cardById }: SeedCatalogue,
  { holdings, mainPacks, firstJoker }: DrawnHoldings,
): SetRecord[] {
  const sets: SetRecord[] = [];
  const setIndexByCreator = new Map<string, number>();
  const free = (ownerId: string, assetId: string) => {
    const h = holdings.get(holdingKey(ownerId, assetId));
    return h ? h.total - h.staked : 0;
  };
  const lock = (ownerId: string, creatorId: string, assetIds: string[]) => {
    if (!assetIds.every((id) => free(ownerId, id) >= 1)) return;
    for (const id of assetIds) {
      const h = holdings.get(holdingKey(ownerId, id));
      const card = cardById.get(id);
      if (h) h.staked += 1;
      if (card) card.totalStaked += 1;
    }
    const index = (setIndexByCreator.get(creatorId) ?? 0) + 1;
    setIndexByCreator.set(creatorId, index);
    sets.push({
      id: rng.id(20),
      ownerId,
      creatorId,
      assetIds,
      index,
      numYieldEditions: rng.int(0, 6),
      totalYieldValue: (rng.int(0, 250) / 10).toString(),
      createdAt: now - rng.int(1, 30) * DAY,
    });
  };
  const [mainFirst, , mainThird] = mainPacks;
  if (mainFirst) lock(main.uid, mainFirst.creatorId, [...mainFirst.cardIds]);
  if (mainThird && firstJoker) lock(main.uid, mainThird.creatorId, [firstJoker, ...mainThird.cardIds.slice(1)]);
  for (const pack of packs) {
    if (sets.length >= 6 || pack.creatorId === SYSTEM_USER_ID) continue;
    const owner = collectors.find((u) => u.uid !== main.uid && pack.cardIds.every((id) => free(u.uid, id) >= 1));
    if (owner) lock(owner.uid, pack.creatorId, [...pack.cardIds]);
  }
  return sets;
}

/** Jokers bought lately by two collectors who hold one (not the main user, who may still buy one today). */
export function drawJokerPurchases(
  { now }: SeedContext,
  { main, collectors }: SeedPeople,
  { jokerPack }: SeedCatalogue,
  holdings: SeedHoldings,
): JokerPurchase[] {
  const jokerIdSet = new Set(jokerPack.cardIds);
  const jokerBuyers: JokerPurchase[] = [];
  for (const h of holdings.values()) {
    if (jokerBuyers.length >= 2) break;
    if (!jokerIdSet.has(h.assetId) || h.ownerId === main.uid || jokerBuyers.some((b) => b.uid === h.ownerId)) continue;
    if (!collectors.some((u) => u.uid === h.ownerId)) continue;
    jokerBuyers.push({ uid: h.ownerId, assetId: h.assetId, at: now - (2 + 3 * jokerBuyers.length) * 60 * 60 * 1000 });
  }
  return jokerBuyers;
}

/** Every holding, under its owner and under the card's creator alike, then every locked set, under both too. */
export function writeHoldingsAndSets(
  batch: StoreWriteBatch,
  { rng, now }: SeedContext,
  { cardById }: SeedCatalogue,
  holdings: SeedHoldings,
  sets: readonly SetRecord[],
): void {
  for (const h of holdings.values()) {
    const card = cardById.get(h.assetId);
    if (!card) continue;
    const doc = {
      assetId: h.assetId,
      creatorId: card.creatorId,
      ownerId: h.ownerId,
      rarity: card.rarity,
      available: h.total - h.staked,
      staked: h.staked,
      total: h.total,
      unclaimed: h.unclaimed,
      updatedAt: timestamp(now - rng.int(1, 40) * DAY),
      assetData: {
        createdAt: timestamp(card.createdAt),
        estimatedValue: card.estimatedValue,
        imageURI: card.imageURI,
        isActive: card.isActive,
        name: card.name,
        mediaType: card.mediaType,
      },
    };
    batch.set(`assets_owners/${h.ownerId}/assets/${h.assetId}`, doc);
    batch.set(`assets_owners_by_creator/${card.creatorId}/assets/${h.ownerId}_${h.assetId}`, doc);
  }
  for (const set of sets) {
    const totalEstimatedValue = set.assetIds.reduce((sum, id) => sum + valueOf(cardById, id), 0).toFixed(2);
    const doc = {
      id: set.id,
      assetIds: set.assetIds,
      creatorId: set.creatorId,
      ownerId: set.ownerId,
      index: set.index,
      isActive: true,
      numYieldEditions: set.numYieldEditions,
      totalYieldValue: set.totalYieldValue,
      totalEstimatedValue,
      createdAt: timestamp(set.createdAt),
    };
    batch.set(`series/${set.ownerId}/series/${set.id}`, doc);
    batch.set(`series_of/${set.creatorId}/series/${set.id}`, doc);
  }
}

export function writeJokerPurchases(batch: StoreWriteBatch, purchases: readonly JokerPurchase[]): void {
  for (const buyer of purchases) {
    batch.set(`joker_purchases/${buyer.uid}`, {
      lastPurchaseAt: buyer.at,
      price: SEED_JOKER_PRICE,
      assetId: buyer.assetId,
    });
  }
}
