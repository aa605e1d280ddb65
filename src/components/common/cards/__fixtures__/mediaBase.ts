import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';

/** Starts remote configuration afresh with the media base address that the operators hand out. */
export async function setMediaBase(base: string): Promise<void> {
  remoteConfigTesting.reset();
  await initializeConfig();
  remoteConfigTesting.setServerValues({ media_base_uri: base });
  await fetchRemoteConfig();
}
