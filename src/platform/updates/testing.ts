// The test controls of the local stand-in, for tests and fixtures only: no module of the app imports them.
export { updatesTesting } from './index.local';
