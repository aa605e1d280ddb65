// The test controls of the stand-in that answers off a phone, for tests and fixtures only: no module of the app
// imports them.
export { mediaTesting } from './index';
