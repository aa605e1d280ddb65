// Chosen at run time: every build takes this file, and Jest runs the phone's files without a phone under them.
import { hasPhoneServices } from '@platform/runtime';

/*
 * The phone's audio session. Loaded only on a phone: the audio module needs its native half at import. The
 * browser build and Jest record the request instead.
 */

let localSilentModeRequests = 0;

/** Lets the app's sound play while the phone's silent switch is on (iOS; Android has no such switch). */
export async function allowSoundInSilentMode(): Promise<void> {
  if (!hasPhoneServices()) {
    localSilentModeRequests += 1;
    return;
  }
  const { setAudioModeAsync } = await import('expo-audio');
  await setAudioModeAsync({ playsInSilentMode: true });
}

export const audioModeTesting = {
  silentModeRequests(): number {
    return localSilentModeRequests;
  },
  reset(): void {
    localSilentModeRequests = 0;
  },
};
