/*
 * Draws the dashboard: a search field, two tab headers with a status line each, a minting tray and
 * the content of the selected tab. The tab comes from the route's index at first, then from header
 * presses or new route parameters, and a change of tab sends a view event. The header status lines
 * are derived from the holdings, the best collector and the minting status in the store. The
 * search term is held here and handed to whichever tab is mounted.
 */
import { useFocusEffect, useRoute } from '@react-navigation/native';
import type { RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { DashboardStackParamList } from '@app/navigation/routeParams';
import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { ScreenSection, TabScreenView } from '@components/common/layout/ScreenContainers';
import { SearchBar } from '@components/common/search/SearchBar';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useCheckCanUserMint } from '@data/store/appData/appDataLoaders';
import { selectBestCollectorProgressOfMe, selectMintingStatus } from '@data/store/appData/appDataSelectors';
import { selectMyAssets } from '@data/store/user/myAssetsSelectors';
import { selectIsEligableToMint, selectUserId } from '@data/store/user/userSelectors';
import { Analytics } from '@domain/analytics/Analytics';
import { EVENTS } from '@domain/analytics/EVENTS';
import { AppLogger } from '@domain/logger/AppLogger';
import { AssetHelpers } from '@domain/rules/AssetHelpers';
import { SeriesHelpers } from '@domain/rules/SeriesHelpers';
import { getString } from '@domain/strings/getString';
import { MyCollectionsTab } from '@features/dashboard/collected/MyCollectionsTab';
import { CollectorsTab } from '@features/dashboard/collectors/CollectorsTab';
import {
  ExtendedTabBar,
  ExtendedTabBarHeader,
  ExtendedTabBarHeaderContainer,
  ExtendedTabContentContainer,
} from '@features/dashboard/ExtendedTabBar';
import { MintEnabledLabel } from '@features/dashboard/MintEnabledLabel';
import { PING_GRADIENT, PING_GRADIENT_STOPS } from '@features/shared/dashboard/ping/PingButton';
import { SeriesProgressIndicator, TRANSPARENT } from '@features/shared/dashboard/relationships/SeriesProgressIndicator';
import { DashboardMintingTray } from '@features/shared/minting/MintingTrays';
import { canMintNow } from '@features/shared/minting/mintingTrayRules';

/**
 * The constant and the type share a name, so DashboardTab serves both as a value and as the union
 * 'collectors' | 'collected'.
 */
export const DashboardTab = { Collectors: 'collectors', Collected: 'collected' } as const;
export type DashboardTab = (typeof DashboardTab)[keyof typeof DashboardTab];

/**
 * Maps 0 and 1 to a tab. Any other index, or none, gives undefined and leaves the fallback to the
 * caller: the initial state takes Collected, the effect keeps the present tab.
 */
function tabOfIndex(index: number | undefined): DashboardTab | undefined {
  if (index === 0) return DashboardTab.Collectors;
  if (index === 1) return DashboardTab.Collected;
  return undefined;
}

/**
 * Typed as a full Record, so adding a tab without an event fails to compile.
 */
const VIEW_EVENT: Readonly<Record<DashboardTab, string>> = {
  [DashboardTab.Collectors]: EVENTS.ViewedYourCollectors,
  [DashboardTab.Collected]: EVENTS.ViewedYouHaveCollected,
};

/** The dashboard: who holds the user's cards, and which sets of other creators the user is close to. */
export function DashboardScreenV2() {
  const { themeColors } = useZindoTheme();
  const route = useRoute<RouteProp<DashboardStackParamList, 'DashboardScreen'>>();
  // React reads this initial value on mount alone; later parameters reach the tab through the
  // effect below.
  const [selectedTab, setSelectedTab] = useState<DashboardTab>(
    tabOfIndex(route.params?.selectedTabIndex) ?? DashboardTab.Collected,
  );
  const [searchTerm, setSearchTerm] = useState<string | undefined>(undefined);

  const userId = selectUserId();
  const eligable = selectIsEligableToMint();
  const mintingStatus = selectMintingStatus();
  const bestCollector = selectBestCollectorProgressOfMe();
  const holdings = selectMyAssets();
  const checkCanUserMint = useCheckCanUserMint();

  const hasJoker = useMemo(() => AssetHelpers.checks.hasAvailableJokers(holdings.assets), [holdings]);
  // Without a user id the set rules are not asked: the three rarities and the lock flag are false,
  // and just the Joker flag reflects the holdings.
  const closest = useMemo(
    () =>
      userId === undefined || userId === ''
        ? { hasJoker, hasUnique: false, hasRare: false, hasCommon: false, isEligibleToLockSeries: false }
        : SeriesHelpers.selectors.getClosestToCompletedSeries(userId, holdings.assets, hasJoker),
    [holdings, userId, hasJoker],
  );
  const canMint = canMintNow(eligable, mintingStatus);

  // A new navigation to the screen chooses its tab; parameters without an index leave it.
  const firstParams = useRef(route.params);
  useEffect(() => {
    // On mount this is the very object the initial state has used, so there is nothing to do. The
    // comparison is by identity, so a new object with the same index still applies: after a press
    // on Your Collectors, new parameters with index 1 bring You've Collected back.
    if (route.params === firstParams.current) return;
    const tab = tabOfIndex(route.params?.selectedTabIndex);
    if (tab !== undefined) setSelectedTab(tab);
  }, [route.params]);

  // Runs on mount as well, so opening the screen counts as a view. Selecting the tab already shown
  // changes no dependency and sends nothing. The promise is deliberately not awaited.
  useEffect(() => {
    void Analytics.trackEvent(VIEW_EVENT[selectedTab]);
  }, [selectedTab]);

  // useCallback is needed here: the focus effect runs again whenever its callback changes, so an
  // inline function would ask for the minting status on every render. The returned function runs
  // when the screen loses focus or unmounts.
  useFocusEffect(
    useCallback(() => {
      // Not awaited: the headers and the tray follow the store when the answer comes.
      checkCanUserMint().catch((error: unknown) => AppLogger.tError('The minting status could not be read', error));
      // Only a typed term is cleared: leaving with none typed redraws nothing.
      return () => setSearchTerm((term) => (term ? '' : term));
    }, [checkCanUserMint]),
  );

  // The right to mint takes precedence over progress. Otherwise the flags come from the best
  // collector's free cards: 0 Uniques, 2 Rares and 1 Common give false, true, true. With no best
  // collector the counts fall back to 0 and all flags are false.
  const collectorsSub = canMint ? (
    <MintEnabledLabel />
  ) : (
    <SeriesProgressIndicator
      hasUnique={(bestCollector?.availableUniques ?? 0) > 0}
      hasRare={(bestCollector?.availableRares ?? 0) > 0}
      hasCommon={(bestCollector?.availableCommons ?? 0) > 0}
      hasJoker={false}
      containerStyles={TRANSPARENT}
    />
  );
  // A set that can be locked now replaces the progress flags with the create text; until then the
  // closest set's flags show, here with the Joker included.
  const collectedSub = closest.isEligibleToLockSeries ? (
    <ZindoGradientText size={10} medium colors={PING_GRADIENT} locations={PING_GRADIENT_STOPS}>
      {getString('asset_create_series').toUpperCase()}
    </ZindoGradientText>
  ) : (
    <SeriesProgressIndicator
      hasUnique={closest.hasUnique}
      hasRare={closest.hasRare}
      hasCommon={closest.hasCommon}
      hasJoker={closest.hasJoker}
      containerStyles={TRANSPARENT}
    />
  );

  // The tabs are rendered conditionally, not hidden: switching unmounts the other tab and drops
  // its local state, and returning to it mounts it afresh. The search term survives the switch
  // because this component owns it.
  return (
    <TabScreenView additionalStyles={{ backgroundColor: themeColors.background.primary }}>
      <ExtendedTabBar>
        <ScreenSection>
          <SearchBar placeholder="Search for people" value={searchTerm ?? ''} onChangeText={setSearchTerm} />
        </ScreenSection>
        <ExtendedTabBarHeaderContainer>
          <ExtendedTabBarHeader
            title="Your Collectors"
            isSelected={selectedTab === DashboardTab.Collectors}
            onPress={() => setSelectedTab(DashboardTab.Collectors)}
            subComponent={collectorsSub}
          />
          <ExtendedTabBarHeader
            title="You've Collected"
            isSelected={selectedTab === DashboardTab.Collected}
            onPress={() => setSelectedTab(DashboardTab.Collected)}
            subComponent={collectedSub}
          />
        </ExtendedTabBarHeaderContainer>
        <DashboardMintingTray />
        <ExtendedTabContentContainer>
          {selectedTab === DashboardTab.Collectors ? (
            <CollectorsTab searchTerm={searchTerm} />
          ) : (
            <MyCollectionsTab searchTerm={searchTerm} />
          )}
        </ExtendedTabContentContainer>
      </ExtendedTabBar>
    </TabScreenView>
  );
}
