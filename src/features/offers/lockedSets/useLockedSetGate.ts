import { useRef, useState } from 'react';

import { showErrorMessage } from '@data/notifications/showMessages';
import { unstakeSeries } from '@data/services/seriesService';
import { selectSeriesData } from '@data/store/appData/appDataSelectors';
import { selectMyAssets } from '@data/store/user/myAssetsSelectors';
import type { SeriesEntity } from '@domain/entities/series';

import { getSeriesWithEditionsInOffer } from './lockedSets';
import type { UnlockSeriesModalProps } from './UnlockSeriesModal';

export const UNLOCK_FAILED = "We couldn't unlock the set, so your offer was not sent. Please try again";

/**
 * The locked-set step of the screens that send an offer: the cards given are checked against the user's locked
 * sets; when some must be unlocked the modal asks, and the step goes on only once the user agreed and the modal
 * has gone.
 */
export function useLockedSetGate() {
  const holdings = selectMyAssets();
  const lockedSets = selectSeriesData();
  const [sets, setSets] = useState<SeriesEntity[]>([]);
  const [visible, setVisible] = useState(false);
  const agreed = useRef(false);
  const pending = useRef<((sets: SeriesEntity[]) => void) | undefined>(undefined);

  const check = (given: readonly { id: string; amountOffered: number }[], proceed: (sets: SeriesEntity[]) => void) => {
    const found = getSeriesWithEditionsInOffer(holdings, lockedSets, given);
    setSets(found);
    if (found.length === 0) {
      proceed([]);
      return;
    }
    pending.current = proceed;
    agreed.current = false;
    setVisible(true);
  };

  const modalProps: UnlockSeriesModalProps = {
    series: sets,
    isVisible: visible,
    onUnlockSeriesPressed: () => {
      agreed.current = true;
      setVisible(false);
    },
    onDismiss: () => {
      agreed.current = false;
      setVisible(false);
    },
    onModalHidden: () => {
      const proceed = pending.current;
      pending.current = undefined;
      if (agreed.current && proceed) proceed(sets);
      agreed.current = false;
    },
  };

  return { check, modalProps };
}

/** Unlocks the sets first when there are any, then sends; a failed unlock sends nothing and says so. */
export function sendAfterUnlocking(sets: readonly SeriesEntity[], send: () => unknown): void {
  if (sets.length === 0) {
    send();
    return;
  }
  unstakeSeries(sets.map((set) => set.id)).then(
    () => send(),
    () => showErrorMessage(UNLOCK_FAILED),
  );
}
