import { useCallback, useEffect, useRef, useState } from 'react';

import { getNetworthGainers } from '@data/services/discoverService';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import type { NetWorthGainer } from '@features/discover/people/peopleRules';
import { rankedGainers, readNetWorthGainers, viewerEntry } from '@features/discover/people/peopleRules';

export const GAINERS_PAGE_SIZE = 25;

export interface NetWorthGainersPages {
  readonly ranked: readonly NetWorthGainer[];
  readonly viewer: NetWorthGainer | undefined;
  readonly isLoading: boolean;
  readonly isLoadingMore: boolean;
  /** The first page failed and nothing is listed. */
  readonly failed: boolean;
  readonly loadNext: () => void;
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
  const [isLoading, setIsLoading] = useState(false);
  const [isLoadingMore, setIsLoadingMore] = useState(false);
  const [failed, setFailed] = useState(false);
  const nextPage = useRef(0);
  const ended = useRef(false);
  const busy = useRef(false);
  const mounted = useRef(true);

  const loadPage = useCallback(async (page: number) => {
    if (busy.current) return;
    busy.current = true;
    if (page === 0) setIsLoading(true);
    else setIsLoadingMore(true);
    setFailed(false);
    try {
      const answer = readNetWorthGainers(await getNetworthGainers(GAINERS_PAGE_SIZE, page));
      if (!mounted.current) return;
      const own = viewerEntry(answer);
      if (own) setViewer(own);
      const part = rankedGainers(answer);
      if (page === 0) setRanked(part);
      else setRanked((list) => [...list, ...part]);
      if (part.length > 0) nextPage.current = page + 1;
      ended.current = part.length === 0;
    } catch (error) {
      AppLogger.logError(new AppError('Error loading net worth gainers', ERROR_CODES.UNKOWN_ERROR), {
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
  }, []);

  useEffect(() => {
    mounted.current = true;
    void loadPage(0);
    return () => {
      mounted.current = false;
    };
  }, [loadPage]);

  const loadNext = useCallback(() => {
    if (!ended.current) void loadPage(nextPage.current);
  }, [loadPage]);

  const retry = useCallback(() => {
    void loadPage(0);
  }, [loadPage]);

  return { ranked, viewer, isLoading, isLoadingMore, failed, loadNext, retry };
}
