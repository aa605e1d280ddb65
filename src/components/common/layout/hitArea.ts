import type { Insets, ViewStyle } from 'react-native';

import { isWeb } from '@platform/platform';

/** The smallest press area on a phone, and in the browser, where a pointer is finer than a finger. */
const PHONE_TARGET_SIDE = 44;
const BROWSER_TARGET_SIDE = 24;

export interface HitArea {
  readonly hitSlop?: Insets;
  readonly style?: ViewStyle;
}

/**
 * What makes a pressable drawn `width` × `height` large enough to press without changing how it looks: on phones a
 * hit slop to 44 × 44; in the browser, which knows no hit slop, padding to 24 × 24 taken back by an equal negative
 * margin, so that the drawing and everything around it stay where they were. Give it to a pressable with no size of
 * its own (its drawing sets it).
 */
export function hitAreaFor(width: number, height: number): HitArea {
  if (isWeb()) {
    const x = Math.max(0, (BROWSER_TARGET_SIDE - width) / 2);
    const y = Math.max(0, (BROWSER_TARGET_SIDE - height) / 2);
    if (x === 0 && y === 0) return {};
    return {
      style: { paddingHorizontal: x, paddingVertical: y, marginHorizontal: -x, marginVertical: -y },
    };
  }
  const x = Math.max(0, (PHONE_TARGET_SIDE - width) / 2);
  const y = Math.max(0, (PHONE_TARGET_SIDE - height) / 2);
  if (x === 0 && y === 0) return {};
  return { hitSlop: { left: x, right: x, top: y, bottom: y } };
}
