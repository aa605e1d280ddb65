/*
 * Runs the notifications center inside a real store and a real stack navigator, with only the feed
 * request replaced by a spy. Each test sets the spy's answer, opens the center from a home screen
 * and then reads the screen, the store and the recorders for badge and crash logs. The clock is
 * fixed, so ages and the stored visit time can be compared exactly.
 */
import { NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { navigationRef } from '@app/navigation/navigationService';
import { settle } from '@data/live/__fixtures__/liveTesting';
import * as feedsService from '@data/services/feedsService';
import type { FlatNotificationItem, FlatNotificationsFeed } from '@data/services/feedsService';
import { setFlatNotificationLastViewTime, setFlatNotificationsFeed } from '@data/store/appData/appDataSlice';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { NotificationsCenterScreen } from '@features/notifications/NotificationsCenterScreen';
import { badgeTesting } from '@platform/badge/testing';
import { crashlyticsRecorder } from '@platform/firebase/crashlytics/testing';

/**
 * A whole second, so the rounding down of the visit time on leaving gives back this very value.
 */
const NOW = Date.parse('2026-06-01T12:00:00Z');
const Stack = createStackNavigator();

function Home() {
  const navigation = useNavigation();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('NotificationsCenterScreen' as never)}>
      <Text>Open center</Text>
    </Pressable>
  );
}

/**
 * Prints the route's name and parameters as text, so a test can check where a press led by looking
 * for one string.
 */
function Stub() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * The payload is a JSON string inside the notification's data, so the app's own parsing is part of
 * what is tested. Without an id, the notice has to be told apart by other means.
 */
function notice(time: string, body: string, payload: object, id?: string): FlatNotificationItem {
  return { id, time, notification: { body, data: { payload: JSON.stringify(payload) } } };
}

function page(...results: FlatNotificationItem[]): FlatNotificationsFeed {
  return { feed: { results, next: '' } };
}

/**
 * The center is pushed on top of Main and not rendered first, because going back must have a
 * screen to return to and must unmount the center. Animations are off so that no transition delays
 * this.
 */
async function mount(store: AppStore) {
  await render(
    <Provider store={store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={Home} />
          <Stack.Screen name="NotificationsCenterScreen" component={NotificationsCenterScreen} />
          <Stack.Screen name="AssetViewScreen" component={Stub} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await userEvent.press(screen.getByText('Open center'));
  await settle();
}

let loadFeed: jest.SpyInstance;

beforeEach(() => {
  // Only the clock needs to be fake; the listed timers stay real so that promises, presses and
  // settling can still run to their end.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['setTimeout', 'setImmediate', 'clearTimeout', 'queueMicrotask', 'nextTick'],
  });
  badgeTesting.reset();
  // Starts above zero, or the later check for 0 would pass without the badge being cleared.
  badgeTesting.setCount(5);
  crashlyticsRecorder.reset();
  loadFeed = jest.spyOn(feedsService, 'getUserFlatNotificationsFeed');
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the notifications center', () => {
  it('clears the badge and keeps its loader when the load fails, storing the visit on leaving', async () => {
    loadFeed.mockRejectedValue(new Error('unavailable'));
    const store = createAppStore();
    await mount(store);
    expect(badgeTesting.count()).toBe(0);
    // The title is drawn only with the list, so its absence shows that the loader still stands.
    expect(screen.queryByText('Notifications')).toBeNull();
    expect(crashlyticsRecorder.logs.some((line) => line.includes('notifications feed'))).toBe(true);

    // Leaving after a failed load still counts as a visit, since the time is stored by the unmount
    // and not by the load.
    await act(async () => navigationRef.goBack());
    await settle();
    expect(store.getState().appData.flatNotificationLastViewTime).toBe(NOW);
  });

  // With the clock at 12:00:00, 11:59:01.123 is 58.877 seconds old and shows as 59s, 10:30 is an
  // hour and a half old and shows as 2h, and two and a half days show as 3d. The last visit was at
  // 11:00, so only "Newest" gets a dot. The twins share a time and have no id, yet both must
  // appear.
  it('lists the loaded notices with their age, unread dots against the last visit, and both notices of one second', async () => {
    const store = createAppStore();
    store.dispatch(setFlatNotificationLastViewTime(Date.parse('2026-06-01T11:00:00Z')));
    loadFeed.mockResolvedValue(
      page(
        notice('2026-06-01T11:59:01.123', 'Newest', { type: 23, data: { creatorId: 'c1' } }),
        notice('2026-06-01T10:30:00', 'Twin one', { type: 11, data: { assetId: 'a1' } }),
        notice('2026-06-01T10:30:00', 'Twin two', { type: 14, data: {} }),
        notice('2026-05-30T00:00:00', 'Old', { type: 14 }),
      ),
    );
    await mount(store);
    expect(screen.getByText('Notifications')).toBeTruthy();
    for (const text of ['Newest', 'Twin one', 'Twin two', 'Old']) expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('• 59s')).toBeTruthy();
    expect(screen.getAllByText('• 2h')).toHaveLength(2);
    expect(screen.getByText('• 3d')).toBeTruthy();
    expect(screen.getAllByTestId('notice-unread-dot')).toHaveLength(1);
    expect(loadFeed).toHaveBeenCalledWith(20, 0);
  });

  it('opens a card from its notice and keeps the list and the visit time until the center itself closes', async () => {
    const store = createAppStore();
    const feed = page(notice('2026-06-01T11:00:00', 'Royalty', { type: 11, data: { assetId: 'a1' } }));
    store.dispatch(setFlatNotificationsFeed(feed));
    loadFeed.mockResolvedValue(feed);
    await mount(store);
    await userEvent.press(screen.getByText('Royalty'));
    await settle();
    expect(screen.getByText('AssetViewScreen {"assetId":"a1"}')).toBeTruthy();
    // The asset screen lies on top of the center, which stays mounted, so its cleanup has not run
    // and the time is still the initial 0.
    expect(store.getState().appData.flatNotificationLastViewTime).toBe(0);

    await act(async () => navigationRef.goBack());
    await settle();
    expect(screen.getByText('Royalty')).toBeTruthy();
    // One call in all: coming back shows the same mounted list and starts no new load.
    expect(loadFeed).toHaveBeenCalledTimes(1);
  });
});
