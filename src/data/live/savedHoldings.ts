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

function isOwnedBy(saved: unknown, ownerId: string): saved is OwnedAssetsData {
  if (typeof saved !== 'object' || saved === null) return false;
  const { ownerId: savedOwner, assets, creators } = saved as Partial<OwnedAssetsData>;
  return savedOwner === ownerId && Array.isArray(assets) && Array.isArray(creators);
}

/**
 * The saved holdings when they are the user's; the empty holdings when nothing is saved or the saved copy is another
 * user's, or names nobody (a copy saved before holdings carried their owner). Fails when the entry cannot be read.
 */
export async function loadMyAssetsOfUser(ownerId: string): Promise<AssetsData> {
  const saved: unknown = await OfflineDataManager.loadMyAssets();
  if (ownerId === '' || !isOwnedBy(saved, ownerId)) return AssetHelpers.initializers.getEmptyAssetsData();
  return { assets: saved.assets, creators: saved.creators };
}
