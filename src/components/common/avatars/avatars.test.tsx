/*
 * Exercises the avatars from their pure size and label rules up to whole components inside a real
 * stack navigator. Component tests mostly go through renderOnScreen, which signs a user in, mounts
 * the element on a Home screen and waits for the first answers. Presence comes from a mocked read
 * that answers on a timer, and picture requests are observed through the file store's list of
 * downloads. Remote config, the presence mock and the file store are set up again before each
 * test, and pending timers are let run out after it.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { createRef } from 'react';
import type { ReactNode } from 'react';
import { StyleSheet, Text } from 'react-native';
import { Provider } from 'react-redux';

import * as avatarLayoutModule from '@components/common/avatars/avatarLayout';
import { avatarBox, displayModeFor, DisplayMode } from '@components/common/avatars/avatarLayout';
import * as presenceBadgeModule from '@components/common/avatars/presenceBadge';
import { presenceBadge } from '@components/common/avatars/presenceBadge';
import { PresenceIndicator } from '@components/common/avatars/PresenceIndicator';
import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { UserAvatarPure } from '@components/common/avatars/UserAvatarPure';
import { UserAvatarWithPresence } from '@components/common/avatars/UserAvatarWithPresence';
import { NavigationContainer } from '@components/common/navigation/__fixtures__/KitTestNavigation';
import { getPresenceForUser } from '@data/services/authService';
import type { Presence } from '@data/services/authService';
import { createAppStore } from '@data/store/createAppStore';
import { setUser } from '@data/store/user/userSlice';
import { initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { fileStoreTesting } from '@platform/fileStore/testing';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';

// Just the presence read is replaced; the rest of the service stays real for the other modules
// that import it.
jest.mock('@data/services/authService', () => ({
  ...jest.requireActual('@data/services/authService'),
  getPresenceForUser: jest.fn(),
}));

const readPresence = jest.mocked(getPresenceForUser);

// Answers on a timer, as the network does, so that the answer lands inside the act that waits for it.
function answerWith(presence: Presence | null) {
  readPresence.mockImplementation(() => new Promise((resolve) => setTimeout(() => resolve(presence), 0)));
}

const HOUR = 3_600_000;
const NOW = Date.UTC(2026, 11, 26, 12);

// Stack transitions and presence answers land on timers after a move; they finish inside act.
function settle() {
  // Waits on a real timer: under fake timers that nobody advances this promise would not resolve.
  return act(() => new Promise<void>((resolve) => setTimeout(resolve, 50)));
}

afterEach(settle);

beforeEach(async () => {
  remoteConfigTesting.reset();
  await initializeConfig();
  // A reset mock returns undefined, and the component calls then on the result at once, so a
  // default answer has to be put in place before anything renders.
  readPresence.mockReset();
  answerWith(null);
  fileStoreTesting.reset();
  fileStoreTesting.setDownloadHandler(() => ({ status: 200 }));
});

const STORED_PICTURE = 'https://files.example.test/v0/b/zindo/o/users-profile-photos%2Fann.jpg?alt=media';
const downloadedAddresses = () => fileStoreTesting.downloads().map((download) => download.url);

const Stack = createStackNavigator();

/**
 * Prints the route as text for the tests to match. The key is shown just for profile routes; a key
 * the navigator generates starts with the route's name too, so what follows the hyphen tells the
 * two kinds apart.
 */
function ParamsScreen({ route }: { route: { name: string; key: string; params?: object } }) {
  return (
    <Text>{`${route.name} ${route.key.startsWith('ProfileScreen-') ? route.key : ''} ${JSON.stringify(route.params ?? {})}`}</Text>
  );
}

/**
 * Carries an avatar of its own, so that a test can press for a further profile while one is
 * already on top.
 */
function ProfileStub(props: { route: { name: string; key: string; params?: object } }) {
  return (
    <>
      <ParamsScreen {...props} />
      <UserAvatar userId="ann" />
    </>
  );
}

/** The element on a first screen, over a signed-in store, with a profile route and another screen to go to. */
async function renderOnScreen(content: () => ReactNode, ownUserId = 'me') {
  const store = createAppStore();
  // Signed in before rendering, because UserAvatarWithPresence compares the ids in its first
  // render; a later sign-in would let it read presence for the user's own avatar.
  store.dispatch(setUser(loggedInUser(ownUserId)));
  const ref = createRef<NavigationContainerRef<ParamListBase>>();
  const rendered = await render(
    <Provider store={store}>
      <NavigationContainer ref={ref}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home">{content}</Stack.Screen>
          <Stack.Screen name="ProfileScreen" component={ProfileStub} />
          <Stack.Screen name="Elsewhere" component={ParamsScreen} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // Lets the first presence answer land, so that callers can query for a badge straight away
  // without waiting.
  await settle();
  return { ...rendered, ref, store };
}

function avatarStyle() {
  return StyleSheet.flatten(screen.getByTestId('user-avatar').props.style);
}

describe('avatar size and corners', () => {
  // Each side falls back on its own: width 42 alone keeps the medium height of 32, and the radius
  // follows the width, 42 / 2 = 21. A width of 0 is treated as absent, so small gives 16, whereas
  // a rounding of 0 is a real value and gives square corners. The unknown name "huge" falls back
  // to medium.
  it.each([
    [
      { size: 'large', width: 190, height: 190 },
      { width: 190, height: 190, radius: 95 },
    ],
    [{ width: 32 }, { width: 32, height: 32, radius: 16 }],
    [{ width: 42 }, { width: 42, height: 32, radius: 21 }],
    [
      { size: 'small', width: 0 },
      { width: 16, height: 16, radius: 8 },
    ],
    [{ size: 'huge' }, { width: 32, height: 32, radius: 16 }],
    [{ rounding: 0 }, { width: 32, height: 32, radius: 0 }],
    [
      { size: 'large', rounding: 12 },
      { width: 64, height: 64, radius: 12 },
    ],
  ])('%p gives %p', (input, box) => {
    expect(avatarBox(input)).toEqual(box);
  });

  // The height must exceed 32 for the normal label, so 40 passes and 32 does not. A missing height
  // counts as 0, which leaves the decision to the size name.
  it.each([
    ['medium', 40, DisplayMode.NORMAL],
    ['medium', 32, DisplayMode.SMALL],
    ['large', undefined, DisplayMode.NORMAL],
    [undefined, undefined, DisplayMode.SMALL],
  ])('size %p and height %p label in mode %p', (size, height, mode) => {
    expect(displayModeFor(size, height)).toBe(mode);
  });
});

describe('UserAvatar', () => {
  it('pushes the profile on every press, also over a profile already on top', async () => {
    const { ref } = await renderOnScreen(() => <UserAvatar userId="ann" />);
    const user = userEvent.setup();
    await user.press(screen.getByTestId('user-avatar'));
    expect(await screen.findByText(/ProfileScreen .*"userId":"ann"/)).toBeTruthy();
    // The Home avatar stays mounted under the profile, so the last match in tree order is the one
    // on the top screen.
    const onProfile = screen.getAllByTestId('user-avatar').at(-1);
    if (!onProfile) throw new Error('No avatar on the profile screen');
    await user.press(onProfile);
    // Two profile entries prove a push; a plain navigate to the same route could have reused the
    // one on top.
    expect(ref.current?.getRootState()?.routes.map((route) => route.name)).toEqual([
      'Home',
      'ProfileScreen',
      'ProfileScreen',
    ]);
  });

  it('shows the name beside it, which presses like the picture even when the picture is not clickable', async () => {
    const onPress = jest.fn();
    // Clickable reaches the touch area alone. The name gets the same handler directly, so it still
    // responds while the picture is disabled.
    await renderOnScreen(() => <UserAvatar userName="Ann" clickable={false} onPress={onPress} />);
    expect(screen.getByTestId('user-avatar').props.accessibilityState).toMatchObject({ disabled: true });
    await userEvent.setup().press(screen.getByText('Ann'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('cannot be pressed without a user id or a press of its own, and keeps its size without a picture', async () => {
    await renderOnScreen(() => <UserAvatar width={42} />);
    expect(screen.getByTestId('user-avatar').props.accessibilityState).toMatchObject({ disabled: true });
    expect(avatarStyle()).toMatchObject({ width: 42, height: 32, borderRadius: 21 });
    // Without an image address no CDN address is built for either picture, hence no source here
    // and no download below.
    expect(screen.getByTestId('vizuzi-image-main').props.source).toBeUndefined();
    expect(downloadedAddresses()).toEqual([]);
  });

  it('asks the image service for twice the size, with a quarter-size thumbnail first', async () => {
    await renderOnScreen(() => <UserAvatar imageUrl={STORED_PICTURE} size="large" />);
    // The full picture's download is recorded ahead of the thumbnail's, so this order matters.
    // Large is 64 points, asked for at 128; a quarter of it is 16, asked for at 32.
    const [main, thumbnail] = downloadedAddresses();
    expect(main).toMatch(/tr:w-128,h-128\/users-profile-photos%2Fann\.jpg/);
    expect(thumbnail).toMatch(/tr:w-32,h-32\/users-profile-photos%2Fann\.jpg/);
    expect(screen.getByTestId('vizuzi-image-thumbnail')).toBeTruthy();
  });

  it('rounds the quarter-size thumbnail to whole points and gives the picture the extra corners', async () => {
    await renderOnScreen(() => (
      <UserAvatar
        imageUrl={STORED_PICTURE}
        width={42}
        rounding={6}
        borderTopLeftRadius={0}
        borderBottomLeftRadius={3}
      />
    ));
    // A quarter of 42 is 10.5, rounded to 11 and then doubled to 22; the medium height gives 32 /
    // 4 = 8, doubled to 16. Rounding after the doubling would give 21.
    expect(downloadedAddresses()[1]).toMatch(/tr:w-22,h-16\//);
    // The top left 0 must survive beside the general 6: the component compares with undefined, so
    // a falsy radius still overrides.
    expect(StyleSheet.flatten(screen.getByTestId('vizuzi-image-main').props.style)).toMatchObject({
      borderRadius: 6,
      borderTopLeftRadius: 0,
      borderBottomLeftRadius: 3,
    });
  });

  it('shows a base64 picture as it is', async () => {
    await renderOnScreen(() => <UserAvatar imageUrl="iVBORw0KGgo" base64Encoded />);
    expect(screen.getByTestId('avatar-base64-picture').props.source).toEqual({
      uri: 'data:image/png;base64,iVBORw0KGgo',
    });
    // The base64 branch bypasses the progressive image altogether, so nothing is requested over
    // the network.
    expect(screen.queryByTestId('vizuzi-image-main')).toBeNull();
    expect(downloadedAddresses()).toEqual([]);
  });
});

describe('avatars in long lists', () => {
  // Removes the spies set below, so that later tests call the plain functions.
  afterEach(() => jest.restoreAllMocks());

  it('draw the pure avatar and the badge again only when their properties change', async () => {
    // The pictures' own loading is no render of the avatar; held, it stays out of the count.
    fileStoreTesting.setHoldDownloads(true);
    // AvatarTouchArea calls avatarBox once per render, which makes the call count a render count.
    // The spy sees the calls only because the component imports the function from another module.
    const pictures = jest.spyOn(avatarLayoutModule, 'avatarBox');
    const badges = jest.spyOn(presenceBadgeModule, 'presenceBadge');
    // Created once, outside the row: a new object on each render would count as a changed property
    // under a shallow comparison.
    const presence: Presence = { isOnline: true };
    const row = (imageUrl: string) => (
      <>
        <UserAvatarPure imageUrl={imageUrl} />
        <PresenceIndicator presence={presence} />
      </>
    );
    const { rerender } = await render(row('https://example.test/a.jpg'));
    expect([pictures.mock.calls.length, badges.mock.calls.length]).toEqual([1, 1]);
    await rerender(row('https://example.test/a.jpg'));
    expect([pictures.mock.calls.length, badges.mock.calls.length]).toEqual([1, 1]);
    await rerender(row('https://example.test/b.jpg'));
    // Only the address differs, so the avatar goes to 2 while the badge stays at 1.
    expect([pictures.mock.calls.length, badges.mock.calls.length]).toEqual([2, 1]);
  });
});

describe('presence badge', () => {
  const seen = (msAgo: number): Presence => ({ isOnline: false, lastSeen: NOW - msAgo });

  // The limit passed is 72 hours. Boundaries stay in the smaller unit: exactly one hour reads 60m
  // and exactly 24 hours reads 24h. Larger units round down, so 90 minutes is 1h and 53 hours, a
  // little over 2.2 days, is 2d. An age of 72.5 hours still passes the limit, while 73 does not.
  it.each<[string, Presence | null, string]>([
    ['online', { isOnline: true }, 'online'],
    ['no record', null, 'none'],
    ['a failed read (offline without a time)', { isOnline: false }, 'none'],
    ['45 seconds ago', seen(45_000), '45s'],
    ['exactly one hour ago', seen(HOUR), '60m'],
    ['90 minutes ago', seen(1.5 * HOUR), '1h'],
    ['exactly 24 hours ago', seen(24 * HOUR), '24h'],
    ['53 hours ago', seen(53 * HOUR), '2d'],
    ['72 hours and 30 minutes ago', seen(72.5 * HOUR), '3d'],
    ['73 hours ago', seen(73 * HOUR), 'none'],
  ])('%s', (_, presence, shown) => {
    jest.useFakeTimers({ now: NOW });
    const badge = presenceBadge(presence, 72, NOW);
    // Real timers come back before the assertion, so that a failing case does not leave the settle
    // after the test waiting on a faked timer.
    jest.useRealTimers();
    expect(badge.kind === 'lastSeen' ? badge.text : badge.kind).toBe(shown);
  });

  // The results fit an age counted in whole hours: 59 minutes is 0 hours and within the limit, 60
  // minutes is 1 and over it.
  it('with a limit of 0 shows only users seen within the hour, and the online dot always', () => {
    expect(presenceBadge(seen(59 * 60_000), 0, NOW).kind).toBe('lastSeen');
    expect(presenceBadge(seen(HOUR), 0, NOW).kind).toBe('none');
    expect(presenceBadge({ isOnline: true }, 0, NOW).kind).toBe('online');
  });

  it('labels the pill at 11 points in the normal mode and 9 in the small one; the dot is one size', async () => {
    // The indicator is given no current time, so the clock is held at NOW for the label to come
    // out as exactly 45s.
    jest.useFakeTimers({ now: NOW });
    await render(<PresenceIndicator presence={seen(45_000)} />);
    expect(StyleSheet.flatten(screen.getByText('45s').props.style)).toMatchObject({ fontSize: 11, color: '#0C8B67' });
    await render(<PresenceIndicator presence={seen(45_000)} displayMode={DisplayMode.SMALL} style={{ margin: 1 }} />);
    expect(StyleSheet.flatten(screen.getByText('45s').props.style)).toMatchObject({ fontSize: 9 });
    // The caller's margin has to arrive together with the pill's own offset, not replace it.
    expect(StyleSheet.flatten(screen.getByTestId('presence-last-seen').props.style)).toMatchObject({
      margin: 1,
      right: -4,
    });
    jest.useRealTimers();
  });
});

describe('UserAvatarWithPresence', () => {
  it('shows the badge read for the user, and opens the profile keyed by the user', async () => {
    answerWith({ isOnline: true });
    await renderOnScreen(() => <UserAvatarWithPresence userId="ann" height={40} />);
    expect(screen.getByTestId('presence-online')).toBeTruthy();
    expect(readPresence).toHaveBeenCalledWith('ann');
    await userEvent.setup().press(screen.getByTestId('user-avatar'));
    await settle();
    // The key ends in the user id, where a generated key would have a random part.
    expect(screen.getByText(/ProfileScreen ProfileScreen-ann/)).toBeTruthy();
  });

  it('shows no badge and reads nothing for the signed-in user', async () => {
    // The matching ids make the hook skip its effect before any read, and the indicator is not
    // rendered at all.
    await renderOnScreen(() => <UserAvatarWithPresence userId="me" />, 'me');
    expect(readPresence).not.toHaveBeenCalled();
    expect(screen.queryByTestId('presence-online')).toBeNull();
  });

  it('shows the system account presence but opens nothing for it by default', async () => {
    answerWith({ isOnline: true });
    // This id has to equal SYSTEM_ACCOUNT_ID: the avatar then gets no default press, and a touch
    // area without a press is disabled. Presence is still read, since the account is not the
    // signed-in user.
    await renderOnScreen(() => <UserAvatarWithPresence userId="zindo" />);
    expect(screen.getByTestId('presence-online')).toBeTruthy();
    expect(screen.getByTestId('user-avatar').props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('reads again on every gain of focus, not on every render', async () => {
    const { ref } = await renderOnScreen(() => <UserAvatarWithPresence userId="ann" />);
    // A screen that already has focus when the effect runs may report a focus event as well; the
    // hook's focused flag keeps that from causing a second read.
    expect(readPresence).toHaveBeenCalledTimes(1);
    // Home stays mounted beneath Elsewhere and merely loses focus, so the second read comes from
    // the focus listener and not from a new mount.
    await act(async () => ref.current?.navigate('Elsewhere'));
    await settle();
    await act(async () => ref.current?.goBack());
    await settle();
    expect(readPresence).toHaveBeenCalledTimes(2);
  });

  it('reads the new user when it changes, and drops a late answer for the previous one', async () => {
    // Filled in by the mock when the read for ann starts, which lets the test decide when that
    // answer arrives.
    let answerAnn: (presence: Presence) => void = () => undefined;
    readPresence.mockImplementation((userId) =>
      userId === 'ann'
        ? new Promise((resolve) => {
            answerAnn = resolve;
          })
        : new Promise((resolve) => setTimeout(() => resolve(null), 0)),
    );
    let userId = 'ann';
    const { ref } = await renderOnScreen(() => <UserAvatarWithPresence userId={userId} />);
    userId = 'bob';
    // Changing the params renders Home again; its content function then reads the new value of
    // userId, so the same mounted avatar goes from ann to bob.
    await act(async () => ref.current?.setParams({ changed: true }));
    expect(readPresence).toHaveBeenLastCalledWith('bob');
    // The effect for ann has been cleaned up by now, so its answer is not stored. The hook also
    // compares the stored user id with the current one before returning a presence.
    await act(async () => answerAnn({ isOnline: true }));
    expect(screen.queryByTestId('presence-online')).toBeNull();
  });
});
