import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';

/** Starts remote configuration afresh with the defaults, and the given values as the operators hand them out. */
export async function setMintingConfig(values: Readonly<Record<string, string | number | boolean>> = {}) {
  remoteConfigTesting.reset();
  await initializeConfig();
  remoteConfigTesting.setServerValues(values);
  await fetchRemoteConfig();
}
