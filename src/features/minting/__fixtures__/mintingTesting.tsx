import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes, MintingStackRoutes } from '@app/navigation/routes';
import { UploadMediaProvider } from '@app/uploads/UploadMediaProvider';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { setUser } from '@data/store/user/userSlice';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudTestControls } from '@platform/firebase/localCloud';
import { imageCropperTesting } from '@platform/imageCropper';
import { imageSizeTesting } from '@platform/imageSize';
import { mediaPickerTesting } from '@platform/mediaPicker';
import { documentFilesTesting } from '@platform/documentFiles';

/*
 * Minting screens inside a small root stack under the signed-in seeded user of the local cloud, with the upload
 * runner mounted; every other route shows its name and parameters.
 */

const Root = createStackNavigator();

function StandIn() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** Resets the local cloud and the device stand-ins, signs the seeded user in, and answers that user's id. */
export async function freshMintingWorld(): Promise<string> {
  resetLocalCloud();
  mediaPickerTesting.reset();
  imageCropperTesting.reset();
  imageSizeTesting.reset();
  documentFilesTesting.reset();
  const me = getLocalCloud().world?.mainUserId ?? '';
  await localCloudTestControls.signIn(me);
  return me;
}

export async function renderMinting(
  screens: Readonly<Record<string, ComponentType>>,
  first: string,
  me: string,
  store: AppStore = createAppStore(),
): Promise<AppStore> {
  store.dispatch(setUser(loggedInUser(me)));
  const names = new Set<string>([
    first,
    ...Object.keys(screens),
    ...Object.values(MainStackRoutes),
    ...Object.values(MintingStackRoutes),
  ]);
  await render(
    <Provider store={store}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <ZindoThemeProvider>
          <UploadMediaProvider>
            <NavigationContainer ref={navigationRef}>
              <Root.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
                {[...names].map((name) => (
                  <Root.Screen key={name} name={name} component={screens[name] ?? StandIn} />
                ))}
              </Root.Navigator>
            </NavigationContainer>
          </UploadMediaProvider>
        </ZindoThemeProvider>
      </GestureHandlerRootView>
    </Provider>,
  );
  await settle();
  return store;
}

/** Lets promises, timers, uploads and transitions run. */
export async function settle(ms = 20): Promise<void> {
  if ('clock' in setTimeout) {
    await act(() => jest.advanceTimersByTimeAsync(ms));
    return;
  }
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));
}
