import { useMemo } from 'react';

import { createBurningAnimationObject, updateAnimationObject } from '@features/economy/execution/animationObjects';

/** The two ways the burn screen fills its animations with pictures. */
export function useAnimationObjectCreator() {
  return useMemo(() => ({ createBurningAnimationObject, updateAnimationObject }), []);
}
