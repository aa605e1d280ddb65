import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';

import type { RootStackParamList } from '@app/navigation/routeParams';
import { GateStackRoutes } from '@app/navigation/routes';
import { screenLayer } from '@app/navigation/navigators/ScreenLayer';
import { StartUpGate, selectStartUpGate } from '@app/navigation/navigators/startUpGates';
import { NO_HEADER, RoutePresentation, stackScreenOptions } from '@app/navigation/navigators/stackOptions';
import { useStackScreenOptions } from '@app/navigation/navigators/useStackScreenOptions';
import { useDeferredApp } from '@app/providers/deferredAppLoader';
import type { DeferredApp } from '@app/providers/deferredAppLoader';
import { useSetting } from '@data/store/settings/useSettings';
import { selectUserId } from '@data/store/user/userSelectors';
import { AppLogger } from '@domain/logger/AppLogger';
import { checkMinimumAppVersion } from '@domain/versionGate';
import { startLocalMediaCdn, useLocalMediaCdnReady } from '@platform/localMediaCdn';

const RootStack = createStackNavigator<RootStackParamList>();

const CARD = stackScreenOptions({ presentation: RoutePresentation.CARD });

/* eslint-disable @typescript-eslint/no-require-imports -- each gate's screens are evaluated when the gate first
   applies: a person signed out never evaluates the main stack's screens, nor one signed in the sign-in's */
const requireAppUpdateScreen = () =>
  require('@app/screens/requireAppUpdate/RequireAppUpdateScreen').RequireAppUpdateScreen;
const splashEducationScreen = () => require('@features/onboarding/splash/SplashEducationScreen').SplashEducationScreen;
const authNavigator = () => require('@app/navigation/navigators/AuthNavigator').AuthNavigator;
/* eslint-enable @typescript-eslint/no-require-imports */

function gateScreens(gate: StartUpGate, signedIn: DeferredApp | undefined) {
  switch (gate) {
    case StartUpGate.FORCED_UPDATE:
      return (
        <RootStack.Screen
          name={GateStackRoutes.RequireAppUpdateScreen}
          getComponent={requireAppUpdateScreen}
          options={stackScreenOptions({ presentation: RoutePresentation.MODAL })}
        />
      );
    case StartUpGate.SPLASH_EDUCATION:
      return (
        <RootStack.Screen
          name={GateStackRoutes.SplashEducationScreen}
          getComponent={splashEducationScreen}
          options={CARD}
        />
      );
    case StartUpGate.SIGN_IN:
      return <RootStack.Screen name={GateStackRoutes.Auth} getComponent={authNavigator} options={CARD} />;
    case StartUpGate.ONBOARDING:
      return (
        signedIn && (
          <RootStack.Screen
            name={GateStackRoutes.OnboardingNavigator}
            getComponent={signedIn.onboardingNavigator}
            options={stackScreenOptions({ presentation: RoutePresentation.CARD, noSwipeBack: true })}
          />
        )
      );
    case StartUpGate.MAIN:
      return signedIn?.MAIN_STACK_ROUTE_TABLE.map((entry) => (
        <RootStack.Screen
          key={entry.name}
          name={entry.name}
          getComponent={entry.getComponent}
          options={stackScreenOptions(entry)}
        />
      ));
  }
}

/**
 * The navigator at the root of the app: at every render it shows the stack of the first start-up gate that
 * applies (forced update, splash education, sign-in, onboarding, or the main stack with every screen). A
 * change of gate shows the new stack from its first route.
 */
export function RootNavigator() {
  const canSkipOnboarding = useSetting('canSkipOnboarding');
  const userId = selectUserId();
  // Taken when the navigator first renders, and again whenever another user signs in: a flag that a finished
  // onboarding set takes effect at the next start, and never carries over to an account made in the same run.
  const [skipCopy, setSkipCopy] = useState({ userId, canSkipOnboarding });
  if (skipCopy.userId !== userId) setSkipCopy({ userId, canSkipOnboarding });
  const canSkipOnboardingAtStart = skipCopy.userId === userId ? skipCopy.canSkipOnboarding : canSkipOnboarding;

  useEffect(() => {
    startLocalMediaCdn().catch((error: unknown) => AppLogger.logSimpleError(error));
  }, []);
  const mediaReady = useLocalMediaCdnReady();
  const screenOptions = useStackScreenOptions(NO_HEADER);
  const gate = selectStartUpGate({
    isAppVersionSupported: checkMinimumAppVersion(),
    isLookedSplashEducationScreen: useSetting('isLookedSplashEducationScreen'),
    didFinishAuthFlow: useSetting('didFinishAuthFlow'),
    didFinishOnboardingFlow: useSetting('didFinishOnboardingFlow'),
    isSignUpFlow: useSetting('isSignUpFlow'),
    canSkipOnboardingAtStart,
  });

  // The signed-in stacks, and the sheet host that their screens' sheets need, come with the rest of the app, which
  // loads while the first screen of any other gate shows.
  const signedIn = useDeferredApp();
  const needsSignedIn = gate === StartUpGate.MAIN || gate === StartUpGate.ONBOARDING;

  if (!mediaReady || (needsSignedIn && !signedIn)) return null;
  const navigator = (
    <RootStack.Navigator key={gate} screenOptions={screenOptions} screenLayout={screenLayer}>
      {gateScreens(gate, signedIn)}
    </RootStack.Navigator>
  );
  return signedIn && needsSignedIn ? <signedIn.SheetPortalHost>{navigator}</signedIn.SheetPortalHost> : navigator;
}
