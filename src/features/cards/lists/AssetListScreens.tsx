/*
 * Provides the full-length offers, owners and history screens of a card. Each one takes its data
 * from the route parameters and reads nothing itself, so it shows what the opening screen handed
 * over. When the card or its list is absent, a title-only screen appears; otherwise a shared
 * header with the card in small stands above the matching list view, which is told to scroll by
 * itself.
 */
import { Feather } from '@components/common/icons/IconFonts';
import { StyleSheet, View } from 'react-native';

import { useRouteParams } from '@app/navigation/useRouteParams';
import { AssetMediaView } from '@components/common/cards/AssetMediaView';
import { NavHeader } from '@components/common/header/NavHeader';
import { ScreenView } from '@components/common/layout/ScreenContainers';
import { EstimatedValueIndicator } from '@components/common/numbers/EstimatedValueIndicator';
import { RarityIndicator } from '@components/common/rarity/RarityIndicator';
import { ZindoText } from '@components/common/text/ZindoText';
import type { CollectionEntity } from '@domain/entities/collections';
import { getString } from '@domain/strings/getString';

import type { FullAssetData } from '@features/shared/cards/page/cardPageRules';
import { listTitle } from '@features/shared/cards/page/cardPageRules';
import {
  AssetHistoryListView,
  AssetListStyles,
  AssetOffersListView,
  AssetOwnersListView,
} from '@features/shared/cards/lists/AssetListSections';

/**
 * Used for both width and height, so the preview is square.
 */
const THUMBNAIL = 56;

/** The header of the full lists: the title with its count, and the card in small above the list. */
function AssetDetailNavHeaderView({
  asset,
  collection,
  title,
  count,
}: {
  readonly asset: FullAssetData;
  /**
   * Optional: without it the pack line is rendered empty instead of being dropped.
   */
  readonly collection?: CollectionEntity;
  readonly title: string;
  /**
   * Left out by the history screen, which passes its title alone.
   */
  readonly count?: number;
}) {
  // The padlock needs every owned copy to be staked: 3 of 3 shows it, 2 of 3 does not. The check
  // on the total matters because 0 equals 0, and a card with no copies would otherwise count as
  // locked.
  const allLocked = asset.ownership.total > 0 && asset.ownership.total === asset.ownership.staked;
  return (
    <View>
      <NavHeader title={listTitle(title, count)} withDivider />
      <View style={styles.row}>
        <AssetMediaView
          assetName={asset.name}
          imageUrl={asset.imageURI}
          mediaType={asset.mediaType}
          rarity={asset.rarity}
          assetId={asset.id}
          width={THUMBNAIL}
          height={THUMBNAIL}
        />
        <View style={styles.lines}>
          <View style={styles.row}>
            <RarityIndicator rarity={asset.rarity} size={18} />
            {allLocked ? <Feather name="lock" size={14} testID="header-padlock" accessibilityLabel="Locked" /> : null}
            <ZindoText numberOfLines={1}>
              {getString('asset_info_summary', { x: asset.ownership.total, y: asset.totalSupply })}
            </ZindoText>
            <EstimatedValueIndicator estimatedValue={asset.estimatedValue} />
          </View>
          <ZindoText numberOfLines={1} testID="header-pack-name">
            {collection?.name ?? ''}
          </ZindoText>
        </View>
      </View>
    </View>
  );
}

/** A list opened without its card has nothing to show under its title. */
function Bare({ title }: { readonly title: string }) {
  // Keeps the navigation header, so the person still sees which list was opened.
  return (
    <ScreenView>
      <NavHeader title={title} withDivider />
    </ScreenView>
  );
}

export function OffersListScreen() {
  const { asset, collection, offers } = useRouteParams('OffersListScreen');
  // Tests for a missing list, not an empty one: an empty array is truthy, so zero offers still get
  // the full screen, with a count of 0.
  if (!asset || !offers) return <Bare title={getString('asset_offers_title')} />;
  return (
    <ScreenView>
      <AssetDetailNavHeaderView
        asset={asset}
        collection={collection}
        title={getString('asset_offers_title')}
        count={offers.length}
      />
      <View style={AssetListStyles.screenContent}>
        <AssetOffersListView asset={asset} collection={collection} offers={offers} scrollable />
      </View>
    </ScreenView>
  );
}

/**
 * Follows the offers screen's pattern, with one more parameter: `series` goes on to the list as
 * `assetSeries` and, being no part of the check below, may be absent.
 */
export function AssetOwnersListScreen() {
  const { asset, collection, owners, series } = useRouteParams('AssetOwnersListScreen');
  if (!asset || !owners) return <Bare title={getString('asset_owners_title')} />;
  // The count is the number of entries in `owners`, whereas the header's summary line uses the
  // ownership total, so the two figures can differ.
  return (
    <ScreenView>
      <AssetDetailNavHeaderView
        asset={asset}
        collection={collection}
        title={getString('asset_owners_title')}
        count={owners.length}
      />
      <View style={AssetListStyles.screenContent}>
        <AssetOwnersListView asset={asset} collection={collection} owners={owners} assetSeries={series} scrollable />
      </View>
    </ScreenView>
  );
}

/**
 * Needs both the card and its entries, as the other two screens do; the collection stays optional.
 */
export function AssetHistoryListScreen() {
  const { asset, collection, assetHistoryEntries } = useRouteParams('AssetHistoryListScreen');
  if (!asset || !assetHistoryEntries) return <Bare title={getString('asset_history_header')} />;
  if (!asset || !assetHistoryEntries) return <Bare title={getString('asset_history_header')} />;
  return (
    <ScreenView>
      <AssetDetailNavHeaderView asset={asset} collection={collection} title={getString('asset_history_header')} />
      <View style={AssetListStyles.screenContent}>
        <AssetHistoryListView
          asset={asset}
          collection={collection}
          assetHistoryEntries={assetHistoryEntries}
          scrollable
        />
      </View>
    </ScreenView>
  );
}

/**
 * Read only while a component renders, by which time the module has finished loading, so it can
 * stand below its users. `row` styles both the thumbnail row and the line nested in it, so a
 * change to its padding shows in both places.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 16, paddingVertical: 6 },
  lines: { flex: 1, gap: 4 },
});
