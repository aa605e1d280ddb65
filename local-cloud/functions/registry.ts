import { authFunctions } from './auth';
import { devFunctions } from './dev';
import { discoverFunctions } from './discover';
import { feedsFunctions } from './feeds';
import { personasFunctions } from './personas';
import type { FunctionModule } from './protocol';
import { usersFunctions } from './users';

/** Every area's functions; a new area is one file beside this one and one entry here. */
export const FUNCTION_MODULES: readonly FunctionModule[] = [
  authFunctions,
  devFunctions,
  discoverFunctions,
  feedsFunctions,
  personasFunctions,
  usersFunctions,
];
