import type { ComponentType } from 'react';
import { AppRegistry } from 'react-native';

import { App } from '@app/App';
import { loadDeferredApp, setDeferredAppImport } from '@app/providers/deferredAppLoader';
import { checkBuildIdentifier } from '@app/providers/startUpServices';
import { handleBackgroundMessage } from '@app/push/backgroundMessageHandler';
import { buildSettings } from '@config/buildSettings';
import { checkRequiredSettings } from '@config/requiredSettings';
import { AppLogger } from '@domain/logger/AppLogger';
import { startLocalCloud } from '@platform/firebase/localCloud';
import { isWeb } from '@platform/platform';
import { setBackgroundMessageHandler } from '@platform/pushMessaging';
import { preventAutoHideAsync } from '@platform/splashScreen';
import { CheckFrequency, withUpdateChecker } from '@platform/updates';
import manifest from './app.json';

// A build for no known application identifier stops here, before any client starts with keys of no one's.
checkBuildIdentifier(buildSettings.BUNDLE_ID);
// Nor does a build for a real environment start with any of its hosts or keys missing.
checkRequiredSettings();

// In the local environment the backend is the local cloud's server on this machine (only Jest runs the cloud in
// process): its functions host must be routed there before the app calls it.
startLocalCloud();

// The splash screen stays up until the app's first content is laid out.
preventAutoHideAsync().catch(() => undefined);

setBackgroundMessageHandler(handleBackgroundMessage);

const withUpdateCheck = withUpdateChecker({ checkFrequency: CheckFrequency.ON_APP_RESUME, updateDialog: true });
const RootComponent = withUpdateCheck(App);

function start(Root: ComponentType): void {
  AppRegistry.registerComponent(manifest.name, () => Root);
  // Native shells start the registered component themselves; the browser build has to start it.
  if (isWeb()) AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
}

// The rest of the app loads after the start, as the chunk that the bundler makes of what this `import()` names. The
// local build's holds the harness pages too, which its browser build shows in place of the app when opened with
// "?harness=<name>". The bundler folds this test to the build's environment, so that no other build holds them.
if (!process.env.EXPO_PUBLIC_ZINDO_ENV || process.env.EXPO_PUBLIC_ZINDO_ENV === 'local') {
  const importLocalApp = () => import('./harness/deferredApp');
  setDeferredAppImport(importLocalApp);
  if (isWeb() && new URLSearchParams(globalThis.location.search).has('harness')) {
    // Through the loader, so that the app under a page finds the rest of it there at once, as at the app's own start.
    loadDeferredApp()
      .then(importLocalApp)
      .then(
        ({ harnessRootFor }) => {
          const HarnessRoot = harnessRootFor(globalThis.location.search);
          start(HarnessRoot ? withUpdateCheck(HarnessRoot) : RootComponent);
        },
        (error: unknown) => {
          AppLogger.tError('[App] The harness pages failed to load; the app starts instead', error);
          start(RootComponent);
        },
      );
  } else {
    start(RootComponent);
  }
} else {
  setDeferredAppImport(() => import('@app/providers/deferredApp'));
  start(RootComponent);
}
