/*
 * Wraps the discover screen in a stack of its own, without a header.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { DiscoverStackParamList } from '@app/navigation/routeParams';
import { TabStackRoutes } from '@app/navigation/routes';
import { RoutePresentation, stackScreenOptions } from '@app/navigation/navigators/stackOptions';
import { DiscoverScreen } from '@features/discover/DiscoverScreen';

/**
 * Created once at module level, since a new stack on each render would remount the screen.
 */
const Stack = createStackNavigator<DiscoverStackParamList>();

/**
 * headerShown comes after the spread, so it wins over the shared options.
 */
const SCREEN_OPTIONS = { ...stackScreenOptions({ presentation: RoutePresentation.CARD }), headerShown: false };

export function DiscoverNavigator() {
  return (
    <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name={TabStackRoutes.Discover} component={DiscoverScreen} />
    </Stack.Navigator>
  );
}
