import { useEffect, useRef } from 'react';

import { useLoader } from '@components/common/loaders/AppUIContext';

/**
 * Keeps the app's loading overlay up while `loading` holds. A screen that goes while it is up takes it down with
 * it; an overlay it never raised (another step's, say) is left alone.
 */
export function useLoaderWhile(loading: boolean): void {
  const { showLoader, hideLoader } = useLoader();
  const raised = useRef(false);
  useEffect(() => {
    if (loading) showLoader();
    else if (raised.current) hideLoader();
    raised.current = loading;
  }, [loading, showLoader, hideLoader]);
  useEffect(
    () => () => {
      if (raised.current) hideLoader();
    },
    [hideLoader],
  );
}
