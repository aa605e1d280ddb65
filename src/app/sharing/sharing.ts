import { Alert } from 'react-native';

import { AppLogger } from '@domain/logger/AppLogger';
import { openURL } from '@platform/linking';
import { Share } from '@platform/shareSheet';

/** What a share hands to the system share sheet, unchanged. */
export interface ShareRequest {
  title: string;
  url: string;
  message: string;
}

const UNABLE_TO_OPEN = 'Unable to open URL:';

/**
 * Opens the system share sheet and returns once it has answered. A cancel and a refusal look alike to the caller:
 * the call always completes and reports nothing.
 */
export async function simpleSharing({ title, url, message }: ShareRequest): Promise<void> {
  try {
    await Share.share({ title, url, message }, { dialogTitle: title, subject: title });
  } catch (error) {
    AppLogger.tError('[Sharing] The share sheet failed', error);
  }
}

/** Opens a web address; only an address that no app can open is told to the user, with the system alert. */
export async function openWebURL(address: string): Promise<void> {
  try {
    await openURL(address);
  } catch (error) {
    if (error instanceof Error && error.message.startsWith(UNABLE_TO_OPEN)) {
      Alert.alert(`${UNABLE_TO_OPEN} ${address}`);
    }
  }
}
