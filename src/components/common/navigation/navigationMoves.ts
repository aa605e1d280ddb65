import { CommonActions, StackActions } from '@react-navigation/native';
import type { NavigationAction, NavigationState, ParamListBase } from '@react-navigation/native';

/*
 * The app's two ways of going to a route, on top of the navigation library, which since version 7 neither
 * returns to a route already in the stack nor takes a route key on `navigate`:
 * - by name: return to the last screen of that route in the stack that holds it, dropping the screens above
 *   it and handing it the new parameters; push a new screen when there is none;
 * - keyed: the same, but the screen is found by its key, so that one screen stands per card, offer, pack or
 *   profile; a new screen is pushed under that key.
 * The stack that holds the route is looked up from the caller's navigator outwards, innermost first; a
 * route that none of them holds changes nothing.
 */

export interface NavigationMove {
  readonly name: string;
  readonly params?: object;
  readonly key?: string;
}

/** What a move needs of a navigation object: the navigators it sits in and a way to send them actions. */
export interface NavigationTarget {
  /** The navigator states from the innermost one outwards. */
  readonly navigators: readonly NavigationState[];
  readonly dispatch: (action: NavigationAction) => void;
}

/** Enough of a screen's navigation object to walk out through its navigators. */
export interface ScreenNavigation {
  getState(): NavigationState<ParamListBase> | undefined;
  getParent(): ScreenNavigation | undefined;
  dispatch(action: NavigationAction): void;
}

function isNavigatorState(value: unknown): value is NavigationState {
  if (typeof value !== 'object' || value === null) return false;
  const candidate = value as { key?: unknown; routeNames?: unknown; routes?: unknown; index?: unknown };
  return (
    typeof candidate.key === 'string' &&
    Array.isArray(candidate.routeNames) &&
    Array.isArray(candidate.routes) &&
    typeof candidate.index === 'number'
  );
}

/** The navigators of a screen's navigation object, its own first. */
export function navigatorsOf(navigation: ScreenNavigation): NavigationState[] {
  const navigators: NavigationState[] = [];
  for (let current: ScreenNavigation | undefined = navigation; current; current = current.getParent()) {
    const state = current.getState();
    if (isNavigatorState(state)) navigators.push(state);
  }
  return navigators;
}

/** The navigators that lead from the root to the focused screen, innermost first. */
export function focusedNavigators(rootState: unknown): NavigationState[] {
  const navigators: NavigationState[] = [];
  let state: unknown = rootState;
  while (isNavigatorState(state)) {
    navigators.unshift(state);
    state = state.routes[state.index]?.state;
  }
  return navigators;
}

export function navigatorHolding(navigators: readonly NavigationState[], name: string): NavigationState | undefined {
  return navigators.find((navigator) => navigator.routeNames.includes(name));
}

/** The innermost stack around the caller, the one that back, pop and pop-to-top act on. */
function innermostStack(navigators: readonly NavigationState[]): NavigationState | undefined {
  return navigators.find((navigator) => navigator.type === 'stack');
}

function keyedMove(navigator: NavigationState, name: string, params: object | undefined, key: string) {
  // The navigator indexes its own records by route key, so an id as it stands (`constructor`, `__proto__`)
  // must never be one; the route's name in front also keeps a screen of another route with the same id apart.
  const routeKey = `${name}-${key}`;
  const index = navigator.routes.findIndex((route) => route.key === routeKey);
  const existing = index >= 0 ? navigator.routes[index] : undefined;
  const routes = existing
    ? [...navigator.routes.slice(0, index), { ...existing, params }]
    : [...navigator.routes, { key: routeKey, name, params }];
  return {
    ...CommonActions.reset({ ...navigator, routes, index: routes.length - 1 }),
    target: navigator.key,
  };
}

/**
 * Goes to a route by the app's rule, by key when the move has one, else by name. Answers whether a
 * navigator around the caller holds the route (when none does, nothing changes).
 */
export function moveTo(target: NavigationTarget, { name, params, key }: NavigationMove): boolean {
  const navigator = navigatorHolding(target.navigators, name);
  if (!navigator) return false;
  if (key === undefined) {
    target.dispatch({ ...CommonActions.navigate(name, params, { pop: true }), target: navigator.key });
  } else {
    target.dispatch(keyedMove(navigator, name, params, key));
  }
  return true;
}

/** Replaces the screen on show in the stack that holds the route (the stack's own replace). */
export function replaceWith(target: NavigationTarget, name: string, params?: object): boolean {
  const navigator = navigatorHolding(target.navigators, name);
  if (!navigator) return false;
  target.dispatch({ ...StackActions.replace(name, params), target: navigator.key });
  return true;
}

/**
 * Goes back `count` screens, never past the first screen of a stack. A caller on the first screen of its
 * own stack goes back in the stack around it, as the library's back does.
 */
export function popInStack(target: NavigationTarget, count: number): boolean {
  const stack = target.navigators.find((navigator) => navigator.type === 'stack' && navigator.index > 0);
  const steps = Math.floor(count);
  if (!stack || !(steps >= 1)) return false;
  target.dispatch({ ...StackActions.pop(steps), target: stack.key });
  return true;
}

/** Goes back to the first screen of the caller's own stack. */
export function popToTopOfStack(target: NavigationTarget): boolean {
  const stack = innermostStack(target.navigators);
  if (!stack || stack.index < 1) return false;
  target.dispatch({ ...StackActions.popToTop(), target: stack.key });
  return true;
}
