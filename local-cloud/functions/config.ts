import { callable, ok, requireCaller } from './protocol';
import type { FunctionModule } from './protocol';

/**
 * The backend's configuration record as the app reads it. The new player's gift in Kuvs, shown as the last card
 * of the starter pack, is `cash` under `twitter` under `nru_airdrop_rules`.
 */
export const BACKEND_CONFIG = {
  nru_airdrop_rules: { twitter: { cash: 10 } },
} as const;

export const configFunctions: FunctionModule = {
  'v2-config-getConfig': callable((_data, ctx) => {
    requireCaller(ctx);
    return ok(BACKEND_CONFIG);
  }),
};
