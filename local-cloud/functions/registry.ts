import { assetsFunctions } from './assets';
import { authFunctions } from './auth';
import { collectionsFunctions } from './collections';
import { configFunctions } from './config';
import { devFunctions } from './dev';
import { discoverFunctions } from './discover';
import { feedsFunctions } from './feeds';
import { moderationFunctions } from './moderation';
import { offersFunctions } from './offers';
import { personasFunctions } from './personas';
import type { FunctionModule } from './protocol';
import { seriesFunctions } from './series';
import { storeFunctions } from './store';
import { usersFunctions } from './users';

/** Every area's functions; a new area is one file beside this one and one entry here. */
export const FUNCTION_MODULES: readonly FunctionModule[] = [
  assetsFunctions,
  authFunctions,
  collectionsFunctions,
  configFunctions,
  devFunctions,
  discoverFunctions,
  feedsFunctions,
  moderationFunctions,
  offersFunctions,
  personasFunctions,
  seriesFunctions,
  storeFunctions,
  usersFunctions,
];
