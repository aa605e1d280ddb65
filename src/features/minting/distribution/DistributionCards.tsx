/*
 * Draws the cards that show how a new pack's editions are shared out: the creator's own, those
 * gifted to new users, and the bonus for holders of locked sets. Edition counts come from the
 * minting rules. The row rules turn a count and the room left by the window width into the number
 * of pieces to draw and the rest for a "+" chip, so a row is worked out again when the width
 * changes. The wallet card passes each record's media to a row component made for its rarity.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Image, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';

import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { Avatar } from '@components/common/media/Avatar';
import { getRarityBackgroundColor, getRarityIcon } from '@components/common/rarity/rarityStyles';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import type { DraftAssetData } from '@data/store/draftMedia/draftMediaSlice';
import { ImageSize, Rarity } from '@domain/enums/cards';
import { MintingEditionType } from '@domain/enums/navigation';
import { getAssetImageUrl, getVideoThumbnailAseetFromId } from '@domain/media/mediaAddresses';
import { getString } from '@domain/strings/getString';

import {
  getAppEditionCount,
  getAppEditionsTotal,
  getMintingEditionCount,
  getUserEditionsTotal,
} from '@features/minting/rules/mintingRules';
import { dropIconRow, holderBonusText, holdersBonusTotal, rowRoom, thumbnailRow } from './distributionRules';
import type { SeriesHolder } from './distributionRules';

/**
 * The rarity's background may be something other than a string. Only a string is used as the
 * tile's colour; otherwise the tile has no fill.
 */
function rarityFill(rarity: Rarity): string | undefined {
  const fill = getRarityBackgroundColor(rarity);
  return typeof fill === 'string' ? fill : undefined;
}

/**
 * The gift row passes a test id so that its icons can be counted; the badge of a wallet row goes
 * without one.
 */
function RarityTile({ rarity, testID }: { readonly rarity: Rarity; readonly testID?: string }) {
  return (
    <View style={[styles.tile, { backgroundColor: rarityFill(rarity) }]} testID={testID}>
      <Image accessible={false} source={getRarityIcon(rarity)} style={styles.tileIcon} />
    </View>
  );
}

/**
 * Shows how many editions did not fit, such as +3. Both rows draw it only for a rest above zero,
 * so +0 does not appear.
 */
function MoreChip({ count }: { readonly count: number }) {
  const { themeColors } = useZindoTheme();
  return (
    <View style={[styles.chip, { backgroundColor: themeColors.background.third }]} testID="distribution-more">
      <ZindoText size={11} weight={500}>{`+${count}`}</ZindoText>
    </View>
  );
}

/**
 * The number's name is also the name of the placeholder passed to the string, so renaming the prop
 * alone would need a mapping in that call.
 */
function EditionsChip({ assetsCount, testID }: { readonly assetsCount: number; readonly testID: string }) {
  const { themeColors } = useZindoTheme();
  return (
    <View style={[styles.editions, { backgroundColor: themeColors.background.secondary }]}>
      <ZindoText size={13} weight={500} testID={testID}>
        {getString('Editions_Count', { assetsCount })}
      </ZindoText>
    </View>
  );
}

type SingleRowAssetsViewProps = {
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly rarity: Rarity;
  readonly cloudStorageId?: string;
  readonly assetsCount: number;
  readonly mediaType?: string;
  readonly mediaExtension?: string;
};

/** A rarity's badge and one thumbnail per edition, as many as the row holds. */
function SingleRowAssetsView({
  containerStyle,
  rarity,
  cloudStorageId,
  assetsCount,
  mediaType,
  mediaExtension,
}: SingleRowAssetsViewProps) {
  const { width } = useWindowDimensions();
  // Splits the editions into those drawn and the rest. The badge is drawn apart from the
  // thumbnails.
  const row = thumbnailRow(assetsCount, rowRoom(width));
  // Upper-casing lets "video" and "VIDEO" both lead to the video thumbnail; a missing type is
  // treated as an image. One address serves the whole row, because its thumbnails are editions of
  // the same card.
  const uri =
    mediaType?.toUpperCase() === 'VIDEO'
      ? getVideoThumbnailAseetFromId(cloudStorageId ?? '', mediaExtension ?? '')
      : getAssetImageUrl(cloudStorageId, undefined, ImageSize.SMALL);
  // The index is enough as a key here, since the thumbnails are alike and are never reordered.
  return (
    <View style={[styles.row, containerStyle]} testID={`wallet-row-${rarity}`}>
      <RarityTile rarity={rarity} />
      {Array.from({ length: row.thumbnails }, (_unused, index) => (
        <Image
          accessible={false}
          key={index}
          source={{ uri }}
          style={styles.thumbnail}
          testID={`wallet-thumbnail-${rarity}`}
        />
      ))}
      {row.more > 0 ? <MoreChip count={row.more} /> : null}
    </View>
  );
}

type RarityRowProps = {
  readonly cloudStorageId?: string;
  readonly editionType: MintingEditionType;
  readonly nextCollectionYieldString?: string;
  readonly mediaType?: string;
  readonly mediaExtension?: string;
};

/**
 * Makes a row component bound to one rarity. The edition type and the yield string are used up by
 * the count, and the remaining media props go on to the row unchanged.
 */
function rarityRow(rarity: Rarity) {
  return function RarityRow({ editionType, nextCollectionYieldString, ...media }: RarityRowProps) {
    // A count that is missing becomes 0, and the negated comparison also catches NaN. In these
    // cases the whole row is left out, badge included.
    const count = getMintingEditionCount(editionType, rarity, nextCollectionYieldString) ?? 0;
    if (!(count > 0)) return null;
    return <SingleRowAssetsView rarity={rarity} assetsCount={count} {...media} containerStyle={styles.rowGap} />;
  };
}

/**
 * The three components are made once, at module level. Made during a render, they would be new
 * types each time, and React would unmount and rebuild the rows.
 */
const UniqueSingleRowAssetView = rarityRow(Rarity.UNIQUE);
const RareSingleRowAssetView = rarityRow(Rarity.RARE);
const CommonSingleRowAssetView = rarityRow(Rarity.COMMON);

/**
 * The total in the chip comes from its own rule and is not added up from the rows below it.
 */
function MintingCollectionYourWalletCardTitleView() {
  return (
    <View style={styles.titleRow}>
      <ZindoGradientText size={13} weight={500}>
        {getString('Your Wallet')}
      </ZindoGradientText>
      <EditionsChip assetsCount={getUserEditionsTotal()} testID="wallet-editions" />
    </View>
  );
}

/**
 * All three records are required, so the caller has to wait until each slot has one before showing
 * the card.
 */
export type MintingCollectionYourWalletCardViewProps = {
  readonly uniqueDraftMediaData: DraftAssetData;
  readonly rareDraftMediaData: DraftAssetData;
  readonly commonDraftMediaData: DraftAssetData;
  readonly nextCollectionYieldString?: string;
};

/** The creator's own editions of each card. */
export function MintingCollectionYourWalletCardView({
  uniqueDraftMediaData,
  rareDraftMediaData,
  commonDraftMediaData,
  nextCollectionYieldString,
}: MintingCollectionYourWalletCardViewProps) {
  // Picks the media fields that a row needs from a record and fixes the edition type to the
  // user's, so that the rows count the creator's share and not the gifted one.
  const mediaOf = (record: DraftAssetData) => ({
    cloudStorageId: record.cloudStorageId,
    mediaType: record.mediaType,
    mediaExtension: record.mediaExtension,
    editionType: MintingEditionType.user,
    nextCollectionYieldString,
  });
  return (
    <View style={styles.card} testID="wallet-card">
      <MintingCollectionYourWalletCardTitleView />
      <UniqueSingleRowAssetView {...mediaOf(uniqueDraftMediaData)} />
      <RareSingleRowAssetView {...mediaOf(rareDraftMediaData)} />
      <CommonSingleRowAssetView {...mediaOf(commonDraftMediaData)} />
    </View>
  );
}

/**
 * Heads the holders card as well as the gift card, so the title and the total both come from the
 * caller.
 */
function MintingCollectionAirdropCardTitleView({
  title,
  assetsCount,
  testID,
}: {
  readonly title: string;
  readonly assetsCount: number;
  readonly testID: string;
}) {
  return (
    <View style={styles.titleRow}>
      <ZindoText size={13} weight={500}>
        {title}
      </ZindoText>
      <EditionsChip assetsCount={assetsCount} testID={testID} />
    </View>
  );
}

/** The icons of the editions gifted to new users. */
function DropAssetsRowView() {
  const { width } = useWindowDimensions();
  // The counts go in as unique, rare, common. All are plain numbers, so the compiler would not
  // notice if two were swapped.
  const row = dropIconRow(
    getAppEditionCount(Rarity.UNIQUE),
    getAppEditionCount(Rarity.RARE),
    getAppEditionCount(Rarity.COMMON),
    rowRoom(width),
  );
  // Makes as many tiles as the row rule allows for one rarity; a count of 0 gives an empty list
  // and draws nothing.
  const icons = (rarity: Rarity, count: number) =>
    Array.from({ length: count }, (_unused, index) => (
      <RarityTile key={`${rarity}${index}`} rarity={rarity} testID={`gifted-icon-${rarity}`} />
    ));
  // The icons stand from unique to common, and a single chip at the end covers what did not fit
  // from all three rarities together.
  return (
    <View style={[styles.row, styles.rowGap]} testID="gifted-icons">
      {icons(Rarity.UNIQUE, row.unique)}
      {icons(Rarity.RARE, row.rare)}
      {icons(Rarity.COMMON, row.common)}
      {row.more > 0 ? <MoreChip count={row.more} /> : null}
    </View>
  );
}

/**
 * Takes no props: the total and the icons both come from the app's edition rules, so the card is
 * the same whatever the draft holds.
 */
export function MintingCollectionAirdropCardView() {
  const { themeColors } = useZindoTheme();
  return (
    <View style={styles.card} testID="gifted-card">
      <MintingCollectionAirdropCardTitleView
        title={getString('airdrop_minting_title')}
        assetsCount={getAppEditionsTotal()}
        testID="gifted-editions"
      />
      <ZindoText size={13} color={themeColors.text.secondary} style={styles.note}>
        {getString('AirDrop Assets Note')}
      </ZindoText>
      <DropAssetsRowView />
    </View>
  );
}

/**
 * A press hands back the whole holder entry, not just its id, and the caller decides where it
 * leads.
 */
export type MintCollectionStakeSeriesProps = {
  readonly stakeSeriesHolders: readonly SeriesHolder[];
  readonly onHolderPressed: (holder: SeriesHolder) => void;
};

/** The holders of the creator's locked sets, each with the bonus editions the new pack gives them. */
export function MintCollectionStakeSeries({ stakeSeriesHolders, onHolderPressed }: MintCollectionStakeSeriesProps) {
  const { themeColors } = useZindoTheme();
  // The total is worked out from the same list as the rows, so header and rows change together.
  // With no holders the title and note still appear, just without rows. A holder's key is the
  // owner's id, or the index when there is none.
  return (
    <View style={styles.card} testID="holders-card">
      <MintingCollectionAirdropCardTitleView
        title={getString('harvest_series_holders')}
        assetsCount={holdersBonusTotal(stakeSeriesHolders)}
        testID="holders-editions"
      />
      <ZindoText size={13} color={themeColors.text.secondary} style={styles.note}>
        {getString('harvest_series_holders_info')}
      </ZindoText>
      {stakeSeriesHolders.map((holder, index) => (
        <Pressable
          key={holder.owner.id ?? `holder-${index}`}
          style={styles.holder}
          onPress={() => onHolderPressed(holder)}
          testID={`holder-row-${holder.owner.id ?? ''}`}
        >
          <Avatar size={30} avatarUrl={holder.owner.imageURI} showBorder={false} onPress={() => undefined} />
          <ZindoText size={13} numberOfLines={1} style={styles.holderName}>
            {holder.owner.displayName ?? ''}
          </ZindoText>
          <ZindoText size={13} weight={500}>
            {holderBonusText(holder.count)}
          </ZindoText>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The card's margin and padding take 16 + 16 on each side, so a window 375 wide leaves 311 for a
 * row. A badge and three thumbnails use 26 + 3 × (7 + 28) = 131 of it. The row rules count pieces
 * without seeing these styles, so a change of size or gap here has to be checked against them. The
 * holder's name takes the free width and is cut to one line, which keeps the bonus text in view.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: '#FFFFFF', borderRadius: 16, padding: 16, marginHorizontal: 16, marginTop: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  editions: { width: 85, height: 26, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 7 },
  rowGap: { marginTop: 15 },
  tile: { width: 26, height: 26, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  tileIcon: { width: 12, height: 12 },
  thumbnail: { width: 28, height: 28, borderRadius: 11 },
  chip: { width: 28, height: 28, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  note: { marginTop: 8 },
  holder: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  holderName: { flex: 1, marginHorizontal: 8 },
});
