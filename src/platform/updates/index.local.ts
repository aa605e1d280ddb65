import { createUpdateChecker } from './checker';
import type { AvailableUpdate, UpdateCheckReason, UpdateDialogOptions } from './checker';

/**
 * The over-the-air update checker of the local build. No update server is reachable here: the local checker
 * records every check and finds the update that a test makes available; installing one is recorded too.
 */

export { CheckFrequency, DEFAULT_UPDATE_DIALOG } from './checker';
export type { AvailableUpdate, UpdateCheckerOptions, UpdateCheckReason, UpdateDialogOptions } from './checker';

interface State {
  checks: UpdateCheckReason[];
  available: AvailableUpdate | null;
  dialogs: UpdateDialogOptions[];
  installs: AvailableUpdate[];
}

function initialState(): State {
  return { checks: [], available: null, dialogs: [], installs: [] };
}

let state = initialState();

export const withUpdateChecker = createUpdateChecker({
  async check(reason) {
    state.checks.push(reason);
    return state.available;
  },
  async install(update) {
    state.installs.push(update);
  },
  offered(dialog) {
    state.dialogs.push(dialog);
  },
});

export const updatesTesting = {
  /** Why each check ran, in order. */
  checks(): readonly UpdateCheckReason[] {
    return [...state.checks];
  },
  /** The update the next checks find (none by default). */
  setAvailableUpdate(update: AvailableUpdate | null): void {
    state.available = update;
  },
  /** The dialogs shown for found updates. */
  dialogsShown(): readonly UpdateDialogOptions[] {
    return [...state.dialogs];
  },
  installs(): readonly AvailableUpdate[] {
    return [...state.installs];
  },
  reset(): void {
    state = initialState();
  },
};
