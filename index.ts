import { AppRegistry } from 'react-native';
import { App } from '@app/App';
import { isWeb } from '@platform/platform';
import manifest from './app.json';

AppRegistry.registerComponent(manifest.name, () => App);

// Native shells start the registered component themselves; the browser build has to start it.
if (isWeb()) {
  AppRegistry.runApplication(manifest.name, { rootTag: document.getElementById('root') });
}
