/*
 * Test support that puts a brand-new account into the onboarding and lets a test drive it from
 * there. onTradeBot turns a seeded user into a newcomer, signs it in on the local cloud, prepares
 * a store and renders the whole app container, so tests go through real navigation. The other
 * helpers then move the shared navigationRef, advance fake timers, or read what is shown. The
 * reset belongs before each test and the restore after it, because configuration, notifications
 * and injected failures live in module-level state that outlasts a single test.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { navigationRef } from '@app/navigation/navigationService';
import { OnboardingStackRoutes } from '@app/navigation/routes';
import {
  currentRouteName,
  renderAppContainer,
  settleTransitions,
  step,
  storeAt,
} from '@app/navigation/__fixtures__/appTesting';
import { NotificationsDataSource } from '@data/notifications/showMessages';
import { seededWorld } from '@data/services/__fixtures__/cloudTesting';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import type { AppStore } from '@data/store/createAppStore';
import { setClaimedInitialAssets } from '@data/store/settings/settingsSlice';
import { setUser } from '@data/store/user/userSlice';
import type { LoggedInUserEntity } from '@domain/entities/users';
import { initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { localCloudControls } from '@local-cloud/controls';
import { localCloudTestControls } from '@platform/firebase/testing';
import { messagingTesting } from '@platform/firebase/messaging/testing';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import { notificationsTesting } from '@platform/notifications/testing';
import { systemAlertTesting } from '@platform/systemAlert/testing';

export const R = OnboardingStackRoutes;

/** A seeded person made into an account created just now, which the backend treats as new. */
function newcomer(): string {
  // Takes the first active seeded user other than the world's main one, then makes it look new by
  // overwriting its creation time and balance.
  const world = seededWorld();
  const uid = world.users.find((user) => user.uid !== world.mainUserId && user.active)?.uid ?? '';
  localCloudControls.updateDocument(`users_v2/${uid}`, { createdAt: Date.now(), balance: '0.00' });
  // Only offers this user made as bidder are deleted; offers it received stay in the seeded world.
  for (const offer of world.offers.filter((o) => o.bidderId === uid)) {
    localCloudControls.deleteDocument(`offers/${offer.id}`);
  }
  return uid;
}

/** A new account in the onboarding, its starter pack claimed, standing on the bot's screen. */
export async function onTradeBot(user: Partial<LoggedInUserEntity> = {}): Promise<AppStore> {
  const uid = newcomer();
  await localCloudTestControls.signIn(uid);
  const store = storeAt('newAccount');
  // The overrides are spread last, so a test passing its own balance replaces the '0'. The store
  // is filled before rendering, so the container's first render already sees this user and the
  // claimed pack.
  store.dispatch(setUser(loggedInUser(uid, { balance: '0', ...user })));
  store.dispatch(setClaimedInitialAssets(true));
  await renderAppContainer(store);
  await userEvent.press(screen.getByRole('button', { name: 'Close' }));
  await settleTransitions();
  // Checked here so that a changed route order fails in the setup and not later in a test's own
  // assertions.
  expect(currentRouteName()).toBe(R.TradeBotScreen);
  return store;
}

export async function open(route: string, params?: object): Promise<void> {
  await step(() => navigationRef.navigate(route, params));
  await settleTransitions();
}

/**
 * Needs jest's fake timers to be on; act lets React apply the updates those timers cause before
 * the test goes on.
 */
export async function advance(milliseconds: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(milliseconds);
  });
}

export function noOverlay(): void {
  expect(screen.queryAllByTestId('loading-modal')).toEqual([]);
}

export function banners(): unknown[] {
  return NotificationsDataSource.notifications.map((entry) => entry.banner);
}

/** The names of the focused routes from the root down. */
export function focusedPath(): string[] {
  type Level = {
    readonly routes: readonly { readonly name: string; readonly state?: unknown }[];
    readonly index?: number;
  };
  const names: string[] = [];
  let state = navigationRef.getRootState() as Level | undefined;
  while (state) {
    // A state without an index counts as focused on its first route. With root index 1 on route A,
    // whose nested state focuses B, the result is [A, B]; the walk ends at the first route without
    // a nested state.
    const route = state.routes[state.index ?? 0];
    if (!route) break;
    names.push(route.name);
    state = route.state as Level | undefined;
  }
  return names;
}

/** Each test's clean start: configuration, system prompts, pushes, banners and injected failures reset. */
export async function resetOnboardingTestWorld(): Promise<void> {
  // The remote values are reset first, so that initializeConfig reads the defaults and not what an
  // earlier test set.
  remoteConfigTesting.reset();
  await initializeConfig();
  systemAlertTesting.reset();
  notificationsTesting.reset();
  messagingTesting.reset();
  NotificationsDataSource.notifications = [];
  localCloudControls.clearCallFailures();
}

/** Each test's end: real timers back and every spy restored. */
export function restoreOnboardingTestWorld(): void {
  jest.useRealTimers();
  jest.restoreAllMocks();
}
