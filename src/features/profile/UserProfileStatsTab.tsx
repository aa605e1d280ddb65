/*
 * Draws the Stats tab: a net worth chart above a sideways carousel with one follower chart per
 * social account. Each chart runs its own read and turns the answer into a `ChartAnswer`, the
 * points and the current value as text, which `PerformanceChartView` then draws. Because the reads
 * belong to the charts, they start on mount and are repeated when the tab is mounted again. The
 * carousel fixes its list of accounts on mount and shares one piece of state, the page at rest,
 * with the dots below it.
 */
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';

import { PerformanceChartView } from '@components/common/charts/PerformanceChartView';
import { usePageOnRest } from '@components/common/pager/pageSnapping';
import type { ChartPoint } from '@components/common/charts/chartRules';
import {
  CarouselLinePageIndicator,
  LinePageIndicatorSelectionType,
} from '@components/common/story/CarouselLinePageIndicator';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useServerRead } from '@data/serverState/useServerRead';
import { getNetWorthPerformanceData, getSocialPerformanceData } from '@data/services/usersService';
import type { ConnectedAccount } from '@domain/entities/users';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';
import { ProfileTexts } from './profileTexts';
import { AnimatedScrollList } from './ScrollAnimation';
import { pointsOf, socialCarouselAccounts } from './statsRules';

/**
 * Taken off the window's width to get the width of the graph itself: a window 390 wide leaves 390
 * - 170 = 220.
 */
const GRAPH_SIDE_ROOM = 170;
const PAGE_HEIGHT = 240;

/**
 * Both fields are optional so that `{}` can serve as the initial value, before there is an answer.
 */
interface ChartAnswer {
  readonly points?: readonly ChartPoint[];
  readonly current?: string;
}

function Title({ children }: { readonly children: string }) {
  const { themeColors } = useZindoTheme();
  return (
    <ZindoText size={13} color={themeColors.text.third} style={styles.title}>
      {children}
    </ZindoText>
  );
}

interface UserNetworthChartViewProps {
  readonly userId: string;
  readonly isViewingOwnProfile: boolean;
  readonly containerStyle?: StyleProp<ViewStyle>;
}

/** A failed read is logged and leaves an empty chart area, never a loader that turns for ever. */
function UserNetworthChartView({ userId, isViewingOwnProfile, containerStyle }: UserNetworthChartViewProps) {
  const { width } = useWindowDimensions();
  // Only `userId` is a dependency, so a change of window width redraws the chart without reading
  // again.
  const { data: answer, loading } = useServerRead<ChartAnswer>(
    async () => {
      // The answer is wrapped twice, hence two passes of `pointsOf`. The inner one opens the
      // callable's body and is used only to reach its `data`; the outer one takes the points and
      // the current value from there. For a body `{ status: 200, data: { performanceData: [],
      // currentEstimatedValue: 0 } }` the second pass works on the inner object.
      const { points, record } = pointsOf(pointsOf((await getNetWorthPerformanceData(userId, 7)).data).record.data);
      // Compared with undefined rather than tested for truth, so a net worth of 0 is shown as "0"
      // and only a missing value stays undefined.
      return {
        points,
        current: record.currentEstimatedValue === undefined ? undefined : String(record.currentEstimatedValue),
      };
    },
    [userId],
    { initial: {}, logFailure: (error) => AppLogger.tError('[UserNetworthChartView] - net worth read failed', error) },
  );
  return (
    <View testID="networth-chart">
      <PerformanceChartView
        performanceData={answer.points}
        currentValue={answer.current}
        dataLoading={loading}
        isViewingOwnData={isViewingOwnProfile}
        graphWidth={width - GRAPH_SIDE_ROOM}
        containerStyle={containerStyle}
      />
    </View>
  );
}

interface UserSocialPerformanceChartItemViewProps {
  readonly userId: string;
  readonly connectedAccount: ConnectedAccount;
  readonly containerStyle?: StyleProp<ViewStyle>;
}

function UserSocialPerformanceChartItemView({
  userId,
  connectedAccount,
  containerStyle,
}: UserSocialPerformanceChartItemViewProps) {
  const { width } = useWindowDimensions();
  // The account type is part of the dependencies because it selects which followers are read; with
  // the user alone, a page given another account would keep the old figures.
  const { data: answer, loading } = useServerRead<ChartAnswer>(
    async () => {
      // This service answers with the chart record directly, so a single `pointsOf` is enough
      // here.
      const { points, record } = pointsOf(await getSocialPerformanceData(userId, connectedAccount.accountType, 7));
      // As with the net worth, 0 followers becomes "0" and only an absent count leaves the value
      // out.
      return { points, current: record.followers === undefined ? undefined : String(record.followers) };
    },
    [userId, connectedAccount.accountType],
    {
      initial: {},
      logFailure: (error) => AppLogger.tError('[UserSocialPerformanceChartItemView] - follower read failed', error),
    },
  );
  return (
    <PerformanceChartView
      performanceData={answer.points}
      dataKey="followers"
      currentValue={answer.current}
      dataLoading={loading}
      graphWidth={width - GRAPH_SIDE_ROOM}
      graphType={connectedAccount.accountType}
      containerStyle={containerStyle}
    />
  );
}

interface UserSocialPerformanceChartViewProps {
  readonly userId: string;
  readonly userHandle: string;
  readonly connectedAccounts: readonly ConnectedAccount[];
  readonly followersCount: number;
  readonly followersChange: number;
  readonly containerStyle?: StyleProp<ViewStyle>;
  readonly indicator?: boolean;
}

/** One follower chart per account, the biggest audience first; the list is built once from the first inputs. */
function UserSocialPerformanceChartView({
  userId,
  userHandle,
  connectedAccounts,
  followersCount,
  followersChange,
  containerStyle,
  indicator = true,
}: UserSocialPerformanceChartViewProps) {
  // The same width sizes each page and goes to `usePageOnRest`. Paging stops at multiples of the
  // scroll view's width, so a page of another width would drift out of line with the stops and the
  // dots.
  const { width } = useWindowDimensions();
  // The function form keeps the list from being rebuilt on every render, and the setter is left
  // out on purpose of use: new follower figures or accounts reach the carousel only when the tab
  // is mounted again.
  const [accounts] = useState(() =>
    socialCarouselAccounts(connectedAccounts, { userId, userHandle, followersCount, followersChange }),
  );
  const [page, setPage] = useState(0);
  // The handlers it returns are spread onto the scroll view and report the page through `setPage`,
  // which moves the highlighted dot.
  const pageOnRest = usePageOnRest(width, accounts.length, setPage);
  // A plain `ScrollView` mounts all its pages at once, so every account's read starts together,
  // including those of pages not yet in sight. The key joins type and id so that two accounts of
  // one type stay apart.
  return (
    <View style={containerStyle}>
      <Title>{ProfileTexts.socials}</Title>
      <ScrollView
        horizontal
        pagingEnabled
        showsHorizontalScrollIndicator={false}
        {...pageOnRest}
        testID="socials-carousel"
      >
        {accounts.map((account) => (
          <View
            key={`${account.accountType}-${account.id}`}
            style={{ width, height: PAGE_HEIGHT }}
            testID={`social-page-${account.accountType}`}
          >
            <UserSocialPerformanceChartItemView userId={userId} connectedAccount={account} />
          </View>
        ))}
      </ScrollView>
      {indicator ? (
        <View testID="socials-dots">
          <CarouselLinePageIndicator
            pages={accounts.length}
            type="dot"
            currentPage={page}
            selectIndexType={LinePageIndicatorSelectionType.selectOnlyIndex}
            containerStyle={styles.dots}
          />
        </View>
      ) : null}
    </View>
  );
}

export interface UserProfileStatsTabProps {
  readonly userId: string;
  readonly userHandle: string;
  readonly followersChange: number;
  readonly followersCount: number;
  readonly connectedAccounts: readonly ConnectedAccount[];
  /**
   * Passed to the net worth chart only; the follower charts are drawn the same for either viewer.
   */
  readonly isViewingOwnData: boolean;
}

export function UserProfileStatsTab({
  userId,
  userHandle,
  followersChange,
  followersCount,
  connectedAccounts,
  isViewingOwnData,
}: UserProfileStatsTabProps) {
  // `AnimatedScrollList` drives the profile header from its scroll offset and throws when no
  // `ScrollAnimationContainer` stands above it, so this tab cannot be rendered on its own.
  return (
    <AnimatedScrollList name="stats" testID="stats-tab">
      <Title>{getString('net_worth')}</Title>
      <UserNetworthChartView userId={userId} isViewingOwnProfile={isViewingOwnData} />
      <UserSocialPerformanceChartView
        userId={userId}
        userHandle={userHandle}
        followersChange={followersChange}
        followersCount={followersCount}
        connectedAccounts={connectedAccounts}
        indicator
      />
      <View style={styles.end} />
    </AnimatedScrollList>
  );
}

/**
 * `dots` is handed to the page indicator, where `justifyContent` puts the row under the middle of
 * the carousel; `end` is the empty room after the last chart.
 */
const styles = StyleSheet.create({
  title: { marginHorizontal: 16, marginVertical: 8 },
  end: { height: 42 },
  dots: { justifyContent: 'center', marginTop: 8 },
});
