/*
 * Loads the newest notices into the store when it mounts, then draws them from the store as a list
 * that can be pulled to refresh. The loader stays until a first load succeeds, even if the store
 * already holds notices. Rows get their unread mark by comparison with the time of the previous
 * visit, and that time is replaced only when the component unmounts, so the dots hold still during
 * a visit. A press hands the row's payload to the notice routing together with the navigation
 * moves.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import type { ListRenderItemInfo } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { Center } from '@components/common/layout/LayoutViews';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { ZindoText } from '@components/common/text/ZindoText';
import { useReloadFlatNotificationsFeed } from '@data/store/appData/appDataLoaders';
import { selectFlatNotificationLastViewTime, selectFlatNotificationsFeed } from '@data/store/appData/appDataSelectors';
import { setFlatNotificationLastViewTime } from '@data/store/appData/appDataSlice';
import { useAppDispatch } from '@data/store/hooks';
import { useSetting } from '@data/store/settings/useSettings';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import { NotificationCenterItemView } from '@features/notifications/NotificationCenterItemView';
import { getIconFoNotificationVerb } from '@features/notifications/notificationIcons';
import type { NoticeRow } from '@features/notifications/noticeRows';
import { noticeRowsOf } from '@features/notifications/noticeRows';
import { onPressNotitfication } from '@features/notifications/noticeRouting';

const NOTIFICATIONS_CENTER_PAGE_SIZE = 20;
const NOTIFICATIONS_TITLE = 'Notifications';

/**
 * Both load paths end here, so a failed load is logged and not thrown further. An Error is reduced
 * to its message, while any other thrown value is kept whole under "error".
 */
function logFailure(error: unknown): void {
  const data = error instanceof Error ? { message: error.message } : { error };
  AppLogger.logError(new AppError('Failed to load the notifications feed', ERROR_CODES.UNKOWN_ERROR, data));
}

/** The stored notices, newest first, after a fresh load of the newest ones; leaving stores the time of the visit. */
export function FlatNotificationsFeedContainer() {
  const dispatch = useAppDispatch();
  const feed = selectFlatNotificationsFeed();
  const lastViewTime = selectFlatNotificationLastViewTime();
  const dailyShake = useSetting('dailyShake');
  const firstOfferSubmittedId = useSetting('firstOfferSubmittedId');
  const hasSeenFirstOfferAcceptedScreen = useSetting('hasSeenFirstOfferAcceptedScreen');
  const reload = useReloadFlatNotificationsFeed(
    NOTIFICATIONS_CENTER_PAGE_SIZE,
    undefined,
    firstOfferSubmittedId,
    hasSeenFirstOfferAcceptedScreen,
  );
  const moves = useAppNavigation();
  const [isLoaded, setIsLoaded] = useState(false);
  const [isRefreshing, setIsRefreshing] = useState(false);
  // Loads can finish after the user has left; this flag lets them skip their state updates then.
  const mounted = useRef(true);

  const getFeed = useCallback(async () => {
    try {
      await reload();
      // Set only after a successful load: a failure leaves the loader in place, and as the refresh
      // control belongs to the list, it is out of reach until then.
      if (mounted.current) setIsLoaded(true);
    } catch (error) {
      logFailure(error);
    }
  }, [reload]);

  // Read once: a reload of the hook's dependencies must not start a second visit.
  const firstLoad = useRef(getFeed);
  useEffect(() => {
    // Set again here because the cleanup clears it, and a ref keeps its value if React runs the
    // effect a second time.
    mounted.current = true;
    void firstLoad.current();
    return () => {
      mounted.current = false;
      // Cut down to a whole second but kept in milliseconds: 1700000000750 is stored as
      // 1700000000000.
      dispatch(setFlatNotificationLastViewTime(Math.floor(Date.now() / 1000) * 1000));
    };
  }, [dispatch]);

  // Unlike the first load, a failed refresh leaves the present rows on screen; the finally block
  // ends the spinner in both cases.
  const onRefresh = useCallback(async () => {
    setIsRefreshing(true);
    try {
      await reload();
    } catch (error) {
      logFailure(error);
    } finally {
      if (mounted.current) setIsRefreshing(false);
    }
  }, [reload]);

  const rows = useMemo(() => noticeRowsOf(feed.feed.results, lastViewTime), [feed, lastViewTime]);
  // A missing record and an empty object both count as none, so {} gives false.
  const hasDailyShakeRecord = dailyShake !== undefined && Object.keys(dailyShake).length > 0;

  const renderNotificationItem = useCallback(
    ({ item }: ListRenderItemInfo<NoticeRow>) => (
      <NotificationCenterItemView
        icon={getIconFoNotificationVerb(item.payload?.type)}
        message={item.message}
        recievedTime={item.time}
        isRead={item.isRead}
        onPress={() => {
          // A row without a payload still shows its message, but pressing it does nothing.
          if (item.payload) onPressNotitfication(item.payload, moves, { hasDailyShakeRecord });
        }}
      />
    ),
    [moves, hasDailyShakeRecord],
  );

  if (!isLoaded) {
    return (
      <Center horizontal vertical style={styles.loader}>
        <ZindoLoader />
      </Center>
    );
  }
  return (
    <View style={styles.fill}>
      <ZindoText bold size={24} style={styles.title}>
        {NOTIFICATIONS_TITLE}
      </ZindoText>
      <FlatList
        data={rows}
        keyExtractor={(row) => row.key}
        renderItem={renderNotificationItem}
        initialNumToRender={10}
        showsHorizontalScrollIndicator={false}
        refreshControl={<RefreshControl refreshing={isRefreshing} onRefresh={() => void onRefresh()} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loader: { flex: 1, width: '100%' },
  title: { marginLeft: 16, marginTop: 16 },
});
