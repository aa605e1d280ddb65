/*
 * Checks the Ledger against the store of one seeded cloud: changes and credits gather in a ledger,
 * and commit writes them to the paired records. The tests share that store and run in order, so
 * what one commits is there for the next.
 */
import Decimal from 'decimal.js';
import { LocalCloud } from '../cloud';
import { Ledger } from './ledger';

const cloud = new LocalCloud();
const world = cloud.world;
if (!world) throw new Error('no world');
const store = cloud.store;
const main = world.mainUserId;
/**
 * Picks a holding of the main user with at least something unstaked.
 */
const held = world.holdings.find((h) => h.ownerId === main && h.total - h.staked > 0);
const card = world.cards.find((c) => c.id === held?.assetId);
if (!held || !card) throw new Error('no holding');

describe('the ledger', () => {
  it('writes a holding under its owner and its creator together, and removes both when nothing is left', () => {
    const ledger = new Ledger(store);
    // Amounts are differences, not new totals: negating both figures brings the holding to exactly
    // zero, the case in which its records are removed.
    ledger.change(main, held.assetId, { total: -held.total, staked: -held.staked });
    ledger.change('newcomer', held.assetId, { total: 2 });
    ledger.commit();
    expect(store.get(`assets_owners/${main}/assets/${held.assetId}`).exists).toBe(false);
    expect(store.get(`assets_owners_by_creator/${card.creatorId}/assets/${main}_${held.assetId}`).exists).toBe(false);
    const made = store.get(`assets_owners/newcomer/assets/${held.assetId}`).data();
    expect(made).toMatchObject({ total: 2, available: 2, staked: 0, unclaimed: 0, creatorId: card.creatorId });
    expect(store.get(`assets_owners_by_creator/${card.creatorId}/assets/newcomer_${held.assetId}`).data()).toEqual(
      made,
    );
  });

  it('refuses to take more than is there, and a refused change writes nothing', () => {
    const before = store.get(`users_v2/${main}`).get('balance');
    const ledger = new Ledger(store);
    // This credit is acceptable by itself but never committed, so the unchanged balance at the end
    // also shows that pending changes stay out of the store.
    ledger.credit(main, new Decimal(-1));
    expect(() => ledger.credit(main, new Decimal(-1_000_000))).toThrow();
    expect(() => ledger.change(main, 'no-such-card', { total: 1 })).toThrow();
    // The card exists, but this owner holds none of it, so taking one would go below zero.
    expect(() => ledger.change('nobody', card.id, { total: -1 })).toThrow();
    expect(store.get(`users_v2/${main}`).get('balance')).toBe(before);
  });

  it('keeps balances in both user records as texts with two places', () => {
    const ledger = new Ledger(store);
    const start = ledger.balance(main);
    ledger.credit(main, new Decimal('0.105'));
    ledger.commit();
    // The half cent must not round up: from 50.00, adding 0.105 gives the text 50.10, not 50.11.
    // Comparing texts also requires the trailing zero.
    const text = start.plus('0.10').toFixed(2);
    expect(store.get(`users_v2/${main}`).get('balance')).toBe(text);
    expect(store.get(`public_users_v2/${main}`).get('balance')).toBe(text);
  });
});
