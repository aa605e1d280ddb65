import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { ParamListBase } from '@react-navigation/native';

/*
 * Navigation from code that runs outside any screen. The app container hands `navigationRef` to its
 * navigation container. This module imports nothing of the app, so the domain's version gate can use it.
 */

/** Route of the forced-update screen, shown alone while the installed version is below the minimum. */
export const RequireAppUpdateScreen = 'RequireAppUpdateScreen';

/** The one reference of the app's navigation container. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

export interface NavigationResetRoute {
  name: string;
  key?: string;
  params?: object;
}

/** A whole navigation state for a reset: the routes of the root navigator and the index of the one on show. */
export interface NavigationResetState {
  index: number;
  routes: NavigationResetRoute[];
}

/**
 * Replaces the whole navigation state of the root navigator. Before the container is ready the reset is
 * dropped: no retry, no error.
 */
export function resetNavigation(state: NavigationResetState): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset(state));
}
