/*
 * Chooses from the `screen` query parameter between the whole app opened on a minting screen and a
 * small navigator that holds just the minting tray and section. Each variant runs startAsMainUser
 * first, and those without a free mint then change the user's document in the local cloud. The
 * trays page has a store of its own, which it fills by hand from that document before it draws the
 * widgets.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ShellNavigationPort } from '@app/navigation/shellNavigationPort';
import { navigate } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { HarnessApp } from './HarnessApp';
import { startAsMainUser } from './harnessStart';
import { NotAvailableScreen } from '@app/screens/NotAvailableScreen';
import { NO_HEADER } from '@app/navigation/navigators/stackOptions';
import { useSafeEffect } from '@components/common/hooks/useSafeEffect';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import { createAppStore } from '@data/store/createAppStore';
import { setUser } from '@data/store/user/userSlice';
import { mapLoggedInUserDataModelToLoggedInUserEntity } from '@domain/mappers/userMappers';
import { DashboardMintingSection, DashboardMintingTray } from '@features/shared/minting/MintingTrays';
import { localCloudDeviceControls } from '@platform/firebase/testing';

/*
 * The local build's ways into minting before the dashboard leads there, for the seeded main user signed in past
 * every start-up gate with the media of the local stand-in of the CDN:
 * - no "screen": the app opens the minting center, as the dashboard's create button would;
 * - "screen=payToMint": the user has no free mint and 50 Kuvs, and the app opens the pay-to-mint screen;
 * - "screen=trays": the dashboard's minting tray and section on a page of their own ("eligible=0" takes the
 *   user's free mint away first); the screens they open are stand-ins.
 */

const requested = () => new URLSearchParams(globalThis.location?.search ?? '');

/**
 * Called without `balance`, the update leaves that field out altogether instead of sending it as
 * undefined, so "eligible=0" touches the free mint alone.
 */
async function withoutFreeMint(balance?: string): Promise<void> {
  const world = localCloudDeviceControls.world();
  if (!world) throw new Error('The local cloud has no seeded world');
  await localCloudDeviceControls.updateDocument(`users_v2/${world.mainUserId}`, {
    eligableToMint: false,
    ...(balance ? { balance } : {}),
  });
}

/**
 * The start goes first because withoutFreeMint throws while there is no seeded world.
 */
async function preparePayToMint(): Promise<void> {
  await startAsMainUser();
  await withoutFreeMint('50.00');
}

/**
 * Created at module level so that TraysPage dispatches to the very store that TraysHarness hands
 * to the Provider.
 */
const traysStore = createAppStore();
const Stack = createStackNavigator();

function TraysPage() {
  const [failure, setFailure] = useState<string>();
  // Holds the widgets back until the user has been put into the store, so their first render
  // already finds it there.
  const [ready, setReady] = useState(false);
  // The steps run strictly in turn. The record is read after the optional update, so with
  // "eligible=0" the store receives the user already without the free mint; read earlier, it would
  // still hold the old eligibility. Both outcomes ask isActive first, so an unmounted page sets no
  // state.
  useSafeEffect((isActive) => {
    (async () => {
      await startAsMainUser();
      if (requested().get('eligible') === '0') await withoutFreeMint();
      const world = localCloudDeviceControls.world();
      const record = await localCloudDeviceControls.getDocument(`users_v2/${world?.mainUserId ?? ''}`);
      traysStore.dispatch(setUser(mapLoggedInUserDataModelToLoggedInUserEntity(record)));
    })().then(
      () => isActive() && setReady(true),
      (error: unknown) => isActive() && setFailure(error instanceof Error ? error.message : String(error)),
    );
  }, []);
  if (failure) return <Text>{failure}</Text>;
  if (!ready) return null;
  return (
    <View style={styles.page} testID="minting-trays-harness">
      <DashboardMintingTray />
      <DashboardMintingSection />
    </View>
  );
}

/**
 * The two minting routes are registered with NotAvailableScreen so that navigation from the tray
 * or the section finds a route by that name in this small navigator.
 */
function TraysHarness() {
  return (
    <GestureHandlerRootView style={styles.page}>
      <SafeAreaProvider>
        <ZindoThemeProvider>
          <Provider store={traysStore}>
            <SheetPortalHost>
              <ShellNavigationPort>
                <NavigationContainer>
                  <Stack.Navigator screenOptions={NO_HEADER}>
                    <Stack.Screen name="MintingTrays" component={TraysPage} />
                    {[MainStackRoutes.MintCollectionScreen, MainStackRoutes.MintInterceptorScreen].map((name) => (
                      <Stack.Screen key={name} name={name} component={NotAvailableScreen} />
                    ))}
                  </Stack.Navigator>
                </NavigationContainer>
              </ShellNavigationPort>
            </SheetPortalHost>
          </Provider>
        </ZindoThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * A missing or unknown `screen` falls through to the minting center. With "screen=payToMint" the
 * user is prepared with a balance of 50.00 and MintInterceptorScreen is opened.
 */
export function MintingHarnessPage() {
  const screen = requested().get('screen');
  if (screen === 'trays') return <TraysHarness />;
  if (screen === 'payToMint') {
    return <HarnessApp prepare={preparePayToMint} open={() => navigate(MainStackRoutes.MintInterceptorScreen)} />;
  }
  return <HarnessApp prepare={startAsMainUser} open={() => navigate(MainStackRoutes.MintCollectionScreen)} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#ffffff', paddingTop: 24 } });
