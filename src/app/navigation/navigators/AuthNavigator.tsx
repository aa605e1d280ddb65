/*
 * Draws the sign-in journey as one card stack from a table that pairs each route name with its
 * component. The shared options are built at module load, pass through a hook on render and reach
 * the screens by way of the navigator. Row order only sets registration; the opening screen is
 * named separately.
 */
import { createStackNavigator } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import type { AuthStackParamList } from '@app/navigation/routeParams';
import { AuthStackRoutes } from '@app/navigation/routes';
import type { AuthStackRoute } from '@app/navigation/routes';
import { screenLayer } from '@app/navigation/navigators/ScreenLayer';
import { RoutePresentation, stackScreenOptions } from '@app/navigation/navigators/stackOptions';
import { useStackScreenOptions } from '@app/navigation/navigators/useStackScreenOptions';
import { BirthdayScreen } from '@features/auth/screens/BirthdayScreen';
import { InviteFriends } from '@features/auth/screens/InviteFriendsScreen';
import { LoginScreen } from '@features/auth/screens/LoginScreen';
import { NameScreen } from '@features/auth/screens/NameScreen';
import { PhoneNumberScreen } from '@features/auth/screens/PhoneNumberScreen';
import { RetrieveFriendsScreen } from '@features/auth/screens/RetrieveFriendsScreen';
import { SignInLoadingScreen } from '@features/auth/screens/SignInLoadingScreen';
import { VerificationCodeScreen } from '@features/auth/screens/VerificationCodeScreen';

/**
 * Created at module level so that the navigator keeps one identity; created during render it would
 * be a new component type each time, and React would remount the stack and lose its history.
 */
const Stack = createStackNavigator<AuthStackParamList>();

const SCREEN_OPTIONS = stackScreenOptions({ presentation: RoutePresentation.CARD });

/** The sign-in stack's screens in their order. */
const AUTH_SCREENS: readonly (readonly [AuthStackRoute, ComponentType])[] = [
  [AuthStackRoutes.Login, LoginScreen],
  [AuthStackRoutes.PhoneNumber, PhoneNumberScreen],
  [AuthStackRoutes.VerificationCode, VerificationCodeScreen],
  [AuthStackRoutes.SignInLoadingScreen, SignInLoadingScreen],
  [AuthStackRoutes.NameScreen, NameScreen],
  [AuthStackRoutes.BirthdayScreen, BirthdayScreen],
  [AuthStackRoutes.RetrieveFriends, RetrieveFriendsScreen],
  [AuthStackRoutes.InviteFriends, InviteFriends],
];

/** The sign-in journey, the only route of the sign-in gate; it opens on the method screen. */
export function AuthNavigator() {
  const screenOptions = useStackScreenOptions(SCREEN_OPTIONS);
  // The route name doubles as React key and screen name, so a name may stand in the table only
  // once: the navigator refuses two screens of one name.
  return (
    <Stack.Navigator initialRouteName={AuthStackRoutes.Login} screenOptions={screenOptions} screenLayout={screenLayer}>
      {AUTH_SCREENS.map(([name, component]) => (
        <Stack.Screen key={name} name={name} component={component} />
      ))}
    </Stack.Navigator>
  );
}
