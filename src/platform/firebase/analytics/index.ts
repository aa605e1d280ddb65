import { analyticsClient } from './package';
import type { Analytics } from './types';

export type { UserProperties } from './types';

/** Analytics over the real client of this platform; the project's console shows what it sends. */
export function analytics(): Analytics {
  return analyticsClient;
}
