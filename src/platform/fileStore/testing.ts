// The test controls of the stand-in that answers off a phone, for tests, their fixtures and the local build's
// harness pages only.
export { fileStoreTesting } from './index';
