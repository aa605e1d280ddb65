/*
 * Sets up what a test of a minting screen needs: a signed-in user, a store, a draft and a
 * navigator to show the screens in. The user id that freshMintingWorld answers is the `me` the
 * other two helpers take, so it is awaited first. A draft goes into a store through uploadedDraft,
 * either into one made beforehand and then passed to renderMinting, or into the one renderMinting
 * answers. The local cloud and the testing controls are shared by all callers in the process,
 * which is why each test starts from the reset.
 */
import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { Provider } from 'react-redux';

import { NavigationContainer } from '@app/navigation/__fixtures__/AppNavigationContainer';
import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes, MintingStackRoutes } from '@app/navigation/routes';
import { UploadMediaProvider } from '@app/uploads/UploadMediaProvider';
import { AppUIContextProvider, useAppUIContext } from '@components/common/loaders/AppUIContext';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { draftRecord, loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { setDraftCollection, upsertDraftMedia } from '@data/store/draftMedia/draftMediaSlice';
import type { DraftCollection } from '@data/store/draftMedia/draftMediaSlice';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { setUser } from '@data/store/user/userSlice';
import type { LoggedInUserEntity } from '@domain/entities/users';
import { DraftMediaState } from '@domain/enums/cards';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudTestControls } from '@platform/firebase/testing';
import { imageCropperTesting } from '@platform/imageCropper/testing';
import { imageSizeTesting } from '@platform/imageSize/testing';
import { mediaPickerTesting } from '@platform/mediaPicker/testing';
import { documentFilesTesting } from '@platform/documentFiles/testing';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import { settle } from '@features/shared/__fixtures__/rootStack';

/**
 * Passed on so that a test can take it from here with the other helpers; renderMinting awaits it
 * too.
 */
export { settle };

/*
 * Minting screens inside a small root stack under the signed-in seeded user of the local cloud, with the upload
 * runner mounted; every other route shows its name and parameters.
 */

const Root = createStackNavigator();

/** Shows the full-screen loader's flag, as the app shell's modal would. */
function FullScreenLoaderProbe() {
  // Reads the flag from the context, so the probe has to stay inside AppUIContextProvider.
  const { isShowingFullScreenLoader } = useAppUIContext();
  return isShowingFullScreenLoader ? <Text testID="full-screen-loader">loading</Text> : null;
}

function StandIn() {
  // Puts the route's name and its parameters as JSON into one text, so a test can check where a
  // press led. A route "Sample" opened without parameters reads "Sample {}".
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

/** Resets the local cloud and the device stand-ins, signs the seeded user in, and answers that user's id. */
export async function freshMintingWorld(): Promise<string> {
  // The resets come before the id is read, so the id and the sign-in both belong to the fresh
  // world.
  resetLocalCloud();
  mediaPickerTesting.reset();
  imageCropperTesting.reset();
  imageSizeTesting.reset();
  documentFilesTesting.reset();
  const me = getLocalCloud().world?.mainUserId ?? '';
  await localCloudTestControls.signIn(me);
  return me;
}

/**
 * Shows `screens`, keyed by route name, starting at `first`, and answers the store so that the
 * test can read it or dispatch to it. Pass a store of your own when the first render must already
 * find a draft.
 */
export async function renderMinting(
  screens: Readonly<Record<string, ComponentType>>,
  first: string,
  me: string,
  store: AppStore = createAppStore(),
  user: Partial<LoggedInUserEntity> = {},
): Promise<AppStore> {
  // Dispatched before the render, so that no screen renders first without a user.
  store.dispatch(setUser(loggedInUser(me, user)));
  // A navigator refuses two screens of one name, and the given screens overlap with the route
  // lists, so the set keeps each name once. A name found in `screens` gets that component, every
  // other one StandIn; `first` is added so that the initial route exists in any case.
  const names = new Set<string>([
    first,
    ...Object.keys(screens),
    ...Object.values(MainStackRoutes),
    ...Object.values(MintingStackRoutes),
  ]);
  // The order of nesting matters: the store surrounds everything that reads it, and the probe sits
  // beside the navigator, so it shows the loader whichever route is open. The shared navigationRef
  // lets code outside the components navigate in this container.
  await render(
    <Provider store={store}>
      <GestureHandlerRootView style={{ flex: 1 }}>
        <ZindoThemeProvider>
          <AppUIContextProvider>
            <FullScreenLoaderProbe />
            <UploadMediaProvider>
              <SheetPortalHost>
                <NavigationContainer ref={navigationRef}>
                  <Root.Navigator initialRouteName={first} screenOptions={{ headerShown: false, animation: 'none' }}>
                    {[...names].map((name) => (
                      <Root.Screen key={name} name={name} component={screens[name] ?? StandIn} />
                    ))}
                  </Root.Navigator>
                </NavigationContainer>
              </SheetPortalHost>
            </UploadMediaProvider>
          </AppUIContextProvider>
        </ZindoThemeProvider>
      </GestureHandlerRootView>
    </Provider>,
  );
  await settle();
  return store;
}

/**
 * A draft whose three cards are uploaded to the local file store by the user, with the given slots' names and the
 * pack name.
 */
export function uploadedDraft(
  store: AppStore,
  me: string,
  draft: Omit<DraftCollection, 'unique' | 'rare' | 'common'> & {
    /**
     * In the order unique, rare, common. An undefined entry leaves that slot without a name but
     * keeps its media.
     */
    names?: readonly [string | undefined, string | undefined, string | undefined];
  } = {},
): void {
  // The default names apply only when `names` is left out as a whole. Taking it out here keeps it
  // from the collection that goes into the store.
  const { names = ['Sun', 'Sea', 'Sand'], ...rest } = draft;
  const slots = ['unique', 'rare', 'common'] as const;
  slots.forEach((slot, index) => {
    // For the first slot and a user id "abcdefgh" this gives id "1", storage id "upabcdef1" and
    // the file "assets/upabcdef1.jpg". The file's path and the record's cloudStorageFileName must
    // stay the same text.
    const id = `${index + 1}`;
    const cloudStorageId = `up${me.slice(0, 6)}${id}`;
    getLocalCloud().files.putPlaceholder(`assets/${cloudStorageId}.jpg`, 'image/jpeg', 1, { owner: me });
    store.dispatch(
      upsertDraftMedia(
        draftRecord(id, {
          state: DraftMediaState.UPLOADED,
          cloudStorageId,
          cloudStorageFileName: `assets/${cloudStorageId}.jpg`,
        }),
      ),
    );
  });
  // The ids "1", "2" and "3" are those given to the records above, which are stored first so that
  // each slot points to a record already there.
  store.dispatch(
    setDraftCollection({
      ...rest,
      unique: { name: names[0], draftAssetDataId: '1' },
      rare: { name: names[1], draftAssetDataId: '2' },
      common: { name: names[2], draftAssetDataId: '3' },
    }),
  );
}
