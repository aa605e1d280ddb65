import { getUniqueId } from '@platform/deviceInfo';
import { openURL } from '@platform/linking';
import { isAndroid as platformIsAndroid, isiOS as platformIsiOS } from '@platform/platform';
import { getString } from '@domain/strings/getString';

export function isAndroid(): boolean {
  return platformIsAndroid();
}

export function isiOS(): boolean {
  return platformIsiOS();
}

// The legal pages open in the browser without waiting; a page that fails to open is not reported.
function openStringAddress(key: string): void {
  openURL(getString(key)).catch(() => undefined);
}

export function openTermsAndConditions(): void {
  openStringAddress('common_terms_and_conditions');
}

export function openPrivacyPolicy(): void {
  openStringAddress('common_privacy_policy');
}

export function openCommunityGuidelines(): void {
  openStringAddress('common_community_guidelines');
}

/** The device's unique id, which sign-in sends. */
export function getDeviceUniqueId(): Promise<string> {
  return getUniqueId();
}

/**
 * Groups a list into an ordered map: keys in the order each first appears, items of a key in list order.
 * Keys compare by value, so two equal texts are one key.
 */
export function groupByToMap<T, K>(
  list: readonly T[],
  keyOf: (item: T, index: number, list: readonly T[]) => K,
): Map<K, T[]> {
  const groups = new Map<K, T[]>();
  list.forEach((item, index) => {
    const key = keyOf(item, index, list);
    const group = groups.get(key);
    if (group) group.push(item);
    else groups.set(key, [item]);
  });
  return groups;
}
export { checkMinimumAppVersion, decideMinimumAppVersion } from './versionGate';
