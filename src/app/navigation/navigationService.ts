import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';
import type { NavigationAction, ParamListBase } from '@react-navigation/native';

import { focusedNavigators, moveTo } from '@components/common/navigation/navigationMoves';
import { AuthStackRoutes, GateStackRoutes, MainStackRoutes } from '@app/navigation/routes';
import type { KeyedRouteArgs, RouteMove, RouteName } from '@app/navigation/routes';

/*
 * Navigation from code that runs outside any screen (push routing, the notifications center, the version
 * gate). The app container hands `navigationRef` to its navigation container. Nothing here needs domain
 * code at run time, so the domain's version gate can use this module without a cycle.
 */

/** Route of the forced-update screen, shown alone while the installed version is below the minimum. */
export const RequireAppUpdateScreen = MainStackRoutes.RequireAppUpdateScreen;

/** The one reference of the app's navigation container. */
export const navigationRef = createNavigationContainerRef<ParamListBase>();

/** How long a move of the service waits before it tries again while the app is not ready for it. */
export const NAVIGATION_RETRY_INTERVAL_MS = 500;

// The splash education and the first sign-in screens: a move made there would leave the journey half-way.
const HELD_ROUTES: ReadonlySet<string> = new Set([
  AuthStackRoutes.PhoneNumber,
  AuthStackRoutes.Login,
  GateStackRoutes.SplashEducationScreen,
]);

/** The container is ready, shows a screen, and that screen is none of the ones on which moves wait. */
export function isNavigationReady(): boolean {
  if (!navigationRef.isReady()) return false;
  const current = navigationRef.getCurrentRoute();
  return current !== undefined && !HELD_ROUTES.has(current.name);
}

function dispatchThroughContainer(action: NavigationAction): void {
  navigationRef.dispatch(action);
}

/**
 * Goes to a route from outside any screen, from the focused screen outwards. With a key, the screen of that
 * key is shown again if it stands in the stack, else a new one is pushed under it; without one, the last
 * screen of that route is shown again, else a new one is pushed. While the app is not ready for it the same
 * move is tried again every 500 ms, for as long as it takes; the call itself returns at once.
 */
export function navigate<Name extends RouteName>(name: Name, ...args: KeyedRouteArgs<Name>): void {
  const [params, key]: [object?, string?] = args;
  navigateToNamedRoute(name, params, key);
}

/**
 * `navigate` for a route named at run time, by data from outside the app (a push): the caller has checked the
 * name against the routes it may open and the parameters against the form that route reads.
 */
export function navigateToNamedRoute(name: string, params?: object, key?: string): void {
  if (!isNavigationReady()) {
    setTimeout(() => navigateToNamedRoute(name, params, key), NAVIGATION_RETRY_INTERVAL_MS);
    return;
  }
  moveTo(
    { navigators: focusedNavigators(navigationRef.getRootState()), dispatch: dispatchThroughContainer },
    { name, params, key },
  );
}

/** A whole navigation state for a reset: the routes of the root navigator and the index of the one on show. */
export interface NavigationResetState {
  index: number;
  routes: RouteMove[];
}

/**
 * Replaces the whole navigation state of the root navigator. Before the container is ready the reset is
 * dropped: no retry, no error.
 */
export function resetNavigation(state: NavigationResetState): void {
  if (!navigationRef.isReady()) return;
  navigationRef.dispatch(CommonActions.reset(state));
}
