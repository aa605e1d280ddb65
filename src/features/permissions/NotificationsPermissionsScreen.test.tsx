/*
 * Drives the notifications prompt from a small real navigation stack and a fresh store, and checks
 * what each answer leaves behind. A test opens the prompt through the `Home` button, presses one
 * of its buttons, lets pending work settle, then reads the settings, the number of phone prompts
 * shown and the screen that remains. The token upload is replaced by a spy before each test, so a
 * test can leave it resolved or hold it open. A last test renders the shared permission page
 * alone, without a store, to check its default picture and its extra view.
 */
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen, userEvent } from '@testing-library/react-native';
import { Image, Pressable, Text } from 'react-native';
import { Provider } from 'react-redux';

import { settle } from '@data/live/__fixtures__/liveTesting';
import * as usersService from '@data/services/usersService';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { AskPermissionsScreen } from '@features/permissions/AskPermissionsScreen';
import { NotificationsPermissionsScreen } from '@features/permissions/NotificationsPermissionsScreen';
import { PermissionImages } from '@features/permissions/permissionImages';
import { notificationsTesting } from '@platform/notifications/testing';
import { setPhonePlatformForTesting } from '@platform/platform';

/**
 * The frozen time that the asking is expected to be stamped with, in epoch milliseconds.
 */
const NOW = Date.parse('2026-06-01T12:00:00Z');
const Stack = createStackNavigator();

/**
 * Gives the stack a screen beneath the prompt, so that closing the prompt has somewhere to return
 * to and the tests can look for "Home" again.
 */
function Home() {
  const navigation = useNavigation();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => navigation.navigate('NotificationsPermissionsScreen' as never)}
    >
      <Text>Home</Text>
    </Pressable>
  );
}

/**
 * Reaches the prompt by a press instead of starting on it, since a screen at the bottom of the
 * stack could not go back. When this resolves, the prompt has mounted and its asking has been
 * counted.
 */
async function openPrompt(store: AppStore) {
  await render(
    <Provider store={store}>
      <NavigationContainer>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Main" component={Home} />
          <Stack.Screen name="NotificationsPermissionsScreen" component={NotificationsPermissionsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await userEvent.press(screen.getByText('Home'));
  await settle();
}

/**
 * Picks just the three push permission fields, so that `toEqual` can compare them exactly without
 * the rest of the settings slice.
 */
function settings(store: AppStore) {
  const { pushPermissionTimesAsked, pushPermissionLastTimeAsked, pushPermissionStatus } = store.getState().settings;
  return { pushPermissionTimesAsked, pushPermissionLastTimeAsked, pushPermissionStatus };
}

let upload: jest.SpyInstance;

beforeEach(() => {
  // Holds the date at `NOW` while the listed timers stay real, so that awaited steps still finish
  // by themselves and the stored time can be compared exactly.
  jest.useFakeTimers({
    now: NOW,
    doNotFake: ['setTimeout', 'setImmediate', 'clearTimeout', 'queueMicrotask', 'nextTick'],
  });
  setPhonePlatformForTesting('android');
  notificationsTesting.reset();
  // The upload succeeds at once unless a test replaces the implementation. The spy is made anew
  // here because `afterEach` restores the real function.
  upload = jest.spyOn(usersService, 'updateNotificationsTokens').mockResolvedValue(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('the notifications permission prompt', () => {
  it.each([['Maybe later'], ['Close']])(
    'counts the asking and closes without the phone asking on "%s"',
    async (name) => {
      const store = createAppStore();
      await openPrompt(store);
      expect(screen.getByText('Turn on push notifications')).toBeTruthy();
      // The close button is found by its accessibility label, the other one by its visible text.
      await userEvent.press(name === 'Close' ? screen.getByLabelText('Close') : screen.getByText(name));
      await settle();
      expect(settings(store)).toEqual({
        pushPermissionTimesAsked: 1,
        pushPermissionLastTimeAsked: NOW,
        pushPermissionStatus: 'not_asked',
      });
      // Declining here never reaches the phone's own request, which is why the status above is
      // still "not_asked" although one asking was counted.
      expect(notificationsTesting.promptsShown()).toBe(0);
      expect(screen.getByText('Home')).toBeTruthy();
      expect(screen.queryByText('Turn on push notifications')).toBeNull();
    },
  );

  it('closes with "denied" when the phone is refused', async () => {
    notificationsTesting.setPromptAnswer('denied');
    const store = createAppStore();
    await openPrompt(store);
    await userEvent.press(screen.getByText('Allow Notifications'));
    await settle();
    expect(settings(store).pushPermissionStatus).toBe('denied');
    // A refusal ends the flow before the token upload, yet the prompt still closes.
    expect(upload).not.toHaveBeenCalled();
    expect(screen.queryByText('Turn on push notifications')).toBeNull();
  });

  it('shows its loading cover while the tokens go up once granted, then closes with "granted"', async () => {
    // Will hold the resolver of the upload's promise, so the test decides when the upload ends.
    // The empty function only satisfies the type until the upload is called.
    let accept: () => void = () => undefined;
    upload.mockImplementation(() => new Promise<void>((resolve) => (accept = resolve)));
    const store = createAppStore();
    await openPrompt(store);
    expect(screen.queryByTestId('loading-modal')).toBeNull();
    await userEvent.press(screen.getByText('Allow Notifications'));
    await settle();
    // The status is already "granted" while the upload is still pending: the answer is stored
    // without waiting for the tokens.
    expect(settings(store).pushPermissionStatus).toBe('granted');
    expect(screen.getByTestId('loading-modal')).toBeTruthy();
    // Ends the upload, after which the prompt may close; before this call the loading cover has to
    // be visible.
    accept();
    await settle();
    expect(screen.queryByText('Turn on push notifications')).toBeNull();
    expect(notificationsTesting.promptsShown()).toBe(1);
  });
});

describe('the permission page', () => {
  it('shows its own picture by default, and the extra view in place of the title and body', async () => {
    await render(
      <NavigationContainer>
        <AskPermissionsScreen
          title="A title"
          body="A body"
          acceptButtonTitle="Go"
          onAccept={async () => undefined}
          additionalComponent={<Text>Extra</Text>}
        />
      </NavigationContainer>,
    );
    // `toBe` compares the very image module, and the query throws unless exactly one `Image` is
    // rendered.
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(PermissionImages.img_permissions);
    expect(screen.getByText('Extra')).toBeTruthy();
    expect(screen.queryByText('A title')).toBeNull();
    expect(screen.queryByText('A body')).toBeNull();
  });
});
