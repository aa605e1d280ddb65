import { callable, ok, requireCaller } from './protocol';
import type { FunctionModule } from './protocol';

/** Functions of the local environment only, which tests and the browser use to check the host itself. */
export const devFunctions: FunctionModule = {
  // Answers who the host takes the caller to be; fields of the request cannot change that.
  'v2-dev-whoAmI': callable((_data, ctx) => ok({ uid: requireCaller(ctx) })),
};
