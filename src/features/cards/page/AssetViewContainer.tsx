import { memo, useCallback, useDeferredValue, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View, useWindowDimensions } from 'react-native';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { EmptyState } from '@components/common/empty/EmptyState';
import { CommentButton, LikeButton } from '@components/common/likes/CountButtons';
import { useLikes } from '@components/common/likes/useLikes';
import { LoadingAnimation } from '@components/common/loaders/LoadingAnimation';
import { getAssetRarityInfo } from '@components/common/rarity/rarityStyles';
import { RarityIndicator } from '@components/common/rarity/RarityIndicator';
import { ZindoText } from '@components/common/text/ZindoText';
import { showErrorMessage } from '@data/notifications/showMessages';
import { getCollection } from '@data/services/assetsService';
import { useServerRead } from '@data/serverState/useServerRead';
import { selectUserId } from '@data/store/user/userSelectors';
import type { SingleCollectionEntity } from '@domain/entities/collections';
import type { Rarity } from '@domain/enums/cards';
import { Rarity as Rarities } from '@domain/enums/cards';
import { getGeneralErrorText } from '@domain/errors/errorCodes';
import { getString } from '@domain/strings/getString';

import type { AssetScreenInformation } from '@features/shared/cards/data/assetScreenInformation';
import { getAssetScreenInformation } from '@features/shared/cards/data/assetScreenInformation';
import { AssetView } from '@features/shared/cards/detail/AssetView';
import {
  buildFullAssetDataEntity,
  determineIndexForAssetScreenData,
  determineRarityForIndex,
  PACK_PAGE_RARITIES,
} from '@features/shared/cards/page/cardPageRules';
import type { FullAssetData } from '@features/shared/cards/page/cardPageRules';

/** A page of the carousel: its data, still loading, or failed with a retry. */
type Slot = AssetScreenInformation | 'loading' | 'failed';

const now = () => new Date().toISOString();

/** A card of the pack other than the opened one, with the page it goes on. */
type OtherCard = { readonly index: number; readonly id: string };

/** The opened card's pack, its other cards, and the read of those cards started with it. */
type OpenedPack = {
  readonly pack: SingleCollectionEntity;
  readonly others: readonly OtherCard[];
  readonly answers: Promise<AssetScreenInformation[]>;
};

/** The opened card, with its pack when it has one. */
type OpenedCard = { readonly info: AssetScreenInformation } & Partial<OpenedPack>;

/** The first card of each of the pack's page rarities, but for the page of the opened card. */
function otherCardsOf(pack: SingleCollectionEntity, firstPage: number): OtherCard[] {
  return PACK_PAGE_RARITIES.flatMap((rarity, index) => {
    const card = pack.assets.find((asset) => asset.rarity === rarity);
    return card && index !== firstPage ? [{ index, id: card.id }] : [];
  });
}

// Drawn again only for a new selection or handler: a like in the bar beside it leaves it alone.
const AssetCollectionBarRarityView = memo(function AssetCollectionBarRarityView({
  selectedRarity,
  onRarityPress,
}: {
  readonly selectedRarity: Rarity;
  readonly onRarityPress: (rarity: Rarity) => void;
}) {
  return (
    <View accessibilityRole="tablist" style={styles.switch}>
      {PACK_PAGE_RARITIES.map((rarity) => {
        const selected = rarity === selectedRarity;
        const info = getAssetRarityInfo(rarity);
        return (
          <TouchableOpacity
            key={rarity}
            accessibilityRole="tab"
            accessibilityLabel={info.rarityString}
            aria-selected={selected}
            testID={`rarity-switch-${rarity}`}
            onPress={() => {
              if (!selected) onRarityPress(rarity);
            }}
            style={[
              styles.switchIcon,
              selected ? { borderColor: info.color, backgroundColor: info.backgroundColor } : styles.unselected,
            ]}
          >
            <RarityIndicator rarity={rarity} size={22} />
          </TouchableOpacity>
        );
      })}
    </View>
  );
});

// The pack's name opens the pack: drawn again only for another pack, not for a like beside it.
const PackName = memo(function PackName({ id, name }: { readonly id: string; readonly name: string }) {
  const { navigateToCollectionViewScreen } = useAppNavigation();
  const open = useCallback(() => navigateToCollectionViewScreen(id), [navigateToCollectionViewScreen, id]);
  return (
    <ZindoText weight={700} numberOfLines={1} onPress={open}>
      {name}
    </ZindoText>
  );
});

function AssetCollectionFloatingBar({
  collection,
  currentRarity,
  onRarityPress,
}: {
  readonly collection: SingleCollectionEntity;
  readonly currentRarity: Rarity;
  readonly onRarityPress: (rarity: Rarity) => void;
}) {
  const likes = useLikes(collection);
  const pack = likes.collectionData;
  return (
    <View style={styles.bar} testID="asset-collection-bar">
      <View>
        <PackName id={pack.id} name={pack.name} />
        <View style={styles.counts}>
          <LikeButton
            numOfLikes={pack.numOfLikes}
            liked={pack.isLiked}
            numberOnRight
            onHeartPress={pack.isLiked ? likes.onUnLikeCollection : likes.onLikeCollection}
            onNumberPress={likes.handleNumOfLikesPress}
          />
          <CommentButton
            numOfComments={pack.numOfComments}
            numberOnRight
            onCommentPress={likes.handleNumOfCommentsPress}
            onNumberPress={likes.handleNumOfCommentsPress}
          />
        </View>
      </View>
      <AssetCollectionBarRarityView selectedRarity={currentRarity} onRarityPress={onRarityPress} />
    </View>
  );
}

function LoadFailed({ onRetry }: { readonly onRetry: () => void }) {
  return (
    <View style={styles.failed} testID="asset-load-failed">
      <EmptyState
        heading={getGeneralErrorText()}
        showButton
        buttonText={getString('common_try_again')}
        onButtonPressed={onRetry}
      />
    </View>
  );
}

export type AssetViewContainerProps = {
  readonly assetId: string;
  readonly onAssetLoaded: (asset: FullAssetData) => void;
  readonly onAssetChanged: (asset: FullAssetData) => void;
  /** The first card could not be read: the screen stops waiting for it. */
  readonly onAssetLoadFailed?: () => void;
  readonly onLongPress?: () => void;
};

/** Loads the opened card and, for a card of a pack, the pack's two other cards, each on its own page. */
export function AssetViewContainer({
  assetId,
  onAssetLoaded,
  onAssetChanged,
  onAssetLoadFailed,
  onLongPress,
}: AssetViewContainerProps) {
  const viewerId = selectUserId() ?? '';
  const { width } = useWindowDimensions();
  const carousel = useRef<ScrollView>(null);
  const placed = useRef(false);
  const [pageInView, setPageInView] = useState(-1);
  const [currentRarity, setCurrentRarity] = useState<Rarity>(Rarities.UNIQUE);
  // The opened card whose page is complete: until then the carousel cannot be swiped.
  const [announced, setAnnounced] = useState<OpenedCard>();
  const latestProps = useRef({ onAssetLoaded, onAssetLoadFailed });
  latestProps.current = { onAssetLoaded, onAssetLoadFailed };

  const readOtherCards = useCallback(
    (others: readonly OtherCard[]) => Promise.all(others.map((other) => getAssetScreenInformation(viewerId, other.id))),
    [viewerId],
  );

  const announce = (opened: OpenedCard) => {
    setAnnounced(opened);
    latestProps.current.onAssetLoaded(buildFullAssetDataEntity(opened.info, viewerId, now()));
  };

  // Read once per card opened (and again on a retry), never on focus: a page reached again by going back shows
  // what it read first.
  const first = useServerRead<OpenedCard | undefined>(
    async () => {
      // The pack and its other cards need only the opened card's own document: they are read as soon as it is
      // there, while its owners and offers are still on their way, and shown in the order below all the same.
      const readPack = async (collectionId: string, rarity: Rarity): Promise<OpenedPack> => {
        const pack = await getCollection(collectionId);
        const others = otherCardsOf(pack, determineIndexForAssetScreenData(rarity));
        const answers = readOtherCards(others);
        answers.catch(() => undefined);
        return { pack, others, answers };
      };
      let packRead: Promise<OpenedPack> | undefined;
      const info = await getAssetScreenInformation(viewerId, assetId, (card) => {
        if (card.collectionId) {
          packRead = readPack(card.collectionId, card.rarity);
          packRead.catch(() => undefined);
        }
      });
      const packId = info.rawAsset.collectionId;
      if (!packId) return { info };
      return { info, ...(await (packRead ?? readPack(packId, info.rawAsset.rarity))) };
    },
    [assetId, viewerId],
    {
      initial: undefined,
      onAnswer: (opened) => {
        if (!opened) return;
        if (!opened.pack) {
          announce(opened);
          return;
        }
        const page = determineIndexForAssetScreenData(opened.info.rawAsset.rarity);
        setPageInView(page);
        setCurrentRarity(opened.info.rawAsset.rarity);
      },
      onFailure: () => {
        showErrorMessage(getGeneralErrorText());
        latestProps.current.onAssetLoadFailed?.();
      },
    },
  );
  const opened = first.data;
  const otherCardsStarted = useRef<OpenedCard>(undefined);

  const otherCards = useServerRead<AssetScreenInformation[] | undefined>(
    opened?.pack
      ? () => {
          // The first read of the other cards is the one already under way; a retry reads them again.
          if (otherCardsStarted.current === opened || !opened.answers) return readOtherCards(opened.others ?? []);
          otherCardsStarted.current = opened;
          return opened.answers;
        }
      : undefined,
    [opened],
    {
      initial: undefined,
      // A failure of the other cards is told by their pages alone.
      logFailure: () => undefined,
      onAnswer: () => {
        if (opened && announced !== opened) announce(opened);
      },
      onFailure: () => {
        if (opened && announced !== opened) announce(opened);
      },
    },
  );
  // The two pages lie beside the one on show: drawing them may wait, so that the page's end of loading (the overlay
  // gone, the header's options) shows without waiting for them.
  const otherAnswers = useDeferredValue(otherCards.data);
  const firstPage = opened?.pack ? determineIndexForAssetScreenData(opened.info.rawAsset.rarity) : undefined;
  const loading = announced === undefined || announced !== opened;
  const slots: Slot[] = [0, 1, 2].map((index) => {
    if (!opened) return 'loading';
    if (index === firstPage) return opened.info;
    const i = opened.others?.findIndex((other) => other.index === index) ?? -1;
    if (otherCards.loading || i < 0) return 'loading';
    if (otherCards.failed) return 'failed';
    return otherAnswers ? (otherAnswers[i] ?? 'failed') : 'loading';
  });
  const collection = opened?.pack;
  const single = opened && !opened.pack ? opened.info : undefined;

  const onSnapToCarouselItem = (index: number) => {
    setPageInView(index);
    setCurrentRarity(determineRarityForIndex(index));
    const slot = slots[index];
    if (slot && typeof slot === 'object') onAssetChanged(buildFullAssetDataEntity(slot, viewerId, now()));
  };

  const onRarityPress = (rarity: Rarity) => {
    setCurrentRarity(rarity);
    const index = determineIndexForAssetScreenData(rarity);
    carousel.current?.scrollTo({ x: index * width, animated: true });
    onSnapToCarouselItem(index);
  };

  const onMomentumScrollEnd = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    const index = Math.round(event.nativeEvent.contentOffset.x / width);
    if (index !== pageInView) onSnapToCarouselItem(index);
  };

  if (first.failed) return <LoadFailed onRetry={first.reload} />;
  if (single) {
    return (
      <AssetView
        assetAndCreator={single.rawAsset}
        owners={single.rawAssetOwners}
        offers={single.assetOffers}
        makeOfferButtonViewModel={single.makeOfferButton}
        onLongPress={onLongPress}
      />
    );
  }
  if (!collection || firstPage === undefined) return null;

  return (
    <View style={styles.fill}>
      {/* First in the page's order, as it stands on top: a screen reader meets the pack before its three cards. */}
      <AssetCollectionFloatingBar collection={collection} currentRarity={currentRarity} onRarityPress={onRarityPress} />
      <ScrollView
        ref={carousel}
        horizontal
        pagingEnabled
        scrollEnabled={!loading}
        showsHorizontalScrollIndicator={false}
        onContentSizeChange={() => {
          // Opens on the opened card's own page, once; later size changes leave the user's place alone.
          if (placed.current) return;
          placed.current = true;
          carousel.current?.scrollTo({ x: firstPage * width, animated: false });
        }}
        onMomentumScrollEnd={onMomentumScrollEnd}
      >
        {slots.map((item, index) => (
          <View key={`slide${index}`} style={[styles.page, { width }]} testID={`asset-page-${index}`}>
            {item === 'loading' ? (
              <LoadingAnimation width={80} height={80} style={styles.pageLoader} />
            ) : item === 'failed' ? (
              <LoadFailed onRetry={otherCards.reload} />
            ) : (
              <AssetView
                assetAndCreator={item.rawAsset}
                owners={item.rawAssetOwners}
                offers={item.assetOffers}
                makeOfferButtonViewModel={item.makeOfferButton}
                collection={collection}
                onLongPress={onLongPress}
                shouldPlayMedia={index === pageInView}
              />
            )}
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  // As tall as the carousel, so that each card scrolls within its page rather than growing past the window.
  page: { height: '100%' },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: '#FFFFFF',
    zIndex: 1,
  },
  counts: { flexDirection: 'row', gap: 12, marginTop: 4 },
  switch: { flexDirection: 'row', gap: 6, padding: 4, borderRadius: 12, backgroundColor: '#FFFFFF' },
  switchIcon: { borderWidth: 2, borderColor: 'transparent', borderRadius: 8, padding: 2 },
  unselected: { opacity: 0.5 },
  pageLoader: { alignSelf: 'center', marginTop: 120 },
  failed: { flex: 1, paddingTop: 80 },
});
