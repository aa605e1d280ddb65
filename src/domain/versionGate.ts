import coerce from 'semver/functions/coerce';
import gt from 'semver/functions/gt';
import lte from 'semver/functions/lte';
import parse from 'semver/functions/parse';
import type { SemVer } from 'semver';

import { getVersion } from '@platform/deviceInfo';
import { RequireAppUpdateScreen, resetNavigation } from '@app/navigation/navigationService';
import { AppLogger } from '@domain/logger/AppLogger';
import { getMinimumAppVersion } from '@domain/remoteConfig/remoteConfig';

// Installs up to this version are signed out when held at the forced update; later ones keep their session.
const LAST_VERSION_SIGNED_OUT_ON_FORCED_UPDATE = '1.0.41';

function toSemVer(text: string): SemVer | null {
  return parse(text) ?? coerce(text);
}

interface Versions {
  installed: SemVer;
  minimum: SemVer;
}

/** Both versions, or null when either cannot be read as a version; such a minimum never locks anyone out. */
function readVersions(): Versions | null {
  const installed = toSemVer(getVersion());
  const minimum = toSemVer(getMinimumAppVersion().version);
  return installed && minimum ? { installed, minimum } : null;
}

function isBelowMinimum(versions: Versions | null): versions is Versions {
  return versions !== null && gt(versions.minimum, versions.installed);
}

/** False while the configured minimum version is above the installed one. */
export function checkMinimumAppVersion(): boolean {
  return !isBelowMinimum(readVersions());
}

/**
 * Moves an install below the configured minimum to the forced-update screen, starting the sign-out first for
 * old installs (not awaited). Does nothing for an install at or above the minimum.
 */
export function forceMinimumAppVersion(signOut: () => unknown): void {
  const versions = readVersions();
  if (!isBelowMinimum(versions)) return;
  if (lte(versions.installed, LAST_VERSION_SIGNED_OUT_ON_FORCED_UPDATE)) startSignOut(signOut);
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
