import type * as InProcessCloud from '@local-cloud/entries/inProcess';

export type InProcessCloudEntry = typeof InProcessCloud;

const LOADER = Symbol.for('zindo.inProcessCloud');

type Holder = { [LOADER]?: () => InProcessCloudEntry };

/**
 * Jest's set-up hands over the cloud of its process here, so that no bundle of the app holds the backend itself.
 * It is given as a loader and asked at each use: a test that starts its modules again gets the cloud of its new
 * modules, as a static import would give it.
 */
export function provideInProcessCloud(load: () => InProcessCloudEntry): void {
  (globalThis as Holder)[LOADER] = load;
}

export function inProcessCloud(): InProcessCloudEntry {
  const load = (globalThis as Holder)[LOADER];
  if (!load) throw new Error('The local cloud runs in this process only under Jest; the app reaches the cloud server.');
  return load();
}
