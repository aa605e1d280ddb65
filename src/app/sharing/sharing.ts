import { AppLogger } from '@domain/logger/AppLogger';
import { Share } from '@platform/shareSheet';

// Opening a web address needs nothing of the shell; the kit holds it, and the shell's callers reach it here too.
export { openWebURL } from '@components/common/navigation/openWebURL';

/** What a share hands to the system share sheet, unchanged. */
export interface ShareRequest {
  title: string;
  url: string;
  message: string;
}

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
