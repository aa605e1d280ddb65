import { KeyValueStorage } from '@platform/keyValueStorage';

const OPENED_BEFORE_KEY = 'isMintingStoryFlowOpenedBefore';

/** Whether the minting story was closed before; a failed read counts as not. */
export async function isMintingStoryFlowOpenedBefore(): Promise<boolean> {
  try {
    return (await KeyValueStorage.getItem(OPENED_BEFORE_KEY)) === 'yes';
  } catch {
    return false;
  }
}

/** Records the flag without waiting for the write; a failed write is ignored. */
export function registerMintingStoryFlowOpenedBefore(openedBefore: boolean): void {
  KeyValueStorage.setItem(OPENED_BEFORE_KEY, openedBefore ? 'yes' : 'no').catch(() => undefined);
}
