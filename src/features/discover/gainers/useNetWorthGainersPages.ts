import { useState } from 'react';

import { firstPageFlags, usePaging } from '@data/serverState/usePaging';
import { getNetworthGainers } from '@data/services/discoverService';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import type { NetWorthGainer } from '@features/discover/people/peopleRules';
import { rankedGainers, readNetWorthGainers, viewerEntry } from '@features/discover/people/peopleRules';

const GAINERS_PAGE_SIZE = 25;

export interface NetWorthGainersPages {
  readonly ranked: readonly NetWorthGainer[];
  readonly viewer: NetWorthGainer | undefined;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The first page failed and nothing is listed. */
  readonly failed: boolean;
  readonly loadNext: () => boolean;
  readonly retry: () => void;
}

/**
 * The ranking page by page. The viewer's own entry, which carries the backend's `rank`, is kept apart; paging
 * stops for the visit at the first page that holds no ranked entry. A failed page is logged and may be asked
 * for again.
 */
export function useNetWorthGainersPages(): NetWorthGainersPages {
  const [ranked, setRanked] = useState<readonly NetWorthGainer[]>([]);
  const [viewer, setViewer] = useState<NetWorthGainer | undefined>(undefined);
  const paging = usePaging({
    step: 1,
    loadOnMount: true,
    fetchPage: async (page) => readNetWorthGainers(await getNetworthGainers(GAINERS_PAGE_SIZE, page)),
    applyPage: (answer, page) => {
      const own = viewerEntry(answer);
      if (own) setViewer(own);
      const part = rankedGainers(answer);
      if (page === 0) setRanked(part);
      else setRanked((list) => [...list, ...part]);
      return { advance: part.length > 0, ended: part.length === 0 };
    },
    logFailure: (error, failure) =>
      AppLogger.logError(new AppError('Error loading net worth gainers', ERROR_CODES.UNKOWN_ERROR), {
        pageNumber: failure.kind === 'page' ? failure.position : undefined,
        cause: error instanceof Error ? error.message : String(error),
      }),
  });
  return {
    ranked,
    viewer,
    ...firstPageFlags(paging),
    loadNext: paging.loadNext,
    retry: paging.retry,
  };
}
