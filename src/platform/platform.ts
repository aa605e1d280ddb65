import { Platform } from 'react-native';

/**
 * The one place that asks which phone platform the app runs on. The rest of the code asks here, so that
 * tests can run both branches. The web build takes the Android branch (it has no App Store, no APNs token
 * and uses the Android-style permission flow); a test or the local environment may choose otherwise.
 */
export type PhonePlatform = 'ios' | 'android';

function detect(): PhonePlatform {
  return Platform.OS === 'ios' ? 'ios' : 'android';
}

let current: PhonePlatform = detect();

export function getPhonePlatform(): PhonePlatform {
  return current;
}

export function isiOS(): boolean {
  return current === 'ios';
}

export function isAndroid(): boolean {
  return current === 'android';
}

/** Whether the code runs in the browser build. */
export function isWeb(): boolean {
  return Platform.OS === 'web';
}

/** Picks the value for the platform in force, like `Platform.select`. */
export function selectForPlatform<T>(choices: { ios: T; android: T }): T {
  return choices[current];
}

/** Test control: runs the code as if on the given platform until reset. */
export function setPhonePlatformForTesting(platform: PhonePlatform): void {
  current = platform;
}

export function resetPhonePlatformForTesting(): void {
  current = detect();
}
