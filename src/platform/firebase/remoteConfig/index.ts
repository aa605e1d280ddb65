import { createRemoteConfigBinding } from './binding';
import { remoteConfigPackage } from './package';

export type { ConfigDefaults, ConfigValue } from './types';

/** Remote configuration over the real client of this platform; the project's console sets its values. */
export const remoteConfig = createRemoteConfigBinding(remoteConfigPackage);
