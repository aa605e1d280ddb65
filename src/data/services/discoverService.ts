/**
 * Ranked and featured content of the discover tab. Every read is Unchecked: answers are taken without a look at a
 * status, and a failed call or mapping reaches the caller unchanged.
 */
import type { TrendingAsset } from '@domain/entities/assets';
import type { SingleCollectionEntity } from '@domain/entities/collections';
import type { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { mapGetTrendingAssetsResponseToTrendingAssetsEntities } from '@domain/mappers/assetMappers';
import { mapGetFeaturedCollectionsResponseToCollectionEntities } from '@domain/mappers/collectionMappers';
import { bodyData, unchecked } from '@data/backend/answerStyles';
import { callFunction } from '@data/backend/firebase';
import { HttpService } from '@data/backend/HttpService';

/**
 * The featured creators: public user records with `balance`, `estimatedValue`, `netWorthChange`, `extFollowers`,
 * `extFollowersChange`, `latestCollection` and `followers`, which the app data turns into its own records.
 */
export async function getFeaturedCreators(): Promise<unknown> {
  return bodyData(await HttpService.get('cdn-discover-getFeaturedCreators'));
}

/**
 * A page of net-worth gainer rows {user, percentage, rank}; the row that carries `rank` is the signed-in user's
 * own place in the ranking.
 */
export async function getNetworthGainers(amount: number, page: number): Promise<unknown> {
  return unchecked(await callFunction('v2-discover-getNetWorthGainers', { amount, page }));
}

/** A page of the creators with most followers on the account type ("ZINDO" for the app's own followers). */
export async function getTrendingCreators(
  accountType: SOCIAL_ACCOUNT_TYPES,
  amount: number,
  page: number,
): Promise<unknown> {
  return bodyData(await HttpService.get('cdn-discover-getTrendingCreators', { accountType, amount, page }));
}

export async function getFeaturedCollections(amount: number, page: number): Promise<SingleCollectionEntity[]> {
  const body = await HttpService.get('cdn-discover-getFeaturedCollections', { amount, page });
  return mapGetFeaturedCollectionsResponseToCollectionEntities(bodyData(body));
}

export async function getRecentCollections(amount: number, page: number): Promise<SingleCollectionEntity[]> {
  const body = await HttpService.get('cdn-discover-getRecentCollections', { amount, page });
  return mapGetFeaturedCollectionsResponseToCollectionEntities(bodyData(body));
}

/** A page of the cards whose value changed most over the last `days` days. */
export async function getTrendingAssets(amount: number, page: number, days: number): Promise<TrendingAsset[]> {
  const body = await HttpService.get('cdn-discover-getTrendingAssets', { amount, page, days });
  return mapGetTrendingAssetsResponseToTrendingAssetsEntities(bodyData(body));
}
