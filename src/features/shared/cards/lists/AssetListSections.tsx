/*
 * Renders a card's offers, owners and trade history as sections built on one generic list frame.
 * Each exported view hands that frame its entries, a header, a row renderer and a way to open the
 * full list; the frame asks sectionRows which rows to draw and whether to link onward. The same
 * views work as a short preview or, with scrollable set, as a scrolling list without header or
 * link. Rows take the viewer's id from the user store, so the viewer's own entry reads as "you"
 * instead of a name.
 */
import { Feather } from '@components/common/icons/IconFonts';
import { Fragment } from 'react';
import type { ReactNode } from 'react';
import { ScrollView, StyleSheet, TouchableOpacity, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { ViewAllButton } from '@components/common/buttons/ViewAllButton';
import { HorizontalDivider } from '@components/common/header/HorizontalDivider';
import { formattingNumbers } from '@components/common/numbers/numberTexts';
import { ZindoText } from '@components/common/text/ZindoText';
import { TrayBody, TrayContextSection } from '@components/common/trays/Trays';
import { selectUserId } from '@data/store/user/userSelectors';
import type { AssetOwnerEntity } from '@domain/entities/assets';
import type { AssetHistoryEntry } from '@domain/entities/charts';
import type { CollectionEntity } from '@domain/entities/collections';
import type { OfferEntity } from '@domain/entities/offers';
import type { SeriesEntity } from '@domain/entities/series';
import { timeFromActivityTimeInShortFormt } from '@domain/dates';
import { getString } from '@domain/strings/getString';

import type { FullAssetData } from '@features/shared/cards/page/cardPageRules';
import { ownersHeader, sectionRows } from '@features/shared/cards/page/cardPageRules';

interface SectionProps {
  readonly asset: FullAssetData;
  readonly collection?: CollectionEntity;
  /**
   * When left out, sectionRows falls back to its own limit of 10000 rows. With 3 and a list of 5,
   * three rows and the view-all button appear; with 3 and a list of 3 there is no button, because
   * the length must exceed the limit.
   */
  readonly numOfRowsToShow?: number;
  readonly scrollable?: boolean;
}

/**
 * Generic over the entry type, so it knows nothing about a row beyond what renderRow returns. The
 * header is required even for the scrollable form, which does not draw it.
 */
function ListSection<T>({
  list,
  header,
  numOfRowsToShow,
  scrollable = false,
  onViewAll,
  renderRow,
  testID,
}: {
  readonly list: readonly T[];
  readonly header: string;
  readonly numOfRowsToShow?: number;
  readonly scrollable?: boolean;
  readonly onViewAll: () => void;
  readonly renderRow: (item: T, index: number) => ReactNode;
  readonly testID: string;
}) {
  // Scrollable only suppresses the button here; a row limit passed along with it still cuts the
  // list.
  const { rows, showViewAll } = sectionRows(list, numOfRowsToShow, scrollable);
  // The index serves as key because T promises no id, so React matches rows by position; a row
  // that kept local state would hand it to another entry after a reorder. The scrollable form
  // leaves out the divider after its last row, while the preview keeps it: three rows give two
  // dividers in the first case and three in the second.
  const body = rows.map((item, index) => (
    <Fragment key={index}>
      {renderRow(item, index)}
      {scrollable && index === rows.length - 1 ? null : <HorizontalDivider />}
    </Fragment>
  ));
  return (
    <View testID={testID} style={scrollable ? AssetListStyles.screenContent : undefined}>
      {scrollable ? null : (
        <ZindoText weight={700} size={17} style={AssetListStyles.header}>
          {header}
        </ZindoText>
      )}
      <TrayBody style={AssetListStyles.tray}>{scrollable ? <ScrollView>{body}</ScrollView> : body}</TrayBody>
      {showViewAll ? (
        <View style={AssetListStyles.viewAll}>
          <ViewAllButton onPress={onViewAll} />
        </View>
      ) : null}
    </View>
  );
}

/**
 * An undefined viewerId equals no string, so without a user id in the store the given name is
 * shown.
 */
const youOr = (viewerId: string | undefined, userId: string, name: string) =>
  userId === viewerId ? getString('common_you') : name;

/**
 * A bidder without a user gets an empty id and name, which lets the row render with blank text
 * instead of failing on the missing object.
 */
function AssetOffersListItem({ offer }: { readonly offer: OfferEntity }) {
  const viewerId = selectUserId();
  const navigation = useAppNavigation();
  const bidder = offer.bidder;
  return (
    <TouchableOpacity accessibilityRole="button" onPress={() => navigation.navigateToOfferScreen(offer.id)}>
      <TrayContextSection
        text={youOr(viewerId, bidder.user?.id ?? '', bidder.user?.displayName ?? '')}
        cash={String(bidder.cash)}
        numOfCommonEditions={bidder.numOfCommonEditions}
        numOfRareEditions={bidder.numOfRareEditions}
        numOfUniqueEditions={bidder.numOfUniqueEditions}
        numOfJokerEditions={bidder.numOfJokerEditions}
        estimatedValue={String(bidder.totalEstimatedValue)}
      />
    </TouchableOpacity>
  );
}

/**
 * Asset and collection are taken out because only the navigation needs them; what remains in rest
 * is the row limit and the scrollable flag, handed on to the frame. The header counts the whole
 * list, not just the rows shown, and the full-list screen receives a copy of the whole array.
 */
export function AssetOffersListView({
  asset,
  collection,
  offers,
  ...rest
}: SectionProps & { readonly offers: readonly OfferEntity[] }) {
  const navigation = useAppNavigation();
  return (
    <ListSection
      testID="asset-offers-section"
      list={offers}
      header={getString('offers_header', { count: offers.length })}
      onViewAll={() => navigation.navigateToAssetOffersListScreen(asset, collection, [...offers])}
      renderRow={(offer) => <AssetOffersListItem offer={offer} />}
      {...rest}
    />
  );
}

/**
 * Draws one owner, whose press opens the profile. The set links depend on isLocked: sets passed
 * for an unlocked owner are not drawn, and a locked owner without sets shows the lock alone.
 */
function AssetOwnersListItem({
  ownerId,
  ownerDisplayName,
  ownerImageUri,
  isLocked = false,
  series = [],
}: {
  readonly ownerId: string;
  readonly ownerDisplayName: string;
  readonly ownerImageUri?: string;
  readonly isLocked?: boolean;
  readonly series?: readonly SeriesEntity[];
}) {
  const viewerId = selectUserId();
  const navigation = useAppNavigation();
  // Each set number has its own press handler inside the pressable row, so touching it opens the
  // set and not the profile. Only the first carries the word for "set" and all but the last end in
  // a comma: sets 4 and 9 read as that word followed by "#4, #9".
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={AssetListStyles.row}
      onPress={() => navigation.navigateToUserProfileScreen(ownerId)}
    >
      <UserAvatar imageUrl={ownerImageUri} size="medium" clickable={false} />
      <ZindoText style={AssetListStyles.fill} numberOfLines={1}>
        {youOr(viewerId, ownerId, ownerDisplayName)}
      </ZindoText>
      {isLocked ? <Feather name="lock" size={14} testID="owner-lock" accessibilityLabel="Locked" /> : null}
      {isLocked
        ? series.map((set, index) => (
            <ZindoText
              key={set.id}
              underline
              size={13}
              onPress={() => navigation.navigateToSeriesInformationScreen(set.id)}
            >
              {`${index === 0 ? getString('set') : ''} #${set.seriesNumber}${index < series.length - 1 ? ',' : ''}`}
            </ZindoText>
          ))
        : null}
    </TouchableOpacity>
  );
}

/**
 * An owner counts as locked once at least one edition is staked. The card's sets are filtered by
 * owner id for each row, so an owner is shown only their own sets, while the full-list screen gets
 * them all.
 */
export function AssetOwnersListView({
  asset,
  collection,
  owners,
  assetSeries = [],
  ...rest
}: SectionProps & { readonly owners: readonly AssetOwnerEntity[]; readonly assetSeries?: readonly SeriesEntity[] }) {
  const navigation = useAppNavigation();
  return (
    <ListSection
      testID="asset-owners-section"
      list={owners}
      header={ownersHeader(owners.length)}
      onViewAll={() => navigation.navigateToAssetOwnersListScreen(asset, collection, [...owners], [...assetSeries])}
      renderRow={(owner) => (
        <AssetOwnersListItem
          ownerId={owner.ownerDetails.id}
          ownerDisplayName={owner.ownerDetails.displayName}
          ownerImageUri={owner.ownerDetails.imageURI}
          isLocked={owner.staked > 0}
          series={assetSeries.filter((set) => set.ownerId === owner.ownerDetails.id)}
        />
      )}
      {...rest}
    />
  );
}

function AssetHistoryListItem({ assetHistoryEntry: entry }: { readonly assetHistoryEntry: AssetHistoryEntry }) {
  const viewerId = selectUserId();
  const navigation = useAppNavigation();
  // The two names are links nested in the pressable row: a name opens that user's profile, the
  // rest of the text opens the offer.
  const name = (user: AssetHistoryEntry['userOne']) => (
    <ZindoText underline weight={700} onPress={() => navigation.navigateToUserProfileScreen(user.userId)}>
      {youOr(viewerId, user.userId, user.displayName)}
    </ZindoText>
  );
  // The public type is tested first, so a public offer shows its estimated value even if it covers
  // several assets. For other offers the result is the multi-asset note or an empty string, and
  // the empty string drops the second line below.
  const value =
    entry.offerType === 'public'
      ? getString('common_estimated_asset_value', { value: formattingNumbers(entry.estimatedValue as string) ?? '' })
      : entry.isMultiAsset
        ? '(multi asset)'
        : '';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      style={AssetListStyles.row}
      onPress={() => navigation.navigateToOfferScreen(entry.offerId)}
    >
      <UserAvatar userId={entry.userOne.userId} imageUrl={entry.userOne.imageURI} size="medium" />
      <UserAvatar userId={entry.userTwo.userId} imageUrl={entry.userTwo.imageURI} size="medium" />
      <View style={AssetListStyles.fill}>
        <ZindoText numberOfLines={2}>
          {name(entry.userOne)}
          {getString('asset_history_traded_to')}
          {name(entry.userTwo)}
        </ZindoText>
        {value ? <ZindoText size={13}>{value}</ZindoText> : null}
      </View>
      <ZindoText size={12}>{timeFromActivityTimeInShortFormt(entry.updatedAt, '')}</ZindoText>
    </TouchableOpacity>
  );
}

/**
 * Unlike the offers and owners headers, this one carries no count.
 */
export function AssetHistoryListView({
  asset,
  collection,
  assetHistoryEntries,
  ...rest
}: SectionProps & { readonly assetHistoryEntries: readonly AssetHistoryEntry[] }) {
  const navigation = useAppNavigation();
  return (
    <ListSection
      testID="asset-history-section"
      list={assetHistoryEntries}
      header={getString('asset_history_header')}
      onViewAll={() => navigation.navigateToAssetHistoryListScreen(asset, collection, [...assetHistoryEntries])}
      renderRow={(entry) => <AssetHistoryListItem assetHistoryEntry={entry} />}
      {...rest}
    />
  );
}

/**
 * The styles fill and screenContent hold the same value for different axes: fill takes the spare
 * width of a row, pushing the lock or time to the end, while screenContent lets a scrollable
 * section take the spare height.
 */
export const AssetListStyles = StyleSheet.create({
  header: { marginTop: 24, marginBottom: 8 },
  tray: { paddingHorizontal: 12 },
  viewAll: { alignItems: 'center', marginTop: 8 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 8 },
  fill: { flex: 1 },
  screenContent: { flex: 1 },
});
