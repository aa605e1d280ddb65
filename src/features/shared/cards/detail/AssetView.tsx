/*
 * Shows one card as a scrolling page. Card, owners and offers arrive as props already read, while
 * the page itself reads the chart's values and the card's history with its sets; a failed read
 * leaves the rest of the page standing. The viewer's ownership and the list of offers are copied
 * into state on mount, so later props do not change them, and a page for another card has to be
 * mounted anew. An offer created from here joins the local list in value order.
 */
import { useMemo, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { UserAvatarWithPresence } from '@components/common/avatars/UserAvatarWithPresence';
import { MainActionButton } from '@components/common/buttons/MainActionButton';
import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { PAGE_CHART_SIDE_ROOM } from '@components/common/charts/chartRules';
import { PerformanceChartView } from '@components/common/charts/PerformanceChartView';
import { EstimatedValueIndicator } from '@components/common/numbers/EstimatedValueIndicator';
import { areAllEditionsForAllOwnersStaked } from '@components/common/rarity/rarityStyles';
import { CreateSeriesButton } from '@components/common/sets/SeriesWidgets';
import { ZindoText } from '@components/common/text/ZindoText';
import { TrayBody } from '@components/common/trays/Trays';
import { useServerRead } from '@data/serverState/useServerRead';
import { getAssetHistory, getAssetPerformanceData } from '@data/services/assetsService';
import { getAllSeriesByAssetAndRarity } from '@data/services/seriesService';
import { selectMyAssets } from '@data/store/user/myAssetsSelectors';
import { selectUserId } from '@data/store/user/userSelectors';
import type { AssetEntity, AssetOwnerEntity } from '@domain/entities/assets';
import type { AssetHistoryEntry, AssetPerformanceData } from '@domain/entities/charts';
import type { CollectionEntity } from '@domain/entities/collections';
import type { OfferEntity } from '@domain/entities/offers';
import type { SeriesEntity } from '@domain/entities/series';
import type { UserEntity } from '@domain/entities/users';
import { Rarity } from '@domain/enums/cards';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { getString } from '@domain/strings/getString';

import type {
  AssetScreenInformation,
  MakeOfferButtonViewModel,
} from '@features/shared/cards/data/assetScreenInformation';
import { AssetOffersSorter } from '@features/shared/cards/data/assetScreenInformation';
import {
  AssetHistoryListView,
  AssetOffersListView,
  AssetOwnersListView,
} from '@features/shared/cards/lists/AssetListSections';
import { claimedEditions, editionsOwnedText, viewerOwnership } from '@features/shared/cards/page/cardPageRules';
import type { FullAssetData } from '@features/shared/cards/page/cardPageRules';

const SECTION_ROWS = 3;
const FLAGGED_NAME = 'Flagged Asset';
/**
 * One object shared by all pages as the value before the read answers, so it must not be changed
 * in place.
 */
const NO_HISTORY = { history: [], sets: [] };

/** The card's value history, or nothing when it cannot be read: the chart then shows no points. */
async function getAssetPerformanceChartInformation(
  assetId: string,
  days = 7,
): Promise<AssetPerformanceData | undefined> {
  // The `await` inside the `try` is what brings a rejected read to the `catch`; handing back the
  // bare promise would pass the failure on to the caller.
  try {
    return { ...(await getAssetPerformanceData(assetId, days)) };
  } catch {
    return undefined;
  }
}

function AssetEditionsOwnedView({
  asset,
  totalOwnedByUser,
}: {
  readonly asset: AssetEntity;
  /**
   * AssetView passes the claimed editions only.
   */
  readonly totalOwnedByUser: number;
}) {
  return <ZindoText size={13}>{editionsOwnedText(totalOwnedByUser, asset.totalSupply)}</ZindoText>;
}

export function AssetCreatorRow({
  creator,
  isFlagged = false,
  dontShowCreateSeriesButton = false,
}: {
  readonly creator: UserEntity;
  readonly isFlagged?: boolean;
  readonly dontShowCreateSeriesButton?: boolean;
}) {
  const myAssets = selectMyAssets();
  const viewerId = selectUserId();
  const { navigateToUserProfileScreen } = useAppNavigation();
  // The result serves twice: whether there is a set decides if the button shows, and the set
  // itself is handed to that button.
  const potentialSet = useMemo(
    () => AssetHelpers.series.canUserCompleteSeriesOfCreator(myAssets, creator.id),
    [myAssets, creator.id],
  );
  // All four conditions must hold. A viewer looking at a card of their own creation gets no
  // button, even when their holdings would complete a set.
  const showCreateSet = viewerId !== creator.id && potentialSet && !isFlagged && !dontShowCreateSeriesButton;
  return (
    <TrayBody>
      <View style={styles.row} testID="asset-creator-row">
        <ZindoText>by </ZindoText>
        <ZindoText
          weight={700}
          numberOfLines={1}
          style={styles.fill}
          onPress={() => navigateToUserProfileScreen(creator.id)}
        >
          {creator.displayName}
        </ZindoText>
        <EstimatedValueIndicator estimatedValue={String(creator.estimatedValue ?? '0')} />
        <UserAvatarWithPresence
          userId={creator.id}
          imageUrl={creator.imageURI}
          width={32}
          height={32}
          personName={creator.displayName}
        />
      </View>
      {showCreateSet ? <CreateSeriesButton series={potentialSet} /> : null}
    </TrayBody>
  );
}

function AssetViewMakeOfferButton({
  makeOfferButtonViewModel,
  onPressCreateOffer,
}: {
  readonly makeOfferButtonViewModel?: MakeOfferButtonViewModel;
  readonly onPressCreateOffer: () => void;
}) {
  // The hook stands before the early return, so the order of hooks stays the same when the view
  // model arrives later or the card turns inactive.
  const [tooltip, setTooltip] = useState(false);
  // A missing view model and an inactive card both end here, with no button at all.
  if (!makeOfferButtonViewModel?.assetIsActive) return null;
  // When no one else holds the card the button is still drawn, greyed out, and its press handler
  // toggles the explanation in place of opening the offer screen. Touching the explanation hides
  // it too.
  const available = makeOfferButtonViewModel.editionsAreAvailableForOffer;
  return (
    <View style={styles.centred}>
      {tooltip ? (
        <View style={styles.tooltip} testID="make-offer-tooltip" onTouchEnd={() => setTooltip(false)}>
          <ZindoText color="#FFFFFF" size={13}>
            {getString('asset_cant_make_offer_already_owned')}
          </ZindoText>
        </View>
      ) : null}
      <MainActionButton
        title={getString('asset_make_an_offer')}
        greyedOut={!available}
        onPress={() => (available ? onPressCreateOffer() : setTooltip((shown) => !shown))}
      />
    </View>
  );
}

function AssetPerformanceChartView({ assetId, graphWidth }: { readonly assetId: string; readonly graphWidth: number }) {
  // The read turns its own failures into undefined, so a failed read reaches the chart as missing
  // data and not as an error.
  const { data, loading } = useServerRead<AssetPerformanceData | undefined>(
    () => getAssetPerformanceChartInformation(assetId),
    [assetId],
    { initial: undefined },
  );
  // The value is converted only when present, because String(undefined) would give the text
  // "undefined". A value of 0 still becomes "0".
  return (
    <PerformanceChartView
      performanceData={data?.performanceData}
      currentValue={data?.currentEstimatedValue === undefined ? undefined : String(data.currentEstimatedValue)}
      dataLoading={loading}
      graphWidth={graphWidth}
    />
  );
}

export type AssetViewProps = {
  readonly assetAndCreator: AssetScreenInformation['rawAsset'];
  readonly owners: readonly AssetOwnerEntity[];
  readonly offers: readonly OfferEntity[];
  /**
   * Without it the page has no make-offer button.
   */
  readonly makeOfferButtonViewModel?: MakeOfferButtonViewModel;
  /**
   * When given, its creator is shown in place of the card's own, the lists receive it, and the
   * content starts lower.
   */
  readonly collection?: CollectionEntity;
  readonly onLongPress?: () => void;
  /**
   * Has an effect only on cards whose media type is not IMAGE.
   */
  readonly shouldPlayMedia?: boolean;
};

/** One page of the card page: the card, its creator, the make-offer button, its chart and its lists. */
export function AssetView({
  assetAndCreator: asset,
  owners,
  offers: initialOffers,
  makeOfferButtonViewModel,
  collection,
  onLongPress,
  shouldPlayMedia = false,
}: AssetViewProps) {
  const viewerId = selectUserId() ?? '';
  const { width } = useWindowDimensions();
  const navigation = useAppNavigation();
  const scroll = useRef<ScrollView>(null);
  // The initialiser runs once, so the ownership and its timestamp date from the mount. No setter
  // is kept: nothing on this page updates them afterwards.
  const [fullAsset] = useState<FullAssetData>(() => ({
    ...asset,
    ownership: viewerOwnership(owners, viewerId, new Date().toISOString()),
  }));
  // A copy, so that the list can grow here without touching the caller's array.
  const [offers, setOffers] = useState<OfferEntity[]>(() => [...initialOffers]);
  // Only an explicit false makes a card inactive; a card without the field counts as active.
  const isActive = asset.isActive !== false;
  const claimed = claimedEditions(fullAsset.ownership);
  // Takes off the content's padding of 16 on each side: a window 390 wide leaves 358, used as both
  // width and height of the media. The 32 must change along with `styles.content`.
  const contentWidth = width - 32;

  const {
    data: { history, sets },
  } = useServerRead<{ history: AssetHistoryEntry[]; sets: SeriesEntity[] }>(
    async () => {
      // Both reads run at the same time, and Promise.all rejects as soon as one fails, so history
      // and sets arrive together or not at all.
      const [entries, lockedSets] = await Promise.all([
        getAssetHistory(asset.id),
        getAllSeriesByAssetAndRarity({ assetId: asset.id, rarity: asset.rarity }),
      ]);
      return { history: entries, sets: lockedSets };
    },
    [asset.id, asset.rarity],
    // Without its history and sets the page still shows the card; no message is worth giving.
    { initial: NO_HISTORY, logFailure: () => undefined },
  );

  // Hands the offer screen a copy of the owners and two callbacks. The first adds the new offer
  // and sorts a fresh array, so React sees a change and the old state stays intact: values 10 and
  // 5 joined by 7 become 10, 7, 5. The second scrolls this page back to its top.
  const onPressCreateOffer = () =>
    navigation.navigateToCreatePublicOfferScreen(
      asset,
      [...owners],
      (offer: OfferEntity) => setOffers((current) => [...current, offer].sort(AssetOffersSorter)),
      () => scroll.current?.scrollTo({ y: 0, animated: true }),
    );

  // The name is compared as well as the flag, so a card carrying the flagged name gets no long
  // press even while it is active.
  const longPressAllowed = isActive && asset.name !== FLAGGED_NAME;
  // A Joker has no creator row. The sections for offers, owners and history appear only when they
  // have entries, so the history section is absent until its read has answered.
  return (
    <ScrollView
      ref={scroll}
      contentContainerStyle={[styles.content, collection ? styles.underBar : null]}
      testID={`asset-view-${asset.id}`}
    >
      <AssetMediaView
        assetName={asset.name}
        imageUrl={asset.imageURI}
        mediaType={asset.mediaType}
        rarity={asset.rarity}
        width={contentWidth}
        height={contentWidth}
        showRarityLabel
        showZoom
        isLinkable={false}
        playVideo={asset.mediaType !== 'IMAGE' && shouldPlayMedia}
        autoStartVideo
        shouldMuteVideo={false}
        isActive={isActive}
        isLocked={areAllEditionsForAllOwnersStaked(owners)}
        onLongPress={longPressAllowed ? onLongPress : undefined}
      />
      <View style={styles.row}>
        <ZindoText weight={700} size={20} numberOfLines={4} style={styles.fill}>
          {asset.name}
        </ZindoText>
        <AssetEditionsOwnedView asset={asset} totalOwnedByUser={claimed} />
      </View>
      {asset.rarity === Rarity.JOKER ? null : (
        <AssetCreatorRow creator={collection?.creator ?? asset.creator} isFlagged={!isActive} />
      )}
      <AssetViewMakeOfferButton
        makeOfferButtonViewModel={makeOfferButtonViewModel}
        onPressCreateOffer={onPressCreateOffer}
      />
      {isActive ? <AssetPerformanceChartView assetId={asset.id} graphWidth={width - PAGE_CHART_SIDE_ROOM} /> : null}
      {offers.length > 0 ? (
        <AssetOffersListView asset={fullAsset} collection={collection} offers={offers} numOfRowsToShow={SECTION_ROWS} />
      ) : null}
      {owners.length > 0 ? (
        <AssetOwnersListView
          asset={fullAsset}
          collection={collection}
          owners={owners}
          assetSeries={sets}
          numOfRowsToShow={SECTION_ROWS}
        />
      ) : null}
      {history.length > 0 ? (
        <AssetHistoryListView
          asset={fullAsset}
          collection={collection}
          assetHistoryEntries={history}
          numOfRowsToShow={SECTION_ROWS}
        />
      ) : null}
    </ScrollView>
  );
}

/**
 * `underBar` is applied together with `content`: its 70 replaces the top padding only, while the
 * sides and the bottom keep 16.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 12 },
  underBar: { paddingTop: 70 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  fill: { flex: 1 },
  centred: { alignItems: 'center' },
  tooltip: { backgroundColor: 'rgba(0,0,0,0.8)', borderRadius: 8, padding: 10, marginBottom: 6 },
});
