/*
 * Shows the people who hold the user's cards, each with counts and a trade button, or an empty
 * state when there are none. Gaining focus or pulling to refresh starts a read, whose answer goes
 * into the store; the rows are drawn from the store, not from the read's result. On the way the
 * stored list is searched, then ordered. The empty state appears only after a read has ended, and
 * asks for itself whether the user may mint. The person header is exported for the other tab's
 * cards.
 */
import { useFocusEffect } from '@react-navigation/native';
import { FlashList } from '@shopify/flash-list';
import { useCallback, useMemo, useState } from 'react';
import type { ReactNode } from 'react';
import { RefreshControl, StyleSheet, TouchableOpacity, View } from 'react-native';

import { MainStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { UserAvatarWithPresence } from '@components/common/avatars/UserAvatarWithPresence';
import { EmptyState } from '@components/common/empty/EmptyState';
import { Card, CardHeader } from '@components/common/layout/Card';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useServerRead } from '@data/serverState/useServerRead';
import { canUserMint, getUserCollectors } from '@data/services/usersService';
import { setMyCollectors } from '@data/store/appData/appDataSlice';
import { selectMyCollectors } from '@data/store/appData/appDataSelectors';
import { useAppDispatch } from '@data/store/hooks';
import { selectMyAssets } from '@data/store/user/myAssetsSelectors';
import { selectNumOfCollectionsMinted, selectUserId } from '@data/store/user/userSelectors';
import type { CollectorEntity, MainUserDetails } from '@domain/entities/users';
import { AppTabs } from '@domain/enums/navigation';
import { AppLogger } from '@domain/logger/AppLogger';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import type { CreatorAvailabilityStatus } from '@domain/rules/AssetHelpers';
import { getString } from '@domain/strings/getString';
import { CollectorTradeButton } from '@features/shared/dashboard/buttons/CollectorButtons';
import { partitionCollectors, searchCollectors } from '@features/dashboard/collectors/collectorsRules';
import { SeriesProgressIndicator } from '@features/shared/dashboard/relationships/SeriesProgressIndicator';
import { MintCollectionButton } from '@features/shared/minting/MintCollectionButton';
import { DashboardMintingSection } from '@features/shared/minting/MintingTrays';
import { CollectorDataLabel } from '@components/common/collectors/CollectorDataLabel';

/**
 * label is the wording passed on with the two counts: "of your Cards" in this tab, "owned" in the
 * other. additionalUI follows the text and may be left out.
 */
export interface CreatorSeriesAndAssetsHeaderProps {
  readonly creator: MainUserDetails;
  readonly totalNumberOfAssetsOwned: number;
  readonly numberOfSeriesCreated: number;
  readonly label: string;
  readonly additionalUI?: ReactNode;
  readonly size?: number;
}

/** A person with their presence, how many sets and cards they hold, and a way into their profile. */
export function CreatorSeriesAndAssetsHeader({
  creator,
  totalNumberOfAssetsOwned,
  numberOfSeriesCreated,
  label,
  additionalUI,
  size = 40,
}: CreatorSeriesAndAssetsHeaderProps) {
  const { themeColors } = useZindoTheme();
  const { navigateToUserProfileScreen } = useAppNavigation();
  // The touchable wraps the name and the counts alone; the avatar and the additional UI lie
  // outside it, so it does not take their presses. Long names are cut to one line.
  return (
    <CardHeader>
      <UserAvatarWithPresence
        userId={creator.id}
        imageUrl={creator.imageURI}
        width={size}
        height={size}
        personName={creator.displayName}
      />
      <TouchableOpacity
        accessibilityRole="link"
        style={styles.headerText}
        onPress={() => navigateToUserProfileScreen(creator.id)}
      >
        <ZindoText size={16} weight={500} color={themeColors.text.primary} style={styles.name} numberOfLines={1}>
          {creator.displayName}
        </ZindoText>
        <CollectorDataLabel numOfSeries={numberOfSeriesCreated} numOfAssets={totalNumberOfAssetsOwned} label={label} />
      </TouchableOpacity>
      {additionalUI}
    </CardHeader>
  );
}

interface CollectorsViewItemProps {
  readonly collector: CollectorEntity;
  /**
   * Describes the user's own stock, not this collector's, so all rows receive the same value.
   */
  readonly availabilityStatus: CreatorAvailabilityStatus;
}

function CollectorsViewItem({ collector, availabilityStatus }: CollectorsViewItemProps) {
  // One free card of any rarity is enough: counts of 0, 0 and 2 show the indicator. With none at
  // all it is left out instead of being drawn with three false flags.
  const holdsAny = collector.availableCommons > 0 || collector.availableRares > 0 || collector.availableUniques > 0;
  return (
    <Card>
      <CreatorSeriesAndAssetsHeader
        creator={collector}
        numberOfSeriesCreated={collector.numberOfSeriesCreated}
        totalNumberOfAssetsOwned={collector.totalNumberOfAssetsOwned}
        label="of your Cards"
        additionalUI={
          holdsAny ? (
            <View style={styles.raised}>
              <SeriesProgressIndicator
                hasUnique={collector.availableUniques > 0}
                hasRare={collector.availableRares > 0}
                hasCommon={collector.availableCommons > 0}
                hasJoker={false}
              />
            </View>
          ) : undefined
        }
      />
      <View style={styles.body} testID={`collector-${collector.id}`}>
        <CollectorTradeButton collector={collector} availabilityStatus={availabilityStatus} />
      </View>
    </Card>
  );
}

interface CollectorsViewProps {
  readonly collectors: readonly CollectorEntity[];
  /**
   * Drives the pull-to-refresh indicator, which therefore also turns for reads started by focus.
   */
  readonly isLoading: boolean;
  readonly onRefresh: () => void;
}

function Gap() {
  return <View style={styles.gap} />;
}

function CollectorsView({ collectors, isLoading, onRefresh }: CollectorsViewProps) {
  const holdings = selectMyAssets();
  const userId = selectUserId() ?? '';
  // Orders the list after the search has narrowed it, putting holders of all three rarities first.
  // Memoized on the array, so it runs again when the search or the store yields a new one.
  const ordered = useMemo(() => partitionCollectors(collectors), [collectors]);
  // The user's id stands in the creator's place: this looks up which of the user's own cards are
  // among the holdings. It is worked out once per render here rather than in each row.
  const ownStock = AssetHelpers.creators.getAvailabilityStatusForCreator(holdings.assets, userId);
  return (
    <FlashList
      testID="collectors-list"
      data={ordered}
      keyExtractor={(_item, index) => String(index)}
      renderItem={({ item }) => <CollectorsViewItem collector={item} availabilityStatus={ownStock} />}
      ItemSeparatorComponent={Gap}
      ListFooterComponent={<View style={styles.footer} />}
      contentContainerStyle={styles.list}
      refreshControl={<RefreshControl testID="collectors-refresh" refreshing={isLoading} onRefresh={onRefresh} />}
    />
  );
}

/** Nobody holds the user's cards: an invitation to mint, or to go and trade. */
function CollectorsEmptyState() {
  const mintedPacks = selectNumOfCollectionsMinted();
  const { navigateToSpecifiedScreen } = useAppNavigation();
  // Starts false and stays so if the read fails. A user who has minted before thus sees the
  // trading button first, which changes to Create when a positive answer arrives.
  const [canMint, setCanMint] = useState(false);

  // Kept out of the server-read hook: an answer that arrives after the view has lost focus is dropped, and the hook
  // drops an answer only for a newer read or an unmount.
  useFocusEffect(
    useCallback(() => {
      // Each focus gets its own flag, so an answer belonging to an earlier focus stays dropped
      // even if the view has regained focus by then.
      let active = true;
      canUserMint()
        .then((status) => {
          // The strict comparison counts a missing value as not allowed.
          if (active) setCanMint(status.canMint === true);
        })
        .catch((error: unknown) => AppLogger.tError('The minting status could not be read', error));
      return () => {
        active = false;
      };
    }, []),
  );

  // Only an exact 0 counts as never minted. It chooses the text and also offers the mint button
  // without waiting for the minting status.
  const neverMinted = mintedPacks === 0;
  const mintButton = (
    <View style={styles.mint}>
      <MintCollectionButton text="Create" />
    </View>
  );
  // customButton and showButton rest on opposite conditions, so one button is offered and not
  // both. With 0 minted it is Create whatever the status says; with 2 minted it is Create if
  // minting is allowed, else Start Trading, which leads through the main stack to the Discover
  // tab's own screen.
  return (
    <EmptyState
      responsive
      heading={getString('mint_collection_no_collectors')}
      information={getString(
        neverMinted ? 'mint_collection_no_collectors_info' : 'dashboard_empty_state_info_start_trading',
      )}
      customButton={neverMinted || canMint ? mintButton : undefined}
      showButton={!neverMinted && !canMint}
      buttonText={getString('dashboard_empty_state_button_start_trading')}
      onButtonPressed={() =>
        navigateToSpecifiedScreen(MainStackRoutes.Main, {
          screen: AppTabs.DISCOVER,
          params: { screen: TabStackRoutes.Discover },
        })
      }
    />
  );
}

/** The Your Collectors tab: the minting section, then the user's collectors or the empty state. */
export function CollectorsTab({ searchTerm }: { readonly searchTerm?: string }) {
  const stored = selectMyCollectors();
  const userId = selectUserId() ?? '';
  const dispatch = useAppDispatch();
  // Set by the first read that ends and not lowered again while the tab is mounted, so a later
  // refresh does not take the empty state away before its answer comes.
  const [readFinished, setReadFinished] = useState(false);
  // Counts the times the tab gained focus: each one, the first included, reads again.
  const [focusCount, setFocusCount] = useState(0);
  // The empty dependency list keeps the callback stable, so it runs on focus and not on each
  // render; the updater form spares it from reading the count. While the count is 0 no read is
  // handed to the hook below, so nothing is asked before the first focus.
  useFocusEffect(useCallback(() => setFocusCount((count) => count + 1), []));
  const settled = () => setReadFinished(true);

  // The answer goes to the store from the read itself, so that a read ending after the tab has gone, or after a
  // later one, still replaces the stored list. The hook lowers its loading flag and tells of an end only when the
  // latest read ends, where the tab's own rule would at the end of each; the two differ only while reads overlap.
  const collectors = useServerRead(
    focusCount > 0
      ? () =>
          getUserCollectors(userId).then((answer) => {
            // This is what feeds the screen. The answer is returned for the hook's sake, but of
            // the hook's result just loading and reload are used below.
            dispatch(setMyCollectors(answer));
            return answer;
          })
      : undefined,
    [focusCount, userId],
    {
      initial: undefined,
      logFailure: (error) => AppLogger.tError('The collectors could not be read', error),
      onAnswer: settled,
      // A failed read ends too: the indicator stops and, with nobody stored, the empty state shows.
      onFailure: settled,
    },
  );

  // Filters a copy for display and leaves the stored list whole, so clearing the term brings
  // everyone back without a new read.
  const shown = useMemo(() => searchCollectors(stored, searchTerm), [stored, searchTerm]);
  // Looks at the stored list, not the searched one: with three stored and a term matching nobody,
  // the list is merely blank. Before the first read ends, an empty store shows the list with its
  // indicator, and a filled one shows its people at once.
  const empty = readFinished && stored.length === 0;
  return (
    <View style={styles.tab} testID="collectors-tab">
      <DashboardMintingSection />
      {empty ? (
        <CollectorsEmptyState />
      ) : (
        <View style={styles.listArea}>
          <CollectorsView collectors={shown} isLoading={collectors.loading} onRefresh={collectors.reload} />
        </View>
      )}
    </View>
  );
}

/**
 * The list's padding goes on its content, so the scroll area itself keeps the full width. The
 * footer adds 80 of scroll room after the last card.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  listArea: { flex: 1, marginTop: 8 },
  list: { paddingHorizontal: 16 },
  gap: { height: 16 },
  footer: { height: 80 },
  headerText: { flex: 1, marginLeft: 16, justifyContent: 'center' },
  name: { marginBottom: 5 },
  raised: { alignSelf: 'flex-end', marginTop: -25 },
  body: { paddingTop: 12 },
  mint: { marginTop: 24, alignItems: 'center' },
});
