import { getLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';
import type { SeededWorld } from '@local-cloud/world/seedWorld';

/** The seeded world of the local cloud in force; a test that runs without one is a broken test. */
export function seededWorld(): SeededWorld {
  const seeded = getLocalCloud().world;
  if (!seeded) throw new Error('no world');
  return seeded;
}

export const mainUserId = (): string => seededWorld().mainUserId;

/** A stored document as the backend holds it, or an empty record when there is none. */
export const storedDocument = (path: string): Record<string, unknown> => localCloudControls.getDocument(path) ?? {};

/** The requests that reached a backend function, in order. */
export const requestsOf = (name: string): unknown[] => localCloudControls.calls(name).map((call) => call.request);
