// The test controls of the local stand-in, for tests, their fixtures and the local build's harness pages only.
export { customerIORecorder } from './index.local';
