/** The browser build has no tracking-transparency prompt (its module does not load on the web): nothing shows. */

export type TrackingPermissionStatus = 'granted' | 'denied' | 'undetermined';

export async function requestTrackingPermissionsAsync(): Promise<{ status: TrackingPermissionStatus }> {
  return { status: 'granted' };
}

export const trackingTransparencyTesting = {
  requestCount(): number {
    return 0;
  },
  reset(): void {},
};
