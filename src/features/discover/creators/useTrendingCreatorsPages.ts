import { useCallback, useEffect, useRef, useState } from 'react';

import { getTrendingCreators } from '@data/services/discoverService';
import type { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import type { TrendingCreator } from '@features/discover/people/peopleRules';
import { readTrendingCreators } from '@features/discover/people/peopleRules';

export const CREATORS_PAGE_SIZE = 25;

export interface TrendingCreatorsPages {
  readonly creators: readonly TrendingCreator[];
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The first page failed and nothing is listed. */
  readonly failed: boolean;
  readonly loadNext: () => void;
  readonly retry: () => void;
}

/**
 * The creators of one account type, page by page. There is no end: an empty page appends nothing and the next
 * ask is for the page after it. A failed page is logged and is asked for again next time.
 */
export function useTrendingCreatorsPages(accountType: SOCIAL_ACCOUNT_TYPES): TrendingCreatorsPages {
  const [creators, setCreators] = useState<readonly TrendingCreator[]>([]);
  const [isLoading, setIsLoading] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const nextPage = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);

  const loadPage = useCallback(
    async (page: number) => {
      if (busy.current) return;
      busy.current = true;
      if (page === 0) setIsLoading(true);
      else setIsLoadingMore(true);
      setFailed(false);
      try {
        const answer = readTrendingCreators(await getTrendingCreators(accountType, CREATORS_PAGE_SIZE, page));
        if (!mounted.current) return;
        if (page === 0) setCreators(answer);
        else setCreators((list) => [...list, ...answer]);
        nextPage.current = page + 1;
      } catch (error) {
        AppLogger.logError(new AppError('Error loading trending creators', ERROR_CODES.UNKOWN_ERROR), {
          accountType,
          pageNumber: page,
          cause: error instanceof Error ? error.message : String(error),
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
    [accountType],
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

  return { creators, isLoading, isLoadingMore, failed, loadNext, retry: loadNext };
}
