import { openURL } from '@platform/linking';
import { Alert } from '@platform/systemAlert';

const UNABLE_TO_OPEN = 'Unable to open URL:';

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
