import * as Updates from './package';
import { createUpdateChecker } from './checker';

import type * as Local from './index.local';

/*
 * Over-the-air updates through expo-updates, behind the update checker the entry module wraps the root in:
 *
 * | the checker asks                             | expo-updates                                                   |
 * | -------------------------------------------- | -------------------------------------------------------------- |
 * | check (at start, on each resume) → update    | checkForUpdateAsync(): isAvailable → {label: the manifest id}, |
 * |                                              | isRollBackToEmbedded → {label: "embedded"}; nothing is asked   |
 * |                                              | while isEnabled is false (a build without updates)             |
 * | install (the dialog's Install button)        | fetchUpdateAsync(), then reloadAsync() when it fetched a new   |
 * |                                              | update or the roll-back                                        |
 *
 * When to check and the dialog are the checker's own; the client is told neither.
 */

function manifestId(manifest: unknown): string {
  const id = typeof manifest === 'object' && manifest !== null ? (manifest as { id?: unknown }).id : undefined;
  return typeof id === 'string' ? id : '';
}

export const withUpdateChecker: typeof Local.withUpdateChecker = createUpdateChecker({
  async check() {
    if (!Updates.isEnabled) return null;
    const result = await Updates.checkForUpdateAsync();
    if (result.isAvailable) return { label: manifestId(result.manifest) };
    // The update server withdrew the update this build runs: going back to the built-in bundle is the update.
    return result.isRollBackToEmbedded ? { label: 'embedded' } : null;
  },
  async install() {
    const fetched = await Updates.fetchUpdateAsync();
    if (fetched.isNew || fetched.isRollBackToEmbedded) await Updates.reloadAsync();
  },
});

export { CheckFrequency, DEFAULT_UPDATE_DIALOG } from './checker';
