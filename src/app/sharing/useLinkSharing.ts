import { useCallback, useEffect, useRef } from 'react';
import type { RefObject } from 'react';

import { simpleSharing } from '@app/sharing/sharing';
import type { ShareRequest } from '@app/sharing/sharing';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';

/** The pause between closing the share options and opening the system sheet, so that the first has gone. */
export const SYSTEM_SHARE_DELAY_MS = 1000;

/**
 * The link choice of the share options sheet: closes the sheet and opens the system share sheet 1000 ms later.
 * A share still waiting when its screen goes is dropped, and a second choice replaces the first.
 */
export function useLinkSharing(sheet: RefObject<SheetHandle | null>): (request: ShareRequest) => void {
  const pending = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      if (pending.current !== null) clearTimeout(pending.current);
    },
    [],
  );

  return useCallback(
    (request: ShareRequest) => {
      sheet.current?.close();
      if (pending.current !== null) clearTimeout(pending.current);
      pending.current = setTimeout(() => {
        pending.current = null;
        void simpleSharing(request);
      }, SYSTEM_SHARE_DELAY_MS);
    },
    [sheet],
  );
}
