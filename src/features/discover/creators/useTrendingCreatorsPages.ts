import { useState } from 'react';

import { firstPageFlags, usePaging } from '@data/serverState/usePaging';
import { getTrendingCreators } from '@data/services/discoverService';
import type { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import type { TrendingCreator } from '@features/discover/people/peopleRules';
import { readTrendingCreators } from '@features/discover/people/peopleRules';

const CREATORS_PAGE_SIZE = 25;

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
  const paging = usePaging({
    step: 1,
    loadOnMount: true,
    resetKey: accountType,
    fetchPage: async (page) => readTrendingCreators(await getTrendingCreators(accountType, CREATORS_PAGE_SIZE, page)),
    applyPage: (answer, page) => {
      if (page === 0) setCreators(answer);
      else setCreators((list) => [...list, ...answer]);
    },
    logFailure: (error, failure) =>
      AppLogger.logError(new AppError('Error loading trending creators', ERROR_CODES.UNKOWN_ERROR), {
        accountType,
        pageNumber: failure.kind === 'page' ? failure.position : undefined,
        cause: error instanceof Error ? error.message : String(error),
      }),
  });
  return {
    creators,
    ...firstPageFlags(paging),
    loadNext: paging.loadNext,
    retry: paging.loadNext,
  };
}
