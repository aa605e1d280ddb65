import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ShellNavigationPort } from '@app/navigation/shellNavigationPort';
import { MainStackRoutes } from '@app/navigation/routes';
import { NotAvailableScreen } from '@app/screens/NotAvailableScreen';
import { PerformanceChartView } from '@components/common/charts/PerformanceChartView';
import { useSafeEffect } from '@components/common/hooks/useSafeEffect';
import { CollectionCard } from '@components/common/packCard/CollectionCard';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { Billboard } from '@components/notifications/billboard/Billboard';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import { LikesProvider } from '@data/likes/LikesContext';
import { getCollection, getCollectionPerformanceData } from '@data/services/assetsService';
import { createAppStore } from '@data/store/createAppStore';
import type { CollectionPerformanceData } from '@domain/entities/charts';
import type { SingleCollectionEntity } from '@domain/entities/collections';
import { ImageSize } from '@domain/enums/cards';
import { getImageAssetUrl } from '@domain/media/mediaAddresses';
import { localCloudDeviceControls } from '@platform/firebase/testing';
import { serveMediaLocally } from './localMedia';
import { NO_HEADER } from '@app/navigation/navigators/stackOptions';

/*
 * The local build's pack page stand-in: one seeded pack of a creator, read from the local cloud through the
 * app's services for the seeded main user, shown as the large pack card with its likes and its value chart;
 * the media come from the local stand-in of the CDN (a service worker of the local build under /local-media/).
 */

interface LoadedPack {
  /**
   * The creator's image address has already been passed through getImageAssetUrl by loadPack, so
   * the page hands the pack to the card as it is.
   */
  pack: SingleCollectionEntity;
  /**
   * Undefined when the performance request failed; the page then leaves the chart out.
   */
  performance?: CollectionPerformanceData;
}

/**
 * The two shapes are told apart by the presence of the `failure` key, so LoadedPack must not gain
 * a field of that name.
 */
type Loaded = LoadedPack | { failure: string };

/**
 * Lives as long as the module, so a page that is mounted again meets the state the store already
 * has.
 */
const store = createAppStore();

/**
 * The order matters: the world is asked for once ready() has settled, and the sign-in comes before
 * the two service reads so that they run as the main user. A missing world or pack throws, and
 * PackPage shows the message.
 */
async function loadPack(): Promise<LoadedPack> {
  await localCloudDeviceControls.ready();
  const world = localCloudDeviceControls.world();
  if (!world) throw new Error('The local cloud has no seeded world');
  await localCloudDeviceControls.signIn(world.mainUserId);
  // A pack of another creator (not the system account's Jokers), which the main user has not liked yet.
  const seeded = world.packs.find(
    (pack) => pack.creatorId !== world.mainUserId && pack.creatorId !== world.systemUserId,
  );
  if (!seeded) throw new Error('The local cloud has no seeded pack');
  const pack = await getCollection(seeded.id);
  // An absent or empty image address skips getImageAssetUrl and is passed on unchanged.
  const creatorImage = pack.creator.imageURI
    ? getImageAssetUrl({ url: pack.creator.imageURI, imageSize: ImageSize.ORIGINAL })
    : pack.creator.imageURI;
  // The chart is optional: a rejected request becomes undefined and the pack is still shown,
  // whereas a rejection of getCollection above fails the whole load.
  const performance = await getCollectionPerformanceData(seeded.id).catch(() => undefined);
  // Both the pack and its creator are copied, so the object that getCollection returned keeps its
  // own image address.
  return { pack: { ...pack, creator: { ...pack.creator, imageURI: creatorImage } }, performance };
}

function PackPage() {
  // Undefined means that loading is still going on; either shape of Loaded ends it.
  const [loaded, setLoaded] = useState<Loaded>();
  // The hook renders the page again when the window changes size, so the graph follows: a window
  // 390 wide gives a graph of 390 - 140 = 250.
  const { width } = useWindowDimensions();

  useSafeEffect((isActive) => {
    // The pack is not loaded until the media step has settled, so the card cannot ask for its
    // images before then. The single catch at the end takes failures of both steps, and isActive
    // keeps a late result from setting state after an unmount.
    serveMediaLocally()
      .then(loadPack)
      .then((result) => isActive() && setLoaded(result))
      .catch(
        (error: unknown) =>
          isActive() && setLoaded({ failure: error instanceof Error ? error.message : String(error) }),
      );
  }, []);

  if (!loaded) return <Text style={styles.caption}>Loading the pack…</Text>;
  if ('failure' in loaded) return <Text style={styles.caption}>{`The pack did not load: ${loaded.failure}`}</Text>;

  return (
    <ScrollView contentContainerStyle={styles.page} testID="packs-harness">
      <CollectionCard collection={loaded.pack} size="large" cardStyle="newMint" />
      {loaded.performance ? (
        <View style={styles.chart}>
          <PerformanceChartView
            performanceData={loaded.performance.performanceData}
            currentValue={String(loaded.performance.currentEstimatedValue)}
            graphWidth={width - 140}
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

const Stack = createStackNavigator();

/**
 * PackPage is listed first and is therefore the initial route; the other names give navigation
 * from the card a place to land. Billboard sits outside the navigator, so it stays mounted
 * whichever route is on top.
 */
export function PacksHarnessPage() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <ZindoThemeProvider>
          <Provider store={store}>
            <LikesProvider>
              <SheetPortalHost>
                <ShellNavigationPort>
                  <NavigationContainer>
                    <Stack.Navigator screenOptions={NO_HEADER}>
                      <Stack.Screen name="PackPage" component={PackPage} />
                      {[
                        MainStackRoutes.CollectionViewScreen,
                        MainStackRoutes.AssetViewScreen,
                        MainStackRoutes.AllLikesViewScreen,
                        MainStackRoutes.AllCommentsViewScreen,
                        MainStackRoutes.ProfileScreen,
                      ].map((name) => (
                        <Stack.Screen key={name} name={name} component={NotAvailableScreen} />
                      ))}
                    </Stack.Navigator>
                  </NavigationContainer>
                </ShellNavigationPort>
              </SheetPortalHost>
              <Billboard />
            </LikesProvider>
          </Provider>
        </ZindoThemeProvider>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  page: { paddingVertical: 16, backgroundColor: '#ffffff' },
  chart: { marginHorizontal: 16, marginTop: 16 },
  caption: { fontSize: 12, color: '#777777', marginTop: 4 },
});
