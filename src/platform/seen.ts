import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, useSyncExternalStore } from 'react';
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

// Whether a list is being scrolled now, for what would spend the scroll's frames on drawing of its own.
let listScrolling = false;
const scrollListeners = new Set<() => void>();

/** A list tells that a scroll has started (true) or come to rest (false). */
export function reportListScrolling(scrolling: boolean): void {
  if (scrolling === listScrolling) return;
  listScrolling = scrolling;
  for (const listener of scrollListeners) listener();
}

function onScrollingChange(listener: () => void): () => void {
  scrollListeners.add(listener);
  return () => {
    scrollListeners.delete(listener);
  };
}

const readScrolling = () => listScrolling;
const notScrolling = () => false;

/** True while a list scrolls: looping animations rest then and go on once it is still. */
export function useIsListScrolling(): boolean {
  return useSyncExternalStore(onScrollingChange, readScrolling, notScrolling);
}
