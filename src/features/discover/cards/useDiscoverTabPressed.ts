import { useEffect, useRef } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { DeviceEmitingEvents } from '@domain/enums/deviceEvents';

/** Runs the handler at every press of the Discover tab while the caller is mounted. */
export function useDiscoverTabPressed(handler: () => void): void {
  const latest = useRef(handler);
  latest.current = handler;
  useEffect(() => {
    const subscription = DeviceEventEmitter.addListener(DeviceEmitingEvents.DiscoverTabPressed, () => latest.current());
    return () => subscription.remove();
  }, []);
}
