import isEqual from 'lodash/isEqual';
import { useState } from 'react';

import { useServerRead } from '@data/serverState/useServerRead';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import { useDiscoverTabPressed } from '@features/discover/cards/useDiscoverTabPressed';
import { useDiscoverFocus } from '@features/discover/sections/useDiscoverFocus';

export interface SectionList<T> {
  readonly list: readonly T[] | undefined;
  readonly isLoading: boolean;
}

/**
 * The value as it was while it stays equal: a reload that answers what the section already shows hands its rows
 * the records they have, so that nothing is drawn again.
 */
export function useSameWhileEqual<T>(value: T): T {
  const [kept, setKept] = useState(value);
  const same = kept === value || isEqual(kept, value);
  if (!same) setKept(value);
  return same ? kept : value;
}

/** What reloads a section: a press of the Discover tab, or each focus of the Discover screen. */
export type SectionReload = 'discoverTabPress' | 'screenFocus';

/**
 * A Discover section's list: loaded with its loader on mount, again without the loader at every press of the
 * Discover tab (or at every focus of the Discover screen). A failed read is logged and clears the loader, leaving
 * an empty list; a failed reload keeps the list shown. Answers that arrive once the section is gone are dropped.
 * `load` must keep its identity: a new one loads again.
 */
export function useSectionList<T>(
  load: () => Promise<readonly T[]>,
  failureMessage: string,
  reloadOn: SectionReload = 'discoverTabPress',
): SectionList<T> {
  const read = useServerRead<readonly T[] | undefined>(load, [load], {
    initial: undefined,
    logFailure: (error) =>
      AppLogger.logError(new AppError(failureMessage, ERROR_CODES.UNKOWN_ERROR), {
        cause: error instanceof Error ? error.message : String(error),
      }),
  });

  useDiscoverTabPressed(() => {
    if (reloadOn === 'discoverTabPress') read.refresh();
  });
  useDiscoverFocus(() => {
    if (reloadOn === 'screenFocus') read.refresh();
  });

  return { list: useSameWhileEqual(read.data), isLoading: read.loading };
}
