import type { ProviderId } from '../auth/identityProviders';
import { Timestamp } from '../firestore/timestamp';
import type { DocumentData } from '../firestore/values';
import type { SeededRandom } from './random';

export const SYSTEM_USER_ID = 'zindo';

export type SeedRarity = 'UNIQUE' | 'RARE' | 'COMMON' | 'JOKER';
/** A card's medium: what minting takes (photos and videos), and the Jokers' animation. */
export type SeedMediaType = 'IMAGE' | 'VIDEO' | 'ANIMATION';
export type SeedOfferStatus = 'ACTIVE' | 'INVALID' | 'COMPLETED' | 'EXPIRED' | 'IN_PROGRESS' | 'CANCELED';

export interface SeedOptions {
  seed: number;
  /** The world's present, in milliseconds since the epoch; every seeded time lies before it. */
  now: number;
  /** Users besides the system account. */
  userCount?: number;
}

export interface SeededUser {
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

/** What every part of the seeding draws from: one generator, whose draws follow in a fixed order, and the present. */
export interface SeedContext {
  rng: SeededRandom;
  now: number;
  userCount: number;
}

/** The users as drawn, with the ones the other parts pick from. */
export interface SeedPeople {
  users: SeededUser[];
  /** The first user: a creator who also collects. */
  main: SeededUser;
  creators: SeededUser[];
  /** Every user whose account is open. */
  collectors: SeededUser[];
}

export interface CardRecord extends SeededCard {
  name: string;
  estimatedValue: string;
  imageURI: string;
  createdAt: number;
  isActive: boolean;
  totalStaked: number;
}

export type PackRecord = SeededPack & { name: string; description: string; createdAt: number };

export interface SeedCatalogue {
  cards: CardRecord[];
  packs: PackRecord[];
  /** The system account's pack of Jokers, the last of `packs`. */
  jokerPack: PackRecord;
  cardById: Map<string, CardRecord>;
}

/** The editions each user holds, by `holdingKey`. */
export type SeedHoldings = Map<string, SeededHolding>;

export type SetRecord = SeededSet & {
  index: number;
  numYieldEditions: number;
  totalYieldValue: string;
  createdAt: number;
};

export type OfferRecord = SeededOffer & { doc: DocumentData };

export const DAY = 24 * 60 * 60 * 1000;
export const EXTENSION: Record<SeedMediaType, string> = { IMAGE: 'jpg', VIDEO: 'mp4', ANIMATION: 'svg' };
export const ADJECTIVES = ['Velvet', 'Neon', 'Quiet', 'Golden', 'Hidden', 'Electric', 'Paper', 'Wild', 'Lunar', 'Salt'];
export const NOUNS = ['Harbour', 'Echo', 'Garden', 'Signal', 'Orbit', 'Lantern', 'Tide', 'Canvas', 'Meadow', 'Static'];

export const isoTime = (ms: number) => new Date(ms).toISOString();
export const timestamp = (ms: number) => Timestamp.fromMillis(ms);

export function holdingKey(ownerId: string, assetId: string): string {
  return `${ownerId}|${assetId}`;
}

/** A card's value as a number, 0 for a card not in the catalogue. */
export function valueOf(cardById: ReadonlyMap<string, CardRecord>, assetId: string): number {
  return Number(cardById.get(assetId)?.estimatedValue ?? 0);
}
