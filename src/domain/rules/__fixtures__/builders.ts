/*
 * Builds complete cards, users, sets and offers for tests from a few overrides, and guards test
 * inputs against writes. The builders stack: Jokers and offered cards start from a held card, and
 * a public offer starts from a private one. Overrides are spread last and replace whole fields,
 * with a card's ownership as the exception, being merged field by field. Nothing is cross-checked,
 * so a test that changes one value must also set the values that should agree with it.
 */
import type { AssetAndOwnershipEntity, AssetOwnership, AssetsData } from '@domain/entities/assets';
import type { OfferAssetsEntity, OfferEntity, OfferParticipant } from '@domain/entities/offers';
import type { SeriesEntity } from '@domain/entities/series';
import type { ConnectedAccount, MainUserDetails, UserEntity } from '@domain/entities/users';
import { MediaType, Rarity } from '@domain/enums/cards';
import { OfferParticipantType, OfferStatus, OfferTypes } from '@domain/enums/offers';
import type { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';

type CardOverrides = Partial<Omit<AssetAndOwnershipEntity, 'ownership'>> & { ownership?: Partial<AssetOwnership> };

/** A held card: active, one free edition, valued 1, of creator "c1" unless told otherwise. */
export function heldCard(overrides: CardOverrides = {}): AssetAndOwnershipEntity {
  const { ownership, ...card } = overrides;
  return {
    id: 'card',
    name: 'Card',
    rarity: Rarity.COMMON,
    mediaType: MediaType.IMAGE,
    imageURI: 'media/card.jpg',
    estimatedValue: '1',
    totalSupply: 10,
    totalStaked: 0,
    isActive: true,
    createdAt: '2024-01-01T00:00:00.000Z',
    creatorId: 'c1',
    collectionId: 'pack',
    ...card,
    ownership: { total: 1, available: 1, unclaimed: 0, staked: 0, updatedAt: '2024-01-01T00:00:00.000Z', ...ownership },
  };
}

/** A Joker of the system account. */
export function joker(overrides: CardOverrides = {}): AssetAndOwnershipEntity {
  // The overrides come last, so giving another rarity makes an ordinary card that still belongs to
  // the system account.
  return heldCard({ rarity: Rarity.JOKER, mediaType: MediaType.ANIMATION, creatorId: 'zindo', ...overrides });
}

export function user(id: string, overrides: Partial<UserEntity> = {}): UserEntity {
  return {
    id,
    displayName: `Name of ${id}`,
    profileName: id,
    firstName: id,
    fullName: id,
    imageURI: `img/${id}.jpg`,
    bio: '',
    balance: '0',
    estimatedValue: '0',
    followers: 0,
    followersChange: 0,
    extFollowers: null,
    connectedAccounts: [],
    seriesCount: 0,
    seriesOwnedCount: 0,
    numUnclaimedEditions: 0,
    trending: null,
    qrId: null,
    active: true,
    ...overrides,
  };
}

/**
 * The name and image follow the same patterns as in `user`, so tests can compare it with details
 * mapped from a user record. Change both together.
 */
export function mainDetails(id: string): MainUserDetails {
  return { id, displayName: `Name of ${id}`, imageURI: `img/${id}.jpg` };
}

/**
 * The creator ids are listed separately from the cards, which lets a test leave a card's creator
 * without a record.
 */
export function holdings(assets: AssetAndOwnershipEntity[], creatorIds: string[]): AssetsData {
  return { assets, creators: creatorIds.map((id) => user(id)) };
}

/**
 * No card slots are filled by default, so the set is worth 0 until a test adds cards.
 */
export function lockedSet(overrides: Partial<SeriesEntity> = {}): SeriesEntity {
  return {
    id: 'set',
    status: 'completed',
    numberOfHarvests: 0,
    totalYield: 0,
    seriesNumber: 1,
    creator: user('c1'),
    createdAt: '2024-01-01T00:00:00.000Z',
    ownerId: 'me',
    ...overrides,
  };
}

/** A card placed in an offer by a holder. */
export function offerCard(
  overrides: CardOverrides & Partial<Pick<OfferAssetsEntity, 'amountOffered' | 'creator' | 'ownerDetails'>> = {},
): OfferAssetsEntity {
  // The three offer fields are taken out first so that only card fields reach `heldCard`. An
  // `amountOffered` of 0 is kept, since `??` replaces just null and undefined.
  const { amountOffered, creator, ownerDetails, ...card } = overrides;
  const held = heldCard(card);
  return {
    ...held,
    amountOffered: amountOffered ?? 1,
    creator: creator ?? { displayName: `Name of ${held.creatorId}`, imageURI: `img/${held.creatorId}.jpg` },
    ownerDetails: ownerDetails ?? mainDetails('holder'),
  };
}

/**
 * The edition counts and the total value start at zero and are not derived from `offersAssets`; a
 * test that adds cards must set them too.
 */
export function side(type: OfferParticipantType, overrides: Partial<OfferParticipant> = {}): OfferParticipant {
  return {
    offersAssets: [],
    cash: '0',
    numOfCommonEditions: 0,
    numOfRareEditions: 0,
    numOfUniqueEditions: 0,
    numOfJokerEditions: 0,
    totalEstimatedValue: '0',
    offerParticipantType: type,
    ...overrides,
  };
}

/** A private offer from "bidder" to "receiver" unless told otherwise. */
export function privateOffer(overrides: Partial<OfferEntity> = {}): OfferEntity {
  return {
    id: 'offer-1',
    bidder: side(OfferParticipantType.BIDDER, { user: mainDetails('bidder') }),
    receiver: side(OfferParticipantType.RECEIVER, { user: mainDetails('receiver') }),
    publicAssetOwners: [],
    offerType: OfferTypes.PRIVATE,
    status: OfferStatus.ACTIVE,
    invalidationReason: '',
    parentOfferId: '',
    updatedAt: '2024-01-01T00:00:00.000Z',
    actionSourceId: 'source',
    ...overrides,
  };
}

/**
 * Each holder gets an entry for the same card id, "asked", which models one wanted card with
 * several owners. Overrides still win over the public defaults.
 */
export function publicOffer(holderIds: string[], overrides: Partial<OfferEntity> = {}): OfferEntity {
  return privateOffer({
    receiver: null,
    offerType: OfferTypes.PUBLIC,
    publicAssetOwners: holderIds.map((id) => offerCard({ id: 'asked', ownerDetails: mainDetails(id) })),
    ...overrides,
  });
}

/**
 * The default id equals the account type, so two accounts of one type need explicit ids to stay
 * distinct.
 */
export function account(
  accountType: SOCIAL_ACCOUNT_TYPES,
  followers: number,
  id: string = accountType,
): ConnectedAccount {
  return { accountType, authId: `auth-${id}`, followers, followersChange: 0, handle: `@${id}`, id, userId: 'me' };
}

/**
 * Keeps one view per object, so reading the same element twice gives the same reference and `toBe`
 * works on views. The weak keys let finished test data be collected.
 */
const readOnlyViews = new WeakMap<object, object>();

function refuse(what: string): never {
  throw new TypeError(`A rule wrote into its input: ${what}`);
}

/**
 * A view of the value, and of everything inside it, that throws on any write. Freezing alone is not enough
 * here: outside strict mode a write to a frozen object fails silently and the fault would go unseen.
 */
export function readOnly<T>(value: T): T {
  // Primitives and functions pass through unchanged. Array methods thus run with the view as
  // `this`, so an in-place `sort` hits the `set` trap, while `slice` and `filter` return ordinary
  // arrays whose objects are still views.
  if (typeof value !== 'object' || value === null) return value;
  const known = readOnlyViews.get(value);
  if (known) return known as T;
  const view = new Proxy(value, {
    // Nested objects are wrapped when they are read. This suits plain, unfrozen data: a proxy must
    // return a frozen property's exact value, so a nested object inside a frozen one would raise a
    // TypeError on reading.
    get: (target, key, receiver) => readOnly(Reflect.get(target, key, receiver)),
    set: (_target, key) => refuse(`set ${String(key)}`),
    defineProperty: (_target, key) => refuse(`define ${String(key)}`),
    deleteProperty: (_target, key) => refuse(`delete ${String(key)}`),
    setPrototypeOf: () => refuse('prototype'),
  });
  readOnlyViews.set(value, view);
  return view;
}
