/*
 * Draws the burning journey as a stack of three screens that slide in from the right and can be
 * swiped back. The last screen lays its own options over the shared ones to switch that swipe off.
 */
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import type { StackNavigationOptions } from '@react-navigation/stack';

import type { BurningStackParamList } from '@app/navigation/routeParams';
import { BurningStackRoutes } from '@app/navigation/routes';
import { screenLayer } from '@app/navigation/navigators/ScreenLayer';
import { NO_HEADER } from '@app/navigation/navigators/stackOptions';
import { useStackScreenOptions } from '@app/navigation/navigators/useStackScreenOptions';
import { BurningCenterScreen } from '@features/economy/burning/BurningCenterScreen';
import { BurnSelectedAssetsScreen } from '@features/economy/execution/BurnSelectedAssetsScreen';
import { BurningAssetSelectionScreen } from '@features/economy/selection/BurningAssetSelectionScreen';

/**
 * Kept outside the component: a new navigator per render would remount the stack and drop its
 * state.
 */
const Stack = createStackNavigator<BurningStackParamList>();

/**
 * Order matters here: the gesture keys stand after both spreads, so they win over whatever the
 * spreads set for the same keys.
 */
const SCREEN_OPTIONS: StackNavigationOptions = {
  ...NO_HEADER,
  ...TransitionPresets.SlideFromRightIOS,
  gestureEnabled: true,
  gestureDirection: 'horizontal',
};

// The burn screen guards its own leaving until the outcome shows; the swipe back stays off there.
const BURN_OPTIONS: StackNavigationOptions = { gestureEnabled: false };

/** The burning stack, shown by the route `BurningCenterScreen`: the options, the selection and the burn. */
export function BurningNavigator() {
  const screenOptions = useStackScreenOptions(SCREEN_OPTIONS);
  // Options of a single screen are merged key by key over `screenOptions`, so the burn screen
  // loses only the gesture and keeps the slide and the missing header.
  return (
    <Stack.Navigator
      initialRouteName={BurningStackRoutes.BurningCenter}
      screenOptions={screenOptions}
      screenLayout={screenLayer}
    >
      <Stack.Group>
        <Stack.Screen name={BurningStackRoutes.BurningCenter} component={BurningCenterScreen} />
        <Stack.Screen name={BurningStackRoutes.BurningAssetSelection} component={BurningAssetSelectionScreen} />
        <Stack.Screen
          name={BurningStackRoutes.BurnSelectedAssets}
          component={BurnSelectedAssetsScreen}
          options={BURN_OPTIONS}
        />
      </Stack.Group>
    </Stack.Navigator>
  );
}
