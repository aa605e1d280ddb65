import { AppRegistry } from 'react-native';
import { App } from '@app/App';
import { startLocalCloud } from '@platform/firebase/localCloud';
import { isWeb } from '@platform/platform';
import manifest from './app.json';

// In the local environment the backend is the in-process local cloud; it must be in place before the app calls it.
startLocalCloud();

AppRegistry.registerComponent(manifest.name, () => App);

// Native shells start the registered component themselves; the browser build has to start it.
if (isWeb()) {
  AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
}
