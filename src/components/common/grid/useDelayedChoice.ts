import { useCallback, useEffect, useRef, useState } from 'react';

import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';

/** A chosen key reaches the owner this long after the sheet was told to close. */
const CHOICE_DELAY_MS = 200;

/**
 * The shown name of the chosen sort and the choose action: the name changes at once, the sheet closes, and the
 * key reaches `onChosen` 200 ms later. The first key is chosen this way when the row first shows.
 */
export function useDelayedChoice<Key extends string>(
  firstKey: Key,
  nameOf: (key: Key) => string,
  onChosen: (key: Key) => void,
) {
  const [selectedName, setSelectedName] = useState(() => nameOf(firstKey));
  const latest = useRef(onChosen);
  useEffect(() => {
    latest.current = onChosen;
  }, [onChosen]);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const choose = useCallback(
    (key: Key, sheet?: SheetHandle | null) => {
      setSelectedName(nameOf(key));
      sheet?.close();
      clearTimeout(timer.current);
      timer.current = setTimeout(() => latest.current(key), CHOICE_DELAY_MS);
    },
    [nameOf],
  );

  const first = useRef(firstKey);
  useEffect(() => {
    choose(first.current);
    return () => clearTimeout(timer.current);
  }, [choose]);

  return { selectedName, choose };
}
