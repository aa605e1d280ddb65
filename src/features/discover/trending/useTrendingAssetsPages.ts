import { useCallback, useEffect, useRef, useState } from 'react';

import { getTrendingAssets } from '@data/services/discoverService';
import type { TrendingAsset } from '@domain/entities/assets';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppError } from '@domain/errors/AppError';
import { AppLogger } from '@domain/logger/AppLogger';
import { appendNew } from '@features/discover/discoverRules';

export const TRENDING_PAGE_SIZE = 25;

const keyOfEntry = (entry: TrendingAsset) => entry.asset.id;

export interface TrendingAssetsPages {
  readonly assets: readonly TrendingAsset[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The first page failed and nothing is listed. */
  readonly failed: boolean;
  readonly loadNext: () => void;
  readonly retry: () => void;
  /** A scroll lifts the block that an empty page put on further loads. */
  readonly onScroll: () => void;
}

/** The pages of one period of trending cards; it keeps no cache, so every mount starts from page 0. */
export function useTrendingAssetsPages(days: number): TrendingAssetsPages {
  const [assets, setAssets] = useState<readonly TrendingAsset[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const nextPage = useRef(0);
  const ended = useRef(false);
  const mounted = useRef(true);
  const busy = useRef(false);

  const loadPage = useCallback(
    async (page: number) => {
      if (ended.current || busy.current) return;
      busy.current = true;
      if (page === 0) setIsLoading(true);
      else setIsLoadingMore(true);
      setFailed(false);
      try {
        const answer = await getTrendingAssets(TRENDING_PAGE_SIZE, page, days);
        if (!mounted.current) return;
        if (page === 0) setAssets(answer);
        else if (answer.length === 0) ended.current = true;
        else setAssets((list) => appendNew(list, answer, keyOfEntry));
        nextPage.current = page + 1;
      } catch {
        AppLogger.logError(new AppError('Error loading trending assets', ERROR_CODES.UNKOWN_ERROR), {
          pageNumber: page,
        });
        if (mounted.current && page === 0) setFailed(true);
      } finally {
        busy.current = false;
        if (mounted.current) {
          setIsLoading(false);
          setIsLoadingMore(false);
        }
      }
    },
    [days],
  );

  useEffect(() => {
    mounted.current = true;
    void loadPage(0);
    return () => {
      mounted.current = false;
    };
  }, [loadPage]);

  const loadNext = useCallback(() => {
    void loadPage(nextPage.current);
  }, [loadPage]);

  const onScroll = useCallback(() => {
    ended.current = false;
  }, []);

  return { assets, isLoading, isLoadingMore, failed, loadNext, retry: loadNext, onScroll };
}
