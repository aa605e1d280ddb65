import { callable, ok } from './protocol';
import type { FunctionModule } from './protocol';

export const personasFunctions: FunctionModule = {
  // The connection check's round trip.
  'v2-personas-postPing': callable(() => ok('pong')),
};
