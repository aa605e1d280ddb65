import { useEffect, useRef } from 'react';

import { useLoader } from '@components/common/loaders/AppUIContext';

/**
 * Keeps the app's loading overlay up while `loading` holds, and takes it down when the screen goes however it
 * closes. An overlay it never raised is left alone until then.
 */
export function useLoaderWhile(loading: boolean): void {
  const { showLoader, hideLoader } = useLoader();
  const raised = useRef(false);
  useEffect(() => {
    if (loading) showLoader();
    else if (raised.current) hideLoader();
    raised.current = loading;
  }, [loading, showLoader, hideLoader]);
  useEffect(() => hideLoader, [hideLoader]);
}
