/**
 * The rules that the minting screens share: edition counts, the currency a mint earns, the automatic card names,
 * and the create-collection request with the mapping of its answer. Nothing here keeps state; every operation
 * reads remote configuration when it is called, so a newly activated configuration shows at the next call.
 */
import type { DraftAssetData, DraftCollection, DraftAssetMetadata } from '@data/store/draftMedia/draftMediaSlice';
import type { CollectionEntity } from '@domain/entities/collections';
import type { UserEntity } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { MintingEditionType } from '@domain/enums/navigation';
import { mapAssetDataModelToAssetEntity } from '@domain/mappers/assetMappers';
import { mapUserDataModelToUserEntity } from '@domain/mappers/userMappers';
import { ConfigKeys } from '@domain/remoteConfig/ConfigKeys';
import { getConfigNumber, getConfigString } from '@domain/remoteConfig/remoteConfig';

/** The bonus editions that the next pack issues to the holders of the creator's locked sets. */
export interface NextCollectionYield {
  unique: number;
  rare: number;
  common: number;
}

const NO_YIELD: Readonly<NextCollectionYield> = { unique: 0, rare: 0, common: 0 };

interface CreateCollectionAsset {
  name: string;
  rarity: Rarity;
  id: string;
  mediaType: string;
  mediaExtension: string;
  description: string;
}

export interface CreateCollectionRequest {
  name: string;
  creatorId: string;
  assets: CreateCollectionAsset[];
}

type MintRarity = typeof Rarity.UNIQUE | typeof Rarity.RARE | typeof Rarity.COMMON;

const USER_EDITION_KEYS: Readonly<Record<MintRarity, string>> = {
  [Rarity.UNIQUE]: ConfigKeys.minting_unique_user_editions,
  [Rarity.RARE]: ConfigKeys.minting_rare_user_editions,
  [Rarity.COMMON]: ConfigKeys.minting_common_user_editions,
};

const APP_EDITION_KEYS: Readonly<Record<MintRarity, string>> = {
  [Rarity.UNIQUE]: ConfigKeys.minting_unique_app_editions,
  [Rarity.RARE]: ConfigKeys.minting_rare_app_editions,
  [Rarity.COMMON]: ConfigKeys.minting_common_app_editions,
};

const YIELD_MEMBERS: Readonly<Record<MintRarity, keyof NextCollectionYield>> = {
  [Rarity.UNIQUE]: 'unique',
  [Rarity.RARE]: 'rare',
  [Rarity.COMMON]: 'common',
};

const MINT_RARITIES: readonly MintRarity[] = [Rarity.UNIQUE, Rarity.RARE, Rarity.COMMON];

function isMintRarity(rarity: string): rarity is MintRarity {
  return (MINT_RARITIES as readonly string[]).includes(rarity);
}

function isRecord(value: unknown): value is Readonly<Record<string, unknown>> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function countOf(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : 0;
}

/** The bonus record, or no value for an absent or empty text. A text that is not JSON raises. */
export function parseNextCollectionYield(nextCollectionYield?: string | null): unknown {
  if (!nextCollectionYield) return undefined;
  return JSON.parse(nextCollectionYield);
}

/**
 * The bonus record as the screens count with it: an absent, empty or unreadable text, or a member that is not a
 * number, counts as no bonus, so that every count is a number.
 */
export function readNextCollectionYield(nextCollectionYield?: string | null): NextCollectionYield {
  let parsed: unknown;
  try {
    parsed = parseNextCollectionYield(nextCollectionYield);
  } catch {
    return { ...NO_YIELD };
  }
  if (!isRecord(parsed)) return { ...NO_YIELD };
  return { unique: countOf(parsed.unique), rare: countOf(parsed.rare), common: countOf(parsed.common) };
}

export function getUserEditionCount(rarity: MintRarity): number {
  return getConfigNumber(USER_EDITION_KEYS[rarity]);
}

export function getAppEditionCount(rarity: MintRarity): number {
  return getConfigNumber(APP_EDITION_KEYS[rarity]);
}

/** Editions of the card of that rarity under that allotment; none for a Joker. */
export function getMintingEditionCount(
  editionType: MintingEditionType,
  rarity: Rarity,
  nextCollectionYield?: string | null,
): number | undefined {
  const bonus = readNextCollectionYield(nextCollectionYield);
  if (!isMintRarity(rarity)) return undefined;
  if (editionType === MintingEditionType.user) return getUserEditionCount(rarity);
  return getAppEditionCount(rarity) + bonus[YIELD_MEMBERS[rarity]];
}

/** Every edition a new pack issues: the creator's, the gifted ones and the bonus ones. */
export function getMintingEditionCountTotal(nextCollectionYield?: string | null): number {
  return MINT_RARITIES.reduce(
    (sum, rarity) =>
      sum +
      (getMintingEditionCount(MintingEditionType.user, rarity, nextCollectionYield) ?? 0) +
      (getMintingEditionCount(MintingEditionType.app, rarity, nextCollectionYield) ?? 0),
    0,
  );
}

/** The sum of the creator's configured editions. */
export function getUserEditionsTotal(): number {
  return MINT_RARITIES.reduce((sum, rarity) => sum + getUserEditionCount(rarity), 0);
}

/** The sum of the configured editions gifted to new users, without the bonus editions. */
export function getAppEditionsTotal(): number {
  return MINT_RARITIES.reduce((sum, rarity) => sum + getAppEditionCount(rarity), 0);
}

/**
 * The currency of the amount table for the mint number (0 for the first pack): the first row with
 * `from_mint_number` ≤ n < `to_mint_number`, else 0. A table that is not JSON raises to the caller.
 */
export function getCashAmountIssuedOnMintingCount(mintNumber: number): number {
  const table: unknown = JSON.parse(getConfigString(ConfigKeys.amount_issued_on_mint));
  if (!Array.isArray(table)) return 0;
  const row: unknown = table.find(
    (entry: unknown) =>
      isRecord(entry) &&
      typeof entry.from_mint_number === 'number' &&
      typeof entry.to_mint_number === 'number' &&
      entry.from_mint_number <= mintNumber &&
      mintNumber < entry.to_mint_number,
  );
  return isRecord(row) ? countOf(row.amount_to_issue) : 0;
}

const AUTO_NAME_SYMBOLS: Readonly<Record<string, string>> = {
  [Rarity.UNIQUE]: ' \u{1F984}',
  [Rarity.RARE]: ' \u{1F539}',
};
const COMMON_SYMBOL = ' \u{1F538}';

/** The card name that follows the pack name: the name and the rarity's symbol, empty for no pack name. */
export function getAutoGeneratedAssetName(collectionName: string | undefined, rarity: Rarity): string {
  if (!collectionName) return '';
  return `${collectionName}${AUTO_NAME_SYMBOLS[rarity] ?? COMMON_SYMBOL}`;
}

/** Whether the card name is exactly one of the three automatic names of the pack name. */
export function isAutoGeneratedAssetName(collectionName: string | undefined, assetName: string | undefined): boolean {
  return MINT_RARITIES.some((rarity) => getAutoGeneratedAssetName(collectionName, rarity) === (assetName ?? ''));
}

function requestAsset(rarity: MintRarity, slot: DraftAssetMetadata | undefined, record?: DraftAssetData) {
  if (!slot) throw new Error(`The draft has no ${rarity} card`);
  if (!record?.cloudStorageId) throw new Error(`The ${rarity} card has no uploaded media`);
  return {
    name: slot.name ?? '',
    rarity,
    id: record.cloudStorageId,
    mediaType: record.mediaType,
    mediaExtension: record.mediaExtension,
    description: slot.description ?? '',
  };
}

/** The body of the create request, its cards always Unique, Rare, Common. A missing slot or record raises. */
export function mapDraftCollectionToCreateCollectionRequest(
  draftCollection: DraftCollection,
  uniqueDraftMediaData: DraftAssetData | undefined,
  rareDraftMediaData: DraftAssetData | undefined,
  commonDraftMediaData: DraftAssetData | undefined,
  creatorId: string,
): CreateCollectionRequest {
  return {
    name: draftCollection.collectionName ?? '',
    creatorId,
    assets: [
      requestAsset(Rarity.UNIQUE, draftCollection.unique, uniqueDraftMediaData),
      requestAsset(Rarity.RARE, draftCollection.rare, rareDraftMediaData),
      requestAsset(Rarity.COMMON, draftCollection.common, commonDraftMediaData),
    ],
  };
}

function numberOf(value: unknown): number {
  if (typeof value === 'number') return value;
  return typeof value === 'string' && value.trim() !== '' ? Number(value) : Number.NaN;
}

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

function creatorOf(record: unknown): UserEntity | undefined {
  try {
    return mapUserDataModelToUserEntity(record);
  } catch {
    return undefined;
  }
}

/**
 * The new pack from the create answer. The pack exists once the backend answered, so a card or creator record
 * that cannot be read is left out rather than failing the mint.
 */
export function mapCreateCollectionResponseToCollectionEntity(response: unknown): CollectionEntity {
  const pack = isRecord(response) ? response : {};
  const cards = Array.isArray(pack.assets) ? pack.assets.filter(isRecord) : [];
  return {
    id: textOf(pack.id),
    name: textOf(pack.name),
    creator: creatorOf(pack.creator),
    assets: cards.map(mapAssetDataModelToAssetEntity),
    createdAt: textOf(pack.createdAt),
    collectionNumber: numberOf(pack.index),
    estimatedValue: numberOf(pack.estimatedValue),
  };
}

/** The creator's balance after the mint as a whole number: the leading digits of the creator's balance text. */
export function newBalanceOf(response: unknown): number {
  const creator = isRecord(response) && isRecord(response.creator) ? response.creator : {};
  const whole = /^\s*(-?\d+)/.exec(String(creator.balance ?? ''));
  return whole?.[1] ? Number.parseInt(whole[1], 10) : 0;
}

/** The currency credited to the user for this mint, 0 when the answer holds no entry for the user. */
export function bonusAmountOf(response: unknown, userId: string): number {
  const increments = isRecord(response) && isRecord(response.balanceIncrements) ? response.balanceIncrements : {};
  const entry = increments[userId];
  const amount = isRecord(entry) ? numberOf(entry.amount) : Number.NaN;
  return Number.isFinite(amount) ? amount : 0;
}
