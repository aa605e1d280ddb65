import { usePaging } from '@data/serverState/usePaging';

/** Which call failed last, so that a retry repeats it. */
type InfiniteListFailure = { kind: 'page'; offset: number } | { kind: 'refresh' };

export interface InfiniteListPagingOptions<A = unknown> {
  /** The number of items the owner already holds when the list first shows. */
  initialCount: number;
  pageSize: number;
  loadNextPage: (offset: number) => Promise<A>;
  /** Takes a current page's answer into the owner's items; a late one is dropped. */
  applyPage?: (answer: A, offset: number) => void;
  reload?: () => Promise<unknown>;
  infiniteScroll: boolean;
}

export interface InfiniteListPaging {
  loading: boolean;
  refreshing: boolean;
  nextOffset: number;
  failure: InfiniteListFailure | null;
  /** True when it asked for a page. */
  onEndReached: () => boolean;
  /** Absent when the owner gives no `reload`: then pulling does nothing. */
  onRefresh: (() => void) | undefined;
  retry: () => void;
}

/**
 * The infinite list's paging: offsets a page size apart, the first page at once for a list that starts empty,
 * and, after a failure, no further asks until the retry, so that a failing source is not asked again and again
 * while the list stands empty.
 */
export function useInfiniteListPaging<A = unknown>({
  initialCount,
  pageSize,
  loadNextPage,
  applyPage,
  reload,
  infiniteScroll,
}: InfiniteListPagingOptions<A>): InfiniteListPaging {
  const paging = usePaging({
    initialPosition: initialCount,
    step: pageSize,
    loadOnMount: initialCount === 0,
    fetchPage: loadNextPage,
    applyPage,
    reload,
    holdAfterFailure: true,
    enabled: infiniteScroll,
  });
  const { failure } = paging;
  return {
    loading: paging.loading,
    refreshing: paging.refreshing,
    nextOffset: paging.nextPosition,
    failure: failure?.kind === 'page' ? { kind: 'page', offset: failure.position } : failure,
    onEndReached: paging.loadNext,
    onRefresh: reload ? paging.refresh : undefined,
    retry: paging.retry,
  };
}
