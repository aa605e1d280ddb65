import { Analytics } from '@domain/analytics/Analytics';
import { AppLogger } from '@domain/logger/AppLogger';
import { CustomerIO } from '@platform/customerio';
import { getPhonePlatform } from '@platform/platform';
import { SiftReactNative } from '@platform/sift';
import { auth } from '@data/backend/firebase';
import { LogPresenceOffline, signOut } from '@data/services/authService';

/** How long the sequence waits for the presence write, which waits as long as there is no connection. */
export const PRESENCE_WAIT_MS = 3_000;

/** How long the sequence waits for the backend's sign-out before it signs out of authentication all the same. */
export const BACKEND_SIGN_OUT_WAIT_MS = 10_000;

/** The local resets of the sequence, each a change of the store or the my-assets context. */
export interface SignOutResets {
  resetAppData: () => void;
  resetAllSettings: () => void;
  emptyHoldings: () => void;
  removeUser: () => void;
  resetDraftMedia: () => void;
  resetPersonaState: () => void;
}

/** Waits for the work, but no longer than the time given; a failure of the work is passed on. */
function waitAtMost(work: Promise<unknown>, milliseconds: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, milliseconds);
    work.then(
      () => {
        clearTimeout(timer);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}

function runStep(name: string, step: () => void): void {
  try {
    step();
  } catch (error) {
    AppLogger.tError(`[logOut] - the sign-out step ${name} failed`, error);
  }
}

/**
 * Forgets the signed-in user, in this order: marks the user offline (waiting a bounded time), resets the app data,
 * the analytics user (not waited for), the settings, the holdings, the store's user, the fraud-signal and marketing
 * identities, the draft media and the persona state; then, while a user is signed in to authentication, tells the
 * backend (waiting a bounded time) and signs out of authentication. A failing step is logged and the next one still
 * runs, so the sequence always ends signed out; it never fails for its caller.
 */
export async function runSignOutSequence(resets: SignOutResets): Promise<void> {
  try {
    await waitAtMost(LogPresenceOffline(), PRESENCE_WAIT_MS);
  } catch (error) {
    AppLogger.tError('[logOut] - marking the user offline failed', error);
  }
  runStep('resetAppData', resets.resetAppData);
  runStep('resetUser', () => {
    Analytics.resetUser().catch(() => undefined);
  });
  runStep('resetAllSettings', resets.resetAllSettings);
  runStep('emptyHoldings', resets.emptyHoldings);
  runStep('removeUser', resets.removeUser);
  runStep('unsetUserId', () => SiftReactNative.unsetUserId());
  runStep('clearIdentify', () => CustomerIO.clearIdentify());
  runStep('resetDraftMedia', resets.resetDraftMedia);
  runStep('resetPersonaState', resets.resetPersonaState);

  if (!auth.currentUser) return;
  try {
    await waitAtMost(signOut(getPhonePlatform()), BACKEND_SIGN_OUT_WAIT_MS);
  } catch (error) {
    AppLogger.tError('[logOut] - the backend sign-out failed', error);
  }
  try {
    await auth.signOut();
  } catch (error) {
    AppLogger.tError('[logOut] - signing out of authentication failed', error);
  }
}
