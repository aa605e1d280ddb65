import type { StackNavigationOptions } from '@react-navigation/stack';
import { useMemo } from 'react';

import { withMotion } from '@app/navigation/navigators/stackOptions';
import { useReducedMotion } from '@platform/motion';

/** A stack navigator's `screenOptions`, the same object from render to render, following the motion setting. */
export function useStackScreenOptions(options: StackNavigationOptions): StackNavigationOptions {
  const reducedMotion = useReducedMotion();
  return useMemo(() => withMotion(options, reducedMotion), [options, reducedMotion]);
}
