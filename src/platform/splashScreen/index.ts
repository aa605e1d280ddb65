import * as ExpoSplashScreen from 'expo-splash-screen';

// Chosen at run time: every build takes this file, and Jest runs the phone's files without a phone under them.
import { hasPhoneServices } from '@platform/runtime';

/**
 * The splash screen that covers the app while it starts, with expo-splash-screen's names. The browser build has
 * none and Jest no native one: there the local stand-in only tracks whether it would still be up.
 */

let heldUp = false;
let hides = 0;

/** Keeps the splash screen up until `hideAsync`; call it at load, before the first render. */
export async function preventAutoHideAsync(): Promise<boolean> {
  if (hasPhoneServices()) return ExpoSplashScreen.preventAutoHideAsync();
  heldUp = true;
  return true;
}

export async function hideAsync(): Promise<void> {
  if (hasPhoneServices()) {
    await ExpoSplashScreen.hideAsync();
    return;
  }
  heldUp = false;
  hides += 1;
}

export const splashScreenTesting = {
  isVisible(): boolean {
    return heldUp;
  },
  hideCalls(): number {
    return hides;
  },
  reset(): void {
    heldUp = false;
    hides = 0;
  },
};
