import { useEffect, useRef, useState } from 'react';

import { loadedPhoneNumberLibrary, loadPhoneNumberLibrary } from '@features/auth/phone/phoneNumberLibrary';

/**
 * Whether the phone-number library is at hand, loading it on first use. A failed load is handed to `onFailure`;
 * the next screen that asks tries again.
 */
export function usePhoneNumberLibrary(onFailure: (error: unknown) => void): boolean {
  const [ready, setReady] = useState(() => loadedPhoneNumberLibrary() !== undefined);
  const failed = useRef(onFailure);
  failed.current = onFailure;
  useEffect(() => {
    if (ready) return undefined;
    let mounted = true;
    loadPhoneNumberLibrary().then(
      () => {
        if (mounted) setReady(true);
      },
      (error: unknown) => {
        if (mounted) failed.current(error);
      },
    );
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}
