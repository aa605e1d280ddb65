import * as TrackingTransparency from 'expo-tracking-transparency';

import { isiOS } from '@platform/platform';
// Chosen at run time: every build takes this file, and Jest runs the phone's files without a phone under them.
import { hasPhoneServices } from '@platform/runtime';

/**
 * The tracking-transparency prompt, with the name of expo-tracking-transparency's
 * `requestTrackingPermissionsAsync`. Only iOS asks; elsewhere, and off a phone, nothing shows and the answer is
 * "granted", as on platforms without the prompt. The local stand-in counts the requests.
 */

export type TrackingPermissionStatus = 'granted' | 'denied' | 'undetermined';

let requests = 0;

export async function requestTrackingPermissionsAsync(): Promise<{ status: TrackingPermissionStatus }> {
  if (!isiOS()) return { status: 'granted' };
  if (hasPhoneServices()) {
    const { status } = await TrackingTransparency.requestTrackingPermissionsAsync();
    return { status: status as TrackingPermissionStatus };
  }
  requests += 1;
  return { status: 'granted' };
}

export const trackingTransparencyTesting = {
  /** The prompts asked for on iOS. */
  requestCount(): number {
    return requests;
  },
  reset(): void {
    requests = 0;
  },
};
