import { authFunctions } from './auth';
import { devFunctions } from './dev';
import { personasFunctions } from './personas';
import type { FunctionModule } from './protocol';

/** Every area's functions; a new area is one file beside this one and one entry here. */
export const FUNCTION_MODULES: readonly FunctionModule[] = [authFunctions, devFunctions, personasFunctions];
