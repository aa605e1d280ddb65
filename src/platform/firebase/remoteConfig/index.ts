import { createRemoteConfigBinding } from './binding';
import { remoteConfigPackage } from './package';

/** Remote configuration over the real client of this platform; the project's console sets its values. */
export const remoteConfig = createRemoteConfigBinding(remoteConfigPackage);
