import { RequireAppUpdateScreen, resetNavigation } from '@app/navigation/navigationService';
import { AppLogger } from '@domain/logger/AppLogger';
import { decideMinimumAppVersion } from '@domain/versionGate';

/**
 * Moves an install below the configured minimum to the forced-update screen, starting the sign-out first for
 * old installs (not awaited). Does nothing for an install at or above the minimum.
 */
export function forceMinimumAppVersion(signOut: () => unknown): void {
  const decision = decideMinimumAppVersion();
  if (decision.kind === 'ok') return;
  if (decision.signOut) startSignOut(signOut);
  resetNavigation({ index: 0, routes: [{ name: RequireAppUpdateScreen }] });
}

function startSignOut(signOut: () => unknown): void {
  try {
    const pending = signOut();
    if (pending instanceof Promise) {
      pending.catch((error: unknown) => AppLogger.tError('[VersionGate] Sign-out failed', error));
    }
  } catch (error) {
    AppLogger.tError('[VersionGate] Sign-out failed', error);
  }
}
