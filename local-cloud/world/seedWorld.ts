import type { ProviderId } from '../auth/identityProviders';
import { Timestamp } from '../firestore/timestamp';
import type { DocumentData } from '../firestore/values';
import type { CloudServices } from '../services';
import { SeededRandom } from './random';

export const SYSTEM_USER_ID = 'zindo';

type SeedRarity = 'UNIQUE' | 'RARE' | 'COMMON' | 'JOKER';
/** A card's medium: what minting takes (photos and videos), and the Jokers' animation. */
type SeedMediaType = 'IMAGE' | 'VIDEO' | 'ANIMATION';
type SeedOfferStatus = 'ACTIVE' | 'INVALID' | 'COMPLETED' | 'EXPIRED' | 'IN_PROGRESS' | 'CANCELED';

export interface SeedOptions {
  seed: number;
  /** The world's present, in milliseconds since the epoch; every seeded time lies before it. */
  now: number;
  /** Users besides the system account. */
  userCount?: number;
}

interface SeededUser {
  uid: string;
  displayName: string;
  profileName: string;
  phoneNumber: string;
  email?: string;
  providers: ProviderId[];
  isCreator: boolean;
  active: boolean;
}

interface SeededCard {
  id: string;
  packId: string;
  creatorId: string;
  rarity: SeedRarity;
  mediaType: SeedMediaType;
  totalSupply: number;
}

interface SeededPack {
  id: string;
  creatorId: string;
  index: number;
  cardIds: string[];
}

interface SeededHolding {
  ownerId: string;
  assetId: string;
  total: number;
  staked: number;
  unclaimed: number;
}

interface SeededSet {
  id: string;
  ownerId: string;
  creatorId: string;
  assetIds: string[];
}

interface SeededOffer {
  id: string;
  offerType: 'public' | 'private';
  status: SeedOfferStatus;
  bidderId: string;
  receiverId?: string;
  /** The card a public offer asks for. */
  assetId?: string;
}

/** What the seeding made, for tests and journeys to find their way in the world. */
export interface SeededWorld {
  seed: number;
  systemUserId: string;
  /** A creator who also collects: holds cards of several creators, a locked set, and offers both ways. */
  mainUserId: string;
  users: SeededUser[];
  packs: SeededPack[];
  cards: SeededCard[];
  jokerIds: string[];
  holdings: SeededHolding[];
  sets: SeededSet[];
  offers: SeededOffer[];
}

const FIRST_NAMES = [
  'Ada',
  'Bruno',
  'Chiara',
  'Dmitri',
  'Elif',
  'Farah',
  'Goran',
  'Hana',
  'Idris',
  'Jonas',
  'Kaia',
  'Luca',
  'Mira',
  'Nadia',
  'Omar',
  'Priya',
  'Quentin',
  'Rosa',
  'Soren',
  'Tariq',
  'Uma',
  'Viktor',
  'Wen',
  'Ximena',
  'Yusuf',
  'Zoe',
];
const LAST_NAMES = [
  'Okafor',
  'Lindqvist',
  'Moreau',
  'Tanaka',
  'Haddad',
  'Novak',
  'Ferreira',
  'Kowalski',
  'Mensah',
  'Ivanova',
  'Brennan',
  'Castillo',
  'Dube',
  'Eriksen',
  'Fontaine',
  'Gallo',
];
const ADJECTIVES = ['Velvet', 'Neon', 'Quiet', 'Golden', 'Hidden', 'Electric', 'Paper', 'Wild', 'Lunar', 'Salt'];
const NOUNS = ['Harbour', 'Echo', 'Garden', 'Signal', 'Orbit', 'Lantern', 'Tide', 'Canvas', 'Meadow', 'Static'];
const MEDIA_ROTATION: readonly SeedMediaType[] = ['IMAGE', 'VIDEO'];
const EXTENSION: Record<SeedMediaType, string> = { IMAGE: 'jpg', VIDEO: 'mp4', ANIMATION: 'svg' };
const SUPPLY: Record<SeedRarity, number> = { UNIQUE: 5, RARE: 20, COMMON: 50, JOKER: 100 };
// Editions of each card that nobody holds, which the app gives new users as their starter packs, as minting does.
const KEPT_FOR_NEW_USERS: Record<SeedRarity, number> = { UNIQUE: 0, RARE: 2, COMMON: 4, JOKER: 0 };
const VALUE_RANGE: Record<SeedRarity, [number, number]> = {
  UNIQUE: [80, 200],
  RARE: [15, 40],
  COMMON: [2, 8],
  JOKER: [30, 30],
};
const STATUSES: readonly SeedOfferStatus[] = ['ACTIVE', 'INVALID', 'COMPLETED', 'EXPIRED', 'IN_PROGRESS', 'CANCELED'];

const DAY = 24 * 60 * 60 * 1000;
const SEED_JOKER_PRICE = '30.00';

interface CardRecord extends SeededCard {
  name: string;
  estimatedValue: string;
  imageURI: string;
  createdAt: number;
  isActive: boolean;
  totalStaked: number;
}

/** The id of a seeded user's account at a sign-in provider. */
function providerAccountUid(providerId: string, uid: string): string {
  return `${providerId.split('.')[0] ?? 'p'}-${uid.slice(0, 12)}`;
}

/**
 * Fills the local cloud with a world that follows only from the seed (and the present): users with their sign-in
 * accounts, packs of three cards of each rarity and media type, the system account's Jokers, editions held by
 * several users, locked sets, public and private offers in every status, comments, likes, presence and media.
 */
export function seedWorld(services: CloudServices, options: SeedOptions): SeededWorld {
  const rng = new SeededRandom(options.seed);
  const now = options.now;
  const iso = (ms: number) => new Date(ms).toISOString();
  const ts = (ms: number) => Timestamp.fromMillis(ms);
  const userCount = options.userCount ?? 31;

  // Users
  const users: SeededUser[] = [];
  const names = rng.shuffle(FIRST_NAMES);
  for (let i = 1; i <= userCount; i += 1) {
    const first = names[(i - 1) % names.length] ?? 'Sam';
    const last = rng.pick(LAST_NAMES);
    const profileName = `${first}${last.slice(0, 1)}${i > names.length ? i : ''}`.toLowerCase();
    const providers: ProviderId[] = [];
    if (i % 3 === 0) providers.push('google.com');
    if (i % 4 === 1) providers.push('apple.com');
    if (i % 5 === 2) providers.push('twitter.com');
    users.push({
      uid: rng.id(28),
      displayName: `${first} ${last}`,
      profileName,
      phoneNumber: `+1555${String(i).padStart(7, '0')}`,
      email:
        providers.includes('google.com') || providers.includes('apple.com') ? `${profileName}@example.com` : undefined,
      providers,
      isCreator: i <= Math.min(12, userCount),
      // The last user's account was closed.
      active: i !== userCount,
    });
  }
  const main = users[0];
  if (!main) throw new Error('The world needs at least one user');
  const creators = users.filter((u) => u.isCreator);
  const collectors = users.filter((u) => u.active);

  // Packs and cards
  const cards: CardRecord[] = [];
  const packs: Array<SeededPack & { name: string; description: string; createdAt: number }> = [];
  let packNumber = 0;
  const makeCard = (
    pack: { id: string; creatorId: string },
    rarity: SeedRarity,
    media: SeedMediaType,
    createdAt: number,
  ) => {
    const id = rng.id(20);
    const [lo, hi] = VALUE_RANGE[rarity];
    const card: CardRecord = {
      id,
      packId: pack.id,
      creatorId: pack.creatorId,
      rarity,
      mediaType: media,
      totalSupply: SUPPLY[rarity],
      name: `${rng.pick(ADJECTIVES)} ${rng.pick(NOUNS)}`,
      estimatedValue: rng.amount(lo, hi),
      imageURI: `assets%2F${id}.${EXTENSION[media]}?alt=media`,
      createdAt,
      isActive: true,
      totalStaked: 0,
    };
    cards.push(card);
    return card;
  };
  for (const creator of creators) {
    const count = rng.int(1, 3);
    for (let index = 1; index <= count; index += 1) {
      const createdAt = now - rng.int(2, 120) * DAY;
      const pack = {
        id: rng.id(20),
        creatorId: creator.uid,
        index,
        cardIds: [] as string[],
        name: `${rng.pick(ADJECTIVES)} ${rng.pick(NOUNS)}`,
        description: `Pack ${index} by ${creator.displayName}`,
        createdAt,
      };
      (['UNIQUE', 'RARE', 'COMMON'] as const).forEach((rarity, r) => {
        const media = MEDIA_ROTATION[(packNumber + r) % MEDIA_ROTATION.length] ?? 'IMAGE';
        pack.cardIds.push(makeCard(pack, rarity, media, createdAt).id);
      });
      packs.push(pack);
      packNumber += 1;
    }
  }
  const jokerPack = {
    id: rng.id(20),
    creatorId: SYSTEM_USER_ID,
    index: 1,
    cardIds: [] as string[],
    name: 'Jokers',
    description: 'The wildcards of Zindo',
    createdAt: now - 200 * DAY,
  };
  for (let j = 0; j < 4; j += 1)
    jokerPack.cardIds.push(makeCard(jokerPack, 'JOKER', 'ANIMATION', jokerPack.createdAt).id);
  packs.push(jokerPack);
  // One card that moderation flagged.
  const flagged = cards.find((c) => c.rarity === 'COMMON' && c.creatorId !== main.uid && c.packId !== packs[0]?.id);
  if (flagged) flagged.isActive = false;

  // Holdings
  const holdings = new Map<string, SeededHolding>();
  const holdingKey = (ownerId: string, assetId: string) => `${ownerId}|${assetId}`;
  const give = (ownerId: string, assetId: string, amount: number, unclaimed = 0) => {
    const key = holdingKey(ownerId, assetId);
    const existing = holdings.get(key);
    if (existing) existing.total += amount;
    else holdings.set(key, { ownerId, assetId, total: amount, staked: 0, unclaimed });
  };
  const cardById = new Map(cards.map((c) => [c.id, c]));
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

  // Locked sets
  const sets: Array<
    SeededSet & { index: number; numYieldEditions: number; totalYieldValue: string; createdAt: number }
  > = [];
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

  // Offers
  const offers: Array<SeededOffer & { doc: DocumentData }> = [];
  const holdingRecord = (ownerId: string, assetId: string) => {
    const h = holdings.get(holdingKey(ownerId, assetId));
    return {
      ownerId,
      assetId,
      total: h?.total ?? 0,
      available: h ? h.total - h.staked : 0,
      staked: h?.staked ?? 0,
      unclaimed: h?.unclaimed ?? 0,
      updatedAt: iso(now - DAY),
    };
  };
  const tradable = (ownerId: string) =>
    [...holdings.values()].filter((h) => h.ownerId === ownerId && h.total - h.staked > 0).map((h) => h.assetId);
  const side = (userId: string, assetIds: string[], cash: string) => {
    const assets = assetIds.map((assetId) => ({ assetId, amount: 1, assetOwner: holdingRecord(userId, assetId) }));
    const count = (rarity: SeedRarity) => assetIds.filter((id) => cardById.get(id)?.rarity === rarity).length;
    const value = assetIds.reduce((sum, id) => sum + Number(cardById.get(id)?.estimatedValue ?? 0), Number(cash));
    return {
      userId,
      assets,
      cash,
      numOfCommonEditions: count('COMMON'),
      numOfRareEditions: count('RARE'),
      numOfUniqueEditions: count('UNIQUE'),
      numOfJokerEditions: count('JOKER'),
      totalEstimatedValue: value.toFixed(2),
    };
  };
  const others = collectors.filter((u) => u.uid !== main.uid);
  const invalidation = (status: SeedOfferStatus) =>
    status === 'INVALID' ? rng.pick(['OWNERSHIP_CHANGED', 'EDITION_STAKED']) : '';
  const addPrivate = (status: SeedOfferStatus, bidderId: string, receiverId: string, extra: DocumentData = {}) => {
    const id = rng.id(20);
    const updatedAt = now - rng.int(1, 600) * 60 * 1000;
    const give1 = tradable(bidderId).slice(0, 1);
    const take1 = tradable(receiverId).slice(0, 1);
    const doc: DocumentData = {
      id,
      offerType: 'private',
      status,
      bidderId,
      receiverId,
      activeOfferOwnerIds: [],
      bidder: side(bidderId, give1, rng.amount(0, 50)),
      receiver: side(receiverId, take1, '0.00'),
      publicAssetOwners: [],
      invalidationReason: invalidation(status),
      parentOfferId: '',
      actionSourceId: '',
      createdAt: ts(updatedAt - DAY),
      updatedAt: ts(updatedAt),
      ...extra,
    };
    offers.push({ id, offerType: 'private', status, bidderId, receiverId, doc });
    return id;
  };
  const addPublic = (status: SeedOfferStatus, bidderId: string, assetId: string) => {
    const id = rng.id(20);
    const updatedAt = now - rng.int(1, 600) * 60 * 1000;
    const owners = [...holdings.values()]
      .filter((h) => h.assetId === assetId && h.ownerId !== bidderId && h.total - h.staked > 0)
      .map((h) => h.ownerId)
      .filter((uid) => users.some((u) => u.uid === uid && u.active));
    const doc: DocumentData = {
      id,
      offerType: 'public',
      status,
      bidderId,
      activeOfferOwnerIds: status === 'ACTIVE' ? owners : [],
      bidder: side(bidderId, tradable(bidderId).slice(1, 2), rng.amount(5, 80)),
      publicAssetOwners: owners.map((ownerId) => ({ assetId, amount: 1, assetOwner: holdingRecord(ownerId, assetId) })),
      invalidationReason: invalidation(status),
      parentOfferId: '',
      actionSourceId: '',
      createdAt: ts(updatedAt - DAY),
      updatedAt: ts(updatedAt),
    };
    offers.push({ id, offerType: 'public', status, bidderId, assetId, doc });
  };
  const mainHeld = tradable(main.uid).filter((id) => cardById.get(id)?.creatorId !== main.uid);
  STATUSES.forEach((status, i) => {
    const partner = others[i % others.length];
    if (!partner) return;
    // Private offers both ways, and public offers made by the main user and on cards the main user holds.
    addPrivate(status, main.uid, partner.uid);
    addPrivate(status, partner.uid, main.uid);
    const target = cards.find((c) => c.isActive && c.creatorId === partner.uid);
    if (target) addPublic(status, main.uid, target.id);
    const held = mainHeld[i % Math.max(1, mainHeld.length)];
    const bidder = others[(i + 3) % others.length];
    if (held && bidder) addPublic(status, bidder.uid, held);
  });
  // A counter-offer: the first offer was cancelled by the counter, which is now the active one.
  const partner = others[1];
  if (partner) {
    const countered = addPrivate('CANCELED', partner.uid, main.uid, { invalidationReason: 'COUNTER_OFFER' });
    addPrivate('ACTIVE', main.uid, partner.uid, { parentOfferId: countered });
  }

  // Jokers bought lately by two collectors who hold one (not the main user, who may still buy one today).
  const jokerIdSet = new Set(jokerPack.cardIds);
  const jokerBuyers: Array<{ uid: string; assetId: string; at: number }> = [];
  for (const h of holdings.values()) {
    if (jokerBuyers.length >= 2) break;
    if (!jokerIdSet.has(h.assetId) || h.ownerId === main.uid || jokerBuyers.some((b) => b.uid === h.ownerId)) continue;
    if (!collectors.some((u) => u.uid === h.ownerId)) continue;
    jokerBuyers.push({ uid: h.ownerId, assetId: h.assetId, at: now - (2 + 3 * jokerBuyers.length) * 60 * 60 * 1000 });
  }

  // Comments and likes
  const comments: DocumentData[] = [];
  const likes: Array<{ packId: string; userId: string }> = [];
  for (const pack of packs.slice(0, 10)) {
    const commentCount = rng.int(0, 6);
    for (let k = 0; k < commentCount; k += 1) {
      const author = rng.pick(collectors);
      comments.push({
        id: rng.id(20),
        userId: author.uid,
        collectionId: pack.id,
        creatorId: pack.creatorId,
        comment: rng.pick([
          'Love this pack!',
          'The Rare is my favourite',
          'Trading my Common, anyone?',
          'Wow',
          'So good',
        ]),
        timestamp: now - rng.int(1, 5000) * 60 * 1000,
      });
    }
    for (const liker of rng.shuffle(collectors).slice(0, rng.int(0, 8)))
      likes.push({ packId: pack.id, userId: liker.uid });
  }

  // Write it all in one commit.
  const batch = services.store.batch();
  const holdingsOf = (uid: string) => [...holdings.values()].filter((h) => h.ownerId === uid);
  // Each locked set of a live holder earns one Common of the creator's next pack, which the minting screens count.
  const nextCollectionYield = (creatorId: string) => {
    const common = sets.filter((s) => s.creatorId === creatorId && users.find((u) => u.uid === s.ownerId)?.active);
    return common.length > 0 ? JSON.stringify({ unique: 0, rare: 0, common: common.length }) : '';
  };
  const allUsers: Array<SeededUser | { uid: string; system: true }> = [{ uid: SYSTEM_USER_ID, system: true }, ...users];
  for (const entry of allUsers) {
    const isSystem = 'system' in entry;
    const u: SeededUser = isSystem
      ? {
          uid: SYSTEM_USER_ID,
          displayName: 'Zindo',
          profileName: 'zindo',
          phoneNumber: '',
          providers: [],
          isCreator: true,
          active: true,
        }
      : entry;
    const held = holdingsOf(u.uid);
    const editions = (rarity?: SeedRarity) =>
      held.filter((h) => !rarity || cardById.get(h.assetId)?.rarity === rarity).reduce((n, h) => n + h.total, 0);
    const value = held.reduce((sum, h) => sum + h.total * Number(cardById.get(h.assetId)?.estimatedValue ?? 0), 0);
    const ownCards = cards.filter((c) => c.creatorId === u.uid);
    const lastActive = u.uid === users[userCount - 2]?.uid ? now - 40 * DAY : now - rng.int(0, 72) * 60 * 60 * 1000;
    const twitterFollowers = u.providers.includes('twitter.com') ? rng.int(100, 50_000) : 0;
    if (twitterFollowers > 0) {
      // Twitter itself reports the same account and count that the profile shows.
      services.socialNetworks.addProfile({
        network: 'TWITTER',
        id: providerAccountUid('twitter.com', u.uid),
        handle: u.profileName,
        followers: twitterFollowers,
      });
    }
    const connectedAccounts = u.providers.includes('twitter.com')
      ? [
          {
            accountType: 'TWITTER',
            authId: `tw-${u.uid.slice(0, 10)}`,
            followers: twitterFollowers,
            followersChange: rng.int(-20, 200),
            handle: u.profileName,
            id: rng.id(20),
            userId: u.uid,
          },
        ]
      : [];
    const publicUser: DocumentData = {
      id: u.uid,
      displayName: u.displayName,
      profileName: u.profileName,
      firstName: u.displayName.split(' ')[0] ?? u.displayName,
      fullName: u.displayName,
      imageURI: `users-profile-photos%2F${u.uid}.jpg?alt=media`,
      bio: isSystem ? 'The official Zindo account' : rng.pick(['', 'Collector of quiet things', 'Minting every week']),
      balance: isSystem ? '0.00' : rng.amount(100, 5000),
      estimatedValue: value.toFixed(2),
      followers: rng.int(0, 900),
      followersChange: rng.int(-5, 40),
      extFollowers: twitterFollowers,
      connectedAccounts,
      seriesCount: sets.filter((s) => s.ownerId === u.uid).length,
      seriesOwnedCount: sets.filter((s) => s.ownerId === u.uid).length,
      numUnclaimedEditions: held.reduce((n, h) => n + h.unclaimed, 0),
      trending: false,
      qrId: rng.id(12),
      active: u.active,
      lastActive,
    };
    batch.set(`public_users_v2/${u.uid}`, publicUser);
    batch.set(`users_v2/${u.uid}`, {
      ...publicUser,
      following: rng.int(0, 300),
      group: 'NONE',
      editionsOwned: editions(),
      commonEditionsOwned: editions('COMMON'),
      rareEditionsOwned: editions('RARE'),
      uniqueEditionsOwned: editions('UNIQUE'),
      jokerEditionsOwned: editions('JOKER'),
      editionsCreated: ownCards.reduce((n, c) => n + c.totalSupply, 0),
      collectionsMinted: packs.filter((p) => p.creatorId === u.uid).length,
      lastCollection: packs.filter((p) => p.creatorId === u.uid).pop()?.id ?? null,
      eligableToMint: u.isCreator,
      nextCollectionYield: nextCollectionYield(u.uid),
      claimedInitialAssets: true,
      role: isSystem ? 'ADMIN' : 'USER',
      createdAt: iso(now - 300 * DAY),
      updatedAt: iso(now - DAY),
      lastActive: iso(lastActive),
      lastLogin: iso(lastActive),
      fcmToken: '',
      apnsToken: '',
      firebaseId: u.uid,
      email: u.email ?? '',
      phoneNumber: u.phoneNumber,
      lastName: u.displayName.split(' ').slice(1).join(' '),
      birthDate: '1990-01-01',
      referral: '',
      referralExtraData: '',
      campaignId: null,
      markers: {},
      onBoardingOffer: null,
      primaryWallet: null,
      lastRoyalties: null,
      settings: {},
    });
    const updates: DocumentData = { FLAT_NOTIFICATIONS_UPDATED: rng.int(1, 5) };
    if (u.uid === main.uid) {
      updates.DAILY_SHAKE = {
        startTime: Math.floor((now - 60 * 60 * 1000) / 1000),
        endTime: Math.floor((now + 20 * 60 * 60 * 1000) / 1000),
        claimed: false,
        rewardType: 'KUVS',
        rewardData: { cash: '25' },
      };
    }
    batch.set(`updates_v2/${u.uid}`, updates);
  }
  for (const card of cards) {
    batch.set(`assets_v2/${card.id}`, {
      id: card.id,
      name: card.name,
      rarity: card.rarity,
      mediaType: card.mediaType,
      imageURI: card.imageURI,
      estimatedValue: card.estimatedValue,
      totalSupply: card.totalSupply,
      totalStaked: card.totalStaked,
      isActive: card.isActive,
      createdAt: ts(card.createdAt),
      creatorId: card.creatorId,
      collectionId: card.packId,
      hasUnstaked: card.totalStaked < card.totalSupply,
    });
  }
  // Packs are the backend's own records, read by its functions; the app never reads this collection.
  for (const pack of packs) {
    const value = pack.cardIds.reduce((sum, id) => sum + Number(cardById.get(id)?.estimatedValue ?? 0), 0);
    batch.set(`collections_v2/${pack.id}`, {
      id: pack.id,
      index: String(pack.index),
      name: pack.name,
      description: pack.description,
      creatorId: pack.creatorId,
      assetIds: pack.cardIds,
      estimatedValue: value.toFixed(2),
      createdAt: ts(pack.createdAt),
    });
  }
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
      updatedAt: ts(now - rng.int(1, 40) * DAY),
      assetData: {
        createdAt: ts(card.createdAt),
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
    const totalEstimatedValue = set.assetIds
      .reduce((sum, id) => sum + Number(cardById.get(id)?.estimatedValue ?? 0), 0)
      .toFixed(2);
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
      createdAt: ts(set.createdAt),
    };
    batch.set(`series/${set.ownerId}/series/${set.id}`, doc);
    batch.set(`series_of/${set.creatorId}/series/${set.id}`, doc);
  }
  for (const offer of offers) batch.set(`offers/${offer.id}`, offer.doc);
  for (const buyer of jokerBuyers) {
    batch.set(`joker_purchases/${buyer.uid}`, {
      lastPurchaseAt: buyer.at,
      price: SEED_JOKER_PRICE,
      assetId: buyer.assetId,
    });
  }
  for (const comment of comments) batch.set(`collection_comments/${String(comment.id)}`, comment);
  const shard = (collection: string, packId: string, count: number) => {
    // Counters are split over shards like the backend's, so readers must add them up.
    const parts = count > 2 ? [Math.ceil(count / 2), 0, Math.floor(count / 2)] : [count];
    parts.forEach((part, i) => batch.set(`collection_comments/${packId}/${collection}/shard${i}`, { count: part }));
  };
  for (const pack of packs.slice(0, 10)) {
    const commentCount = comments.filter((c) => c.collectionId === pack.id).length;
    const likeCount = likes.filter((l) => l.packId === pack.id).length;
    if (commentCount > 0) shard('collection_count_comments', pack.id, commentCount);
    if (likeCount > 0) shard('collection_count_likes', pack.id, likeCount);
  }
  for (const like of likes) {
    batch.set(`collection_likes/${like.packId}_${like.userId}`, {
      collectionId: like.packId,
      userId: like.userId,
      createdAt: ts(now - DAY),
    });
  }
  batch.commit();

  // Sign-in accounts, presence and media
  services.auth.createUser({ uid: SYSTEM_USER_ID, displayName: 'Zindo' });
  for (const u of users) {
    const links = u.providers.map((providerId) => {
      const account = services.identityProviders.addAccount({
        providerId,
        uid: providerAccountUid(providerId, u.uid),
        email: providerId === 'twitter.com' ? undefined : u.email,
        displayName: u.displayName,
        givenName: u.displayName.split(' ')[0],
        familyName: u.displayName.split(' ').slice(1).join(' '),
        username: providerId === 'twitter.com' ? u.profileName : undefined,
      });
      return { providerId, uid: account.uid, email: account.email, displayName: account.displayName };
    });
    services.auth.createUser({
      uid: u.uid,
      phoneNumber: u.phoneNumber,
      email: u.email,
      displayName: u.displayName,
      providers: links,
    });
    if (rng.next() < 0.5) {
      const online = rng.next() < 0.5;
      services.database.set(
        `online/${u.uid}`,
        online ? { isOnline: true } : { isOnline: false, lastSeen: now - rng.int(1, 600) * 60_000 },
      );
    }
    services.files.putPlaceholder(`users-profile-photos/${u.uid}.jpg`, u.displayName, rng.int(0, 359), {
      owner: u.uid,
    });
  }
  services.files.putPlaceholder(`users-profile-photos/${SYSTEM_USER_ID}.jpg`, 'Zindo', 280, { owner: SYSTEM_USER_ID });
  for (const card of cards) {
    services.files.putPlaceholder(`assets/${card.id}.${EXTENSION[card.mediaType]}`, card.name, rng.int(0, 359), {
      owner: card.creatorId,
    });
  }
  // A profile picture on a record is the address its upload gave, as it is for a picture uploaded by the app; the
  // local file store's addresses are data addresses, so the browser build shows them without a network.
  const pictures = services.store.batch();
  for (const { uid } of allUsers) {
    const imageURI = services.files.downloadUrl(`users-profile-photos/${uid}.jpg`);
    pictures.update(`public_users_v2/${uid}`, { imageURI });
    pictures.update(`users_v2/${uid}`, { imageURI });
  }
  pictures.commit();

  return {
    seed: options.seed,
    systemUserId: SYSTEM_USER_ID,
    mainUserId: main.uid,
    users,
    packs: packs.map(({ id, creatorId, index, cardIds }) => ({ id, creatorId, index, cardIds: [...cardIds] })),
    cards: cards.map(({ id, packId, creatorId, rarity, mediaType, totalSupply }) => ({
      id,
      packId,
      creatorId,
      rarity,
      mediaType,
      totalSupply,
    })),
    jokerIds: [...jokerPack.cardIds],
    holdings: [...holdings.values()].map((h) => ({ ...h })),
    sets: sets.map(({ id, ownerId, creatorId, assetIds }) => ({ id, ownerId, creatorId, assetIds: [...assetIds] })),
    offers: offers.map(({ doc: _doc, ...summary }) => summary),
  };
}
