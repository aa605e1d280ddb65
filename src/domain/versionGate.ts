import coerce from 'semver/functions/coerce';
import gt from 'semver/functions/gt';
import lte from 'semver/functions/lte';
import parse from 'semver/functions/parse';
import type { SemVer } from 'semver';

import { getVersion } from '@platform/deviceInfo';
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

/** What the shell does with this install: nothing, or hold it at the forced-update screen, signing old installs out. */
export type MinimumAppVersionDecision = { kind: 'ok' } | { kind: 'forceUpdate'; signOut: boolean };

/** The decision for the installed version against the configured minimum, read afresh at each call. */
export function decideMinimumAppVersion(): MinimumAppVersionDecision {
  const versions = readVersions();
  if (!isBelowMinimum(versions)) return { kind: 'ok' };
  return { kind: 'forceUpdate', signOut: lte(versions.installed, LAST_VERSION_SIGNED_OUT_ON_FORCED_UPDATE) };
}
