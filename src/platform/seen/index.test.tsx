/*
 * Renders `useIsSeen` through a small text probe, once under a fake navigation context and once
 * outside any, so each test compares a screen with a free-standing component. Focus and blur are
 * emitted by hand, and app state changes come through a mocked `AppState` listener. Counting the
 * "seen" and "unseen" texts shows which of the two probes has changed.
 */
import { NavigationContext } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, Text } from 'react-native';
import type { AppStateStatus } from 'react-native';

import { useIsSeen } from './index';

function Probe() {
  return <Text>{useIsSeen() ? 'seen' : 'unseen'}</Text>;
}

/** A screen's navigation that only tells focus and blur, as the navigators do. */
function fakeScreen(focused: boolean) {
  const listeners: Record<string, (() => void)[]> = { focus: [], blur: [] };
  let isFocused = focused;
  const navigation = {
    isFocused: () => isFocused,
    addListener: (event: 'focus' | 'blur', listener: () => void) => {
      listeners[event]?.push(listener);
      return () => {
        // Unsubscribing builds a new array, so a listener removed during `emit` does not disturb
        // the loop already running.
        listeners[event] = (listeners[event] ?? []).filter((l) => l !== listener);
      };
    },
  } as unknown as NavigationProp<ParamListBase>;
  const emit = (event: 'focus' | 'blur') => {
    // The flag changes before the listeners run, so `isFocused()` agrees with the event they are
    // told of.
    isFocused = event === 'focus';
    for (const listener of listeners[event] ?? []) listener();
  };
  return { navigation, emit };
}

describe('useIsSeen', () => {
  it('follows its screen between focus and blur, and is seen outside any screen', async () => {
    const tab = fakeScreen(true);
    await render(
      <>
        <NavigationContext.Provider value={tab.navigation}>
          <Probe />
        </NavigationContext.Provider>
        <Probe />
      </>,
    );
    expect(screen.getAllByText('seen')).toHaveLength(2);
    act(() => tab.emit('blur'));
    expect(screen.getAllByText('seen')).toHaveLength(1);
    expect(screen.getByText('unseen')).toBeTruthy();
    act(() => tab.emit('focus'));
    expect(screen.getAllByText('seen')).toHaveLength(2);
  });

  it('is unseen on a screen mounted behind another, and while the app is in the background', async () => {
    let onChange: ((status: AppStateStatus) => void) | undefined;
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_event, listener) => {
      // Each registration replaces the last, leaving the listener of the probe outside the
      // provider. The hidden probe is unseen whatever the app state, so that one listener is
      // enough.
      onChange = listener as (status: AppStateStatus) => void;
      return { remove: jest.fn() };
    });
    const hidden = fakeScreen(false);
    await render(
      <>
        <NavigationContext.Provider value={hidden.navigation}>
          <Probe />
        </NavigationContext.Provider>
        <Probe />
      </>,
    );
    expect(screen.getAllByText('unseen')).toHaveLength(1);
    act(() => onChange?.('background'));
    // The count goes from 1 to 2 because the outer probe joins the hidden one, and back to 1 on
    // `active`.
    expect(screen.getAllByText('unseen')).toHaveLength(2);
    act(() => onChange?.('active'));
    expect(screen.getAllByText('unseen')).toHaveLength(1);
    spy.mockRestore();
  });
});
