/*
 * Shows the tab bar of a profile and, below it, the one tab that is chosen. The section starts the
 * holdings and packs reads itself and hands the results down as props, while the Stats and You Own
 * tabs get ids and figures and find the rest themselves. For both reads undefined means "no answer
 * yet" and draws the loader, whereas an empty result draws an empty tab; a failed read is turned
 * into the empty result before it reaches a tab. The packs list moves the profile header through
 * the shared scroll context, so the section has to stand inside a `ScrollAnimationContainer`.
 */
import { useEffect, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { ScreenSection } from '@components/common/layout/ScreenContainers';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { CollectionCard } from '@components/common/packCard/CollectionCard';
import { TabBar } from '@components/common/tabs/TabBar';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useServerRead } from '@data/serverState/useServerRead';
import { getUserAssets } from '@data/services/assetsService';
import { getUserCollections } from '@data/services/usersService';
import { selectUserId } from '@data/store/user/userSelectors';
import type { AssetsData } from '@domain/entities/assets';
import { createEmptyAssetsData } from '@domain/entities/assets';
import type { CollectionEntity } from '@domain/entities/collections';
import type { ConnectedAccount, UserEntity } from '@domain/entities/users';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import type { AssetFullData } from '@domain/rules/AssetHelpers';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { AssetsGrid } from '@components/common/grid/AssetsGrid';
import { CreatorOwnershipView } from './CreatorOwnershipView';
import { bottomBarMetrics } from './PublicProfileActionBar';
import type { ProfileUser } from './PublicProfileActionBar';
import { ProfileTexts } from './profileTexts';
import { AnimatedFlatList } from './ScrollAnimation';
import { UserProfileStatsTab } from './UserProfileStatsTab';

/**
 * The order is a rule: the tab state is an index into this list, and the section picks its content
 * by comparing that index with 0, 1, 2 and `YOU_OWN_TAB`. Moving a name means moving its branch
 * too.
 */
const PROFILE_TAB_NAMES = [
  ProfileTexts.tabPacks,
  ProfileTexts.tabCards,
  ProfileTexts.tabStats,
  ProfileTexts.tabYouOwn,
] as const;
const YOU_OWN_TAB = 3;

function TabLoader() {
  return (
    <View style={styles.loading} testID="profile-tab-loading">
      <ZindoLoader />
    </View>
  );
}

export interface UserProfileCollectionsTabProps {
  /**
   * Left undefined while the read is under way; an empty list is a real answer and shows a count
   * of 0.
   */
  readonly collections?: readonly CollectionEntity[];
  readonly user: ProfileUser;
}

/** The packs the user minted, scrolling the profile header away as the list moves. */
export function UserProfileCollectionsTab({ collections, user }: UserProfileCollectionsTabProps) {
  const { themeColors } = useZindoTheme();
  // The early return has to come after the theme hook, because React needs the same hooks to run
  // in every render, with or without packs.
  if (!collections) return <TabLoader />;
  // The pack card reads only the id, name and picture of its creator: the short form is all it needs.
  const creator = user as UserEntity;
  // The count stands outside the list and stays put while the packs scroll. `scrollSize` is the
  // drag distance, here 100, that the list passes to the header's rule when a drag ends. Each card
  // receives a copy of its pack with the profile's user as creator, which replaces a creator
  // already on the pack.
  return (
    <View style={styles.fill} testID="packs-tab">
      <ZindoText size={13} color={themeColors.text.third} style={styles.count}>
        {`${collections.length}${ProfileTexts.packsCountSuffix}`}
      </ZindoText>
      <AnimatedFlatList
        scrollSize={100}
        name="packs"
        data={collections}
        keyExtractor={(pack) => pack.id}
        renderItem={({ item }) => (
          <CollectionCard collection={{ ...item, creator }} size="large" cardStyle="nameAndTime" />
        )}
        ItemSeparatorComponent={PackGap}
        showsVerticalScrollIndicator={false}
        contentContainerStyle={styles.packsEnd}
      />
    </View>
  );
}

/**
 * A list draws its separator only between items, so the room after the last pack comes from
 * `packsEnd` instead. Being declared at module level keeps the component's identity stable, so the
 * gaps are not remounted on each render.
 */
function PackGap() {
  return <View style={styles.packGap} />;
}

/** The active cards of the holdings with their creators; a failure is logged and shows the empty grid. */
export function activeCardsForDisplay(assets: AssetsData, profileUserId: string): AssetFullData[] {
  try {
    // The strict comparison also drops a card whose `isActive` is undefined, not just one where it
    // is false.
    return AssetHelpers.selectors.getAssetsFullDataForAssets(assets).filter((card) => card.isActive === true);
  } catch (error) {
    // The logged `AppError` is new and has a fixed message, so the caught error travels in the
    // context; without it the cause would be lost.
    AppLogger.logError(new AppError('Error preparing cards for display', ERROR_CODES.UNKOWN_ERROR), {
      profileUserId,
      error,
    });
    return [];
  }
}

export interface UserProfileAssetsTabProps {
  readonly userId: string;
  readonly assets?: AssetsData;
}

export function UserProfileAssetsTab({ userId, assets }: UserProfileAssetsTabProps) {
  const [cards, setCards] = useState<AssetFullData[]>([]);
  // Prepares the cards only when the holdings or the user change, not on every render. `setCards`
  // renders this tab again but not the section, so `assets` keeps its reference and the effect
  // does not run in a loop.
  useEffect(() => {
    if (assets) setCards(activeCardsForDisplay(assets, userId));
  }, [assets, userId]);
  if (!assets) return <TabLoader />;
  return (
    <ScreenSection additionalStyles={styles.fill} testID="cards-tab">
      {/* The profile's action bar stands over the tab's end: the last row scrolls clear of it. */}
      <AssetsGrid assets={cards} displayBuyJoker={false} endRoom={bottomBarMetrics(Platform.OS).height} />
    </ScreenSection>
  );
}

export interface PublicProfileMainContentSectionProps {
  /**
   * While this is false, neither read is given a function to run.
   */
  readonly shouldLoadData: boolean;
  readonly userDetails: ProfileUser;
  readonly userHandle: string;
  readonly followersCount: number;
  readonly followersChange: number;
  readonly connectedAccounts: readonly ConnectedAccount[];
  /**
   * Only looked at on mount; a later change does not move the user to another tab.
   */
  readonly goToHoldings?: boolean;
}

/**
 * The tab bar of another user's profile and the chosen tab. The holdings and packs are read here, once, and kept;
 * a failed read is logged and shown as an empty tab rather than a loader that never stops.
 */
export function PublicProfileMainContentSection({
  shouldLoadData,
  userDetails,
  userHandle,
  followersCount,
  followersChange,
  connectedAccounts,
  goToHoldings,
}: PublicProfileMainContentSectionProps) {
  const viewerId = selectUserId();
  const [tab, setTab] = useState(goToHoldings ? YOU_OWN_TAB : 0);
  const userId = userDetails.id;

  // The read sits above the tabs because a tab is unmounted when another is chosen; kept inside
  // the Cards tab, it would run again on each visit.
  const holdingsRead = useServerRead<AssetsData | undefined>(
    shouldLoadData ? () => getUserAssets(userId) : undefined,
    [shouldLoadData, userId],
    {
      initial: undefined,
      logFailure: (error) => AppLogger.tError('[PublicProfileMainContentSection] - holdings read failed', error),
    },
  );
  // Independent of the holdings read, so a failure of one leaves the other tab's content
  // untouched.
  const packsRead = useServerRead<CollectionEntity[] | undefined>(
    shouldLoadData ? () => getUserCollections(userId) : undefined,
    [shouldLoadData, userId],
    {
      initial: undefined,
      logFailure: (error) => AppLogger.tError('[PublicProfileMainContentSection] - packs read failed', error),
    },
  );
  // The failure is checked first. After a failed read `data` could still be undefined, and passing
  // that on would keep the loader up.
  const holdings = holdingsRead.failed ? createEmptyAssetsData() : holdingsRead.data;
  const packs = packsRead.failed ? [] : packsRead.data;

  // Only the chosen tab is mounted, so state inside a tab, such as the charts of Stats, starts
  // afresh on each visit. You Own gets just the creator's id, not the holdings read above.
  return (
    <View style={styles.fill} testID="profile-tabs-section">
      <TabBar tabNames={PROFILE_TAB_NAMES} selectedTabIndex={tab} setSelectedTabIndex={setTab} />
      {tab === 0 ? <UserProfileCollectionsTab collections={packs} user={userDetails} /> : null}
      {tab === 1 ? <UserProfileAssetsTab userId={userId} assets={holdings} /> : null}
      {tab === 2 ? (
        <UserProfileStatsTab
          userId={userId}
          userHandle={userHandle}
          followersChange={followersChange}
          followersCount={followersCount}
          connectedAccounts={connectedAccounts}
          isViewingOwnData={viewerId === userId}
        />
      ) : null}
      {tab === YOU_OWN_TAB ? <CreatorOwnershipView creatorId={userId} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { height: 250, alignItems: 'center', justifyContent: 'center' },
  count: { marginHorizontal: 16, marginVertical: 8 },
  packGap: { height: 16 },
  packsEnd: { paddingBottom: 130 },
});
