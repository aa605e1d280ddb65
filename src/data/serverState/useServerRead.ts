import type { DependencyList } from 'react';
import { useCallback, useEffect, useRef, useState } from 'react';

import { AppLogger } from '@domain/logger/AppLogger';

export interface ServerReadOptions<T> {
  /** What the read shows before its first answer and keeps after a failure. */
  readonly initial: T;
  /** How a failure is logged; the crash reporter's simple error by default. */
  readonly logFailure?: (error: unknown) => void;
  /** Told of a failure of the current read only (a banner, say); a late failure is dropped with its answer. */
  readonly onFailure?: (error: unknown) => void;
  /** Told of the current read's answer only (an analytics event, say). */
  readonly onAnswer?: (answer: T) => void;
}

export interface ServerRead<T> {
  readonly data: T;
  /** The read (or a `reload`) is on its way; never left up by a failure. */
  readonly loading: boolean;
  /** A `refresh` is on its way, the data still shown. */
  readonly refreshing: boolean;
  /** The last read failed; `data` holds what it held before. */
  readonly failed: boolean;
  /** Reads again with the loader up (the retry of an error state). */
  readonly reload: () => void;
  /** Reads again behind what is shown (pull to refresh). */
  readonly refresh: () => void;
  /** Changes the data in place, as an optimistic change or a local edit does. */
  readonly setData: (update: T | ((current: T) => T)) => void;
}

/**
 * What the read gives: an answer, a promise of one, or `undefined` as a function result when there is nothing to
 * read (the read then stands at its data, not loading).
 */
export type ServerReadCall<T> = () => T | Promise<T>;

const logSimple = (error: unknown) => AppLogger.logSimpleError(error);

function isPromise<T>(value: T | Promise<T>): value is Promise<T> {
  return typeof (value as { then?: unknown } | undefined)?.then === 'function';
}

/**
 * One read that a screen starts, kept by the one rule of every read: it is caught and logged, its loading flag is
 * cleared however it ends, a failure leaves the earlier data and says so, and the latest call wins, so that an
 * answer for an earlier call, an earlier input or a screen that has gone changes nothing. The read runs again
 * whenever `deps` change; `read` is a null read when it is `undefined`.
 */
export function useServerRead<T>(
  read: ServerReadCall<T> | undefined,
  deps: DependencyList,
  options: ServerReadOptions<T>,
): ServerRead<T> {
  const [data, setData] = useState<T>(options.initial);
  const [loading, setLoading] = useState(read !== undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [failed, setFailed] = useState(false);
  const latestCall = useRef(0);
  const mounted = useRef(true);
  const latest = useRef({ read, options });
  latest.current = { read, options };

  const run = useCallback((mode: 'load' | 'refresh') => {
    latestCall.current += 1;
    const call = latestCall.current;
    const isCurrent = () => mounted.current && call === latestCall.current;
    const current = latest.current.read;
    if (!current) {
      setLoading(false);
      setRefreshing(false);
      return;
    }
    const settle = () => {
      if (!isCurrent()) return;
      setLoading(false);
      setRefreshing(false);
    };
    const fail = (error: unknown) => {
      (latest.current.options.logFailure ?? logSimple)(error);
      if (!isCurrent()) return;
      setFailed(true);
      latest.current.options.onFailure?.(error);
    };
    let answer: T | Promise<T>;
    try {
      answer = current();
    } catch (error) {
      fail(error);
      settle();
      return;
    }
    if (!isPromise(answer)) {
      setData(answer);
      setFailed(false);
      latest.current.options.onAnswer?.(answer);
      settle();
      return;
    }
    if (mode === 'load') {
      setLoading(true);
      setFailed(false);
    } else {
      setRefreshing(true);
    }
    answer
      .then((value) => {
        if (!isCurrent()) return;
        setData(value);
        setFailed(false);
        latest.current.options.onAnswer?.(value);
      }, fail)
      .finally(settle);
  }, []);

  useEffect(() => {
    mounted.current = true;
    run('load');
    // The caller's dependency list stands for the read's inputs, as with `useEffect` itself.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const reload = useCallback(() => run('load'), [run]);
  const refresh = useCallback(() => run('refresh'), [run]);

  return { data, loading, refreshing, failed, reload, refresh, setData };
}
