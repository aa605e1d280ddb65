import { useEffect, useRef } from 'react';
import { View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { useRouteParams } from '@app/navigation/useRouteParams';
import { ZindoLoader } from '@components/common/loaders/ZindoLoader';
import { ZindoPageContainer } from '@components/common/loaders/ZindoPageContainer';
import { ZindoText } from '@components/common/text/ZindoText';
import { LogPresenceOnline } from '@data/services/authService';
import { useSetting } from '@data/store/settings/useSettings';
import { useUserFunctions } from '@data/store/user/useUserFunctions';
import { getString } from '@domain/strings/getString';
import { completeSignInProcess } from '@features/auth/journey/completeSignIn';
import { journeyStateFromParams } from '@features/auth/journey/loginJourney';
import { useLoginJourney } from '@features/auth/journey/useLoginJourney';
import { ZindoTextHeader } from '@features/auth/views/ZindoTextHeader';

/** The step at which the backend learns of the sign-in; it runs once per screen, on mount. */
export function SignInLoadingScreen() {
  const state = journeyStateFromParams(useRouteParams('SignInLoadingScreen'));
  const journey = useLoginJourney();
  const referral = useSetting('referral');
  const isReferralFromSignUp = useSetting('isReferralFromSignUp');
  const { setUser } = useUserFunctions();
  const started = useRef(false);

  // Read once, at mount: the sign-in is made with what the screen was opened with.
  const navigation = useAppNavigation();
  const mountInputs = useRef({ state, journey, referral, isReferralFromSignUp, setUser, navigation });

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    const inputs = mountInputs.current;
    if (!inputs.state) {
      // Nothing to sign in with: the journey starts again from the method screen.
      inputs.navigation.navigateToLoginScreen();
      return;
    }
    void completeSignInProcess(inputs.state, inputs).then((succeeded) => {
      if (succeeded) void LogPresenceOnline();
    });
  }, []);

  return (
    <ZindoPageContainer>
      <ZindoTextHeader hideBackButton />
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ZindoText bold size={18}>
          {getString(state?.isNewUser === true ? 'creating_account' : 'logging_in')}
        </ZindoText>
        <ZindoLoader style={{ marginTop: 16 }} />
      </View>
    </ZindoPageContainer>
  );
}
