/*
 * Renders the whole app signed in and checks what a person can reach and see as screens cover one
 * another. Each covering test moves by the tab bar or `navigationRef`, lets the transitions
 * settle, then compares a plain query, which skips hidden elements, with one that includes them.
 * The last group reads the current route's options to see how the motion setting reaches them.
 */
import { act, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo } from 'react-native';

import { navigationRef } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import {
  currentRouteName,
  renderAppContainer,
  settleTransitions,
  storeAt,
} from '@app/navigation/__fixtures__/appTesting';
import { initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { resetDeviceInfoForTesting, setVersionForTesting } from '@platform/deviceInfo';
import { remoteConfigTesting } from '@platform/firebase/remoteConfig/testing';
import * as platform from '@platform/platform';

beforeEach(async () => {
  remoteConfigTesting.reset();
  resetDeviceInfoForTesting();
  // The version gate is tried before all others, so the signed-in stack shows only while the
  // installed version passes the configured minimum.
  await initializeConfig();
  setVersionForTesting('1.0.60');
});
afterEach(() => jest.restoreAllMocks());

// The queries find only what assistive technology reaches: a screen hidden from it is not found.
const tab = (name: string) => screen.queryByText(name);

describe('a covered screen', () => {
  it('is out of the screen reader’s reach while a screen covers it, and back within it when that one goes', async () => {
    await renderAppContainer(storeAt('signedIn'));
    expect(tab('Feed')).not.toBeNull();

    await act(async () => navigationRef.navigate(MainStackRoutes.HelpCenterScreen));
    await settleTransitions();
    expect(currentRouteName()).toBe(MainStackRoutes.HelpCenterScreen);
    expect(tab('Feed')).toBeNull();
    // Still in the tree, so the null above comes from hiding and not from unmounting.
    expect(screen.getByText('Feed', { includeHiddenElements: true })).toBeTruthy();

    await act(async () => navigationRef.goBack());
    await settleTransitions();
    expect(tab('Feed')).not.toBeNull();
  });

  it('hides a tab kept mounted out of view, and only that one', async () => {
    await renderAppContainer(storeAt('signedIn'));
    const discoverContent = () => screen.queryAllByText('Trending Creators');
    expect(discoverContent().length).toBeGreaterThan(0);
    await userEvent.press(screen.getByText('Feed'));
    expect(discoverContent()).toHaveLength(0);
    // Without this check the test would also pass if leaving the tab unmounted its content.
    expect(screen.queryAllByText('Trending Creators', { includeHiddenElements: true }).length).toBeGreaterThan(0);
    await userEvent.press(screen.getByText('Discover'));
    expect(discoverContent().length).toBeGreaterThan(0);
  });
});

it('in the browser makes a covered screen inert, so that Tab passes it by', async () => {
  jest.spyOn(platform, 'isWeb').mockReturnValue(true);
  await renderAppContainer(storeAt('signedIn'));
  // The layer sets `inert` on its own View, above the text, so the walk climbs parent by parent
  // and gives false once it runs out of them.
  const inertAround = (text: string) => {
    for (let node = screen.getByText(text, { includeHiddenElements: true }).parent; node; node = node.parent) {
      if (node.props.inert === true) return true;
    }
    return false;
  };
  expect(inertAround('Feed')).toBe(false);
  await act(async () => navigationRef.navigate(MainStackRoutes.HelpCenterScreen));
  await settleTransitions();
  expect(inertAround('Feed')).toBe(true);
  await act(async () => navigationRef.goBack());
  await settleTransitions();
  expect(inertAround('Feed')).toBe(false);
});

describe('screen transitions', () => {
  it.each([
    { asked: 'asked for less motion', reduced: true, animation: 'none' },
    { asked: 'not asked for less motion', reduced: false, animation: undefined },
  ])('with the system $asked, a screen opens with the animation $animation', async ({ reduced, animation }) => {
    jest.spyOn(AccessibilityInfo, 'isReduceMotionEnabled').mockResolvedValue(reduced);
    await renderAppContainer(storeAt('signedIn'));
    await act(async () => navigationRef.navigate(MainStackRoutes.HelpCenterScreen));
    await settleTransitions();
    expect(navigationRef.getCurrentOptions()).toMatchObject({ presentation: 'card' });
    // With reduced motion `withMotion` adds 'none' for the whole stack; otherwise it returns the
    // options untouched and `animation` stays unset. The route's own options name no animation, so
    // the stack's value shows through.
    expect((navigationRef.getCurrentOptions() as { animation?: string }).animation).toBe(animation);
  });
});
