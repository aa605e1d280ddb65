/**
 * The marketing-messaging service's tracking host, to which the app reports push deliveries and openings. The
 * local environment names a host of its own that never leaves the device (its requests go to a recorder); the
 * others take the service's tracking host unless the deployment names another. Expo inlines only literal
 * `process.env.EXPO_PUBLIC_…` reads, hence the explicit read below.
 */
export interface MarketingSettings {
  /** Host name of the tracking interface, without scheme or slash. */
  TRACKING_HOST: string;
}

// The service's tracking interface for accounts in its US region, where the app's account lives.
const DEFAULT_TRACKING_HOST = 'track.customer.io';

const trackingHost = process.env.EXPO_PUBLIC_MARKETING_TRACKING_HOST;

function remote(): MarketingSettings {
  return { TRACKING_HOST: trackingHost ?? DEFAULT_TRACKING_HOST };
}

// Chosen from the literal read, as in the build settings, so that other builds leave the local host out.
export const marketingSettings: MarketingSettings =
  !process.env.EXPO_PUBLIC_ZINDO_ENV || process.env.EXPO_PUBLIC_ZINDO_ENV === 'local'
    ? { TRACKING_HOST: 'track.marketing.zindo.local' }
    : remote();
