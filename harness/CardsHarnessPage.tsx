/*
 * Loads a fixed list of seeded cards once and draws them under varied display settings. When the
 * grid mounts, local media serving starts first; loadCards then signs in and turns each wanted
 * rarity and medium into an asset plus its creator's picture. The outcome lands in one state value
 * holding either the cards or a failure text. The order of the wanted list carries through to the
 * screen, where a card's position decides its label and lock. The page component places the grid
 * in a small stack that also registers the full-screen joker view and placeholder screens.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';

import { ShellNavigationPort } from '@app/navigation/shellNavigationPort';
import { MainStackRoutes } from '@app/navigation/routes';
import { NotAvailableScreen } from '@app/screens/NotAvailableScreen';
import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import type { AssetMediaViewProps } from '@components/common/cards/AssetMediaView';
import { useSafeEffect } from '@components/common/hooks/useSafeEffect';
import { FullScreenJokerView } from '@components/common/joker/FullScreenJokerView';
import { AssetCardSize, AssetDimension } from '@components/common/rarity/rarityStyles';
import { RarityView } from '@components/common/rarity/RarityView';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import { getAsset, getPublicUser } from '@data/services/assetsService';
import type { AssetEntity } from '@domain/entities/assets';
import { ImageSize, MediaType, Rarity } from '@domain/enums/cards';
import { getImageAssetUrl } from '@domain/media/mediaAddresses';
import { localCloudDeviceControls } from '@platform/firebase/testing';
import { serveMediaLocally } from './localMedia';
import { NO_HEADER } from '@app/navigation/navigators/stackOptions';

/*
 * The local build's card grid: one seeded card of every rarity in every medium the card media view draws,
 * read from the local cloud through the app's services, with the media served by the local stand-in of the
 * CDN (a service worker of the local build, answering under /local-media/ on this origin).
 */

interface GridCard {
  /**
   * Read through the assets service by id, not copied from the seeded world's own card record.
   */
  asset: AssetEntity;
  /**
   * Left undefined when the creator could not be read or has no picture; the card is still shown.
   */
  creatorImageUrl?: string;
}

/**
 * The two shapes share no key, so `'failure' in loaded` is enough to tell them apart. The state
 * holding this is undefined until the load settles, which makes loading the third case.
 */
type Loaded = { cards: GridCard[] } | { failure: string };

/**
 * Order matters here: the grid reads settings from the index. Index 2, RARE IMAGE, is the locked
 * one with an item count of 2, and the even indexes 0, 2, 4 and 6 get the rarity label, which are
 * the three images and the joker. Inserting a row shifts these settings onto other cards. Each
 * pair appears once, so no card is picked twice.
 */
const WANTED: ReadonlyArray<readonly [Rarity, MediaType]> = [
  [Rarity.UNIQUE, MediaType.IMAGE],
  [Rarity.UNIQUE, MediaType.VIDEO],
  [Rarity.RARE, MediaType.IMAGE],
  [Rarity.RARE, MediaType.VIDEO],
  [Rarity.COMMON, MediaType.IMAGE],
  [Rarity.COMMON, MediaType.VIDEO],
  [Rarity.JOKER, MediaType.ANIMATION],
];

/**
 * Resolves to one card per entry of WANTED, in the same order, or rejects as a whole: a missing
 * world, a missing seeded card or a failed asset read all end up as the failure text of the grid.
 */
async function loadCards(): Promise<GridCard[]> {
  await localCloudDeviceControls.ready();
  const world = localCloudDeviceControls.world();
  if (!world) throw new Error('The local cloud has no seeded world');
  // Signing in is awaited before the service reads below, so they run as the main user.
  await localCloudDeviceControls.signIn(world.mainUserId);
  const ids = WANTED.map(([rarity, mediaType]) => {
    // The first match wins when the seed holds several cards of the same kind. A missing kind
    // stops the load with its name instead of leaving a gap that would shift the later indexes.
    const card = world.cards.find((c) => c.rarity === rarity && c.mediaType === mediaType);
    if (!card) throw new Error(`No seeded ${rarity} ${mediaType} card`);
    return card.id;
  });
  // The reads run side by side, yet Promise.all returns results in the order of `ids`, whichever
  // finishes first.
  return Promise.all(
    ids.map(async (id) => {
      const asset = await getAsset(id);
      // Only the creator read has its own catch: losing a profile costs one picture, while a
      // failed getAsset rejects the whole load.
      const creator = await getPublicUser(asset.creatorId).catch(() => undefined);
      // Seeded profile pictures are paths in the media store; the CDN serves them under the media base.
      const creatorImageUrl = creator?.imageURI
        ? getImageAssetUrl({ url: creator.imageURI, imageSize: ImageSize.ORIGINAL })
        : undefined;
      return { asset, creatorImageUrl };
    }),
  );
}

/**
 * Callers spread this first and put their own props after it, so a later width or height replaces
 * the AssetDimension given here, as the playing video does with AssetCardSize.
 */
function cardProps({ asset, creatorImageUrl }: GridCard): AssetMediaViewProps {
  return {
    imageUrl: asset.imageURI,
    mediaType: asset.mediaType,
    rarity: asset.rarity,
    creatorImageUrl,
    creatorId: asset.creatorId,
    width: AssetDimension,
    height: AssetDimension,
  };
}

function CardsGrid() {
  const [loaded, setLoaded] = useState<Loaded>();

  useSafeEffect((isActive) => {
    // Cards are loaded only after media serving has started, so no card is drawn before then. The
    // single catch at the end covers all the earlier steps, and both outcomes check isActive()
    // before touching state.
    serveMediaLocally()
      .then(loadCards)
      .then((cards) => isActive() && setLoaded({ cards }))
      .catch(
        (error: unknown) =>
          isActive() && setLoaded({ failure: error instanceof Error ? error.message : String(error) }),
      );
  }, []);

  if (!loaded) return <Text style={styles.caption}>Loading cards…</Text>;
  if ('failure' in loaded) return <Text style={styles.caption}>{`The cards did not load: ${loaded.failure}`}</Text>;

  // The joker and the common video are each drawn a second time below with playVideo set; their
  // plain entries stay in the grid for comparison.
  const joker = loaded.cards.find((card) => card.asset.rarity === Rarity.JOKER);
  const playing = loaded.cards.find(
    (card) => card.asset.rarity === Rarity.COMMON && card.asset.mediaType === MediaType.VIDEO,
  );
  return (
    <ScrollView contentContainerStyle={styles.page} testID="cards-harness">
      <Text style={styles.title}>Cards</Text>
      <View style={styles.badges}>
        {[Rarity.UNIQUE, Rarity.RARE, Rarity.COMMON, Rarity.JOKER].map((rarity) => (
          <RarityView key={rarity} rarity={rarity} showLabel numOfItems={3} isLocked={rarity === Rarity.RARE} />
        ))}
      </View>
      <View style={styles.grid}>
        {loaded.cards.map((card, index) => (
          <View key={card.asset.id} testID={`grid-card-${card.asset.rarity}-${card.asset.mediaType}`}>
            <AssetMediaView
              {...cardProps(card)}
              showRarityLabel={index % 2 === 0}
              rarityNumOfItems={index === 2 ? 2 : undefined}
              isLocked={index === 2}
              showZoom={card.asset.rarity === Rarity.JOKER}
            />
            <Text style={styles.caption}>{`${card.asset.rarity} ${card.asset.mediaType}`}</Text>
          </View>
        ))}
        {joker ? (
          <View testID="grid-card-JOKER-animated">
            <AssetMediaView {...cardProps(joker)} playVideo showZoom />
            <Text style={styles.caption}>JOKER animated</Text>
          </View>
        ) : null}
      </View>
      {playing ? (
        <View testID="grid-card-playing-video">
          <AssetMediaView
            {...cardProps(playing)}
            width={AssetCardSize}
            height={AssetCardSize}
            playVideo
            autoStartVideo
            shouldMuteVideo
          />
          <Text style={styles.caption}>COMMON VIDEO playing</Text>
        </View>
      ) : null}
    </ScrollView>
  );
}

/**
 * Created once at module level; a navigator made during render would be a new component type each
 * time and would remount its screens.
 */
const Stack = createStackNavigator();

export function CardsHarnessPage() {
  return (
    <GestureHandlerRootView style={styles.root}>
      <SheetPortalHost>
        <ShellNavigationPort>
          <NavigationContainer>
            <Stack.Navigator screenOptions={NO_HEADER}>
              <Stack.Screen name="CardsGrid" component={CardsGrid} />
              <Stack.Screen
                name={MainStackRoutes.FullScreenJokerView}
                component={FullScreenJokerView}
                options={{ presentation: 'transparentModal', detachPreviousScreen: false }}
              />
              <Stack.Screen name={MainStackRoutes.AssetViewScreen} component={NotAvailableScreen} />
              <Stack.Screen name={MainStackRoutes.ProfileScreen} component={NotAvailableScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </ShellNavigationPort>
      </SheetPortalHost>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: '#ffffff' },
  page: { padding: 16, backgroundColor: '#ffffff' },
  title: { fontSize: 22, fontWeight: '700', color: '#111111', marginBottom: 12 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', gap: 8, marginBottom: 16 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between', rowGap: 16 },
  caption: { fontSize: 12, color: '#777777', marginTop: 4 },
});
