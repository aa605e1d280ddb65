import type { AssetsData } from '@domain/entities/assets';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { OfflineDataManager } from '@data/store/persistence/OfflineDataManager';

/** The holdings as they are saved on the device: with the id of the user whose holdings they are. */
interface OwnedAssetsData extends AssetsData {
  ownerId: string;
}

/**
 * Saves the holdings of the user under "my_assets" with that user's id, so that they can only ever seed that user.
 * Never fails. The life-cycle container calls it, with the store's user id, when the app goes to the background.
 */
export function saveMyAssetsOfUser(ownerId: string, holdings: AssetsData): Promise<void> {
  const saved: OwnedAssetsData = { assets: holdings.assets, creators: holdings.creators, ownerId };
  return OfflineDataManager.saveMyAssets(saved);
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function hasFields(record: Record<string, unknown>, kind: 'string' | 'number', fields: readonly string[]): boolean {
  return fields.every((field) => typeof record[field] === kind);
}

// What the holdings' readers take a saved card to have: the ids they match by, the counts they add up and compare,
// and the texts they show or read as decimals. A card that lacks one would fail in a screen long after the seeding.
const CARD_TEXTS = ['id', 'name', 'rarity', 'mediaType', 'imageURI', 'estimatedValue', 'createdAt', 'creatorId'];
const CARD_COUNTS = ['totalSupply', 'totalStaked'];
const OWNERSHIP_COUNTS = ['total', 'available', 'unclaimed', 'staked'];

function isHeldCard(value: unknown): boolean {
  return (
    isRecord(value) &&
    hasFields(value, 'string', CARD_TEXTS) &&
    hasFields(value, 'number', CARD_COUNTS) &&
    isRecord(value.ownership) &&
    hasFields(value.ownership, 'number', OWNERSHIP_COUNTS)
  );
}

function isCreator(value: unknown): boolean {
  return isRecord(value) && typeof value.id === 'string';
}

function isOwnedBy(saved: unknown, ownerId: string): saved is OwnedAssetsData {
  if (!isRecord(saved) || saved.ownerId !== ownerId) return false;
  const { assets, creators } = saved;
  return Array.isArray(assets) && Array.isArray(creators) && assets.every(isHeldCard) && creators.every(isCreator);
}

/**
 * The saved holdings when they are the user's; the empty holdings when nothing is saved or the saved copy is another
 * user's, names nobody (a copy saved before holdings carried their owner) or holds a card or creator not of the form
 * the app saves, so that a damaged copy seeds nothing and the backend's copy follows. Fails when the entry cannot be
 * read.
 */
export async function loadMyAssetsOfUser(ownerId: string): Promise<AssetsData> {
  const saved: unknown = await OfflineDataManager.loadMyAssets();
  if (ownerId === '' || !isOwnedBy(saved, ownerId)) return AssetHelpers.initializers.getEmptyAssetsData();
  return { assets: saved.assets, creators: saved.creators };
}
