import { useCallback, useEffect, useRef, useState } from 'react';

import { AppLogger } from '@domain/logger/AppLogger';

/** Which call failed last, so that a retry repeats it. */
export type InfiniteListFailure = { kind: 'page'; offset: number } | { kind: 'refresh' };

export interface InfiniteListPagingOptions {
  /** The number of items the owner already holds when the list first shows. */
  initialCount: number;
  pageSize: number;
  loadNextPage: (offset: number) => Promise<unknown>;
  reload?: () => Promise<unknown>;
  infiniteScroll: boolean;
}

export interface InfiniteListPaging {
  loading: boolean;
  refreshing: boolean;
  nextOffset: number;
  failure: InfiniteListFailure | null;
  onEndReached: () => void;
  /** Absent when the owner gives no `reload`: then pulling does nothing. */
  onRefresh: (() => void) | undefined;
  retry: () => void;
}

/**
 * The paging rules of the infinite list: one page load at a time, each asked for at the offset after the last
 * page asked for, and pull to refresh beside it. Every outcome clears its flag, so a failed call never leaves a
 * spinner up; the failure is kept for the retry, and further end-reached reports wait for that retry so that a
 * failing source is not asked again and again while the list stands empty.
 */
export function useInfiniteListPaging({
  initialCount,
  pageSize,
  loadNextPage,
  reload,
  infiniteScroll,
}: InfiniteListPagingOptions): InfiniteListPaging {
  const [loading, setLoading] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  const [nextOffset, setNextOffset] = useState(initialCount);
  const [failure, setFailure] = useState<InfiniteListFailure | null>(null);

  // The flags are read by callbacks that may run before a render has caught up, so refs hold the truth.
  const loadingRef = useRef(false);
  const refreshingRef = useRef(false);
  const nextOffsetRef = useRef(initialCount);
  const failureRef = useRef<InfiniteListFailure | null>(null);
  // Bumped by every successful reload: a page asked for before it belongs to the old list and moves no offset.
  const generationRef = useRef(0);
  const mountedRef = useRef(true);
  const latest = useRef({ loadNextPage, reload, pageSize });
  latest.current = { loadNextPage, reload, pageSize };

  const setFailureState = useCallback((next: InfiniteListFailure | null) => {
    failureRef.current = next;
    if (mountedRef.current) setFailure(next);
  }, []);

  const setOffset = useCallback((offset: number) => {
    nextOffsetRef.current = offset;
    if (mountedRef.current) setNextOffset(offset);
  }, []);

  const loadPage = useCallback(
    async (offset: number) => {
      if (loadingRef.current) return;
      loadingRef.current = true;
      setLoading(true);
      const generation = generationRef.current;
      try {
        await latest.current.loadNextPage(offset);
        if (generation === generationRef.current) setOffset(offset + latest.current.pageSize);
        setFailureState(null);
      } catch (error) {
        AppLogger.logSimpleError(error);
        setFailureState({ kind: 'page', offset });
      } finally {
        loadingRef.current = false;
        if (mountedRef.current) setLoading(false);
      }
    },
    [setFailureState, setOffset],
  );

  const refresh = useCallback(async () => {
    const reloadList = latest.current.reload;
    if (!reloadList || refreshingRef.current) return;
    refreshingRef.current = true;
    setRefreshing(true);
    try {
      await reloadList();
      // The list now holds its first page again, so the next page is the second.
      generationRef.current += 1;
      setOffset(latest.current.pageSize);
      setFailureState(null);
    } catch (error) {
      AppLogger.logSimpleError(error);
      setFailureState({ kind: 'refresh' });
    } finally {
      refreshingRef.current = false;
      if (mountedRef.current) setRefreshing(false);
    }
  }, [setFailureState, setOffset]);

  useEffect(() => {
    mountedRef.current = true;
    if (initialCount === 0) void loadPage(0);
    return () => {
      mountedRef.current = false;
    };
    // Only the first showing decides whether the first page is loaded.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEndReached = useCallback(() => {
    if (!infiniteScroll || loadingRef.current || failureRef.current) return;
    void loadPage(nextOffsetRef.current);
  }, [infiniteScroll, loadPage]);

  const retry = useCallback(() => {
    const failed = failureRef.current;
    if (!failed) return;
    if (failed.kind === 'refresh') {
      void refresh();
      return;
    }
    failureRef.current = null;
    void loadPage(failed.offset);
  }, [loadPage, refresh]);

  const onRefresh = useCallback(() => {
    void refresh();
  }, [refresh]);

  return { loading, refreshing, nextOffset, failure, onEndReached, onRefresh: reload ? onRefresh : undefined, retry };
}
