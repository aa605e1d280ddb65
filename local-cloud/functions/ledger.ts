import Decimal from 'decimal.js';
import type { DocumentStore, StoreWrite } from '../firestore/documentStore';
import { FieldValue } from '../firestore/fieldValue';
import type { DocumentData } from '../firestore/values';
import { HttpsError } from './protocol';

/**
 * The ledger that every trade, purchase, gift and lock goes through: editions and currency changed together, in one
 * commit, with the holdings written under their owner and their creator alike.
 */

export function holdingPath(ownerId: string, assetId: string): string {
  return `assets_owners/${ownerId}/assets/${assetId}`;
}

function holdingByCreatorPath(creatorId: string, ownerId: string, assetId: string): string {
  return `assets_owners_by_creator/${creatorId}/assets/${ownerId}_${assetId}`;
}

export interface HoldingCounts {
  total: number;
  staked: number;
  unclaimed: number;
}

interface StagedHolding {
  ownerId: string;
  card: DocumentData;
  counts: HoldingCounts;
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** A decimal text of the store, read exactly; anything else reads as zero. */
export function decimalOf(value: unknown): Decimal {
  try {
    return new Decimal(typeof value === 'string' || typeof value === 'number' ? value : 0);
  } catch {
    return new Decimal(0);
  }
}

/** Currency as the store keeps it: a text with two places. */
export function moneyText(value: Decimal): string {
  return value.toFixed(2, Decimal.ROUND_FLOOR);
}

/**
 * Stages changes of holdings, card lock counts and balances over the store as it stands, so that a handler can
 * check and change several of them and then write everything in one commit: a trade either happens whole or not
 * at all, and every listener sees its documents change together.
 */
export class Ledger {
  private readonly holdings = new Map<string, StagedHolding>();
  private readonly balances = new Map<string, Decimal>();
  private readonly lockChanges = new Map<string, number>();
  private readonly writes: StoreWrite[] = [];
  private readonly newCards = new Map<string, DocumentData>();

  constructor(private readonly store: DocumentStore) {}

  /** A card made in this same change (a new pack's), written with it. */
  addCard(card: DocumentData & { id: string }): void {
    this.newCards.set(card.id, card);
    this.writes.push({ type: 'set', path: `assets_v2/${card.id}`, data: card });
  }

  card(assetId: string): DocumentData {
    const card = this.newCards.get(assetId) ?? this.store.get(`assets_v2/${assetId}`).data();
    if (!card) throw new HttpsError('not-found', `No card ${assetId}.`);
    return card;
  }

  counts(ownerId: string, assetId: string): HoldingCounts {
    const staged = this.holdings.get(`${ownerId}|${assetId}`);
    if (staged) return { ...staged.counts };
    const data = this.store.get(holdingPath(ownerId, assetId)).data();
    return { total: countOf(data?.total), staked: countOf(data?.staked), unclaimed: countOf(data?.unclaimed) };
  }

  /** Editions that the owner may trade or lock: held, claimed and not locked in a set. */
  available(ownerId: string, assetId: string): number {
    const { total, staked } = this.counts(ownerId, assetId);
    return total - staked;
  }

  /** Adds the deltas to the holding (made when missing); no count may drop below zero or lock more than held. */
  change(ownerId: string, assetId: string, delta: Partial<HoldingCounts>): void {
    const key = `${ownerId}|${assetId}`;
    const card = this.holdings.get(key)?.card ?? this.card(assetId);
    const before = this.counts(ownerId, assetId);
    const after: HoldingCounts = {
      total: before.total + (delta.total ?? 0),
      staked: before.staked + (delta.staked ?? 0),
      unclaimed: before.unclaimed + (delta.unclaimed ?? 0),
    };
    if (after.total < 0 || after.staked < 0 || after.unclaimed < 0 || after.staked > after.total) {
      throw new HttpsError('failed-precondition', `The editions of ${assetId} do not allow this change.`);
    }
    this.holdings.set(key, { ownerId, card, counts: after });
    if (delta.staked) this.lockChanges.set(assetId, (this.lockChanges.get(assetId) ?? 0) + delta.staked);
  }

  balance(uid: string): Decimal {
    return this.balances.get(uid) ?? decimalOf(this.store.get(`users_v2/${uid}`).get('balance'));
  }

  /** Adds a (possibly negative) amount to the user's balance; a balance never goes below zero. */
  credit(uid: string, amount: Decimal): void {
    const next = this.balance(uid).plus(amount);
    if (next.isNegative()) throw new HttpsError('failed-precondition', 'The balance does not cover this.');
    this.balances.set(uid, next);
  }

  /** Any other write that belongs to the same change. */
  write(write: StoreWrite): void {
    this.writes.push(write);
  }

  commit(): void {
    const writes: StoreWrite[] = [];
    const stamp = FieldValue.serverTimestamp();
    for (const [key, { ownerId, card, counts }] of this.holdings) {
      const assetId = key.slice(key.indexOf('|') + 1);
      const creatorId = String(card.creatorId);
      const paths = [holdingPath(ownerId, assetId), holdingByCreatorPath(creatorId, ownerId, assetId)];
      if (counts.total === 0 && counts.unclaimed === 0) {
        for (const path of paths) writes.push({ type: 'delete', path });
        continue;
      }
      const doc = {
        assetId,
        creatorId,
        ownerId,
        rarity: card.rarity,
        available: counts.total - counts.staked,
        staked: counts.staked,
        total: counts.total,
        unclaimed: counts.unclaimed,
        updatedAt: stamp,
        assetData: holdingCardData(card),
      };
      for (const path of paths) writes.push({ type: 'set', path, data: doc });
    }
    for (const [assetId, delta] of this.lockChanges) {
      if (delta === 0) continue;
      const card = this.card(assetId);
      const totalStaked = countOf(card.totalStaked) + delta;
      writes.push({
        type: 'update',
        path: `assets_v2/${assetId}`,
        data: { totalStaked, hasUnstaked: totalStaked < countOf(card.totalSupply) },
      });
    }
    for (const [uid, balance] of this.balances) {
      const text = moneyText(balance);
      writes.push({ type: 'update', path: `users_v2/${uid}`, data: { balance: text } });
      writes.push({ type: 'update', path: `public_users_v2/${uid}`, data: { balance: text } });
    }
    for (const [uid, value] of this.cardValues()) {
      for (const path of [`users_v2/${uid}`, `public_users_v2/${uid}`]) {
        if (this.existsAfter(path)) writes.push({ type: 'update', path, data: { estimatedValue: moneyText(value) } });
      }
    }
    // The records that the change itself writes come first, so that the ledger's updates find a new account's.
    this.store.commit([...this.writes, ...writes]);
  }

  /**
   * The value of the cards of every owner whose holdings change, as they stand after the change: each card's
   * editions held (locked ones included, unclaimed ones not) at the card's value. It is what the user records
   * carry as `estimatedValue`, the balance apart.
   */
  private cardValues(): Map<string, Decimal> {
    const staged = new Map<string, Map<string, StagedHolding>>();
    for (const [key, holding] of this.holdings) {
      const assetId = key.slice(key.indexOf('|') + 1);
      const own = staged.get(holding.ownerId) ?? new Map<string, StagedHolding>();
      own.set(assetId, holding);
      staged.set(holding.ownerId, own);
    }
    const values = new Map<string, Decimal>();
    for (const [ownerId, changed] of staged) {
      let value = new Decimal(0);
      for (const doc of this.store.listDocuments(`assets_owners/${ownerId}/assets`)) {
        if (changed.has(doc.id)) continue;
        const card = this.store.get(`assets_v2/${doc.id}`).data();
        value = value.plus(decimalOf(card?.estimatedValue).times(countOf(doc.get('total'))));
      }
      for (const { card, counts } of changed.values()) {
        value = value.plus(decimalOf(card.estimatedValue).times(counts.total));
      }
      values.set(ownerId, value);
    }
    return values;
  }

  private existsAfter(path: string): boolean {
    return (
      this.store.get(path).exists ||
      this.writes.some((write) => write.path === path && (write.type === 'set' || write.type === 'create'))
    );
  }
}

/** The card's fields that a holding document carries, as they stand now. */
function holdingCardData(card: DocumentData): DocumentData {
  return {
    createdAt: card.createdAt,
    estimatedValue: card.estimatedValue,
    imageURI: card.imageURI,
    isActive: card.isActive ?? true,
    name: card.name,
    mediaType: card.mediaType,
  };
}
