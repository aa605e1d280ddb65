import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';
import { AppState } from 'react-native';
import type { AppStateStatus } from 'react-native';

// Only a page or app sent to the background counts as unseen; a state the platform does not report stays seen.
function appIsShown(status: AppStateStatus | undefined): boolean {
  return status !== 'background';
}

/**
 * Whether what calls it can be seen now: its screen is focused (or it stands outside any screen) and the app
 * is in front. Looping animations rest while this is false, so a hidden tab or a page in the background does
 * no frame work.
 */
export function useIsSeen(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  const [inFront, setInFront] = useState(() => appIsShown(AppState.currentState));

  useEffect(() => {
    if (!navigation) return undefined;
    setFocused(navigation.isFocused());
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (status) => setInFront(appIsShown(status)));
    return () => subscription.remove();
  }, []);

  return focused && inFront;
}
