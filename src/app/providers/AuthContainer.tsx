import { useEffect, useEffectEvent, useState } from 'react';
import type { ReactNode } from 'react';

import { onAuthStateChanged } from '@data/services/authService';
import { useAuth } from '@data/signOut/useAuth';

/**
 * Holds its children back for one pass, in which it starts following the signed-in user of authentication;
 * whenever nobody is signed in, the sign-out sequence clears what is left of a user on this device. The sequence
 * may find nothing to clear, and may fail: neither changes what the container shows.
 */
export function AuthContainer({ children }: { readonly children?: ReactNode }) {
  const { logOut } = useAuth();
  const [isFirstPass, setIsFirstPass] = useState(true);

  const onNobodySignedIn = useEffectEvent(() => {
    try {
      logOut().catch(() => undefined);
    } catch {
      // The same for a sequence that fails before its first step.
    }
  });

  useEffect(() => {
    const unsubscribe = onAuthStateChanged((user) => {
      if (!user) onNobodySignedIn();
    });
    setIsFirstPass(false);
    return unsubscribe;
  }, []);

  if (isFirstPass) return null;
  return <>{children}</>;
}
