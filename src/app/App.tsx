import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppContainer } from '@app/AppContainer';
import { AppProviders } from '@app/providers/AppProviders';
import { startPlatformServices } from '@app/providers/startUpServices';
import { useAppFonts } from '@app/providers/useAppFonts';
import { LocalCloudHarnessScreen } from '@app/screens/LocalCloudHarnessScreen';
import { StartPlaceholderScreen } from '@app/screens/StartPlaceholderScreen';
import { buildSettings } from '@config/buildSettings';
import { isWeb } from '@platform/platform';

export const LOCAL_HARNESS_QUERY = 'harness';

/** The local browser build opened with "?harness=1" shows the local cloud's harness in place of the app. */
function isLocalHarnessRequested(): boolean {
  if (!buildSettings.USE_LOCAL_SERVICES || !isWeb()) return false;
  const search = typeof globalThis.location?.search === 'string' ? globalThis.location.search : '';
  return new URLSearchParams(search).get(LOCAL_HARNESS_QUERY) === '1';
}

function LocalCloudHarness() {
  return (
    <View style={styles.harness}>
      <StartPlaceholderScreen />
      <LocalCloudHarnessScreen />
    </View>
  );
}

/** The root component: nothing until the fonts have settled, then the providers around the app container. */
export function App() {
  const fontsSettled = useAppFonts();
  // Read once: the navigation container keeps the address bar at the root afterwards.
  const [showHarness] = useState(isLocalHarnessRequested);

  useEffect(() => {
    startPlatformServices();
  }, []);

  if (!fontsSettled) return null;
  if (showHarness) return <LocalCloudHarness />;
  return (
    <AppProviders>
      <AppContainer />
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  harness: { flex: 1, backgroundColor: '#ffffff' },
});
