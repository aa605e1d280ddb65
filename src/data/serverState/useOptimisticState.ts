import { useCallback, useEffect, useRef, useState } from 'react';

import { AppLogger } from '@domain/logger/AppLogger';

export interface OptimisticChange<T> {
  /** The change as shown at once. */
  readonly apply: (current: T) => T;
  /** Undoes the change on top of whatever came after it; without it the value before the change comes back. */
  readonly revert?: (current: T) => T;
  /** The backend call; only `true` (a 200 answer) keeps the change. */
  readonly call: () => Promise<boolean>;
  /** Told after a refusal or a failed call has been rolled back (the error banner, say). */
  readonly onFailure?: (error?: unknown) => void;
}

export type ApplyOptimisticChange<T> = (change: OptimisticChange<T>) => Promise<boolean>;

/**
 * A value that a person changes before the backend has answered (a like, a follow, a count): the change shows at
 * once and is rolled back when the call is refused or fails. Without a `revert`, a change that a later change has
 * overtaken is left alone, so a rollback never undoes what came after it. Answers whether the change was kept.
 */
export function useOptimisticState<T>(initial: T): [T, ApplyOptimisticChange<T>, (value: T) => void] {
  const [value, setValue] = useState(initial);
  // Changes may follow each other before a render has caught up, so the ref holds the truth.
  const shown = useRef(initial);
  const version = useRef(0);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback((next: T) => {
    shown.current = next;
    if (mounted.current) setValue(next);
  }, []);

  const change = useCallback<ApplyOptimisticChange<T>>(
    async ({ apply, revert, call, onFailure }) => {
      version.current += 1;
      const mine = version.current;
      const before = shown.current;
      show(apply(before));
      let error: unknown;
      let kept = false;
      try {
        kept = await call();
      } catch (failure) {
        error = failure;
        AppLogger.logSimpleError(failure);
      }
      if (kept) return true;
      if (revert) show(revert(shown.current));
      else if (mine === version.current) show(before);
      if (mounted.current) onFailure?.(error);
      return false;
    },
    [show],
  );

  const set = useCallback(
    (next: T) => {
      version.current += 1;
      show(next);
    },
    [show],
  );

  return [value, change, set];
}
