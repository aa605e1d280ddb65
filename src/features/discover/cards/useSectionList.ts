import { useCallback, useEffect, useRef, useState } from 'react';

import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import { useDiscoverTabPressed } from '@features/discover/cards/useDiscoverTabPressed';

export interface SectionList<T> {
  readonly list: readonly T[] | undefined;
  readonly isLoading: boolean;
}

/**
 * A Discover section's list: loaded with its loader on mount, again without the loader at every press of the
 * Discover tab. A failed read is logged and clears the loader; a failed reload keeps the list shown. Answers
 * that arrive once the section is gone are dropped. `load` must keep its identity: a new one loads again.
 */
export function useSectionList<T>(load: () => Promise<readonly T[]>, failureMessage: string): SectionList<T> {
  const [list, setList] = useState<readonly T[] | undefined>(undefined);
  const [isLoading, setIsLoading] = useState(false);
  const mounted = useRef(true);

  const run = useCallback(
    async (withLoader: boolean) => {
      if (withLoader) setIsLoading(true);
      try {
        const answer = await load();
        if (mounted.current) setList(answer);
      } catch (error) {
        AppLogger.logError(new AppError(failureMessage, ERROR_CODES.UNKOWN_ERROR), {
          cause: error instanceof Error ? error.message : String(error),
        });
      } finally {
        if (withLoader && mounted.current) setIsLoading(false);
      }
    },
    [load, failureMessage],
  );

  useEffect(() => {
    mounted.current = true;
    void run(true);
    return () => {
      mounted.current = false;
    };
  }, [run]);

  useDiscoverTabPressed(() => {
    void run(false);
  });

  return { list, isLoading };
}
