/*
 * Checks the seeded world from the outside: each cloud is built at a fixed time, and the summary
 * it returns is compared with the documents in its store. Apart from the repeatability test, the
 * tests share one world built from seed 1, so they must only read from it. They cover the rules
 * that tie collections together, such as the same holding being stored under its owner and its
 * creator.
 */
import { LocalCloud } from '../cloud';
import { SYSTEM_USER_ID } from './seedWorld';
import type { SeededWorld } from './seedWorld';

/**
 * Months count from zero, so this is noon UTC on 15 January.
 */
const NOW = Date.UTC(2026, 0, 15, 12, 0, 0);

/**
 * The clock is faked only while the cloud is built, since the seeding dates everything from the
 * present. Without that, two worlds from one seed could differ by milliseconds.
 */
function seeded(seed: number): { cloud: LocalCloud; world: SeededWorld } {
  jest.useFakeTimers({ now: NOW });
  const cloud = new LocalCloud({ seed });
  jest.useRealTimers();
  if (!cloud.world) throw new Error('no world');
  return { cloud, world: cloud.world };
}

describe('seeded world', () => {
  it('follows from its seed alone', () => {
    const a = seeded(7);
    const b = seeded(7);
    expect(b.world).toEqual(a.world);
    // The summary leaves out the offer documents, so the stored ones are compared too.
    expect(b.cloud.store.listDocuments('offers').map((d) => d.data())).toEqual(
      a.cloud.store.listDocuments('offers').map((d) => d.data()),
    );
    expect(seeded(8).world.mainUserId).not.toBe(a.world.mainUserId);
  });

  // Runs while the tests are being collected, so an error in the seeding fails the whole group.
  const { cloud, world } = seeded(1);
  const store = cloud.store;

  it('has the system account as the creator of every Joker and of nothing else', () => {
    expect(store.get(`public_users_v2/${SYSTEM_USER_ID}`).get('displayName')).toBe('Zindo');
    const byZindo = world.cards.filter((c) => c.creatorId === SYSTEM_USER_ID);
    // Both lists are sorted because only membership matters; the Joker ids are copied first so
    // that the shared world stays as it was.
    expect(byZindo.map((c) => c.id).sort()).toEqual([...world.jokerIds].sort());
    expect(byZindo.every((c) => c.rarity === 'JOKER' && c.mediaType === 'ANIMATION')).toBe(true);
  });

  it('makes packs of a Unique, a Rare and a Common as minting does, from photos and videos in every rarity', () => {
    const packs = world.packs.filter((p) => p.creatorId !== SYSTEM_USER_ID);
    // Each pack becomes a string such as "UNIQUE,RARE,COMMON", so a single pack with a card
    // missing or out of order adds a second entry to the set.
    const rarities = packs.map((p) => p.cardIds.map((id) => world.cards.find((c) => c.id === id)?.rarity).join());
    expect(new Set(rarities)).toEqual(new Set(['UNIQUE,RARE,COMMON']));
    const minted = world.cards.filter((c) => c.creatorId !== SYSTEM_USER_ID);
    // Three rarities and two media types make six combinations, and each has to occur.
    const combos = new Set(minted.map((c) => `${c.rarity}/${c.mediaType}`));
    expect(combos).toEqual(
      new Set(['UNIQUE', 'RARE', 'COMMON'].flatMap((rarity) => [`${rarity}/IMAGE`, `${rarity}/VIDEO`])),
    );
    for (const card of minted) {
      expect(store.get(`assets_v2/${card.id}`).get('imageURI')).toMatch(
        card.mediaType === 'IMAGE' ? /\.jpg\?/ : /\.mp4\?/,
      );
    }
  });

  it('keeps editions, holdings and locked sets consistent across the collections', () => {
    for (const card of world.cards) {
      const holdings = store
        .collection(`assets_owners_by_creator/${card.creatorId}/assets`)
        .where('assetId', '==', card.id)
        .get();
      // Editions are added up over all owners: a Rare with a supply of 10 should have 8 held.
      const total = holdings.docs.reduce((n, d) => n + Number(d.get('total')), 0);
      const staked = holdings.docs.reduce((n, d) => n + Number(d.get('staked')), 0);
      // The editions kept for new users' starter packs are held by nobody.
      if (card.rarity !== 'JOKER')
        expect(card.totalSupply - total).toBe({ UNIQUE: 0, RARE: 2, COMMON: 4 }[card.rarity]);
      // Jokers are included here: every card needs at least two holders.
      expect(holdings.size).toBeGreaterThanOrEqual(2);
      expect(store.get(`assets_v2/${card.id}`).get('totalStaked')).toBe(staked);
      for (const h of holdings.docs) {
        const owner = String(h.get('ownerId'));
        // A change to a holding has to reach both copies, or this comparison fails.
        expect(store.get(`assets_owners/${owner}/assets/${card.id}`).data()).toEqual(h.data());
        expect(Number(h.get('available'))).toBe(Number(h.get('total')) - Number(h.get('staked')));
      }
    }
    // The main user has a locked set that starts with a Joker.
    expect(world.sets.some((s) => s.ownerId === world.mainUserId && world.jokerIds.includes(s.assetIds[0] ?? ''))).toBe(
      true,
    );
    for (const set of world.sets) {
      expect(store.get(`series/${set.ownerId}/series/${set.id}`).data()).toEqual(
        store.get(`series_of/${set.creatorId}/series/${set.id}`).data(),
      );
    }
  });

  it('has public and private offers in every status, some on each side of the main user', () => {
    // Type and status are joined, so a status found only among private offers does not pass for
    // public ones.
    const kinds = new Set(world.offers.map((o) => `${o.offerType}/${o.status}`));
    for (const status of ['ACTIVE', 'INVALID', 'COMPLETED', 'EXPIRED', 'IN_PROGRESS', 'CANCELED']) {
      expect(kinds).toContain(`public/${status}`);
      expect(kinds).toContain(`private/${status}`);
    }
    const me = world.mainUserId;
    const offers = store.collection('offers');
    // Three ways an offer reaches the main user: as the bidder, as the receiver of a private one,
    // and as a listed owner on an active public one.
    expect(offers.where('status', '==', 'ACTIVE').where('bidderId', '==', me).get().size).toBeGreaterThan(0);
    expect(offers.where('receiverId', '==', me).get().size).toBeGreaterThan(0);
    expect(offers.where('activeOfferOwnerIds', 'array-contains', me).get().size).toBeGreaterThan(0);
  });

  it('gives every user a sign-in account, and the main user an open daily shake', () => {
    for (const user of world.users) {
      // The phone number must lead back to the same uid, for the closed account too.
      expect(cloud.auth.getUserByPhoneNumber(user.phoneNumber)?.uid).toBe(user.uid);
      expect(store.get(`users_v2/${user.uid}`).exists).toBe(true);
    }
    const shake = store.get(`updates_v2/${world.mainUserId}`).get('DAILY_SHAKE') as {
      startTime: number;
      endTime: number;
    };
    // The stored times are in seconds, so they are scaled to milliseconds before the comparison.
    expect(shake.startTime * 1000).toBeLessThan(NOW);
    expect(shake.endTime * 1000).toBeGreaterThan(NOW);
  });
});
