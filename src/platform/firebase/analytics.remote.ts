import { analyticsClient } from './analyticsPackage';
import type { Analytics } from './analyticsTypes';

/** Analytics over the real client of this platform; the project's console shows what it sends. */
export function analytics(): Analytics {
  return analyticsClient;
}
