/*
 * Rendering the tree attaches it to the shared navigationRef, so the navigation service's
 * functions act on it as they would on the real app. While rendering, each stub screen files its
 * hook results in module-level maps under its route key, and the focused-screen helpers look them
 * up by the key of the current route. The stack helpers read the container's root state instead,
 * so they need no screen to have registered. A test therefore renders the tree first, moves, lets
 * the screens render, and then asks for hooks or stacks.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { Text } from 'react-native';

import { NavigationContainer } from '@app/navigation/__fixtures__/AppNavigationContainer';
import { navigationRef } from '@app/navigation/navigationService';
import { AuthStackRoutes, MainStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import type { AppNavigation } from '@app/navigation/useAppNavigation';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import type { KitNavigation } from '@components/common/navigation/KitNavigation';
import { useKitNavigation } from '@components/common/navigation/KitNavigation';
import { settleTransitions } from '@components/common/navigation/__fixtures__/KitTestNavigation';
import { AppTabs } from '@domain/enums/navigation';

/*
 * A small copy of the app's navigator tree for tests: a root stack with the tab bar, a few pushed screens
 * and the sign-in stack. Every screen shows its route name and parameters and hands out its navigation hook.
 */

export { settleTransitions };

/**
 * Keyed by route key rather than name, because one route name can stand in a stack several times.
 * Entries of closed screens are not removed; lookups go through the focused route's key, so
 * leftovers are not picked up for another screen.
 */
const hooksByRouteKey = new Map<string, AppNavigation>();
const kitMovesByRouteKey = new Map<string, KitNavigation>();

function StubScreen() {
  const route = useRoute();
  // Stored on every render, so a test gets the result of the screen's latest render.
  hooksByRouteKey.set(route.key, useAppNavigation());
  kitMovesByRouteKey.set(route.key, useKitNavigation());
  // Missing parameters print as {}, so a screen opened without them reads "SettingsScreen {}",
  // which tests look up by text.
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

function ofFocusedScreen<T>(byRouteKey: ReadonlyMap<string, T>): T {
  // No key means the container has no current route, and the error then says "none". An error that
  // names a key means that the route on show has not rendered a stub.
  const key = navigationRef.getCurrentRoute()?.key;
  const found = key === undefined ? undefined : byRouteKey.get(key);
  if (!found) throw new Error(`No screen on show (${key ?? 'none'})`);
  return found;
}

/** The navigation hook of the screen on show. */
export function focusedHook(): AppNavigation {
  return ofFocusedScreen(hooksByRouteKey);
}

/** The kit's moves on the screen on show, as the shell provides them. */
export function focusedKitMoves(): KitNavigation {
  return ofFocusedScreen(kitMovesByRouteKey);
}

export interface StackEntry {
  name: string;
  key: string;
  params?: object;
}

/**
 * Checks only that routes is an array; the shape of its entries is taken on trust from the
 * library's state.
 */
function isStateLike(value: unknown): value is { routes: StackEntry[] } {
  return typeof value === 'object' && value !== null && Array.isArray((value as { routes?: unknown }).routes);
}

/** The routes of the root stack, or of the stack nested in the root route of that name. */
export function stackOf(rootRouteName?: string): StackEntry[] {
  const root = navigationRef.getRootState();
  if (!root) return [];
  // Copies just three fields, so tests can compare whole entries without the nested state a route
  // may also carry.
  if (rootRouteName === undefined) return root.routes.map(({ name, key, params }) => ({ name, key, params }));
  // A nested navigator's state appears on its root route only once that navigator has rendered;
  // until then, or when no root route has the name, the result is an empty list.
  const nested = root.routes.find((route) => route.name === rootRouteName)?.state;
  return isStateLike(nested) ? nested.routes.map(({ name, key, params }) => ({ name, key, params })) : [];
}

export function stackNames(rootRouteName?: string): string[] {
  return stackOf(rootRouteName).map((route) => route.name);
}

const RootStack = createStackNavigator();
const AuthStack = createStackNavigator();
/**
 * Shared by both tab navigators below; each rendered Navigator still keeps a stack of its own.
 */
const TabStack = createStackNavigator();
const Tabs = createBottomTabNavigator();

/**
 * Without animations a move needs no transition time. The const assertion keeps 'none' a literal
 * type, which the animation option requires.
 */
const NO_HEADER_NO_ANIMATION = { headerShown: false, animation: 'none' } as const;

function DiscoverNavigator() {
  return (
    <TabStack.Navigator screenOptions={NO_HEADER_NO_ANIMATION}>
      <TabStack.Screen name={TabStackRoutes.Discover} component={StubScreen} />
    </TabStack.Navigator>
  );
}

function PortfolioNavigator() {
  return (
    <TabStack.Navigator screenOptions={NO_HEADER_NO_ANIMATION}>
      <TabStack.Screen name={TabStackRoutes.ReruVevePortfolio} component={StubScreen} />
      <TabStack.Screen name="PortfolioDetails" component={StubScreen} />
    </TabStack.Navigator>
  );
}

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name={AppTabs.DISCOVER} component={DiscoverNavigator} />
      <Tabs.Screen name={AppTabs.ASSETS} component={PortfolioNavigator} />
    </Tabs.Navigator>
  );
}

function AuthNavigator() {
  // Login comes first, so opening "Auth" without naming a screen shows Login.
  return (
    <AuthStack.Navigator screenOptions={NO_HEADER_NO_ANIMATION}>
      <AuthStack.Screen name={AuthStackRoutes.Login} component={StubScreen} />
      <AuthStack.Screen name={AuthStackRoutes.PhoneNumber} component={StubScreen} />
      <AuthStack.Screen name={AuthStackRoutes.NameScreen} component={StubScreen} />
      <AuthStack.Screen name={AuthStackRoutes.SignInLoadingScreen} component={StubScreen} />
    </AuthStack.Navigator>
  );
}

/**
 * A main-stack route left out of this list, such as CreateSeriesScreen, is held by no navigator
 * here; a navigation service test relies on that to try an unknown route.
 */
const PUSHED_SCREENS = [
  MainStackRoutes.AssetViewScreen,
  MainStackRoutes.CollectionViewScreen,
  MainStackRoutes.OfferViewScreen,
  MainStackRoutes.ProfileScreen,
  MainStackRoutes.SettingsScreen,
  MainStackRoutes.SeriesInformationScreen,
  MainStackRoutes.UnstakeSeriesScreen,
  MainStackRoutes.ChatScreen,
] as const;

export interface TestNavigationProps {
  readonly initialRouteName?: string;
}

/**
 * The initial route is the only one in the root stack: starting at "Auth" leaves no Main beneath
 * it, as during a sign-in.
 */
export function TestNavigation({ initialRouteName = MainStackRoutes.Main }: TestNavigationProps) {
  return (
    <NavigationContainer ref={navigationRef}>
      <RootStack.Navigator initialRouteName={initialRouteName} screenOptions={NO_HEADER_NO_ANIMATION}>
        <RootStack.Screen name={MainStackRoutes.Main} component={MainTabs} />
        {PUSHED_SCREENS.map((name) => (
          <RootStack.Screen key={name} name={name} component={StubScreen} />
        ))}
        <RootStack.Screen name="Auth" component={AuthNavigator} />
        <RootStack.Screen name="SplashEducationScreen" component={StubScreen} />
      </RootStack.Navigator>
    </NavigationContainer>
  );
}
