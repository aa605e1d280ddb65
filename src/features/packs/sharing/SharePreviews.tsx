/*
 * Shows a card, a pack or a profile as a picture and shares that picture as an image. Each screen
 * takes its subject from the route or reads it from the server, draws it inside a view held by a
 * ref, and gives that ref to useImageShare with a dialog title and a tracking callback. The
 * returned function is what the Share button runs. The button and the header stay outside the
 * captured view, so they do not appear in the image.
 */
import { useCallback, useMemo, useRef } from 'react';
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useRouteParams } from '@app/navigation/useRouteParams';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { NavHeader } from '@components/common/header/NavHeader';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { useServerRead } from '@data/serverState/useServerRead';
import { getCollection } from '@data/services/assetsService';
import { getUserCollections } from '@data/services/usersService';
import { selectMyAssets } from '@data/store/user/myAssetsSelectors';
import { selectUserId } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import type { AssetAndCreatorEntity } from '@domain/entities/assets';
import type { CollectionEntity } from '@domain/entities/collections';
import type { UserEntity } from '@domain/entities/users';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';

import { LoadFailure, MissingRouteData } from '@features/packs/page/LoadFailure';
import { useImageShare } from './imageShare';
import { AssetShareCard, CollectionShareCard, ProfileShareCard, ProfileShareCardWithAssets } from './ShareCards';
import { heldCardsOfUser, profileBackgroundRows, profileShareForm } from './shareCardRules';
import { SCREEN_FRAME } from '@features/packs/page/screenFrame';

/**
 * A string key, unlike the two titles below, which are used as they stand. The card's name is
 * filled in when the title is built.
 */
const ASSET_DIALOG_TITLE_KEY = 'share_asset_object';
const COLLECTION_DIALOG_TITLE = 'Collection Share';
const PROFILE_DIALOG_TITLE = 'Profile Share';

/** The preview page: its header, the picture to capture, and "Share" below it, outside the picture. */
function PreviewPage({
  children,
  onShare,
  captureStyle,
  captureView,
}: {
  readonly children: ReactNode;
  /**
   * When it is left out, the page is drawn without the button row.
   */
  readonly onShare?: () => void;
  readonly captureStyle?: object;
  /**
   * Created by the calling screen, because the same ref must reach both this page and
   * useImageShare.
   */
  readonly captureView: React.RefObject<View | null>;
}) {
  // The captured view sets collapsable to false because Android may otherwise flatten a view that
  // only does layout, leaving no native view to capture. Its white background becomes part of the
  // image.
  return (
    <ZindoPageContainer styles={SCREEN_FRAME}>
      <NavHeader title={getString('share_preview')} withDivider />
      <View style={styles.body}>
        <View ref={captureView} collapsable={false} style={[styles.capture, captureStyle]} testID="share-capture-view">
          {children}
        </View>
      </View>
      {onShare ? (
        <View style={styles.button}>
          <ZindoButton
            text={getString('share')}
            onPress={onShare}
            styles={styles.shareButton}
            testID="share-image-button"
          />
        </View>
      ) : null}
    </ZindoPageContainer>
  );
}

/** A card as a share picture. */
export function AssetSharePreview() {
  // The content is a component of its own, so its hooks run in a fixed order with a card that is
  // known to exist. Without a card in the route the missing-data page is shown instead.
  const { asset } = useRouteParams('AssetSharePreview');
  return asset ? <AssetSharePreviewContent asset={asset} /> : <MissingRouteData title={getString('share_preview')} />;
}

function AssetSharePreviewContent({ asset }: { readonly asset: AssetAndCreatorEntity }) {
  const viewerId = selectUserId() ?? '';
  const captureView = useRef<View>(null);
  // The last argument tells whether the viewer created the card. Keeping the callback stable also
  // keeps the share function stable, since it is rebuilt when track changes.
  const track = useCallback(
    () => void Analytics.trackShareAssetPreview(asset.id, asset.name, asset.creatorId === viewerId),
    [asset, viewerId],
  );
  const share = useImageShare(captureView, getString(ASSET_DIALOG_TITLE_KEY, { assetName: asset.name }), track);
  return (
    <PreviewPage onShare={share} captureView={captureView}>
      <AssetShareCard asset={asset} />
    </PreviewPage>
  );
}

/** A pack as a share picture; the pack is read first, and a failed read offers a retry under the header. */
export function CollectionSharePreview() {
  // A missing id becomes an empty string, and the read is still made with it.
  const { collectionId = '' } = useRouteParams('CollectionSharePreview');
  const captureView = useRef<View>(null);
  // Reads again when the id changes. No failure logger is passed; the failure is shown on the page
  // with a retry.
  const read = useServerRead<CollectionEntity | undefined>(() => getCollection(collectionId), [collectionId], {
    initial: undefined,
  });
  const { data: collection, failed } = read;
  const track = useCallback(() => void Analytics.trackShareCollectionPreview(collectionId), [collectionId]);
  // Must stay above the early return, because React needs the same hooks in the same order on
  // every render. The ref is still null while the pack loads, but no Share button is drawn then.
  const share = useImageShare(captureView, COLLECTION_DIALOG_TITLE, track);

  // The pack is checked before the failure flag, so a pack that is present is drawn whatever the
  // flag says. Without one, a failure offers the retry and anything else shows the loader.
  if (!collection) {
    return (
      <ZindoPageContainer styles={SCREEN_FRAME}>
        <NavHeader title={getString('share_preview')} withDivider />
        {failed ? <LoadFailure onRetry={read.reload} /> : <ZindoLoader style={styles.loader} />}
      </ZindoPageContainer>
    );
  }
  return (
    <PreviewPage onShare={share} captureView={captureView}>
      <CollectionShareCard collection={collection} />
    </PreviewPage>
  );
}

/**
 * One pack as a strip of square media behind the profile card.
 */
function BackgroundRow({ collection, side }: { readonly collection: CollectionEntity; readonly side: number }) {
  const { width } = useWindowDimensions();
  // The strip may be wider than the window. It is limited to the window's width, centred, and
  // clipped at both ends.
  return (
    <View style={[styles.backgroundRow, { maxWidth: width }]} testID="profile-share-row">
      {collection.assets.map((asset) => (
        <AssetMediaView
          key={asset.id}
          assetName={asset.name}
          imageUrl={asset.imageURI}
          mediaType={asset.mediaType}
          width={side}
          height={side}
          isLinkable={false}
          playVideo={false}
        />
      ))}
    </View>
  );
}

/** A profile as a share picture: rows of the user's packs on black, under the profile share card. */
export function ProfileSharePreview() {
  const { user } = useRouteParams('ProfileSharePreview');
  // As with the card, the content is mounted only with a user, so its hooks can rely on user.id.
  return user ? <ProfileSharePreviewContent user={user} /> : <MissingRouteData title={getString('share_preview')} />;
}

function ProfileSharePreviewContent({ user }: { readonly user: UserEntity }) {
  const viewerId = selectUserId() ?? '';
  const myAssets = selectMyAssets();
  const { height } = useWindowDimensions();
  const captureView = useRef<View>(null);
  // Selects the analytics event and feeds the choice of form. An empty viewer id never counts as
  // the owner.
  const isOwn = viewerId !== '' && viewerId === user.id;
  // Filters the viewer's cards down to those of this user, again only when the holdings or the
  // user change.
  const heldCards = useMemo(() => heldCardsOfUser(myAssets.assets, user.id), [myAssets, user.id]);

  // The rows are decoration, so a failed read is logged and gets no retry on the page. An empty
  // list leaves a white background with the card on it, and the picture can still be shared.
  const { data: rows } = useServerRead(
    async () => profileBackgroundRows(await getUserCollections(user.id)),
    [user.id],
    { initial: [], logFailure: (error) => AppLogger.tError('[ProfileShare] - the packs could not be read', error) },
  );

  // The owner's share is tracked as the private profile and anyone else's as the public one, with
  // the same arguments.
  const track = useCallback(() => {
    if (isOwn) void Analytics.trackSharePrivateProfilePreview(user.id, user.displayName);
    else void Analytics.trackSharePublicProfilePreview(user.id, user.displayName);
  }, [isOwn, user]);
  const share = useImageShare(captureView, PROFILE_DIALOG_TITLE, track);
  // Switches the background and the card's frame together: black with a frame over rows, white
  // without a frame when there are none.
  const hasRows = rows.length > 0;
  // In a window 900 high the side is 300 - 50 = 250, so three rows take 750 and leave room for the
  // header. Below a height of 150 the sum would be negative, and the side is held at 0.
  const side = Math.max(0, height / 3 - 50);

  // PreviewPage is not used here, because the picture fills the space under the header and the
  // button floats over it. The list and the floating card are both inside the captured view; the
  // button is its sibling and stays out of the image. Scrolling is off, so the rows stand still.
  // The keys add the index because the same pack can appear in several rows.
  return (
    <ZindoPageContainer styles={SCREEN_FRAME}>
      <NavHeader title={getString('share_preview')} withDivider />
      <View
        ref={captureView}
        collapsable={false}
        style={[styles.profileCapture, { backgroundColor: hasRows ? '#000000' : '#FFFFFF' }]}
        testID="share-capture-view"
      >
        <FlatList
          data={rows}
          bounces={false}
          scrollEnabled={false}
          keyExtractor={(row, index) => `${row.id}-${index}`}
          renderItem={({ item }) => <BackgroundRow collection={item} side={side} />}
          contentContainerStyle={styles.rows}
        />
        <View style={styles.floatingCard} pointerEvents="box-none">
          {profileShareForm(isOwn, heldCards.length) === 'heldCards' ? (
            <ProfileShareCardWithAssets user={user} assets={heldCards} showFrame={hasRows} />
          ) : (
            <ProfileShareCard user={user} showFrame={hasRows} />
          )}
        </View>
      </View>
      <View style={styles.floatingButton}>
        <ZindoButton
          text={getString('share')}
          onPress={share}
          styles={styles.shareButton}
          testID="share-image-button"
        />
      </View>
    </ZindoPageContainer>
  );
}

/**
 * The rows grow to the full height so that they are centred when they are shorter than the
 * picture. The floating card's box covers the whole picture to centre the card, with 24 kept free
 * on the left and right.
 */
const styles = StyleSheet.create({
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  capture: { alignItems: 'center', alignSelf: 'stretch', backgroundColor: '#FFFFFF' },
  button: { alignItems: 'center', paddingVertical: 24 },
  shareButton: { width: 240 },
  loader: { alignSelf: 'center', marginTop: 48 },
  profileCapture: { flex: 1, justifyContent: 'center', overflow: 'hidden' },
  rows: { flexGrow: 1, justifyContent: 'center' },
  backgroundRow: { flexDirection: 'row', alignSelf: 'center', overflow: 'hidden' },
  floatingCard: {
    position: 'absolute',
    left: 24,
    right: 24,
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  floatingButton: { position: 'absolute', bottom: 40, left: 0, right: 0, alignItems: 'center' },
});
