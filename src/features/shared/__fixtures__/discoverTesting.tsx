import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { DeviceEventEmitter } from 'react-native';

import { LikesProvider } from '@data/likes/LikesContext';
import { loggedInUser } from '@data/store/__fixtures__/storeTesting';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import type { SettingsState } from '@data/store/settings/settingsSlice';
import { setUser } from '@data/store/user/userSlice';
import { DeviceEmitingEvents } from '@domain/enums/deviceEvents';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudTestControls } from '@platform/firebase/testing';

import { renderRootStack, stackNames } from './rootStack';

/*
 * Discover screens in the shared root stack over a real store and the seeded local cloud, signed in as the seeded
 * main user.
 */

export async function signInSeededUser(): Promise<string> {
  resetLocalCloud();
  const id = getLocalCloud().world?.mainUserId ?? '';
  await localCloudTestControls.signIn(id);
  return id;
}

/** A store whose settings are the defaults with these changes, as a saved state would give them. */
export function storeWith(settings: Partial<SettingsState> = {}, userId = 'me'): AppStore {
  const base = createAppStore().getState();
  const store = createAppStore({ ...base, settings: { ...base.settings, ...settings } });
  store.dispatch(setUser(loggedInUser(userId)));
  return store;
}

export async function renderDiscover(
  screens: Readonly<Record<string, ComponentType>>,
  first: string,
  store: AppStore = storeWith(),
): Promise<AppStore> {
  await renderRootStack(store, screens, {
    first,
    around: (children) => <LikesProvider>{children}</LikesProvider>,
  });
  await settle();
  return store;
}

/** Lets backend calls, listeners and transitions land (real timers). */
export async function settle(rounds = 40): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

export async function pressDiscoverTab(): Promise<void> {
  await act(async () => {
    DeviceEventEmitter.emit(DeviceEmitingEvents.DiscoverTabPressed);
  });
  await settle();
}

export const routeNames = stackNames;
