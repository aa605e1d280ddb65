import * as Application from 'expo-application';
import * as Linking from 'expo-linking';

import { getPhonePlatform } from '@platform/platform';

/** An address that nothing could open is refused before anything is asked of the system. */
export function assertAddress(url: string): void {
  if (url.trim() === '') throw new Error('Invalid URL: cannot be empty');
}

/** The phone's own openings, through the system (index.ts is the app's layer over them). */
export const phoneLinking = {
  async openURL(url: string): Promise<void> {
    await Linking.openURL(url);
  },
  async openSettings(): Promise<void> {
    await Linking.openSettings();
  },
  /** The app's notification page in the phone's settings (on iOS, the app's page, which holds it). */
  async openNotificationSettings(): Promise<void> {
    if (getPhonePlatform() === 'android') {
      try {
        await Linking.sendIntent('android.settings.APP_NOTIFICATION_SETTINGS', [
          { key: 'android.provider.extra.APP_PACKAGE', value: Application.applicationId ?? '' },
        ]);
        return;
      } catch {
        // Some Android builds lack the notification page; the app's settings page leads to it.
      }
    }
    await Linking.openSettings();
  },
};
