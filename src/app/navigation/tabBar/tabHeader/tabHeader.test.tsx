/*
 * Draws the tab header inside a root stack over two bottom tabs and checks the number rules behind
 * it, what it shows and where its presses lead. A test builds a store, hands it to the render
 * helper with an unread count or a chat wrapper of its own, then changes the store or presses
 * something and reads either the screen or the current route. All tests share one navigation ref
 * and the remote config, so the config is reset before each test and running transitions are
 * waited out after it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import { NavigationContainer } from '@app/navigation/__fixtures__/AppNavigationContainer';
import { ChatContext, ChatProvider, useChatContext } from '@app/chat/ChatContext';
import { navigationRef } from '@app/navigation/navigationService';
import { chatButtonMaxWidth, headerNetWorth, unreadBadgeText } from '@app/navigation/tabBar/tabHeader/headerRules';
import { TAB_HEADER_OPTIONS } from '@app/navigation/tabBar/tabHeader/tabHeaderOptions';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { setFlatNotificationsFeed, setFlatNotificationLastViewTime } from '@data/store/appData/appDataSlice';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { setUser } from '@data/store/user/userSlice';
import { fetchRemoteConfig, initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { chatTesting } from '@platform/chat/testing';
import { localCloudTestControls } from '@platform/firebase/testing';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';

/**
 * Both navigators are made once at module level: one made during a render would be a new component
 * type each time and would remount its screens.
 */
const Root = createStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Prints the route it is mounted for, so a test can tell the tab on show by its text. Without
 * parameters it reads "{}", as in "OffersTab {}".
 */
function RouteText() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={TAB_HEADER_OPTIONS}>
      <Tabs.Screen name="DiscoverTab" component={RouteText} />
      <Tabs.Screen name="OffersTab" component={RouteText} />
    </Tabs.Navigator>
  );
}

/**
 * The targets of the header's presses. They stand in the root stack beside Main, so a press inside
 * a tab has to reach the outer navigator.
 */
const PUSHED = ['HelpCenterScreen', 'NotificationsCenterScreen', 'ChatListScreen', 'ProfileScreen'];

/**
 * Builds a fresh store per test, so no net worth, feed or help flag carries over. The id "me" is
 * what the profile tests expect back in the route's parameters.
 */
function storeWith(user: { estimatedValue?: string; balance?: string; displayName?: string } = {}): AppStore {
  const store = createAppStore();
  store.dispatch(setUser(loggedInUser('me', { imageURI: undefined, ...user })));
  return store;
}

/** The chat session as it stands once the chat service has told the user's unread count. */
function ChatWithUnreadCount({ count, children }: { readonly count?: number; readonly children: ReactNode }) {
  // Overrides the count alone and passes on the rest of the surrounding context, so the chat
  // button reads it through the same hook as in the app.
  const chat = useChatContext();
  return <ChatContext.Provider value={{ ...chat, totalUnreadCount: count }}>{children}</ChatContext.Provider>;
}

/**
 * The default wrapper closes over unreadCount, so a caller that passes its own withChat makes the
 * count argument void and has to supply the count through that wrapper.
 */
async function renderHeader(
  store: AppStore,
  unreadCount?: number,
  withChat = (header: ReactNode) => <ChatWithUnreadCount count={unreadCount}>{header}</ChatWithUnreadCount>,
) {
  await render(
    <Provider store={store}>
      {withChat(
        <NavigationContainer ref={navigationRef}>
          <Root.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Root.Screen name="Main" component={MainTabs} />
            {PUSHED.map((name) => (
              <Root.Screen key={name} name={name} component={RouteText} />
            ))}
          </Root.Navigator>
        </NavigationContainer>,
      )}
    </Provider>,
  );
  // Work that mounting leaves on timers lands here, before a test's first query.
  await settle();
}

/**
 * Leaves out the route's key, so toEqual can compare name and parameters alone. With a tab on show
 * this is the tab's route, not Main.
 */
function currentRoute() {
  const route = navigationRef.getCurrentRoute();
  return { name: route?.name, params: route?.params };
}

// Stack transitions land on timers after a move; they finish inside act.
function settle() {
  // Waits 50 ms of real time; under fake timers the promise would stay pending until they are
  // advanced.
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

afterEach(settle);

beforeEach(async () => {
  // Resets before initialising, so that the config does not start from server values set by an
  // earlier test, such as the one that switches chat off.
  remoteConfigTesting.reset();
  await initializeConfig();
});

describe('header rules', () => {
  // 1234.56 + 0.5 = 1235.06 rounds to 1235, and 10.499 with no balance rounds down to 10. An
  // unreadable value gives 0 for the whole sum, even though the balance of 1 could be read.
  it.each<[string | undefined, string | undefined, number]>([
    ['1234.56', '0.5', 1235],
    [undefined, undefined, 0],
    ['10.499', undefined, 10],
    ['not a value', '1', 0],
  ])('an estimated value of %p and a balance of %p show a net worth of %p', (value, balance, worth) => {
    expect(headerNetWorth(value, balance)).toBe(worth);
  });

  // The rows stand on both sides of each width step: 10 and 99 give 22, 100 and 999 give 28, and
  // 1000 is the first to read "999+" and need 38.
  it.each<[number | undefined, string | undefined, number]>([
    [undefined, undefined, 20],
    [0, undefined, 20],
    [7, '7', 20],
    [10, '10', 22],
    [99, '99', 22],
    [100, '100', 28],
    [999, '999', 28],
    [1000, '999+', 38],
  ])('%p unread messages read %p on a button at most %p wide', (count, text, width) => {
    expect(unreadBadgeText(count)).toBe(text);
    expect(chatButtonMaxWidth(count)).toBe(width);
  });
});

// Queries skip what is hidden from accessibility, so they find only the header of the tab on show.
describe('the tab header', () => {
  it('shows the net worth over every tab, and opens the own profile from it', async () => {
    await renderHeader(storeWith({ estimatedValue: '1234.56', balance: '0.5' }));
    expect(screen.getByText('NET WORTH')).toBeTruthy();
    expect(screen.getByLabelText('1,235')).toBeTruthy();

    // The tab left behind keeps its own header mounted but hidden. getByLabelText throws on two
    // matches, so this also needs the hidden one to be skipped.
    await act(async () => navigationRef.navigate('OffersTab'));
    expect(screen.getByText('OffersTab {}')).toBeTruthy();
    expect(screen.getByLabelText('1,235')).toBeTruthy();

    await userEvent.setup().press(screen.getByTestId('header-net-worth'));
    expect(currentRoute()).toEqual({ name: 'ProfileScreen', params: { userId: 'me' } });
  });

  it('animates the new net worth in when the value changes', async () => {
    const store = storeWith();
    await renderHeader(store);
    expect(screen.getByLabelText('0')).toBeTruthy();
    // 20999.5 + 0 lies on the half and rounds up to 21000, which the label groups as "21,000".
    await act(async () => store.dispatch(setUser(loggedInUser('me', { estimatedValue: '20999.5', balance: '0' }))));
    expect(screen.getByLabelText('21,000')).toBeTruthy();
  });

  it('shows the unread count on the chat button, capped at 999+, and opens the chat list', async () => {
    await renderHeader(storeWith(), 1000);
    expect(within(screen.getByTestId('chat-unread-badge')).getByText('999+')).toBeTruthy();
    // The button's style is an array with the computed maxWidth last; flattening it gives the
    // value that wins.
    expect(StyleSheet.flatten(screen.getByTestId('chat-button').props.style)).toMatchObject({ maxWidth: 38 });
    await userEvent.setup().press(screen.getByTestId('chat-button'));
    expect(currentRoute().name).toBe('ChatListScreen');
  });

  // One uid ties the parts together: the count is set for it, it signs in, and the store's user
  // carries it. The cloud is reset before the uid is read from its world, and the count is set
  // before ChatProvider mounts, so it is already there when the session connects.
  it("shows the unread count that the signed-in user's chat session connects with", async () => {
    resetLocalCloud();
    chatTesting.reset();
    const uid = getLocalCloud().world?.mainUserId ?? '';
    chatTesting.setUnreadCount(uid, 7);
    await localCloudTestControls.signIn(uid);
    const store = createAppStore();
    store.dispatch(setUser(loggedInUser(uid, { displayName: 'Ann', imageURI: '' })));
    await renderHeader(store, undefined, (header) => <ChatProvider>{header}</ChatProvider>);
    expect(within(screen.getByTestId('chat-unread-badge')).getByText('7')).toBeTruthy();
  });

  // 0 is a session with nothing unread, undefined one that has told no count yet; either way the
  // button itself stays.
  it.each([0, undefined])('shows no badge for %p unread messages', async (count) => {
    await renderHeader(storeWith(), count);
    expect(screen.getByTestId('chat-button')).toBeTruthy();
    expect(screen.queryByTestId('chat-unread-badge')).toBeNull();
  });

  it('has no chat button while chat is switched off, and keeps help and the bell', async () => {
    // Changing the server's values is not enough: they have to be fetched, and before the render,
    // because the button asks for the switch while it renders. The count of 5 would otherwise show
    // a badge.
    remoteConfigTesting.setServerValues({ chat_enabled_v2: false });
    await fetchRemoteConfig();
    await renderHeader(storeWith(), 5);
    expect(screen.queryByTestId('chat-button')).toBeNull();
    expect(screen.getByTestId('help-button')).toBeTruthy();
    expect(screen.getByTestId('notifications-bell')).toBeTruthy();
  });

  it('replaces the help animation with the glyph for good after the first press', async () => {
    const store = storeWith();
    await renderHeader(store);
    expect(screen.getByTestId('help-question-animation')).toBeTruthy();
    await userEvent.setup().press(screen.getByTestId('help-button'));
    expect(currentRoute().name).toBe('HelpCenterScreen');
    expect(store.getState().settings.hasViewedHelp).toBe(true);

    // Main stayed mounted under the pushed screen, so going back shows the same header, now drawn
    // from the changed setting.
    await act(async () => navigationRef.goBack());
    // The option makes the query match the glyph even where it is hidden from accessibility.
    expect(screen.getByTestId('help-glyph', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.queryByTestId('help-question-animation')).toBeNull();
  });

  it('dots the bell while a notice is newer than the last visit, and opens the notifications center', async () => {
    const store = storeWith();
    await renderHeader(store);
    expect(screen.queryByTestId('notifications-dot')).toBeNull();

    const notice = { time: '2026-12-26T10:00:00', notification: { data: { payload: '{}' } } };
    await act(async () => store.dispatch(setFlatNotificationsFeed({ feed: { results: [notice], next: '' } })));
    const topRow = screen.getByTestId('view-with-overlays-top-row');
    expect(within(topRow).getByTestId('notifications-dot')).toBeTruthy();
    expect(StyleSheet.flatten(topRow.props.style)).toMatchObject({ top: 1, right: 1, height: 11 });
    // Date.UTC counts months from 0, so 11 is the month written as 12 in the notice. The visit at
    // 11:00 is later than the notice's 10:00, and the dot goes.
    await act(async () => store.dispatch(setFlatNotificationLastViewTime(Date.UTC(2026, 11, 26, 11))));
    expect(screen.queryByTestId('notifications-dot')).toBeNull();

    // The bell's own press layers take touches only: the named holder is its one stop for the keyboard.
    for (const id of ['view-with-overlays', 'view-with-overlays-press-layer']) {
      expect(screen.getByTestId(id)).toHaveProp('tabIndex', -1);
    }
    await userEvent.setup().press(screen.getByTestId('view-with-overlays-press-layer'));
    expect(currentRoute().name).toBe('NotificationsCenterScreen');
  });

  it('pushes the own profile from the avatar, which is named by the signed-in person', async () => {
    await renderHeader(storeWith({ displayName: 'Ann Lee' }));
    expect(screen.getByTestId('user-avatar')).toHaveProp('accessibilityLabel', 'Ann Lee');
    await userEvent.setup().press(screen.getByTestId('user-avatar'));
    expect(currentRoute()).toEqual({ name: 'ProfileScreen', params: { userId: 'me' } });
  });
});
