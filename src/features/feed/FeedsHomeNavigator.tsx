/*
 * Gives the Feed tab a stack navigator whose single route draws the timeline screen.
 */
import { createStackNavigator } from '@react-navigation/stack';

import type { FeedStackParamList } from '@app/navigation/routeParams';
import { TabStackRoutes } from '@app/navigation/routes';
import { RoutePresentation, stackScreenOptions } from '@app/navigation/navigators/stackOptions';
import { FeedsScreen } from '@features/feed/FeedsScreen';

const Stack = createStackNavigator<FeedStackParamList>();

/**
 * The spread comes first, so headerShown: false wins over any header setting the shared options
 * might carry.
 */
const SCREEN_OPTIONS = { ...stackScreenOptions({ presentation: RoutePresentation.CARD }), headerShown: false };

/** The Feed tab's one stack: the timeline. */
export function FeedsHomeNavigator() {
  return (
    <Stack.Navigator screenOptions={SCREEN_OPTIONS}>
      <Stack.Screen name={TabStackRoutes.Feed} component={FeedsScreen} />
    </Stack.Navigator>
  );
}
