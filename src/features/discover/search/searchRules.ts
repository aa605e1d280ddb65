import type { MediaType, Rarity } from '@domain/enums/cards';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import { DEFAULT_SEARCH_CONFIG } from '@domain/remoteConfig/configDefaults';
import type { SearchConfig } from '@domain/remoteConfig/configTypes';
import { getSearchConfig } from '@domain/remoteConfig/remoteConfig';
import { SYSTEM_ACCOUNT_ID } from '@domain/rules/systemAccount';

export const USERS_INDEX_NAME = 'users_index';
export const ASSETS_INDEX_NAME = 'assets_index';

/** The quiet time after the last keystroke before the query is searched. */
export const SEARCH_DEBOUNCE_MS = 500;

export const SearchResultsTab = { people: 0, assets: 1 } as const;
export type SearchResultsTab = (typeof SearchResultsTab)[keyof typeof SearchResultsTab];

export interface UserSearchHit {
  readonly user: { readonly id: string; readonly displayName: string; readonly imageURI: string };
  readonly active: boolean;
}

export interface AssetSearchHit {
  readonly assetData: {
    readonly id: string;
    readonly imageURI: string;
    readonly creatorDisplayName: string;
    readonly name: string;
    readonly rarity: Rarity;
    readonly mediaType: MediaType;
  };
  readonly isActive: boolean;
}

type RawHit = { readonly objectID: string } & Readonly<Record<string, unknown>>;

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function isUsable(config: SearchConfig | undefined): config is SearchConfig {
  return config !== undefined && config.appId.trim() !== '' && config.key.trim() !== '';
}

/**
 * The search account to use: the remote one when it can be read and names both an id and a key, else the
 * compiled-in one; undefined when neither is usable, and then the search panel is not shown at all.
 */
export function usableSearchConfig(
  read: () => SearchConfig = getSearchConfig,
  compiledIn: SearchConfig = DEFAULT_SEARCH_CONFIG,
): SearchConfig | undefined {
  let remote: SearchConfig | undefined;
  try {
    remote = read();
  } catch (error) {
    AppLogger.logError(new AppError('Error reading the search configuration', ERROR_CODES.UNKOWN_ERROR), {
      cause: error instanceof Error ? error.message : String(error),
    });
  }
  if (isUsable(remote)) return remote;
  return isUsable(compiledIn) ? compiledIn : undefined;
}

/** The users to list: not closed accounts, never the app's own system account, in the index's order. */
export function filterUserHits(hits: readonly RawHit[]): UserSearchHit[] {
  return hits
    .map((hit) => ({
      user: { id: hit.objectID, displayName: text(hit.displayName), imageURI: text(hit.imageURI) },
      active: hit.active !== false,
    }))
    .filter((hit) => hit.active && hit.user.id !== SYSTEM_ACCOUNT_ID);
}

/** The cards to list: not those taken down, in the index's order. */
export function filterAssetHits(hits: readonly RawHit[]): AssetSearchHit[] {
  return hits
    .map((hit) => ({
      assetData: {
        id: hit.objectID,
        imageURI: text(hit.imageURI),
        creatorDisplayName: text(hit.creatorDisplayName),
        name: text(hit.name),
        rarity: text(hit.rarity) as Rarity,
        mediaType: text(hit.mediaType) as MediaType,
      },
      isActive: hit.isActive !== false,
    }))
    .filter((hit) => hit.isActive);
}

/** The empty state shows only when neither list has rows, whichever tab is selected. */
export function showsEmptySearchState(hasUsers: boolean, hasAssets: boolean): boolean {
  return !hasUsers && !hasAssets;
}
