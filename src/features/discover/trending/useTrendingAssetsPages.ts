import { useState } from 'react';

import { firstPageFlags, usePaging } from '@data/serverState/usePaging';
import { getTrendingAssets } from '@data/services/discoverService';
import type { TrendingAsset } from '@domain/entities/assets';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppError } from '@domain/errors/AppError';
import { AppLogger } from '@domain/logger/AppLogger';
import { appendNew } from '@features/discover/discoverRules';

const TRENDING_PAGE_SIZE = 25;

const keyOfEntry = (entry: TrendingAsset) => entry.asset.id;

export interface TrendingAssetsPages {
  readonly assets: readonly TrendingAsset[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The first page failed and nothing is listed. */
  readonly failed: boolean;
  readonly loadNext: () => boolean;
  readonly retry: () => void;
  /** A scroll lifts the block that an empty page put on further loads. */
  readonly onScroll: () => void;
}

/** The pages of one period of trending cards; it keeps no cache, so every mount starts from page 0. */
export function useTrendingAssetsPages(days: number): TrendingAssetsPages {
  const [assets, setAssets] = useState<readonly TrendingAsset[]>([]);
  const paging = usePaging({
    step: 1,
    loadOnMount: true,
    resetKey: days,
    fetchPage: (page) => getTrendingAssets(TRENDING_PAGE_SIZE, page, days),
    applyPage: (answer, page) => {
      if (page === 0) setAssets(answer);
      else if (answer.length > 0) setAssets((list) => appendNew(list, answer, keyOfEntry));
      return { ended: page !== 0 && answer.length === 0 };
    },
    logFailure: (_error, failure) =>
      AppLogger.logError(new AppError('Error loading trending assets', ERROR_CODES.UNKOWN_ERROR), {
        pageNumber: failure.kind === 'page' ? failure.position : undefined,
      }),
  });
  return {
    assets,
    ...firstPageFlags(paging),
    loadNext: paging.loadNext,
    retry: paging.loadNext,
    onScroll: paging.resume,
  };
}
