import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';
import { InteractionManager } from 'react-native';

/**
 * Runs the handler each time the Discover screen gains focus (also when it mounts focused), once the running
 * interactions and animations have finished; a handler still waiting when the screen loses focus is dropped.
 */
export function useDiscoverFocus(handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useFocusEffect(
    useCallback(() => {
      const task = InteractionManager.runAfterInteractions(() => latest.current());
      return () => task.cancel();
    }, []),
  );
}
