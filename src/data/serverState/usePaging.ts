import { useCallback, useEffect, useRef, useState } from 'react';

import { AppLogger } from '@domain/logger/AppLogger';

/** Which call failed last, so that a retry repeats it. */
type PagingFailure = { kind: 'page'; position: number } | { kind: 'refresh' };

/** What a page answer means for the paging: whether the next ask moves on, and whether paging has ended. */
interface PageVerdict {
  /** False keeps the next ask at the same position; a page moves it on by default. */
  readonly advance?: boolean;
  /** True stops further asks until `resume`, a retry of a first page or a refresh. */
  readonly ended?: boolean;
}

export interface PagingOptions<A> {
  /** The position of a list's first page; a refresh brings the list back to it. */
  readonly first?: number;
  /** Where the first ask goes: past what the owner already holds. Defaults to `first`. */
  readonly initialPosition?: number;
  /** How far the position moves after a page: 1 for page numbers, the page size for offsets. */
  readonly step: number;
  /** Whether the first ask goes out at once when the list shows. */
  readonly loadOnMount: boolean;
  readonly fetchPage: (position: number) => Promise<A>;
  /** Takes a current answer into the owner's list; a late answer never reaches it. */
  readonly applyPage?: (answer: A, position: number) => PageVerdict | void;
  /** Reads the first page again in place of the list; paging then continues after it. */
  readonly reload?: () => Promise<unknown>;
  /** When true, a failed page holds every further ask until `retry`; else the next ask repeats it. */
  readonly holdAfterFailure?: boolean;
  /** False stops the asks that `loadNext` makes (the first page still loads). */
  readonly enabled?: boolean;
  /** A new value starts the list over from its first page and drops every answer for the old one. */
  readonly resetKey?: unknown;
  /** How a failure is logged; the crash reporter's simple error by default. */
  readonly logFailure?: (error: unknown, failure: PagingFailure) => void;
}

export interface Paging {
  /** A page is on its way. */
  readonly loading: boolean;
  /** The position of the page on its way, or null. */
  readonly loadingPosition: number | null;
  readonly refreshing: boolean;
  /** The position of the next ask. */
  readonly nextPosition: number;
  readonly failure: PagingFailure | null;
  /** Asks for the next page unless paging holds; true when it asked. */
  readonly loadNext: () => boolean;
  readonly retry: () => void;
  readonly refresh: () => void;
  /** Lifts the stop that an ended page put on further asks. */
  readonly resume: () => void;
}

const logSimple = (error: unknown) => AppLogger.logSimpleError(error);

/**
 * The one paging loop of the app's lists: one page on its way at a time, each asked for at the position after
 * the last page taken, pull to refresh beside it. Every outcome clears its flag, so a failure never leaves a
 * spinner up; the failure is kept for the retry. An answer for a list that has since been refreshed, reset or
 * unmounted changes nothing, so a slow page never lands in the wrong list or leaves a gap or a repeat.
 */
export function usePaging<A>(options: PagingOptions<A>): Paging {
  const first = options.first ?? 0;
  const initialPosition = options.initialPosition ?? first;
  // A list that asks at once shows its loader from its first render, never an empty list before it.
  const [loadingPosition, setLoadingPosition] = useState<number | null>(options.loadOnMount ? initialPosition : null);
  const [refreshing, setRefreshing] = useState(false);
  const [nextPosition, setNextPosition] = useState(initialPosition);
  const [failure, setFailure] = useState<PagingFailure | null>(null);

  // Callbacks may run before a render has caught up, so refs hold the truth and state mirrors it.
  const generation = useRef(0);
  const pageInFlight = useRef<number | null>(null);
  const refreshInFlight = useRef<number | null>(null);
  const next = useRef(initialPosition);
  const failed = useRef<PagingFailure | null>(null);
  const ended = useRef(false);
  const mounted = useRef(true);
  const latest = useRef(options);
  latest.current = options;

  const isCurrent = (run: number) => mounted.current && run === generation.current;

  const setFailed = useCallback((value: PagingFailure | null) => {
    failed.current = value;
    if (mounted.current) setFailure(value);
  }, []);

  const moveTo = useCallback((position: number) => {
    next.current = position;
    if (mounted.current) setNextPosition(position);
  }, []);

  const loadPage = useCallback(
    async (position: number) => {
      // One page at a time, even across a refresh: the page on its way still lands in the owner's list.
      if (pageInFlight.current !== null) return;
      const run = generation.current;
      pageInFlight.current = run;
      setLoadingPosition(position);
      if (failed.current?.kind === 'page') setFailed(null);
      try {
        const answer = await latest.current.fetchPage(position);
        if (!isCurrent(run)) return;
        const verdict = latest.current.applyPage?.(answer, position) ?? {};
        if (verdict.advance !== false) moveTo(position + latest.current.step);
        ended.current = verdict.ended === true;
      } catch (error) {
        if (!isCurrent(run)) return;
        const pageFailure: PagingFailure = { kind: 'page', position };
        (latest.current.logFailure ?? logSimple)(error, pageFailure);
        setFailed(pageFailure);
      } finally {
        if (pageInFlight.current === run) {
          pageInFlight.current = null;
          if (mounted.current) setLoadingPosition(null);
        }
      }
    },
    [moveTo, setFailed],
  );

  const refreshList = useCallback(async () => {
    const reload = latest.current.reload;
    const run = generation.current;
    if (!reload || refreshInFlight.current === run) return;
    refreshInFlight.current = run;
    setRefreshing(true);
    try {
      await reload();
      if (!isCurrent(run)) return;
      // The list holds its first page again: what was asked for before belongs to the old list.
      generation.current += 1;
      ended.current = false;
      moveTo(first + latest.current.step);
      setFailed(null);
    } catch (error) {
      if (!isCurrent(run)) return;
      const refreshFailure: PagingFailure = { kind: 'refresh' };
      (latest.current.logFailure ?? logSimple)(error, refreshFailure);
      setFailed(refreshFailure);
    } finally {
      if (refreshInFlight.current === run) {
        refreshInFlight.current = null;
        if (mounted.current) setRefreshing(false);
      }
    }
  }, [first, moveTo, setFailed]);

  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (started.current) {
      // A new key: the list starts over, and whatever is on its way belongs to the old one.
      generation.current += 1;
      pageInFlight.current = null;
      refreshInFlight.current = null;
      setLoadingPosition(null);
      setRefreshing(false);
      ended.current = false;
      setFailed(null);
      moveTo(first);
    }
    started.current = true;
    if (latest.current.loadOnMount) void loadPage(next.current);
    // Only the key (and the first showing) starts the list over.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [options.resetKey]);

  useEffect(
    () => () => {
      mounted.current = false;
      started.current = false;
    },
    [],
  );

  const loadNext = useCallback(() => {
    const { enabled = true, holdAfterFailure = false } = latest.current;
    if (!enabled || ended.current || pageInFlight.current !== null) return false;
    if (holdAfterFailure && failed.current) return false;
    void loadPage(next.current);
    return true;
  }, [loadPage]);

  const retry = useCallback(() => {
    const last = failed.current;
    if (!last) return;
    if (last.kind === 'refresh') {
      void refreshList();
      return;
    }
    void loadPage(last.position);
  }, [loadPage, refreshList]);

  const refresh = useCallback(() => {
    void refreshList();
  }, [refreshList]);

  const resume = useCallback(() => {
    ended.current = false;
  }, []);

  return {
    loading: loadingPosition !== null,
    loadingPosition,
    refreshing,
    nextPosition,
    failure,
    loadNext,
    retry,
    refresh,
    resume,
  };
}

/** The flags of a list whose first page shows its own loader and failure: page 0 apart from the pages after it. */
export function firstPageFlags(paging: Paging): { isLoading: boolean; isLoadingMore: boolean; failed: boolean } {
  const { loadingPosition, failure } = paging;
  return {
    isLoading: loadingPosition === 0,
    isLoadingMore: loadingPosition !== null && loadingPosition !== 0,
    failed: failure?.kind === 'page' && failure.position === 0,
  };
}
