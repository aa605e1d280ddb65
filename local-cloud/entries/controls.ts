// The test controls and the seeded world, and the cloud of this process for tests that look into it or start it again.
export { getLocalCloud, resetLocalCloud } from '../cloud';
export { localCloudControls } from '../controls';
export type { LocalCloudControls } from '../controls';
export type { SeededWorld } from '../world/seedWorld';
