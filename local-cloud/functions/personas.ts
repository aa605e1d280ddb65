import { callable, ok, requireCaller } from './protocol';
import type { FunctionModule } from './protocol';

export const personasFunctions: FunctionModule = {
  // The connection check's round trip.
  'v2-personas-postPing': callable(() => ok('pong')),
  // Nobody here has bought a persona, so every caller's list is empty.
  'v2-personas-personaList': callable((_data, ctx) => {
    requireCaller(ctx);
    return ok({ personaList: [] });
  }),
};
