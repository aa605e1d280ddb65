// The cloud server, for tests that reach the local cloud over the network as the browser build does.
export { startCloudServer } from '../server/server';
export type { CloudServer } from '../server/server';
