import { open, signedIn } from './fields';
import type { AreaSchemas } from './fields';

/** The functions that take no fields: the configuration, the connection check, personas and the host's own check. */
export const APP_SCHEMAS: AreaSchemas = {
  'v2-config-getConfig': signedIn(),
  'v2-dev-whoAmI': signedIn(),
  'v2-personas-postPing': open(),
  'v2-personas-personaList': signedIn(),
};
