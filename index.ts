import { AppRegistry } from 'react-native';

import { App } from '@app/App';
import { checkBuildIdentifier } from '@app/providers/startUpServices';
import { handleBackgroundMessage } from '@app/push/backgroundMessageHandler';
import { buildSettings } from '@config/buildSettings';
import { checkRequiredSettings } from '@config/requiredSettings';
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

const RootComponent = withUpdateChecker({ checkFrequency: CheckFrequency.ON_APP_RESUME, updateDialog: true })(App);

AppRegistry.registerComponent(manifest.name, () => RootComponent);

// Native shells start the registered component themselves; the browser build has to start it.
if (isWeb()) {
  AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
}
