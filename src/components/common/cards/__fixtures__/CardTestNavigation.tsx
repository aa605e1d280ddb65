import { createNavigationContainerRef, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType, ReactElement } from 'react';
import { Text } from 'react-native';

import {
  KitTestRoutes,
  NavigationContainer,
  settleTransitions,
} from '@components/common/navigation/__fixtures__/KitTestNavigation';

/*
 * A small stack for widget tests: a host screen showing the widget under test, and the screens that cards
 * open, each of which shows its route name and parameters.
 */

export const cardTestNavigationRef = createNavigationContainerRef<Record<string, object | undefined>>();

const Stack = createStackNavigator();
const HOST = 'Host';
export const OTHER_SCREEN = 'OtherScreen';

function StubScreen() {
  const route = useRoute();
  return <Text>{`${route.name} ${JSON.stringify(route.params ?? {})}`}</Text>;
}

export type CardTestNavigationProps = {
  readonly children: ReactElement;
  /** The screen of the full-screen Joker route, a stub unless given. */
  readonly jokerScreen?: ComponentType;
};

export function CardTestNavigation({ children, jokerScreen }: CardTestNavigationProps) {
  return (
    <NavigationContainer ref={cardTestNavigationRef}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name={HOST}>{() => children}</Stack.Screen>
        <Stack.Screen
          name={KitTestRoutes.FullScreenJokerView}
          component={jokerScreen ?? StubScreen}
          options={{ presentation: 'transparentModal' }}
        />
        {[KitTestRoutes.AssetViewScreen, KitTestRoutes.ProfileScreen, OTHER_SCREEN].map((name) => (
          <Stack.Screen key={name} name={name} component={StubScreen} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

/** The names of the stack's routes, bottom first. */
export function routeNames(): string[] {
  return cardTestNavigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
}

export const settle = settleTransitions;
